// Payload cipher speed: encrypt-to-hex and decrypt-from-hex of JSON bodies of about 1 KB,
// 100 KB and 1 MB with our code, with @noble/ciphers alone and with node:crypto (the native
// limit). Prints the median time per body and the ratios. Goals: a 1 MB reply decrypts within
// 3x of node:crypto; encryption is no slower than @noble/ciphers alone.
//
// The module is loaded through Vite, as the app loads it: it reads the build's settings.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { ecb } from '@noble/ciphers/aes.js'
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { createServer } from 'vite'

/**
 * Only a type: the import is erased when the script is compiled, so the module itself is loaded
 * solely by `ssrLoadModule`.
 */
type AesModule = typeof import('../src/common/aesEcb')

const server = await createServer({
  mode: 'demo',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
})
const aes = (await server.ssrLoadModule('/src/common/aesEcb.ts')) as AesModule

/**
 * Adds rows until the JSON holds at least `bytes` UTF-8 bytes, counted as bytes because each
 * Chinese character takes three. Small bodies are measured after every row. Larger ones are
 * measured only when `i` is a multiple of 64, so they grow in steps of 1, 65, 129 rows and may
 * overshoot by up to 63 rows, which spares serialising the whole array for each row.
 */
function jsonBody(bytes: number): string {
  const rows: unknown[] = []
  let text = '[]'
  for (let i = 0; Buffer.byteLength(text) < bytes; i++) {
    rows.push({
      id: i,
      docTitle: `关于第${i}号公文的处理意见`,
      status: i % 7,
      createTime: '2027-01-01 08:00:00',
      remark: 'ok',
    })
    if (i % 64 === 0 || bytes < 8192) text = JSON.stringify(rows)
  }
  return JSON.stringify(rows)
}

/**
 * Three uncounted runs come first. Sampling then goes on until both limits are met: a body of 100
 * ms gets 15 runs, one of 1 ms about 300. With an even count the upper middle value is returned,
 * index 8 of 16.
 */
async function median(run: () => unknown, minMs = 300, minRuns = 15): Promise<number> {
  for (let i = 0; i < 3; i++) await run()
  const times: number[] = []
  const started = performance.now()
  while (times.length < minRuns || performance.now() - started < minMs) {
    const t = performance.now()
    await run()
    times.push(performance.now() - t)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]!
}

/**
 * Must be 16 bytes long, or node:crypto refuses it for aes-128-ecb.
 */
const key = aes.generateAESKey('bench-session-key')
const sizes = [
  { name: '1 KB', bytes: 1024 },
  { name: '100 KB', bytes: 100 * 1024 },
  { name: '1 MB', bytes: 1024 * 1024 },
]

const fmt = (ms: number) => (ms < 1 ? ms.toFixed(3) : ms.toFixed(2)).padStart(8)
/**
 * Above 1 means `a` is the slower: 6 ms against 2 ms gives 3.00x.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`.padStart(7)

console.log('AES-128-ECB payload cipher, median ms per body\n')
console.log(
  'body     bytes    | encrypt: ours    noble     node  ours/noble ours/node | decrypt: ours  ours(lib)   noble     node  ours/noble ours/node',
)
let goalsMet = true
for (const { name, bytes } of sizes) {
  const text = jsonBody(bytes)
  const hex = aes.encryptEcbHex(key, text)
  const nodeHex = (() => {
    const c = createCipheriv('aes-128-ecb', key, null)
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex')
  })()
  // Checked before any timing, since figures for differing outputs could not be compared.
  if (hex !== nodeHex || (await aes.decryptEcbHex(key, hex)) !== text)
    throw new Error('implementations disagree')

  // Each candidate starts from the string and ends with hex, and sets up its cipher anew in every
  // run, so conversion and key setup count for all.
  const enc = {
    ours: await median(() => aes.encryptEcbHex(key, text)),
    noble: await median(() => bytesToHex(ecb(key).encrypt(utf8ToBytes(text)))),
    node: await median(() => {
      const c = createCipheriv('aes-128-ecb', key, null)
      return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex')
    }),
  }
  const dec = {
    ours: await median(() => aes.decryptEcbHex(key, hex)),
    lib: await median(() => aes.decryptEcbHex(key, hex, 'library')),
    noble: await median(() => bytesToUtf8(ecb(key).decrypt(hexToBytes(hex)))),
    node: await median(() => {
      const d = createDecipheriv('aes-128-ecb', key, null)
      return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8')
    }),
  }
  console.log(
    `${name.padEnd(7)} ${String(Buffer.byteLength(text)).padStart(8)} |       ${fmt(enc.ours)} ${fmt(enc.noble)} ${fmt(enc.node)}    ${ratio(enc.ours, enc.noble)}   ${ratio(enc.ours, enc.node)} |     ${fmt(dec.ours)} ${fmt(dec.lib)} ${fmt(dec.noble)} ${fmt(dec.node)}    ${ratio(dec.ours, dec.noble)}   ${ratio(dec.ours, dec.node)}`,
  )
  // Only the largest body decides the goals. With node at 2.5 ms, decryption may take up to 7.5
  // ms. The unrounded times are compared, so a printed 3.00x can still miss.
  if (bytes === 1024 * 1024) {
    const decOk = dec.ours <= 3 * dec.node
    const encOk = enc.ours <= enc.noble
    goalsMet &&= decOk && encOk
    console.log(
      `\n1 MB decryption ${ratio(dec.ours, dec.node).trim()} of node:crypto (goal within 3x): ${decOk ? 'met' : 'NOT met'}`,
    )
    console.log(
      `1 MB encryption ${ratio(enc.ours, enc.noble).trim()} of @noble/ciphers alone (goal at most 1x): ${encOk ? 'met' : 'NOT met'}`,
    )
  }
}
// A missed goal is only printed; the exit code stays the same.
console.log(goalsMet ? '\ngoals met' : '\ngoals NOT met')
await server.close()
