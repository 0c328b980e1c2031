/*
 * Exercises saving, listing, editing and deleting of flow templates and reading sheets over
 * requests to a running sandbox. Each test signs in through the helper below, makes its calls, and
 * checks the outcome in up to three places: the reply, the store as the area's control reports it,
 * and the list of recorded problems. The store shows what a save left behind, while the problems
 * show what the sandbox noticed about a request, even one it accepted. Expected ids, counts and
 * departments come from the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { READING_SHEET_EXTRA_FIELDS } from './docTemplates'

let sb: Sandbox
// Every test runs against its own sandbox, so the counts and the new ids start from the seed each
// time, whatever another test created or deleted.
afterEach(() => sb.close())
beforeEach(async () => {
  sb = await startTestSandbox()
})

type Call = (path: string, record: Record<string, unknown>) => Promise<Record<string, unknown>>

/** Signed in as the phone's user in the company; calls under "/oa/business". */
async function as(phone: string, compNo = 101): Promise<Call> {
  // The company picks the session, not only a parameter: the same phone signed in under 101 and
  // under 102 sees different templates and saves under different departments.
  return (await signedInCaller(sb, phone, { prefix: '/oa/business', compNo })).call
}

const ADMIN = '13800010003'
/**
 * The joined texts are built from the lists, so they agree by default: node(0, ['20002']) has
 * checkUsers "20002" and sendUsers "". A test wanting a mismatch overrides one text after
 * spreading the node.
 */
const node = (pointNo: number, checkUsersList: string[] = [], sendUsersList: string[] = []) => ({
  pointNo,
  checkUsers: checkUsersList.join(','),
  sendUsers: sendUsersList.join(','),
  checkUsersList,
  checkUsersName: '',
  sendUsersList,
  sendUsersName: '',
})

interface Stored {
  flowTemplates: {
    templateId: string
    name: string
    deptNo: string
    deptName: string
    nodes: { pointNo: number }[]
  }[]
  readingSheets: { reviewTempId: string; deptNo: string; reviewList: Record<string, unknown>[] }[]
}
/**
 * Reads the stored records without a signed-in caller, so one test can look at either company.
 */
const stored = (compNo = 101) => control<Stored>(sb, `/docTemplates/templates?compNo=${compNo}`)

describe('flow templates', () => {
  it('lists one page of the company\u2019s twelve, and none of another company\u2019s', async () => {
    const call = await as(ADMIN)
    const first = (await call('/documentTemplate/queryTemplateList', { pageCurrent: 1, pageSize: 10 }))
      .data as {
      name: string
    }[]
    expect(first).toHaveLength(10)
    // The first seeded name holds characters with a special meaning in URLs, and must come back
    // unchanged.
    expect(first[0]!.name).toBe('100%&#')
    const all = (await call('/documentTemplate/queryTemplateList', { pageCurrent: 1, pageSize: 999 }))
      .data as unknown[]
    expect(all).toHaveLength(12)
    const other = await as(ADMIN, 102)
    const theirs = (await other('/documentTemplate/queryTemplateList', { pageCurrent: 1, pageSize: 10 })).data
    expect(theirs).toEqual([expect.objectContaining({ templateId: 'ft-102-01' })])
  })

  it('stores a template with the saver\u2019s department and the nodes as sent, gaps kept', async () => {
    const call = await as(ADMIN)
    const reply = await call('/documentTemplate/createTemplate', {
      name: '新流程',
      deptNo: '10101',
      deptName: '综合办公室',
      note: '',
      realTemplateList: [node(0, ['20002']), node(3, [], ['20001'])],
    })
    expect(reply.code).toBe(200)
    // A new template goes to the front of the list, so the first element is the one just created.
    const [created] = (await stored()).flowTemplates
    expect(created).toMatchObject({ name: '新流程', deptNo: '10101', deptName: '综合办公室' })
    expect(created!.nodes.map((n) => n.pointNo)).toEqual([0, 3])
    expect(await problems(sb)).toEqual({ problems: [], unmatched: [] })
  })

  it('moves an edited template to the saver\u2019s department', async () => {
    const call = await as(ADMIN)
    const detail = (await call('/documentTemplate/queryTemplateDetail', { templateId: 'ft-101-02' }))
      .data as {
      deptNo: string
      templatePointList: { pointNo: number }[]
    }
    // The seeded department differs from the caller's 10101, so the later check can only pass if
    // the save really moved the template.
    expect(detail.deptNo).toBe('10102')
    expect(detail.templatePointList.map((n) => n.pointNo)).toEqual([0, 2, 5])
    // The same array goes out under both list names, because the edit records a problem when the
    // two differ.
    const nodes = [node(0, ['20002']), node(5)]
    const reply = await call('/documentTemplate/editTemplate', {
      templateId: 'ft-101-02',
      name: '改名',
      deptNo: '10101',
      deptName: '综合办公室',
      note: 'n',
      templatePointList: nodes,
      realTemplateList: nodes,
    })
    expect(reply.code).toBe(200)
    const after = (await stored()).flowTemplates.find((t) => t.templateId === 'ft-101-02')
    expect(after).toMatchObject({ name: '改名', deptNo: '10101', deptName: '综合办公室' })
  })

  it('records a department that is not the caller\u2019s and a joined text that differs from its list', async () => {
    const call = await as(ADMIN)
    await call('/documentTemplate/createTemplate', {
      name: 'x',
      deptNo: '10102',
      deptName: '运营调度部',
      note: '',
      realTemplateList: [node(0)],
    })
    await call('/documentTemplate/createTemplate', {
      name: 'y',
      deptNo: '10101',
      deptName: '综合办公室',
      note: '',
      realTemplateList: [{ ...node(0, ['20002']), checkUsers: '' }],
    })
    // The problems come in the order of the calls: first the department, then the joined text left
    // empty beside a list holding 20002.
    const messages = (await problems(sb)).problems.map((p) => p.message)
    expect(messages).toEqual([
      expect.stringContaining('deptNo "10102"'),
      expect.stringContaining('checkUsers is not checkUsersList joined'),
    ])
  })

  it('deletes a template of the caller\u2019s company only', async () => {
    const other = await as(ADMIN, 102)
    // The id exists, but it belongs to company 101, so a session of company 102 must be refused.
    expect((await other('/documentTemplate/deleteTemplate', { templateId: 'ft-101-01' })).code).not.toBe(200)
    const call = await as(ADMIN)
    expect((await call('/documentTemplate/deleteTemplate', { templateId: 'ft-101-01' })).code).toBe(200)
    expect((await stored()).flowTemplates).toHaveLength(11)
  })
})

