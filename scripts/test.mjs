// The one test command: lint, type check, unit and sandbox tests (Vitest), browser tests
// (Playwright). Ends with one line summing every runner: "tests: N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { ensureNodeModules, ensureBrowser } from './setup.mjs'

ensureNodeModules()
ensureBrowser()

const out = '.test-output'
// Old reports must go first: a runner that dies before writing its file would otherwise have the
// previous run's numbers counted.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

/**
 * Output goes straight to the terminal, so counts have to come from report files. A command that
 * cannot start or is killed by a signal has a null status and so returns false.
 */
const step = (name, cmd, args) => {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

const totals = { passed: 0, failed: 0, skipped: 0 }
let ok

const lintOk = step('lint', 'npm', ['run', '--silent', 'lint'])
totals[lintOk ? 'passed' : 'failed'] += 1
const typesOk = step('types', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
totals[typesOk ? 'passed' : 'failed'] += 1
ok = lintOk && typesOk

const vitestOk = step('unit and sandbox tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/vitest.json`,
])
let vitestCounted = false
if (existsSync(`${out}/vitest.json`)) {
  const v = JSON.parse(readFileSync(`${out}/vitest.json`, 'utf8'))
  totals.passed += v.numPassedTests ?? 0
  // Failed suites count only when no single test failed, as when a file breaks while loading: 0
  // tests and 2 suites add 2, but 3 tests and 2 suites add 3.
  totals.failed +=
    (v.numFailedTests ?? 0) + (v.numFailedTestSuites && !v.numFailedTests ? v.numFailedTestSuites : 0)
  totals.skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0)
  vitestCounted = true
}
if (!vitestOk && (!vitestCounted || totals.failed === 0)) totals.failed += 1
ok = ok && vitestOk

/**
 * The browser tests run only if this build succeeds; otherwise the build itself adds one failure.
 */
const buildOk = step('test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'])
if (!buildOk) totals.failed += 1
ok = ok && buildOk

if (buildOk) {
  // Kept to tell whether the report added failures. With 2 before and still 2 after a non-zero
  // exit, the step itself is counted, making 3.
  const before = totals.failed
  const e2eOk = step('browser tests', 'npx', ['playwright', 'test'])
  const report = `${out}/playwright.json`
  if (existsSync(report)) {
    const s = JSON.parse(readFileSync(report, 'utf8')).stats ?? {}
    // A flaky test failed first and passed on a retry, so it counts as passed.
    totals.passed += (s.expected ?? 0) + (s.flaky ?? 0)
    totals.failed += s.unexpected ?? 0
    totals.skipped += s.skipped ?? 0
  }
  if (!e2eOk && totals.failed === before) totals.failed += 1
  ok = ok && e2eOk
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : ''
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed${skipped}`)
process.exit(ok && totals.failed === 0 ? 0 : 1)
