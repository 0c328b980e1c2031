/*
 * These tests act as employees and administrators of several companies against a running sandbox
 * and check the news tab, the article categories, the visibility classes and the review of
 * articles. Requests go through encrypted calls bound to a signed-in user, while the control
 * routes show what is stored without the lists' filtering. Many tests end on the recorded
 * problems, because the sandbox often answers a badly formed request normally and only notes what
 * was wrong with it. Expected counts and ids come from the seed, so a change there must be carried
 * over here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  callEncrypted,
  control,
  fetchKey,
  identityOf,
  problems,
  signedInCaller,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'
import { NO_RIGHT_MESSAGE } from './admin'
import type { ArticleCategory, VisibilityClass } from './publicity'

/**
 * These three are replaced before each test; `call` is bound to the employee signed in there, with
 * that session's token and key.
 */
let sb: Sandbox
let me: SignedIn
let call: (path: string, record: Record<string, unknown>) => Promise<Record<string, unknown>>

beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, '13800010001')
  const key = await fetchKey(sb, me.token)
  // The identity fields are spread last, so a record passed by a test cannot replace them.
  call = async (path, record) =>
    (
      await callEncrypted(
        sb,
        `/oa/business/article${path}`,
        { ...record, ...identityOf(me) },
        { token: me.token, key },
      )
    ).reply
})
afterEach(() => sb.close())

/**
 * The defaults form a request that records no problem, so a test that overrides one field sees the
 * effect of that field alone.
 */
const listRequest = (overrides: Record<string, unknown> = {}) => ({
  pageCurrent: 1,
  pageSize: 10,
  title: '',
  randomId: 'nt-101-news',
  showCompany: 0,
  ...overrides,
})

interface ArticlePage {
  records: { id: number; title: string; image: string; createTime: string }[]
  total: number
  pages: number
}

describe('news area', () => {
  it('answers the article types of the current company, then those shown to every company', async () => {
    const reply = await call('/type/selectAllCompany', {})
    // The order is part of the check: the four categories of company 101 keep their stored order,
    // and the shared one of company 99 follows.
    const types = reply.data as { typeName: string; randomId: string }[]
    expect(types.map((t) => t.randomId)).toEqual([
      'nt-101-news',
      'nt-101-notice',
      'nt-101-safety',
      'nt-101-party',
      'nt-99-bulletin',
    ])
    expect(types[0]).toEqual({ id: 11, typeName: '公司要闻', randomId: 'nt-101-news', unRead: 3 })
  })

  it('pages a type newest first, with the page count, and the last page short', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call('/selectArticleTypeList', listRequest({ pageCurrent: p }))),
    )
    // 23 articles at 10 a page give pages of 10, 10 and 3.
    const data = pages.map((r) => r.data as ArticlePage)
    expect(data.map((d) => d.records.length)).toEqual([10, 10, 3])
    expect(data[0]).toMatchObject({ total: 23, pages: 3 })
    // The times are texts of one format, so sorting them as text sorts them by time. The 23
    // distinct ids then show that no article stands on two pages and none is left out.
    const times = data.flatMap((d) => d.records.map((r) => r.createTime))
    expect(times).toEqual([...times].sort().reverse())
    expect(new Set(data.flatMap((d) => d.records.map((r) => r.id))).size).toBe(23)
  })

  it('searches titles inside the chosen type and serves every picture it names', async () => {
    const data = (await call('/selectArticleTypeList', listRequest({ title: '公交' }))).data as ArticlePage
    expect(data.records.length).toBeGreaterThan(0)
    expect(data.records.every((r) => r.title.includes('公交'))).toBe(true)
    // Listing the articles stored the picture, so its path must load now; an empty `unmatched`
    // confirms that no request missed a route.
    const picture = await fetch(`${sb.url}/files/${data.records[0]!.image}`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await problems(sb)).unmatched).toEqual([])
  })

  it('answers an empty page for a type of another company', async () => {
    // Category nt-102-news belongs to company 102 and is not shared, so it is answered like an
    // unknown one: no error, just nothing in it.
    const data = (await call('/selectArticleTypeList', listRequest({ randomId: 'nt-102-news' })))
      .data as ArticlePage
    expect(data).toMatchObject({ records: [], total: 0, pages: 0 })
  })

  it('records a problem for a showCompany other than 0 and for a page number sent as text', async () => {
    // The two mistakes are treated differently: a wrong showCompany is noted and still answered,
    // while a page number of the wrong type fails the call.
    await call('/selectArticleTypeList', listRequest({ showCompany: 1 }))
    expect((await call('/selectArticleTypeList', listRequest({ pageCurrent: '1' }))).code).not.toBe(200)
    const messages = (await problems(sb)).problems.map((p) => p.message)
    expect(messages).toEqual([
      expect.stringMatching(/showCompany should be 0/),
      expect.stringMatching(/pageCurrent/),
    ])
  })
})

