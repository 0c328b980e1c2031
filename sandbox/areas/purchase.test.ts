/*
 * Drives the purchase endpoints of a running sandbox as signed-in users and checks both the
 * replies and what the sandbox stored. A typical test reads a record, takes its task id, sends a
 * decision with that id, the user's department and, for an approval, the signature password, then
 * reads the stage or record again to see it move. User calls go through a signed-in caller, while
 * stages and recorded problems are read through the control side. An empty problem list at the end
 * shows that the requests themselves were well formed, which a 200 alone does not prove.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox, type TestReply } from '../testing/rawClient'

/**
 * Replaced before each test, so the tests can use up the same seeded tasks: several of them decide
 * CG-2027-0101 and need it open again.
 */
let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
// The arrow returns the result of `close`, so vitest waits for it if it is a promise.
afterEach(() => sb.close())

/**
 * Reads `sb` when called, so it has to be used inside a test, after `beforeEach` has run. It takes
 * only a phone; a test that must name the company calls `signedInCaller` itself.
 */
const as = async (phone: string) => (await signedInCaller(sb, phone)).call

const LEADER_102 = '13800010008'
const APPLICANT_102 = '13800010004'
const EMPLOYEE_101 = '13800010001'
/**
 * The base query of the list calls. Tests spread it and override single fields, as with a page
 * size of 2.
 */
const LIST = { pageCurrent: 1, pageSize: 10, purchaseStatus: '', searchString: '', sortType: 1 }
const APPROVE = '/other/purchaseApply/handlePurchaseTaskDataNew'
const REJECT = '/other/purchaseApply/refusePurchaseApply'
const DETAIL = '/other/purchaseApply/queryPurchaseApplyDetailAndTask'

/**
 * Answers the stored stages of a purchase keyed by name, such as `apply`, `opinion` and `ask`,
 * whoever is signed in. The tests below show the status going from 0 (to be received) to 1 (to be
 * approved with a password) to 2 (approved), or to 4 when rejected.
 */
const stagesOf = async (purchaseNo: string) =>
  (
    await control<{ stages: Record<string, { status: number }> }>(
      sb,
      `/purchase/stages?purchaseNo=${purchaseNo}`,
    )
  ).stages

