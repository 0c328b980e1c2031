/*
 * Drives the plate simulator over real HTTP as a client of the faces would, then reads the outcome
 * back through the sandbox's control routes. `letters`, `chunk` and `series` build commands,
 * `post` sends them to a face, and `control` and `problemMessages` fetch what the sandbox
 * recorded. Every test starts its own sandbox, so face names can be reused without carrying over
 * planes, modes or problems. A breach in a command is still answered 200 in the normal mode, so
 * the tests look for it in the problem journal and not in the status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import type { Sandbox } from '../server'
import { startTestSandbox } from '../testing/rawClient'
import { PLANE_BYTES } from './decoder'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

// The face protocol's letter code, written here for the test: a byte as "a" plus its low
// nibble, then "a" plus its high one; a chunk ends in its letter count (four letters) and "LOAD_".
const letters = (bytes: number[]) =>
  bytes.map((b) => String.fromCharCode(97 + (b & 15), 97 + (b >> 4))).join('')
/**
 * `count` can be overridden to make a chunk that lies about its length. By default [1, 2] gives
 * "baca", then "eaaa" for its 4 letters, then "LOAD_".
 */
const chunk = (bytes: number[], count = bytes.length * 2) =>
  `${letters(bytes)}${letters([count & 255, count >> 8])}LOAD_`

/** The 195 commands of a picture whose planes are each one repeated byte. */
function series(blackByte: number, redByte: number): string[] {
  // 48,000 bytes in chunks of 500 make 96 chunks a plane, each at the limit of 1000 letters. Two
  // planes and the three plain commands add up to 195.
  const plane = (b: number) => Array.from({ length: PLANE_BYTES / 500 }, () => chunk(Array(500).fill(b)))
  return ['EPDx_', ...plane(blackByte), 'NEXT_', ...plane(redByte), 'SHOW_']
}

const post = (face: string, command: string) =>
  fetch(`${sb.plates.url}/${face}/${command}`, { method: 'POST' }).then((r) => r.status)

