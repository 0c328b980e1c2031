/*
 * Runs the document page's buttons against stubbed requests and checks which request leaves, how
 * the badge count moves, what becomes of the record and which texts are shown. A fresh setup per
 * test supplies a task of refs that the actions read and overwrite, and a stored pair of counts
 * that the badge step changes. The guard and the rules that choose buttons and counts are the real
 * ones, so a change in those modules can fail a test here. Where timing matters, a held reply
 * keeps a request out while further taps arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { useSubmissionGuard } from '@/platform/pages'
import { cornerNums, NO_OFFICE_RIGHT } from './documentRules'
import type { DocumentRecord } from './types'
import { useDocActions, type ActionsApi } from './useDocActions'

const ok = { code: 200, message: '', data: null }
/**
 * The message reaches the user only where the failure text ends in a full-width colon: send
 * appends it there and drops it elsewhere.
 */
const refusal = (message: string) => ({ code: 500, message, data: null })

/**
 * The defaults give an uncollected document in the status from which archive calls docArchive and
 * collect calls docCol. Overrides are spread last and so win.
 */
const makeRecord = (overrides: Partial<DocumentRecord> = {}): DocumentRecord => ({
  docId: 'D-1',
  docTitle: '通知',
  keepTime: '永久',
  tbDocFileList: [],
  docStatus: '待归档',
  collectionFlag: 0,
  ...overrides,
})

/** A reply the test releases at a moment of its choosing. */
function held() {
  // The Promise constructor runs its executor at once, so release is assigned before the object is
  // returned; the ! tells the compiler so.
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { promise, release }
}

function setup(options: { record?: Partial<DocumentRecord>; taskType?: number; right?: boolean } = {}) {
  const stored = { undoNum: 3 as unknown, unreadNum: 2 as unknown }
  // Every request succeeds unless a test queues another answer with a Once mock, after which the
  // default applies again. satisfies turns a forgotten request into a type error yet keeps the
  // mock types the tests call.
  const api = {
    rejectDoc: vi.fn(async () => ok as never),
    rollbackDoc: vi.fn(async () => ok as never),
    goonTurn: vi.fn(async () => ok as never),
    docArchive: vi.fn(async () => ok as never),
    docRelieveArchive: vi.fn(async () => ok as never),
    docCol: vi.fn(async () => ok as never),
    docColDel: vi.fn(async () => ok as never),
    queryUserDetail: vi.fn(async () => ok as never),
    queryRoleByCompUser: vi.fn(async () => ok as never),
    queryDownloadRoleByCompUser: vi.fn(
      async () => ({ code: 200, message: '', data: { hasTurn: 0 } }) as never,
    ),
  } satisfies Record<keyof ActionsApi, unknown>
  // The ?? keeps an explicit task type of 0, which several tests pass; only an omitted one becomes
  // 2. The department given here is the deptNo that a rejection or recall must carry. setCornerNum
  // writes its result back to stored, so a later step starts from the earlier one.
  const task = {
    docId: ref('D-1'),
    taskType: ref(options.taskType ?? 2),
    record: ref(makeRecord(options.record)),
    reviewText: ref('拟同意'),
    right: ref(options.right === false ? NO_OFFICE_RIGHT : { isReceive: false, isTurn: true }),
    userDept: vi.fn(async (): Promise<unknown> => '10101'),
    setCornerNum: vi.fn((step: number) => Object.assign(stored, cornerNums(stored, step))),
    submit: vi.fn(),
  }
  const deps = {
    api,
    task,
    guard: useSubmissionGuard('test'),
    toast: { fail: vi.fn(), success: vi.fn() },
    finish: vi.fn(async () => {}),
    navigate: vi.fn(),
    openPdfViewer: vi.fn(),
  }
  const actions = useDocActions(deps)
  // Reads the computed groups anew on each call, so it gives the buttons for the state at that
  // moment, flattened in group order.
  const shown = () => actions.groups.value.flat().map((b) => b.key)
  return { actions, api, task, deps, stored, shown }
}

