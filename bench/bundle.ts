// Prints the gzip size of what the login route loads (entry chunk, its static imports and CSS,
// and the login page's own chunk) and the largest lazy chunks of a production build.
import { build, type Manifest } from 'vite'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { DEMO_ENV_FILE, parseEnvFile } from '../scripts/envFile'
import { REQUIRED_SETTINGS } from '../scripts/requiredSettings'

// The production build refuses empty required settings; the demo values stand in where the
// environment sets none (their length is a deployment's, so the sizes stay comparable).
const demo = parseEnvFile(DEMO_ENV_FILE)
for (const name of REQUIRED_SETTINGS) process.env[name] ||= demo[name]

const outDir = mkdtempSync(join(tmpdir(), 'qelvanto-bundle-'))
await build({ mode: 'production', logLevel: 'warn', build: { outDir, manifest: true, sourcemap: false } })

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
const gz = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

function closure(keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return files
}

const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? 'index.html'
// The login page is part of the entry; were it a chunk of its own again, it would count too.
const loginKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/login/login.vue'))
const loginFiles = closure([entry, ...(loginKey ? [loginKey] : [])])
const loginBytes = [...loginFiles].reduce((sum, f) => sum + gz(f), 0)
if (process.env.BENCH_DETAIL) for (const f of loginFiles) console.log(`  ${kb(gz(f)).padStart(7)} KB  ${f}`)
console.log(`login route: ${kb(loginBytes)} KB gzip (JS+CSS)`)

const lazy = Object.values(manifest)
  .filter((c) => c.isDynamicEntry)
  .map((c) => ({ name: c.src ?? c.file, size: gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0) }))
  .sort((a, b) => b.size - a.size)
  .slice(0, 10)
console.log('largest lazy chunks:')
for (const c of lazy) console.log(`  ${kb(c.size).padStart(7)} KB  ${c.name}`)
rmSync(outDir, { recursive: true, force: true })