type Reply = { code: number; message: string; data: { records: Record<string, unknown>[]; total: number } }

/** Signed in as the phone's user in the company; calls under "/oa/business/article". */
async function as(phone: string, compNo: number) {
  // Each call signs in anew, so one test can hold callers for several users and companies side by
  // side.
  const { call: raw } = await signedInCaller(sb, phone, { prefix: '/oa/business/article', compNo })
  return async (path: string, record?: Record<string, unknown>) => (await raw(path, record)) as Reply
}

const GROUP_ADMIN = '13800010003'
const MEMBER_ADMIN = '13800010008'
/**
 * One page of 99 is meant to hold every row of a list, so the tests need not page.
 */
const all = { pageCurrent: 1, pageSize: 99 }
/**
 * Reads categories and classes through the control routes, whatever company the test's callers
 * belong to. The result is a copy taken at that moment, which lets a test compare before with
 * after.
 */
const stored = async () => ({
  categories: (await control<{ categories: ArticleCategory[] }>(sb, '/publicity/categories')).categories,
  classes: (await control<{ classes: VisibilityClass[] }>(sb, '/publicity/classes')).classes,
})

describe('article categories', () => {
  it('keeps a visibility sent as text on create and as a number on edit, and shows a shared one everywhere', async () => {
    const group = await as(GROUP_ADMIN, 99)
    expect((await group('/type/add', { name: '不选' })).code).toBe(200)
    expect((await group('/type/add', { name: '全集团', showCompany: '1' })).code).toBe(200)
    // The newest id comes first, so the category created second leads. The other was created
    // without a visibility, and the field stays absent instead of becoming 0.
    const rows = (await group('/type/list', all)).data.records
    expect(rows.slice(0, 2).map((r) => [r.name, r.showCompany])).toEqual([
      ['全集团', 1],
      ['不选', undefined],
    ])
    const shared = rows[0]!
    // The member company's news tab lists it, until it is made the group's own.
    const typesOf102 = async () =>
      (
        (await (await as(MEMBER_ADMIN, 102))('/type/selectAllCompany', {})).data as unknown as {
          typeName: string
        }[]
      ).map((t) => t.typeName)
    expect(await typesOf102()).toContain('全集团')
    // The whole row goes back with one change; its createTime must stay as listed, or the edit
    // would record a problem.
    expect((await group('/type/edit', { ...shared, showCompany: 0 })).code).toBe(200)
    expect(await typesOf102()).not.toContain('全集团')
    expect((await problems(sb)).problems).toEqual([])
  })

  // Exactly one problem is expected per row, so the edit body has to repeat the seeded createTime
  // of category 91; another value would add a second problem.
  it.each([
    ['a number on create', '/type/add', { name: '甲', showCompany: 1 }],
    [
      'a text on edit',
      '/type/edit',
      { id: 91, name: '集团要闻', showCompany: '1', createTime: '2026-09-01 09:00:00' },
    ],
  ])('records a problem for showCompany sent as %s', async (_, path, body) => {
    const group = await as(GROUP_ADMIN, 99)
    await group(path, body)
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringMatching(/showCompany/),
    ])
  })

  it('lists the general categories beside its own to a member company and refuses it a general change', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    const seen = (await member('/type/list', all)).data.records
    expect(new Set(seen.map((c) => c.compNo))).toEqual(new Set([99, 102]))
    // The snapshot is taken before the refused calls, so the later comparison proves that neither
    // of them changed anything.
    const before = await stored()
    const general = seen.find((c) => c.compNo === 99)!
    const replies = [
      await member('/type/edit', { ...general, name: '改名' }),
      await member('/type/delete', { articleTypeId: general.id }),
    ]
    expect(replies.map((r) => r.message)).toEqual([NO_RIGHT_MESSAGE, NO_RIGHT_MESSAGE])
    expect(await stored()).toEqual(before)
    expect((await problems(sb)).problems.map((p) => p.kind)).toEqual(['rights', 'rights'])
  })
})

describe('visibility classes', () => {
  it('keeps the users as ids joined by ",", and none as the empty text', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    expect((await member('/showtype/add', { name: '通讯员', userIds: '20004,20006' })).code).toBe(200)
    // The class just created has the highest id and therefore heads the list.
    const [created] = (await member('/showtype/list', all)).data.records
    expect(created).toMatchObject({ name: '通讯员', userIds: '20004,20006', compNo: 102 })
    expect((await member('/showtype/edit', { ...created, userIds: '' })).code).toBe(200)
    expect((await stored()).classes.find((c) => c.id === created!.id)?.userIds).toBe('')
    expect((await member('/showtype/delete', { articleShowTypeId: created!.id })).code).toBe(200)
    expect((await stored()).classes.some((c) => c.id === created!.id)).toBe(false)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a problem for a user id that names nobody', async () => {
    const group = await as(GROUP_ADMIN, 99)
    // Only the second id is unknown; 20002 exists, so a single problem naming "nobody" is
    // expected.
    await group('/showtype/add', { name: '空号', userIds: '20002,nobody' })
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([expect.stringMatching(/nobody/)])
  })
})