describe('the badge after each action', () => {
  // Archive and unarchive run one function, and so do the two collect rows, so the status or flag
  // in the second column selects the request, not the key. The last column is added to the
  // starting count of 3: archiving leaves 2, cancelling it leaves 4, collecting leaves 3.
  it.each([
    ['reject', { docStatus: '待归档' }, 'rejectDoc', -1],
    ['rejectEnd', { docStatus: '已撤回' }, 'rejectDoc', -1],
    ['recall', { docStatus: '待归档' }, 'rollbackDoc', -1],
    ['continue', { docStatus: '已撤回' }, 'goonTurn', -1],
    ['archive', { docStatus: '待归档' }, 'docArchive', -1],
    ['unarchive', { docStatus: '已归档' }, 'docRelieveArchive', 1],
    ['collect', { collectionFlag: 0 }, 'docCol', 0],
    ['collect', { collectionFlag: 1 }, 'docColDel', 0],
  ] as const)('%s (%j) sends %s and steps the count by %i', async (key, record, call, step) => {
    const { actions, api, stored } = setup({ record })
    // A tap on reject only opens the dialog and the request leaves on the confirm; the other keys
    // in the table send from the tap itself.
    if (key === 'reject') {
      void actions.tap(key)
      await actions.confirmReject()
    } else await actions.tap(key)
    await flushPromises()
    expect(api[call]).toHaveBeenCalledTimes(1)
    expect(stored.undoNum).toBe(3 + step)
  })

  it('moves nothing on a refusal', async () => {
    const { actions, api, stored, task } = setup()
    // send returns before its done callback on a refusal, and the status, the task type and the
    // badge are changed only in that callback.
    api.docArchive.mockResolvedValueOnce(refusal('不能归档') as never)
    await actions.tap('archive')
    expect(stored.undoNum).toBe(3)
    expect([task.record.value.docStatus, task.taskType.value]).toEqual(['待归档', 2])
  })
})

describe('one request at a time', () => {
  it('a double confirm of the rejection sends one request and steps the badge once', async () => {
    const { actions, api, deps, stored } = setup()
    const reply = held()
    api.rejectDoc.mockReturnValueOnce(reply.promise as never)
    void actions.tap('reject')
    expect(actions.showDelete.value).toBe(true)
    void actions.confirmReject()
    void actions.confirmReject()
    reply.release(ok)
    await flushPromises()
    // This confirm comes after the success. The rejection's callback resolves to true and the
    // guard stays shut, so a page about to close cannot send again; the archive callback resolves
    // to nothing and later actions still go.
    void actions.confirmReject()
    await flushPromises()
    expect(api.rejectDoc).toHaveBeenCalledTimes(1)
    expect(api.rejectDoc).toHaveBeenCalledWith({ docId: 'D-1', deptNo: '10101' })
    expect(deps.finish).toHaveBeenCalledWith('驳回成功')
    expect(stored.undoNum).toBe(2)
  })

  it('a recall tapped before the user\u2019s department is known waits for it and sends it', async () => {
    const { actions, api, task } = setup({ taskType: 0 })
    const dept = held()
    task.userDept.mockReturnValueOnce(dept.promise)
    void actions.tap('recall')
    // The department is awaited inside the guarded request, so even with all ready promises run,
    // nothing has been sent yet.
    await flushPromises()
    expect(api.rollbackDoc).not.toHaveBeenCalled()
    dept.release('10101')
    await flushPromises()
    expect(api.rollbackDoc).toHaveBeenCalledWith({ docId: 'D-1', deptNo: '10101' })
  })

  it('a double "归档" archives once, and another button waits for the answer', async () => {
    const { actions, api, stored } = setup()
    const reply = held()
    api.docArchive.mockReturnValueOnce(reply.promise as never)
    void actions.tap('archive')
    void actions.tap('archive')
    // A tap made while a request is out is dropped, not queued: docCol is still uncalled after the
    // archive has been answered.
    void actions.tap('collect')
    reply.release(ok)
    await flushPromises()
    expect(api.docArchive).toHaveBeenCalledTimes(1)
    expect(api.docArchive).toHaveBeenCalledWith({ docId: 'D-1', reviewText: '拟同意' })
    expect(api.docCol).not.toHaveBeenCalled()
    expect(stored.undoNum).toBe(2)
    // The page stays: the next action goes.
    await actions.tap('collect')
    expect(api.docCol).toHaveBeenCalledTimes(1)
  })
})

