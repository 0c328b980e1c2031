import type { Plugin, Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk

/**
 * Names the chunks of the given modules (their own, their static imports and their CSS) in
 * index.html, so that the browser fetches them beside the entry chunk instead of after the entry
 * has run and the launch has asked for them. The login page, which a start without a session
 * opens, is part of the entry; the modules named here are what any other first page waits for
 * (the index of page files, the rows of the page areas): fetched beside the entry, they cost a
 * start with a session no round trip, and a start without one a few KB it may not run.
 */
export function firstPagePreload(...modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'qelvanto:first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const named = modules.map((file) => chunks.find((c) => c.facadeModuleId?.endsWith(file)))
        const entry = chunks.filter((c) => c.isEntry).map((c) => c.fileName)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || scripts.has(chunk.fileName) || entry.includes(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) {
            const imported = bundle[name]
            visit(imported?.type === 'chunk' ? imported : undefined)
          }
        }
        named.forEach(visit)
        return [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
