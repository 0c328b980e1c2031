/*
 * Checks how the sandbox enforces what entries and areas declare, using a made-up area that is
 * added to the built-in ones. `start` boots the server and signs a user in, `call` sends one
 * encrypted body, and `kinds` reads back the recorded problems, so a test can compare the status
 * with the logged reason. Tests boot the sandbox themselves instead of in a hook, because some
 * need other options or expect the start to fail.
 */
import { networkInterfaces } from 'node:os'
import { afterEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import {
  callEncrypted,
  control,
  fetchKey,
  identityOf,
  problems,
  signIn,
  type SignedIn,
} from '../testing/rawClient'
import { entry } from './entry'
import { defineArea, ControlRefusal } from './types'

interface FareData {
  reports: unknown[]
}

// A made-up area that declares what no built-in area needs yet: list bodies, identity rules of
// every kind, and control routes.
const probeArea = defineArea<FareData>({
  name: 'probe',
  // Returns a new record on each call, so sandboxes started from the one `probeArea` constant do
  // not share a `reports` list.
  seed: () => ({ reports: [] }),
  entries: [
    entry({
      name: 'addFares',
      path: '/probe/addFares',
      items: 'record',
      fields: { lineNo: 'text', amount: 'number', createUserId: 'id' },
      identity: { createUserId: 'user' },
      // Runs only once the items have passed the field and identity checks. The count it answers
      // lets the test see that all of them arrived.
      handle: (ctx) => {
        ctx.data.reports.push(...ctx.items)
        return ctx.reply.ok(ctx.items.length)
      },
    }),
    entry({
      name: 'addCodes',
      path: '/probe/addCodes',
      items: 'text',
      fields: {},
      // The items are bare texts with no fields of their own, so `fields` stays empty and the item
      // type is the whole declaration.
      handle: (ctx) => ctx.reply.ok(ctx.items.length),
    }),
    entry({
      name: 'whoAmI',
      path: '/probe/whoAmI',
      fields: { note: 'text?' },
      identity: { userId: 'user', deptNo: 'dept', compId: 'company' },
      // The three identity fields are missing from `fields`, yet a call carrying them is accepted:
      // naming a field under `identity` declares it too.
      handle: (ctx) => ctx.reply.ok(true),
    }),
  ],
  controls: [
    {
      method: 'POST',
      path: '/breach',
      // Covers both ways an area control can report: the thrown refusal becomes a 400 answer,
      // while `ctx.problem` writes to the journal and lets the route answer normally.
      run: (ctx) => {
        if (typeof ctx.body.message !== 'string') throw new ControlRefusal('message: a text')
        ctx.problem('simulator', ctx.body.message)
        return { recorded: true }
      },
    },
  ],
})

/**
 * Takes the first IPv4 address that is not loopback. It is undefined on a machine without a
 * network, and the test that needs it is then skipped.
 */
const OUTSIDE_ADDRESS = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address

let sb: Sandbox
let me: SignedIn
// The `?.` covers a run in which only the failing starts are selected, where `sb` was never
// assigned.
afterEach(() => sb?.close())

async function start(): Promise<void> {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  sb = await startSandbox({ port: 0, quiet: true, areas: [probeArea] })
  me = await signIn(sb, '13800010001')
}

/**
 * The cast on `body` is for the type checker only; lists pass through it unchanged, which the list
 * tests rely on.
 */
async function call(
  path: string,
  body: unknown,
): Promise<{ status: number; reply: Record<string, unknown> }> {
  const key = await fetchKey(sb, me.token)
  return callEncrypted(sb, `/oa${path}`, body as Record<string, unknown>, { token: me.token, key })
}

/**
 * Keeps kind and message alone, so `toEqual` pins the exact wording and also fails on an
 * unexpected extra problem.
 */
const kinds = async () => (await problems(sb)).problems.map((p) => [p.kind, p.message])

describe('strict declarations', () => {
  it('refuses a field the entry does not declare, naming it, as it refuses a missing one', async () => {
    await start()
    // Carries the correct `userId` beside the misspelt `userID`, so the undeclared name is the
    // only breach and no missing field joins it.
    const record = { compId: 101, userId: me.userId, userID: me.userId, ...identityOf(me) }
    const answer = await call('/basic/user/queryUserDetail', record)
    expect(answer).toMatchObject({ status: 400, reply: { code: 400 } })
    expect(await kinds()).toEqual([['contract', 'field "userID" is not declared']])
  })

  // '20002' is a well-formed id, so the type check has nothing to object to and only the
  // comparison with the signed-in user, 20001, can refuse it.
  it("refuses a forged senderId, another user's id, as identity", async () => {
    await start()
    const record = {
      cid: 'c',
      deviceType: 'PHONE',
      phone: '13800010001',
      senderId: '20002',
      terminalCode: 't',
      terminalType: 'android',
      ...identityOf(me),
    }
    expect((await call('/route/single/register', record)).status).toBe(400)
    expect(await kinds()).toEqual([['identity', 'senderId "20002" is not the signed-in user']])
  })

  // A null `breach` marks the row that must pass. The other two rows each change one value of it,
  // department 10102 to 10101 or company 101 to 102, so the message can only come from that field.
  it.each([
    { name: 'the caller', fields: { userId: '20001', deptNo: '10102', compId: 101 }, breach: null },
    {
      name: 'another department',
      fields: { userId: '20001', deptNo: '10101', compId: 101 },
      breach: `deptNo "10101" is not the user's department in the current company`,
    },
    {
      name: 'another company',
      fields: { userId: '20001', deptNo: '10102', compId: 102 },
      breach: 'compId 102 is not the current company',
    },
  ])('holds identity fields naming $name to the session', async ({ fields, breach }) => {
    await start()
    const answer = await call('/probe/whoAmI', { ...fields, ...identityOf(me) })
    expect(answer.status).toBe(breach ? 400 : 200)
    expect(await kinds()).toEqual(breach ? [['identity', breach]] : [])
  })
})

describe('list bodies', () => {
  it('hands the items of a JSON list to the handler when each keeps the declaration', async () => {
    await start()
    const items = [
      { lineNo: '1路', amount: 120, createUserId: me.userId },
      { lineNo: '2路', amount: 80, createUserId: me.userId },
    ]
    expect(await call('/probe/addFares', items)).toMatchObject({ status: 200, reply: { data: 2 } })
    expect((await call('/probe/addCodes', ['a', 'b', 'c'])).reply).toMatchObject({ data: 3 })
    expect(await kinds()).toEqual([])
  })

  // Items are counted from 0, so the 2 in ['a', 2] is reported as item 1. The first row also lacks
  // `amount` and `createUserId`, but a body that is not a list is refused as such, before its
  // fields are looked at.
  it.each([
    {
      name: 'a record instead of a list',
      path: '/probe/addFares',
      body: { lineNo: '1路' },
      kind: 'contract',
      message: 'the decrypted body should be a JSON list',
    },
    {
      name: 'an item of the wrong type',
      path: '/probe/addCodes',
      body: ['a', 2],
      kind: 'contract',
      message: 'item 1 should be text, got 2',
    },
    {
      name: 'an item with an invented field',
      path: '/probe/addFares',
      body: [{ lineNo: '1路', amount: 1, createUserId: '20001', colour: 'red' }],
      kind: 'contract',
      message: 'item 0: field "colour" is not declared',
    },
    {
      name: 'an item naming another user',
      path: '/probe/addFares',
      body: [{ lineNo: '1路', amount: 1, createUserId: '20002' }],
      kind: 'identity',
      message: 'item 0: createUserId "20002" is not the signed-in user',
    },
  ])('refuses $name', async ({ path, body, kind, message }) => {
    await start()
    expect((await call(path, body)).status).toBe(400)
    expect(await kinds()).toEqual([[kind, message]])
  })
})

describe('area controls', () => {
  it("mounts an area's route under the control surface and logs its own problem kind", async () => {
    await start()
    expect(await control(sb, '/probe/breach', { message: 'frame out of order' })).toEqual({ recorded: true })
    expect((await problems(sb)).problems).toMatchObject([
      { kind: 'simulator', area: 'probe', message: 'frame out of order' },
    ])
    // The empty record has no `message`, so the control throws ControlRefusal, which must arrive
    // as 400 and not as 500.
    const refused = await fetch(`${sb.url}/__sandbox/probe/breach`, { method: 'POST', body: '{}' })
    expect(refused.status).toBe(400)
  })

  // Reached through the machine's own outside address, the caller is not loopback.
  it.skipIf(!OUTSIDE_ADDRESS)('answers an area control route to loopback callers only', async () => {
    sb = await startSandbox({ port: 0, quiet: true, areas: [probeArea], host: '0.0.0.0' })
    const res = await fetch(`http://${OUTSIDE_ADDRESS}:${sb.port}/__sandbox/probe/breach`, {
      method: 'POST',
      body: JSON.stringify({ message: 'x' }),
    })
    expect(res.status).toBe(403)
    expect((await problems(sb)).problems).toEqual([])
  })
})

describe('declarations at start', () => {
  it('fails to start on a second declaration of one base, method and path, naming both', async () => {
    // The entry has a name of its own and shares only base, method and path with the core one,
    // which shows that those three decide the clash.
    const copy = defineArea({
      name: 'copycat',
      entries: [
        entry({ name: 'queryMine', path: '/basic/user/queryUserDetail', fields: {}, handle: () => null }),
      ],
    })
    await expect(startSandbox({ port: 0, quiet: true, areas: [copy] })).rejects.toThrow(
      'entry "queryMine" of area "copycat" declares oa_api POST /basic/user/queryUserDetail, already declared by entry "queryUserDetail" of area "core"',
    )
  })

  it('fails to start on a second area of one name, such as a landed area beside its stand-in', async () => {
    // Has no entries, so no path can collide and the area name alone must stop the start.
    const documents = defineArea({ name: 'documents', entries: [] })
    await expect(startSandbox({ port: 0, quiet: true, areas: [documents] })).rejects.toThrow(
      'area "documents" is declared twice',
    )
  })
})