describe('reading sheets', () => {
  it('answers the company\u2019s sheet and an empty list for a company without one', async () => {
    const call = await as(ADMIN)
    const list = (await call('/documentReview/queryReviewList', { pageCurrent: 1, pageSize: 10 })).data
    expect(list).toEqual([expect.objectContaining({ reviewTempId: 'rs-101-1', name: '收文阅办单' })])
    const other = await as(ADMIN, 102)
    expect((await other('/documentReview/queryReviewList', { pageCurrent: 1, pageSize: 10 })).data).toEqual(
      [],
    )
  })

  it('keeps the node fields the app does not know, and records a save that drops them', async () => {
    const call = await as(ADMIN)
    const detail = (await call('/documentReview/queryReviewDetail', { reviewTempId: 'rs-101-1' })).data as {
      reviewList: Record<string, unknown>[]
    }
    expect(detail.reviewList[0]).toMatchObject(READING_SHEET_EXTRA_FIELDS)
    const body = (reviewList: Record<string, unknown>[]) => ({
      reviewTempId: 'rs-101-1',
      name: '收文阅办单',
      deptNo: '10101',
      deptName: '综合办公室',
      note: '',
      reviewList,
    })
    // Adds the list beside the joined text: "20003,20002" becomes two ids that join back to the
    // same text. The added field does not count as a loss, since it is one of those an editor may
    // change.
    const sent = detail.reviewList.map((n) => ({ ...n, checkUsersList: String(n.checkUsers).split(',') }))
    expect((await call('/documentReview/editReview', body(sent))).code).toBe(200)
    expect(await problems(sb)).toEqual({ problems: [], unmatched: [] })
    expect((await stored()).readingSheets[0]!.deptNo).toBe('10101')
    // Keeps three fields and drops the rest. The save before this one stored the extra fields
    // again, so there is still something to lose.
    const stripped = detail.reviewList.map(({ pointNo, pointName, checkUsers }) => ({
      pointNo,
      pointName,
      checkUsers,
    }))
    await call('/documentReview/editReview', body(stripped))
    // The order follows the stored nodes and their fields: node 0 was seeded with both extras,
    // node 1 with reviewPointId only.
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      'node 0 lost its reviewPointId',
      'node 0 lost its signStyle',
      'node 1 lost its reviewPointId',
    ])
  })

  it('creates a sheet for a company without one, under the saver\u2019s department', async () => {
    const call = await as(ADMIN, 102)
    const reply = await call('/documentReview/createReview', {
      name: '阅办单',
      deptNo: '10201',
      deptName: '综合办公室',
      note: '',
      reviewList: [{ pointNo: 0, pointName: '', checkUsers: '', checkUsersList: [] }],
    })
    expect(reply.code).toBe(200)
    expect((await stored(102)).readingSheets).toEqual([expect.objectContaining({ deptNo: '10201' })])
    // The id counter starts at 1 in a fresh sandbox, so the first sheet created is rs-new-1.
    expect((await call('/documentReview/deleteReview', { reviewTempId: 'rs-new-1' })).code).toBe(200)
    expect((await stored(102)).readingSheets).toEqual([])
  })
})