describe('the document\u2019s state on the page', () => {
  it('archiving hides the task and its buttons; cancelling brings back the same task type', async () => {
    const { actions, task, deps, shown } = setup({ taskType: 2 })
    await actions.tap('archive')
    expect(deps.toast.success).toHaveBeenCalledWith('归档成功')
    // The type 2 is put aside in oldTaskType before taskType becomes 0, which is what lets the
    // cancelling below restore it.
    expect([task.record.value.docStatus, task.taskType.value, actions.oldTaskType.value]).toEqual([
      '已归档',
      0,
      2,
    ])
    expect(shown()).toEqual(['unarchive', 'readingSheet', 'collect', 'forward'])
    await actions.tap('unarchive')
    expect(deps.toast.success).toHaveBeenCalledWith('取消归档成功')
    expect([task.record.value.docStatus, task.taskType.value]).toEqual(['待归档', 2])
    expect(shown()).toEqual(['submit', 'reject', 'recall', 'archive', 'collect'])
  })

  it('cancelling the archive of a document archived when the page opened leaves no task type', async () => {
    const { actions, task, shown } = setup({ taskType: 2, record: { docStatus: '已归档' } })
    // No archiving happened on this page, so oldTaskType is still '' and the restored type is 0,
    // although the page opened with 2.
    await actions.tap('unarchive')
    expect(task.taskType.value).toBe(0)
    expect(shown()).not.toContain('submit')
  })

  it('a recall keeps the page and offers the continuation and the rejection at once', async () => {
    const { actions, task, deps, shown, api } = setup({ taskType: 0 })
    await actions.tap('recall')
    expect(api.rollbackDoc).toHaveBeenCalledWith({ docId: 'D-1', deptNo: '10101' })
    expect(deps.toast.success).toHaveBeenCalledWith('撤回成功')
    expect(task.record.value.docStatus).toBe('已撤回')
    expect(shown()).toEqual(['continue', 'rejectEnd', 'collect'])
    // Unlike a rejection or a continuation, a recall does not leave the page, so its new buttons
    // can be used straight away.
    expect(deps.finish).not.toHaveBeenCalled()
  })

  it('"驳回结束" rejects at once, without the dialog', async () => {
    const { actions, api } = setup({ record: { docStatus: '已撤回' } })
    await actions.tap('rejectEnd')
    expect(actions.showDelete.value).toBe(false)
    expect(api.rejectDoc).toHaveBeenCalledTimes(1)
  })

  it('the collection flips its flag and label', async () => {
    const { actions, task, deps } = setup()
    await actions.tap('collect')
    expect(task.record.value.collectionFlag).toBe(1)
    // The index is the position of the collection's group among the groups, so a group added or
    // removed before it shifts this lookup.
    expect(actions.groups.value[3]!.map((b) => b.text)).toEqual(['已收藏'])
    await actions.tap('collect')
    expect(task.record.value.collectionFlag).toBe(0)
    expect(deps.toast.success.mock.calls).toEqual([['收藏成功'], ['取消收藏成功']])
  })
})

