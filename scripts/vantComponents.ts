import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { posix } from 'node:path'

// Vant's resolver imports a component from the package's index and its styles through the
// component's style module. Here the component comes from its own module and the styles as the
// CSS files that style module names: the same imports as written by hand, so no route gains an
// extra chunk or a preload entry.
const vantResolver = VantResolver()
const require = createRequire(import.meta.url)
const vantStyles = new Map<string, string[]>()

export function vantStyleFiles(folder: string): string[] {
  let files = vantStyles.get(folder)
  if (!files) {
    const styleModule = require.resolve(`vant/es/${folder}/style/index.mjs`)
    const text = readFileSync(styleModule, 'utf8')
    files = [...text.matchAll(/import "([^"]+\.css)"/g)].map((m) =>
      posix.join(`vant/es/${folder}/style`, m[1] ?? ''),
    )
    vantStyles.set(folder, files)
  }
  return files
}

export const vantComponents: ComponentResolver = {
  type: 'component',
  resolve(name) {
    const found = vantResolver.resolve(name)
    if (!found || typeof found !== 'object' || 'then' in found) return found
    const folder = /^vant\/es\/([a-z-]+)\/style/.exec(String(found.sideEffects ?? ''))?.[1]
    return folder ? { ...found, from: `vant/es/${folder}`, sideEffects: vantStyleFiles(folder) } : found
  },
}