describe('news articles', () => {
  const EMPLOYEE = '13800010001'
  const OTHER_EMPLOYEE = '13800010007'
  const bulletin = { pageCurrent: 1, pageSize: 10, title: '', randomId: 'nt-99-bulletin', showCompany: 0 }
  // Gives the caller's unread count for the shared bulletin category, or undefined if the caller's
  // list does not hold it.
  const unread = async (caller: Awaited<ReturnType<typeof as>>) =>
    (
      (await caller('/type/selectAllCompany', {})).data as unknown as { randomId: string; unRead: number }[]
    ).find((t) => t.randomId === 'nt-99-bulletin')?.unRead

  it('keeps read flags per user: one article read, then the whole category', async () => {
    const me = await as(EMPLOYEE, 101)
    const other = await as(OTHER_EMPLOYEE, 101)
    // Both employees start with all 120 articles unread, so any later difference between them
    // comes from the calls in this test.
    expect([await unread(me), await unread(other)]).toEqual([120, 120])
    const [first] = (await me('/selectArticleTypeList', bulletin)).data.records
    expect(first).toMatchObject({ typeId: 93, state: 0 })
    // Both ids travel as text here, unlike the numeric typeId of `articleAllRead` below.
    expect((await me('/articleBrowse', { articleId: String(first!.id), typeId: '93' })).code).toBe(200)
    expect([await unread(me), await unread(other)]).toEqual([119, 120])
    expect((await me('/selectArticleTypeList', bulletin)).data.records[0]).toMatchObject({ state: 1 })
    // 0, sent before any article arrived, names no category.
    expect((await me('/articleAllRead', { typeId: 0 })).code).toBe(200)
    expect(await unread(me)).toBe(119)
    expect((await me('/articleAllRead', { typeId: 93 })).code).toBe(200)
    expect([await unread(me), await unread(other)]).toEqual([0, 120])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a problem for a read mark naming another category or an id sent as a number', async () => {
    const me = await as(EMPLOYEE, 101)
    const [first] = (await me('/selectArticleTypeList', bulletin)).data.records
    // The article belongs to category 93, so "11" is a mismatch. The next call sends the right
    // article but as a number, and the problems must appear in this order.
    await me('/articleBrowse', { articleId: String(first!.id), typeId: '11' })
    await me('/articleDetails', { articleId: first!.id })
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringMatching(/category "11"/),
      expect.stringMatching(/articleId travels as the query's text/),
    ])
  })

  it('publishes a passed article unread for all, hides a rejected one and refuses a member company a group article', async () => {
    const member = await as(MEMBER_ADMIN, 102)
    const waiting = (await member('/selectUnChecked', all)).data.records
    // The reviewer of company 102 is shown the group's waiting articles too, though passing them
    // is refused.
    expect(new Set(waiting.map((a) => a.compNo))).toEqual(new Set([99, 102]))
    const general = waiting.find((a) => a.compNo === 99)!
    const own = waiting.filter((a) => a.compNo === 102)
    const refused = await member('/check', {
      articleId: String(general.id),
      auditState: '1',
      articleAudit: '审核通过',
    })
    expect(refused.message).toBe(NO_RIGHT_MESSAGE)
    // Two articles of the company itself are needed from here on, one to pass and one to reject.
    await member('/check', { articleId: String(own[0]!.id), auditState: '1', articleAudit: '审核通过' })
    await member('/check', { articleId: String(own[1]!.id), auditState: '2', articleAudit: '图片不清' })
    const left = (await member('/selectUnChecked', all)).data.records.map((a) => a.id)
    expect(left).not.toContain(own[0]!.id)
    expect(left).not.toContain(own[1]!.id)
    const news = (
      await member('/selectArticleTypeList', { ...bulletin, randomId: 'nt-102-news', pageSize: 99 })
    ).data.records
    // Passing sets the article's time to the moment of the review, which puts it at the head of
    // its category, unread.
    expect(news[0]).toMatchObject({ id: own[0]!.id, state: 0 })
    expect(news.some((a) => a.id === own[1]!.id)).toBe(false)
    expect((await member('/articleDetails', { articleId: String(own[1]!.id) })).code).not.toBe(200)
    // The only problem is the refused group article; the two proper reviews leave none.
    expect((await problems(sb)).problems.map((p) => p.kind)).toEqual(['rights'])
  })
})