describe('the purchase area', () => {
  it("lists the user's open and all applications, paged, and the inquiry as a bare list", async () => {
    const call = await as(LEADER_102)
    const todo = await call('/other/purchaseApply/queryPurchaseNoHandleTaskData', LIST)
    expect(todo.data.records.map((r: { purchaseNo: string }) => r.purchaseNo)).toEqual([
      'CG-2027-0101',
      'CG-2027-0102',
      'CG-2027-0103',
      'CG-2027-0140',
    ])
    // The total counts the whole result and not the page: two records come back, yet `total` is
    // 15.
    const all = await call('/other/purchaseApply/queryPurchaseApplyListData', { ...LIST, pageSize: 2 })
    expect([all.data.records.length, all.data.total]).toEqual([2, 15])
    // Here `data` is the array itself, without the `records` and `total` wrapper of the two calls
    // above.
    const inquiry = await call('/other/purchaseInquiry/queryPurchaseInquiryTaskList', { ...LIST, status: 0 })
    expect(inquiry.data).toEqual([])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('checks the signature password at status 1, then moves the application on and takes the to-do away', async () => {
    const call = await as(LEADER_102)
    const record = (await call(DETAIL, { purchaseNo: 'CG-2027-0101' })).data
    expect(record).toMatchObject({ purchaseStatus: 1, purchaseTaskType: 1 })
    const approval = {
      purchaseNo: 'CG-2027-0101',
      deptNo: '10201',
      purchaseTaskId: record.purchaseTaskId,
      type: 1,
    }
    // The empty and the wrong password must leave the task open, because the third call succeeds
    // with the same task id.
    expect((await call(APPROVE, { ...approval, signaturePwd: '' })).message).toBe('请输入签章密码')
    expect((await call(APPROVE, { ...approval, signaturePwd: 'wrong' })).message).toBe('签章密码错误')
    expect((await call(APPROVE, { ...approval, signaturePwd: '889900' })).code).toBe(200)
    expect((await stagesOf('CG-2027-0101')).apply!.status).toBe(2)
    // The flag reads the other way round from its name: 1 once the user's task is done, 0 while it
    // is still open, as the score update test shows. `purchaseType` is 1 for the application and 2
    // for the inquiry.
    const isHave = await call('/other/purchaseApply/queryIsHavePurchaseTask', {
      purchaseNo: 'CG-2027-0101',
      purchaseType: 1,
    })
    expect(isHave.data).toEqual({ isHave: 1 })
    // The to-do list is a separate endpoint, so it is checked as well: CG-2027-0101 has gone and
    // the other three keep their order.
    const todos = await call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo: '10201' })
    expect(
      todos.data.queryNoHandleTaskPurchaseApplyBoList.map((r: { purchaseNo: string }) => r.purchaseNo),
    ).toEqual(['CG-2027-0102', 'CG-2027-0103', 'CG-2027-0140'])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('checks the password set through resetSignaturePwd', async () => {
    const call = await as(LEADER_102)
    const changed = await call('/basic/user/resetSignaturePwd', {
      phone: LEADER_102,
      password: 'Sign#2027a',
      confirmPassword: 'Sign#2027a',
      code: '012345',
    })
    expect(changed.code).toBe(200)
    const { purchaseTaskId } = (await call(DETAIL, { purchaseNo: 'CG-2027-0101' })).data
    const approval = { purchaseNo: 'CG-2027-0101', deptNo: '10201', purchaseTaskId, type: 1 }
    // The reset has to reach the approval check at once, within the same sign-in: the former
    // password now fails and the new one passes.
    expect((await call(APPROVE, { ...approval, signaturePwd: '889900' })).message).toBe('签章密码错误')
    expect((await call(APPROVE, { ...approval, signaturePwd: 'Sign#2027a' })).code).toBe(200)
  })

  it('takes a receiving step at status 0 without a password and rejects with the reason kept', async () => {
    const call = await as(LEADER_102)
    const { purchaseTaskId } = (await call(DETAIL, { purchaseNo: 'CG-2027-0103' })).data
    // Type 0 is the receiving step. It carries no `signaturePwd` at all and only moves the stage
    // from 0 to 1, so the application still needs an approval afterwards.
    const received = await call(APPROVE, {
      purchaseNo: 'CG-2027-0103',
      deptNo: '10201',
      purchaseTaskId,
      type: 0,
    })
    expect(received.code).toBe(200)
    expect((await stagesOf('CG-2027-0103')).apply!.status).toBe(1)

    // A rejection sends no task id; the purchase number and the user's department have to identify
    // the open task.
    expect(
      (await call(REJECT, { purchaseNo: 'CG-2027-0102', deptNo: '10201', reviewText: '预算不足' })).code,
    ).toBe(200)
    const applicant = await as(APPLICANT_102)
    const rejected = (await applicant(DETAIL, { purchaseNo: 'CG-2027-0102' })).data
    // Two status scales meet here: the application as a whole is 4 when rejected, while the step
    // inside its task list is 2. The applicant reads the record, so the reason must be visible to
    // more than the user who gave it.
    expect(rejected.purchaseStatus).toBe(4)
    expect(rejected.tbPurchaseApplyTaskList[0]).toMatchObject({ status: 2, reviewText: '预算不足' })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses and records a decision without the user department or in another one', async () => {
    const call = await as(LEADER_102)
    const missing = await call(REJECT, { purchaseNo: 'CG-2027-0102', reviewText: '预算不足' })
    expect(missing.code).not.toBe(200)
    const other = await call(REJECT, { purchaseNo: 'CG-2027-0102', deptNo: '10202', reviewText: '预算不足' })
    expect(other.code).not.toBe(200)
    // Neither refused call may touch the stage, so it stays at 1. Each of the two leaves one
    // recorded problem, hence the count of 2 below.
    expect((await stagesOf('CG-2027-0102')).apply!.status).toBe(1)
    expect((await problems(sb)).problems.length).toBe(2)
  })

  it("keeps another company's purchases and another user's task out of reach", async () => {
    const call = await as(EMPLOYEE_101)
    // A user of another company gets the answer for a purchase without information, not one that
    // confirms it exists.
    expect((await call(DETAIL, { purchaseNo: 'CG-2027-0101' })).message).toBe('无采购信息')
    const leader = await as(LEADER_102)
    const { purchaseTaskId } = (await leader(DETAIL, { purchaseNo: 'CG-2027-0101' })).data
    const applicant = await as(APPLICANT_102)
    // The task id is genuine but belongs to the leader. Knowing it must not be enough: the task
    // has to be the caller's own.
    const stolen = await applicant(APPROVE, {
      purchaseNo: 'CG-2027-0101',
      deptNo: '10202',
      purchaseTaskId,
      type: 1,
      signaturePwd: '445566',
    })
    expect(stolen.message).toBe('您没有该采购的待办任务')
  })

  it('answers the stage records, the presence, the other files and the scores of the inquiry', async () => {
    const call = await as(EMPLOYEE_101)
    const no = { purchaseNo: 'CG-2026-0277' }
    // In this answer 0 means the record is there and 1 that it is missing: `purchaseInquiry` is 0,
    // and the next call does return that inquiry.
    expect((await call('/other/purchaseApply/queryIsHaveByPurchaseNo', no)).data).toEqual({
      purchaseApply: 0,
      purchaseInquiry: 0,
      purchaseOpinion: 1,
      purchaseAsk: 1,
    })
    const inquiry = (await call('/other/purchaseInquiry/queryPurchaseInquiryInfo', no)).data
    expect(inquiry).toMatchObject({ type: 1, purchaseFiles: [{ id: 'CG-2026-0277-I-1' }] })
    const scores = (await call('/other/purchaseInquiry/purchaseInquiryTaskQuery', no)).data
    expect(scores.map((s: { mark: string }) => s.mark)).toEqual(['40,41', '', ''])
    // A purchase without an inquiry answers null data, so callers must be ready for that instead
    // of an error.
    expect(
      (await call('/other/purchaseInquiry/queryPurchaseInquiryInfo', { purchaseNo: 'CG-2026-0288' })).data,
    ).toBe(null)
    const forms = (await call('/other/purchaseInquiry/selectPurchaseAll', { purchaseNo: 'CG-2027-0012' }))
      .data
    expect(Object.keys(forms)).toHaveLength(6)
    const ask = (await call('/other/purchaseAsk/queryPurchaseAskInfoAndTask', { purchaseNo: 'CG-2027-0012' }))
      .data
    expect(ask).toMatchObject({ purchaseAskTitle: '调度中心显示屏更换', purchaseStatus: 1 })
    expect(ask.type).toBeUndefined()
    expect((await problems(sb)).problems).toEqual([])
  })

  describe('the inquiry scores', () => {
    const D1 = '13800010044'
    const D2 = '13800010043'
    const SCORE = '/other/purchaseInquiry/handlePurchaseInquiryTask'
    const UPDATE = '/other/purchaseInquiry/updatePurchaseInquiryTask'
    const SCORES = '/other/purchaseInquiry/purchaseInquiryTaskQuery'
    const INFO = '/other/purchaseInquiry/queryPurchaseInquiryInfo'
    // One row per supplier, four cells each, sent as texts. `mark` holds the row totals joined by
    // commas: 15+15+15+55 is 100, 15+10+15+45 is 85 and the last row is 0, which gives "100,85,0".
    const grid = '[["15","15","15","55"],["15","10","15","45"],["0","0","0","0"]]'
    // The defaults form a valid score for D1's department. D2 has to override the department and
    // the password together.
    const score = (over: Record<string, unknown> = {}) => ({
      purchaseNo: 'CG-2027-0210',
      mark: '100,85,0',
      markJson: grid,
      deptNo: '10102',
      signaturePwd: '271828',
      ...over,
    })
    // Flattens each entry to one text, so a single comparison covers the departments, their marks
    // and their order.
    const marks = async (call: (path: string, r: Record<string, unknown>) => Promise<TestReply>) =>
      ((await call(SCORES, { purchaseNo: 'CG-2027-0210' })).data as { deptName: string; mark: string }[]).map(
        (s) => `${s.deptName} ${s.mark}`,
      )

    it("stores each department's score after its scorer's password, with a signature picture, and ends the scorer's task", async () => {
      const d1 = await as(D1)
      expect((await d1(SCORE, score({ signaturePwd: '000000' }))).message).toBe('签章密码错误')
      expect((await d1(SCORE, score())).code).toBe(200)
      const d2 = await as(D2)
      expect(
        (
          await d2(
            SCORE,
            score({
              deptNo: '10103',
              signaturePwd: '314159',
              mark: '0,0,0',
              markJson: '[["0","0","0","0"],["0","0","0","0"],["0","0","0","0"]]',
            }),
          )
        ).code,
      ).toBe(200)
      // The first entry was in the seed; the other two were stored just now. A score of all zeros
      // counts as a real score and shows as "0,0,0". D2 reads the list, so a scorer also sees the
      // other departments' marks.
      expect(await marks(d2)).toEqual(['综合办公室 90,80,65', '运营调度部 100,85,0', '后勤食堂 0,0,0'])
      const entries = (await d1(SCORES, { purchaseNo: 'CG-2027-0210' })).data as { autographed: string }[]
      for (const { autographed } of entries) {
        // A PNG file has the letters PNG in its second to fourth bytes, which `subarray(1, 4)`
        // cuts out. A missing file gives undefined and fails too. The loop cannot pass by being
        // empty, since three entries were proved above.
        expect(sb.state.files.get(autographed)?.bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
      }
      // The scorer's task is done: the done list holds it and the own entry answers the grid.
      expect(
        (
          await d1('/other/purchaseApply/queryIsHavePurchaseTask', {
            purchaseNo: 'CG-2027-0210',
            purchaseType: 2,
          })
        ).data,
      ).toEqual({ isHave: 1 })
      // The information answers only the caller's own entry, although three departments have
      // scored by now.
      const info = (await d1(INFO, { purchaseNo: 'CG-2027-0210' })).data
      expect(info.purchaseInquiryTask).toEqual([
        expect.objectContaining({ deptName: '运营调度部', markJson: grid }),
      ])
      expect((await problems(sb)).problems).toEqual([])
    })

    it('updates a stored score and records a first score sent as an update', async () => {
      const d1 = await as(D1)
      // The score is accepted with 200 and yet recorded as a problem, so the reply alone would not
      // reveal the wrong endpoint.
      expect((await d1(UPDATE, score())).code).toBe(200)
      expect((await problems(sb)).problems).toEqual([
        expect.objectContaining({
          message: expect.stringContaining(
            'updatePurchaseInquiryTask for a department that has not scored yet',
          ),
        }),
      ])
      // The inquiry's task stays open after an update.
      expect(
        (
          await d1('/other/purchaseApply/queryIsHavePurchaseTask', {
            purchaseNo: 'CG-2027-0210',
            purchaseType: 2,
          })
        ).data,
      ).toEqual({ isHave: 0 })
    })

    // Each row breaks exactly one rule, because the test expects exactly one problem. In the range
    // case the mark is raised to 105 to match 20+15+15+55, and in the short grid it is cut to
    // "100" to match the single row; otherwise the totals rule could be broken as well.
    it.each([
      ['a mark that is not the row totals', { mark: '100,80,0' }, 'mark should be the row totals'],
      [
        'a score out of range',
        { mark: '105,85,0', markJson: '[["20","15","15","55"],["15","10","15","45"],["0","0","0","0"]]' },
        'out of range',
      ],
      [
        'a grid of fewer rows than suppliers',
        { mark: '100', markJson: '[["15","15","15","55"]]' },
        '1 rows for 3 suppliers',
      ],
      ['cells sent as numbers', { markJson: '[[15,15,15,55],[15,10,15,45],[0,0,0,0]]' }, 'four texts'],
    ])('records %s', async (_, over, problem) => {
      const d1 = await as(D1)
      await d1(SCORE, score(over))
      expect((await problems(sb)).problems).toEqual([
        expect.objectContaining({ message: expect.stringContaining(problem) }),
      ])
    })

    it('refuses scores once the summary is made, and takes an empty grid for a purchase without suppliers', async () => {
      // The score sent to the closed purchase is valid in itself (15+15+15+40 is 85, 15+15+15+50
      // is 95), so only the finished summary can be the reason for the refusal. That refusal is
      // not recorded as a problem.
      const d1 = await as(D1)
      const closed = await d1(
        UPDATE,
        score({
          purchaseNo: 'CG-2027-0211',
          mark: '85,95',
          markJson: '[["15","15","15","40"],["15","15","15","50"]]',
        }),
      )
      expect(closed.message).toBe('询价已汇总，不能再评分')
      // With no suppliers there are no rows and no totals, so an empty mark and an empty grid
      // agree with each other.
      expect((await d1(UPDATE, score({ purchaseNo: 'CG-2027-0212', mark: '', markJson: '[]' }))).code).toBe(
        200,
      )
      const lost = (await d1(SCORES, { purchaseNo: 'CG-2027-0211' })).data as {
        deptName: string
        autographed: string
      }[]
      // An entry can name a signature picture that the file store does not hold; here only the
      // first of three is found.
      expect(lost.map((s) => Boolean(sb.state.files.get(s.autographed)))).toEqual([true, false, false])
      expect((await problems(sb)).problems).toEqual([])
    })
  })

  describe('the opinion and the request', () => {
    const OPINION = '/other/purchase/queryPurchaseDetail'
    const ASK = '/other/purchaseAsk/queryPurchaseAskInfoAndTask'
    const APPROVE_OPINION = '/other/purchase/handlePurchaseTask'
    const APPROVE_ASK = '/other/purchaseAsk/handlePurchaseAskTask'
    const C_102 = '13800010003'
    const no = { purchaseNo: 'CG-2027-0120' }
    // Copies the task id and type from the record just read, so one helper builds both the
    // receiving step and the approval. The password is added through `over` where the step needs
    // it.
    const decision = (record: { purchaseTaskId: string; purchaseTaskType: number }, over = {}) => ({
      ...no,
      deptNo: '10201',
      purchaseTaskId: record.purchaseTaskId,
      type: record.purchaseTaskType,
      ...over,
    })

    it('walks a purchase from the opinion through the request to the archive as the decisions arrive', async () => {
      const b = await as(LEADER_102)
      const opinion = (await b(OPINION, no)).data
      expect(opinion).toMatchObject({
        type: 1,
        purchaseStatus: 1,
        enquiryPriceDescription: '卡联科技报价最低',
      })
      expect((await b(APPROVE_OPINION, decision(opinion))).message).toBe('请输入签章密码')
      expect((await b(APPROVE_OPINION, decision(opinion, { signaturePwd: '889900' }))).code).toBe(200)

      const c = (await signedInCaller(sb, C_102, { compNo: 102 })).call
      const presence = (await c('/other/purchaseApply/queryIsHaveByPurchaseNo', no)).data
      // 0 means present, so once the opinion is approved the request exists and can be opened.
      expect(presence.purchaseAsk).toBe(0)
      const receiving = (await c(ASK, no)).data
      expect(receiving).toMatchObject({ purchaseStatus: 0, purchaseTaskType: 0 })
      expect((await c(APPROVE_ASK, decision(receiving))).code).toBe(200)
      // The record is read again because receiving changed its step; a decision built from the
      // earlier record would repeat the old type.
      const review = (await c(ASK, no)).data
      expect(review.purchaseStatus).toBe(1)
      expect((await c(APPROVE_ASK, decision(review, { signaturePwd: '112233' }))).code).toBe(200)
      expect(await stagesOf('CG-2027-0120')).toMatchObject({ opinion: { status: 2 }, ask: { status: 2 } })
      expect((await problems(sb)).problems).toEqual([])
    })

    it('answers a request without its own time, and rejects an opinion with the reason kept', async () => {
      const c = (await signedInCaller(sb, C_102, { compNo: 102 })).call
      // The field must be absent altogether; a null value would fail this check.
      expect((await c(ASK, { purchaseNo: 'CG-2027-0123' })).data).not.toHaveProperty('createTime')
      const b = await as(LEADER_102)
      // The application's rejection endpoint also serves an opinion's task, unlike the stage-bound
      // endpoints tested at the end.
      const reject = await b(REJECT, { purchaseNo: 'CG-2027-0121', deptNo: '10201', reviewText: '价格偏高' })
      expect(reject.code).toBe(200)
      const steps = (await b(OPINION, { purchaseNo: 'CG-2027-0121' })).data.tbPurchaseTaskList
      expect(steps).toEqual([expect.objectContaining({ status: 2, reviewText: '价格偏高' })])
      expect((await problems(sb)).problems).toEqual([])
    })
  })
})

describe('the older pages’ records and rejections', () => {
  it('answers the marked records’ status as a text, in the list and in the record', async () => {
    const call = await as(LEADER_102)
    const todo = await call('/other/purchaseApply/queryPurchaseNoHandleTaskData', LIST)
    const row = todo.data.records.find((r: { purchaseNo: string }) => r.purchaseNo === 'CG-2027-0140')
    // `toBe` is strict, so the number 1 would fail. The status must remain a text after the
    // approval too, where it becomes '2'.
    expect(row.purchaseStatus).toBe('1')
    const record = (await call(DETAIL, { purchaseNo: 'CG-2027-0140' })).data
    expect(record).toMatchObject({ purchaseStatus: '1', projectType: '' })
    const approval = {
      purchaseNo: 'CG-2027-0140',
      deptNo: '10201',
      purchaseTaskId: record.purchaseTaskId,
      type: 1,
    }
    // The password field is left out here rather than sent empty, and the answer is the same. A
    // status stored as text must still lead to the password check.
    expect((await call(APPROVE, approval)).message).toBe('请输入签章密码')
    expect((await call(APPROVE, { ...approval, signaturePwd: '889900' })).code).toBe(200)
    expect((await call(DETAIL, { purchaseNo: 'CG-2027-0140' })).data.purchaseStatus).toBe('2')
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each rejection serves its own stage: the opinion's and the request's refuse the other's task.
  it.each([
    ['/other/purchase/refusePurchaseApply', 'CG-2027-0142', 'opinion', 'CG-2027-0144'],
    ['/other/purchaseAsk/refusePurchaseAsk', 'CG-2027-0144', 'ask', 'CG-2027-0142'],
  ])('%s rejects the open task of %s, never one of another stage', async (path, purchaseNo, key, other) => {
    const call = await as(LEADER_102)
    const body = { purchaseNo: other, deptNo: '10201', reviewText: '不同意' }
    // `other` has an open task for the same user, but at the other stage, so the refusal comes
    // from the stage and not from a lack of tasks.
    expect((await call(path, body)).message).toBe('您没有该采购的待办任务')
    // The later keys replace those of `body`, turning it to this stage's own purchase. An empty
    // reason must leave the task open, since the next call rejects that same task.
    expect((await call(path, { ...body, purchaseNo, reviewText: '' })).message).toBe('请输入驳回原因')
    expect((await call(path, { ...body, purchaseNo })).code).toBe(200)
    const stage = (await stagesOf(purchaseNo))[key]!
    expect(stage.status).toBe(4)
    expect((await problems(sb)).problems).toEqual([])
  })
})
