import { readFileSync } from 'node:fs'

/** Parses a dotenv file of KEY=value lines (no quoting, "#" starts a comment line). */
export function parseEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    out[line.slice(0, eq).trim()] = line.slice(eq + 1)
  }
  return out
}

export const DEMO_ENV_FILE = new URL('../settings/demo.env', import.meta.url).pathname
