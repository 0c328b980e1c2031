/*
 * Runs real production builds with Vite in child processes and checks their outcome: a blank
 * required setting stops the build and is named in its output, and a finished bundle holds neither
 * the test hook's name nor five demo keys. Both tests give the child this process's variables
 * without the VITE_ ones, plus a made-up value for each required setting. The second joins the
 * built text files into one string, searches it, and removes its output folder even when an
 * expectation fails.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseEnvFile, DEMO_ENV_FILE } from './envFile'
import { REQUIRED_SETTINGS } from './requiredSettings'

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name))
}

/** The environment of this process without its settings (it carries the demo values). */
function withoutSettings(): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')))
}

/** A deployment's value, unlike every demo value. */
function deploymentValue(name: string): string {
  return name === 'VITE_AES_DEFAULT_KEY'
    ? 'deployment-key-24-chars!'
    : `https://${name.toLowerCase()}.example.cn`
}

describe('production bundle', () => {
  it('refuses to build with an empty required setting, naming it', { timeout: 60_000 }, () => {
    // The blank key is spread last, so it replaces the made-up one. A single space counts as empty
    // because the check trims values.
    const env = {
      ...withoutSettings(),
      ...Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, deploymentValue(name)])),
      VITE_AES_DEFAULT_KEY: ' ',
    }
    const run = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', mkdtempSync(join(tmpdir(), 'qelvanto-prod-'))],
      {
        env,
        encoding: 'utf8',
      },
    )
    // The status is null when the process could not start, which also passes here; the message
    // below proves the real reason.
    expect(run.status).not.toBe(0)
    expect(`${run.stdout}${run.stderr}`).toContain('which are empty: VITE_AES_DEFAULT_KEY.')
  })

  it('carries neither the test hook nor any demo key', { timeout: 180_000 }, () => {
    const outDir = mkdtempSync(join(tmpdir(), 'qelvanto-prod-'))
    try {
      // A child process, so the demo values this test process carries in its environment stay out.
      const env = {
        ...withoutSettings(),
        ...Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, deploymentValue(name)])),
      }
      execFileSync(
        'npx',
        ['vite', 'build', '--mode', 'production', '--logLevel', 'silent', '--outDir', outDir],
        {
          env,
          stdio: 'ignore',
        },
      )
      const text = filesUnder(outDir)
        .filter((f) => /\.(js|css|html)$/.test(f))
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n')
      // An empty text would pass the searches below, so its size is checked first.
      expect(text.length).toBeGreaterThan(1000)
      expect(text).not.toContain('__qelvantoTest')
      const demo = parseEnvFile(DEMO_ENV_FILE)
      for (const name of [
        'VITE_AES_DEFAULT_KEY',
        'VITE_CHAT_API_KEY',
        'VITE_SIGN_SALT',
        'VITE_VPN_KEY',
        'VITE_DES_KEY',
      ]) {
        expect(text, name).not.toContain(demo[name])
      }
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  })
})
