// Installs what a fresh clone lacks: npm packages, and (as root, for browser tests) Debian's
// chromium and a CJK font. Never downloads a browser build of its own.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
/**
 * `command -v` exits non-zero for an unknown command and execSync turns that into a throw, so the
 * catch is the "not installed" answer.
 */
const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

export function ensureNodeModules() {
  const lock = existsSync('package-lock.json') ? readFileSync('package-lock.json', 'utf8') : ''
  const stamp = 'node_modules/.package-lock.json'
  if (!existsSync(stamp) || !lock) {
    run('npm ci --no-audit --no-fund')
  }
}

export function ensureBrowser() {
  // A usable CHROMIUM_PATH ends the whole check, the font included.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return
  const fontPresent = () => {
    try {
      // Empty output means no font covers Chinese; a missing fc-list throws and counts the same.
      return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0
    } catch {
      return false
    }
  }
  const missing = []
  if (!has('chromium')) missing.push('chromium')
  if (!fontPresent()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return
  // Where getuid does not exist, as on Windows, the optional call gives undefined, which counts as
  // not root. The warning does not throw, so the caller carries on.
  if (process.getuid?.() !== 0) {
    console.warn(`setup: please install ${missing.join(' ')} (apt-get install ${missing.join(' ')})`)
    return
  }
  run('apt-get update -qq')
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureNodeModules()
  if (process.argv.includes('--browser')) ensureBrowser()
}