/**
 * Reads by GET without a body and sets by POST with one. The status is not looked at, so a test
 * that cares about a refusal calls fetch itself.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sb.url}/__sandbox/namePlates${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as T
}

const problemMessages = async () =>
  (
    (await (await fetch(`${sb.url}/__sandbox/problems`)).json()) as {
      problems: { kind: string; message: string }[]
    }
  ).problems

describe('the plate simulator', () => {
  it('takes a whole series, rebuilds both planes and serves the face’s picture as PNG', async () => {
    // The posts must go one by one, since chunks are joined in order of arrival. With 0x0f in the
    // black plane and 0xff in the red one, every eight pixels are four black and four white.
    for (const command of series(0x0f, 0xff)) expect(await post('p7f', command)).toBe(200)
    const shown = await control<{ shown: boolean; black: string; red: string; picture: string }>(
      '/shown?face=p7f',
    )
    expect(shown.shown).toBe(true)
    expect(Buffer.from(shown.black, 'base64').equals(Buffer.alloc(PLANE_BYTES, 0x0f))).toBe(true)
    expect(Buffer.from(shown.red, 'base64').equals(Buffer.alloc(PLANE_BYTES, 0xff))).toBe(true)
    const png = await fetch(shown.picture)
    expect(png.headers.get('content-type')).toBe('image/png')
    // A PNG file opens with the byte 0x89 and then the letters "PNG", hence bytes 1 to 3.
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    const { log } = await control<{ log: { command: string; answer: number }[] }>('/log?face=p7f')
    // The picture's GET is not in the log: the simulator serves it before it looks up a face to
    // log to.
    expect(log).toHaveLength(195)
    expect(await problemMessages()).toEqual([])
    expect((await control<{ host: string }>('/address')).host).toBe(sb.plates.host)
    // 195 requests one after another: seconds on a machine busy with the other suites.
  }, 30_000)

  it('answers every request with Access-Control-Allow-Origin *', async () => {
    const res = await fetch(`${sb.plates.url}/p7f`)
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, '*'])
  })

  // Each row must break one rule and pass the checks made before it. The 501 zero bytes declare
  // their 1002 letters correctly, so the length limit is what stops them; the lone chunk is well
  // formed, so the stage is. "SHOW_" looks at the red plane even while the black one is being
  // filled, which is why its message names red.
  it.each([
    ['an unknown command', ['EPDx_', 'HELLO_'], 'unknown command'],
    ['a letter outside a-p', ['EPDx_', `${'q'.repeat(2)}caaaLOAD_`], 'outside a-p'],
    ['a count that does not match', ['EPDx_', chunk([1, 2], 6)], 'declares 6'],
    ['a chunk over 1000 letters', ['EPDx_', chunk(Array(501).fill(0))], 'over 1000'],
    ['NEXT_ before the black plane is full', ['EPDx_', chunk([1]), 'NEXT_'], '"NEXT_" with the black plane'],
    ['a chunk before the opening command', [chunk([1])], 'before "EPDx_"'],
    ['SHOW_ in the black plane', ['EPDx_', 'SHOW_'], '"SHOW_" with the red plane'],
  ])('records %s as a problem', async (_, commands, message) => {
    for (const command of commands) await post('p7f', command)
    const problems = await problemMessages()
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatchObject({ kind: 'plate-protocol' })
    expect(problems[0]!.message).toContain(message)
  })

  it('records a body, another method and a command while the previous one is unanswered', async () => {
    await fetch(`${sb.plates.url}/p7f/EPDx_`, { method: 'POST', body: 'x' })
    // A PUT is neither counted nor decoded as a command, so the method is the one problem it adds.
    await fetch(`${sb.plates.url}/p7f/EPDx_`, { method: 'PUT' })
    // The delay holds the first answer back for 100 ms, so the second post finds the face with a
    // request still open. "EPDx_" is valid at any stage and adds no breach of its own.
    await control('/mode', { face: 'p7b', mode: 'slow', ms: 100 })
    await Promise.all([post('p7b', 'EPDx_'), post('p7b', 'EPDx_')])
    const messages = (await problemMessages()).map((p) => p.message)
    expect(messages).toHaveLength(3)
    expect(messages[0]).toContain('a body')
    expect(messages[1]).toContain('PUT')
    expect(messages[2]).toContain('unanswered')
  })

  it('answers by the face’s mode: 404, closed at once, failing after k commands', async () => {
    await control('/mode', { face: 'a', mode: '404' })
    expect(await fetch(`${sb.plates.url}/a`).then((r) => r.status)).toBe(404)
    await control('/mode', { face: 'b', mode: 'refuse' })
    await expect(fetch(`${sb.plates.url}/b`)).rejects.toThrow()
    await control('/mode', { face: 'c', mode: 'fail', after: 2 })
    // The awaits in the array run left to right, so the commands count 1, 2, 3, and the third is
    // the first above `after: 2`.
    expect([await post('c', 'EPDx_'), await post('c', chunk([1])), await post('c', chunk([1]))]).toEqual([
      200, 200, 500,
    ])
    expect(await problemMessages()).toEqual([])
  })

  it('keeps a dropped request open until the client gives up', async () => {
    await control('/mode', { face: 'd', mode: 'drop' })
    const outcome = await new Promise<string>((resolve) => {
      const req = request(`${sb.plates.url}/d/EPDx_`, { method: 'POST', timeout: 200 }, () =>
        resolve('answered'),
      )
      // Node's `timeout` option just raises this event and leaves the request open, so it has to
      // be destroyed here.
      req.on('timeout', () => {
        req.destroy()
        resolve('timed out')
      })
      // Destroying the request raises an error event, which would be thrown if nothing listened
      // for it.
      req.on('error', () => {})
      req.end()
    })
    expect(outcome).toBe('timed out')
    const { log } = await control<{ log: { answer: unknown }[] }>('/log?face=d')
    // "dropped" is the value a log entry starts with; in this mode nothing overwrites it.
    expect(log).toEqual([{ method: 'POST', command: 'EPDx_', answer: 'dropped' }])
  })

  it('forgets its faces with the sandbox’s reset', async () => {
    await control('/mode', { face: 'p7f', mode: '404' })
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' })
    // The reset swaps the face store, so this request creates the face anew in its starting mode,
    // "ok".
    expect(await fetch(`${sb.plates.url}/p7f`).then((r) => r.status)).toBe(200)
  })

  it('refuses a mode it does not know', async () => {
    // The name "slow" is a known one; the mode is incomplete without `ms`, its delay.
    const res = await fetch(`${sb.url}/__sandbox/namePlates/mode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ face: 'p7f', mode: 'slow' }),
    })
    expect(res.status).toBe(400)
  })
})
