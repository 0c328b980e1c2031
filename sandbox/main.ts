// `npm run sandbox` / `npm start`: runs the sandbox (and the built app with --app DIR) and
// prints where to open it and how to sign in. Never prints bodies, tokens or keys.
import { parseArgs } from 'node:util'
import { startSandbox } from './server'
import { homeCompany, loadWorld, findCompany } from './seed/world'

const DEFAULT_PORT = 8080

const ROLE_NAMES = {
  employee: '普通员工',
  leader: '审批领导',
  admin: '集团管理员',
  driver: '驾驶员',
} as const

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { app: { type: 'string' }, port: { type: 'string' }, host: { type: 'string' } },
  })
  // The flag comes first, then SANDBOX_PORT, then 8080. Text that is no number becomes NaN, which
  // the integer check below turns down.
  const port = Number(values.port ?? process.env.SANDBOX_PORT ?? DEFAULT_PORT)
  // Port 0 passes, so the printed addresses are read from `sandbox` and not built from `port`.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`not a port: ${values.port ?? process.env.SANDBOX_PORT}`)
  const sandbox = await startSandbox({ port, host: values.host, appDir: values.app, quiet: true })
  const world = loadWorld()

  const lines = [
    '',
    values.app
      ? `Qelvanto (demo) at ${sandbox.url}/`
      : `Qelvanto sandbox at ${sandbox.url} (no app served; start with --app dist)`,
    '',
    'Demo accounts (sign in with the phone number and the SMS code):',
    ...world.users
      .filter((u) => !u.colleague)
      .map((u) => {
        const comp = homeCompany(u)
        // Null means the user has no home company; an id that the world does not hold is printed
        // as the bare id.
        const compName = comp === null ? '未分配公司' : (findCompany(world, comp)?.compName ?? String(comp))
        // The padding is the full-width space, as wide as a Chinese character, so the columns line
        // up: 驾驶员 has three characters and gets two spaces to reach five.
        return `  ${u.userName.padEnd(4, '　')}  ${ROLE_NAMES[u.role].padEnd(5, '　')}  ${u.phone}  ${compName}`
      }),
    '',
    `Demo SMS code: ${world.demoSmsCode}`,
    `Test control surface: ${sandbox.url}/__sandbox/ (loopback only)`,
    `Name-plate simulator: ${sandbox.plates.url} (faces at ${sandbox.plates.host}/<face>, loopback only)`,
    '',
  ]
  console.log(lines.join('\n'))

  // Handling the signals replaces Node's immediate exit, so the process ends after `close()` has
  // resolved.
  const stop = (): void => {
    void sandbox.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(`[sandbox/main.ts] ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
})