describe('refusals', () => {
  // Only the continuation's text ends in the colon, so only that row shows the reply's message
  // after it.
  it.each([
    ['recall', {}, 'rollbackDoc', '撤回失败'],
    ['continue', { docStatus: '已撤回' }, 'goonTurn', '操作失败：字段有误'],
    ['archive', {}, 'docArchive', '归档失败'],
    ['unarchive', { docStatus: '已归档' }, 'docRelieveArchive', '取消归档失败'],
    ['collect', { collectionFlag: 0 }, 'docCol', '收藏失败'],
    ['collect', { collectionFlag: 1 }, 'docColDel', '取消收藏失败'],
  ] as const)('%s of %j refused by %s shows "%s" and keeps the record', async (key, record, call, text) => {
    const { actions, api, deps, task } = setup({ taskType: 0, record })
    // A deep copy is needed: comparing the record with a reference to itself would pass even if it
    // had been changed in place.
    const before = JSON.parse(JSON.stringify(task.record.value)) as DocumentRecord
    api[call].mockResolvedValueOnce(refusal('字段有误') as never)
    await actions.tap(key)
    expect(deps.toast.fail).toHaveBeenCalledWith(text)
    expect(task.record.value).toEqual(before)
    expect(deps.finish).not.toHaveBeenCalled()
  })

  it('a refused rejection names the service\u2019s message, keeps the dialog and lets it try again', async () => {
    const { actions, api, deps } = setup()
    api.rejectDoc.mockResolvedValueOnce(refusal('您没有该公文的收文或流转权限') as never)
    void actions.tap('reject')
    await actions.confirmReject()
    expect(deps.toast.fail).toHaveBeenCalledWith('驳回失败：您没有该公文的收文或流转权限')
    expect(actions.showDelete.value).toBe(true)
    // The queued refusal is used up, so this attempt gets the default success. It can leave at all
    // because a refusal makes the callback chain return false, which reopens the guard.
    await actions.confirmReject()
    expect(api.rejectDoc).toHaveBeenCalledTimes(2)
  })

  it('a transport failure shows nothing, changes nothing and frees the buttons', async () => {
    const { actions, api, deps, task } = setup()
    api.docArchive.mockRejectedValueOnce(new Error('offline'))
    // The await does not throw, so the guard absorbs the error; no reply exists to judge, hence no
    // failure text.
    await actions.tap('archive')
    expect(deps.toast.fail).not.toHaveBeenCalled()
    expect(task.record.value.docStatus).toBe('待归档')
    await actions.tap('archive')
    expect(api.docArchive).toHaveBeenCalledTimes(2)
  })
})

describe('the pages the row opens', () => {
  it('"转发" opens the forwarding page with the hand-over record', () => {
    const files = [{ fileId: 'F1', fileName: '正文.pdf' }]
    const { actions, deps } = setup({
      record: { docStatus: '已归档', docTitle: '年度总结', docReview: 'R-2', tbDocFileList: files },
    })
    void actions.tap('forward')
    // The forwarding page gets one JSON string: the title with .pdf added as the file name, the
    // stored sheet's id as readingId, and the file list as it is.
    expect(deps.navigate).toHaveBeenCalledWith('/pages/official/retransmission', {
      retransmissionFormData: JSON.stringify({ fileName: '年度总结.pdf', readingId: 'R-2', fileList: files }),
    })
  })

  // A non-empty docReview is itself the file id for the viewer; an empty one leads to the review
  // page, which gets the document's id instead.
  it.each([
    ['a stored sheet', 'R-2', { pdf: { fileId: 'R-2', fileName: '阅办单——年度总结.pdf', showDownload: 1 } }],
    ['no stored sheet', '', { review: { d: 'D-1' } }],
  ])('"阅办单" with %s opens the sheet where it is', async (_case, docReview, expected) => {
    const { actions, deps } = setup({ record: { docStatus: '已归档', docTitle: '年度总结', docReview } })
    await actions.tap('readingSheet')
    if ('pdf' in expected) expect(deps.openPdfViewer).toHaveBeenCalledWith({ kind: 'pdf', ...expected.pdf })
    else expect(deps.navigate).toHaveBeenCalledWith('/pages/official/review', expected.review)
  })
})
