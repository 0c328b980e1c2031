/*
 * Exercises the article types and the paged article list as one signed-in user of company 101,
 * through encrypted calls. The setup order is fixed: the sandbox starts, the user signs in, and
 * the key is fetched with that user's token before the first call. Tests then vary one default
 * list request and read back the replies, the stored pictures and the recorded problems.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import {
  callEncrypted,
  fetchKey,
  identityOf,
  problems,
  signIn,
  startTestSandbox,
  type SignedIn,
} from '../testing/rawClient'

let sb: Sandbox
let me: SignedIn
/**
 * Rebuilt before each test around that test's token and key, so it cannot be used outside one.
 */
let call: (path: string, record: Record<string, unknown>) => Promise<Record<string, unknown>>

beforeEach(async () => {
  sb = await startTestSandbox()
  me = await signIn(sb, '13800010001')
  const key = await fetchKey(sb, me.token)
  // The identity fields are spread last, so a test's record cannot replace them.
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
 * A valid first page of the company's news type. The empty title matches every article, and
 * `showCompany` must stay 0 or a problem is recorded.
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
  it('answers the article types of the current company only', async () => {
    const reply = await call('/type/selectAllCompany', {})
    const types = reply.data as { typeName: string; randomId: string }[]
    expect(types.map((t) => t.randomId)).toEqual([
      'nt-101-news',
      'nt-101-notice',
      'nt-101-safety',
      'nt-101-party',
    ])
    expect(types[0]).toEqual({ id: 11, typeName: '公司要闻', randomId: 'nt-101-news' })
  })

  it('pages a type newest first, with the page count, and the last page short', async () => {
    // The pages are requested together; `Promise.all` keeps them in request order whichever reply
    // comes first.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call('/selectArticleTypeList', listRequest({ pageCurrent: p }))),
    )
    const data = pages.map((r) => r.data as ArticlePage)
    // 23 articles at 10 a page make 10, 10 and 3.
    expect(data.map((d) => d.records.length)).toEqual([10, 10, 3])
    expect(data[0]).toMatchObject({ total: 23, pages: 3 })
    const times = data.flatMap((d) => d.records.map((r) => r.createTime))
    // Sorting the time texts and reversing them must change nothing across the page borders, not
    // just within a page.
    expect(times).toEqual([...times].sort().reverse())
    // 23 different ids show that no article is repeated on two pages or skipped between them.
    expect(new Set(data.flatMap((d) => d.records.map((r) => r.id))).size).toBe(23)
  })

  it('searches titles inside the chosen type and serves every picture it names', async () => {
    const data = (await call('/selectArticleTypeList', listRequest({ title: '公交' }))).data as ArticlePage
    expect(data.records.length).toBeGreaterThan(0)
    expect(data.records.every((r) => r.title.includes('公交'))).toBe(true)
    // The list call above is what stores the picture, so the fetch has to come after it.
    const picture = await fetch(`${sb.url}/files/${data.records[0]!.image}`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await problems(sb)).unmatched).toEqual([])
  })

  it('answers an empty page for a type of another company', async () => {
    // A type outside the caller's company gives an empty success and not an error.
    const data = (await call('/selectArticleTypeList', listRequest({ randomId: 'nt-102-news' })))
      .data as ArticlePage
    expect(data).toMatchObject({ records: [], total: 0, pages: 0 })
  })

  it('records a problem for a showCompany other than 0 and for a page number sent as text', async () => {
    await call('/selectArticleTypeList', listRequest({ showCompany: 1 }))
    // Text in a number field is refused outright, whereas the wrong `showCompany` just before is
    // only expected to be recorded.
    expect((await call('/selectArticleTypeList', listRequest({ pageCurrent: '1' }))).code).not.toBe(200)
    const messages = (await problems(sb)).problems.map((p) => p.message)
    // Problems are expected in the order of the two calls, and no others.
    expect(messages).toEqual([
      expect.stringMatching(/showCompany should be 0/),
      expect.stringMatching(/pageCurrent/),
    ])
  })
})
