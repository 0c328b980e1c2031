/*
 * Exercises the new-document form from opening to submission against mocked services. setup()
 * builds the form with replies that succeed by default; opened() also opens it and lets the first
 * loads settle, and filled() adds what submission requires. Tests then override single replies, or
 * hold one back with held(), to fix the order in which answers arrive. An override must be in
 * place before the action that sends the request. The real scope and submission guard are used, so
 * release on leaving and blocking of double taps are tested with the code the page runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createScope, useSubmissionGuard } from '@/platform/pages'
import type { SaveTempPayload } from '@/pages/system/docTemplate/types'
import { useNewOfficial, type ControlFile, type NewOfficialDeps } from './useNewOfficial'

/**
 * The success envelope, with a numeric code; refusals in these tests are written out with code
 * 500.
 */
const ok = <T>(data: T) => ({ code: 200, message: '', data })
/**
 * The department numbers are numeric here, whereas the user detail answers '10101' as text. The
 * form must still recognise OWN as the sender's department, so its comparison has to bridge the
 * two types.
 */
const OWN = { deptNo: 10101, deptName: '综合办公室' }
const OTHER = { deptNo: 10102, deptName: '运营调度部' }
/**
 * Template points also carry display names; the flow kept in the record is expected without them.
 */
const NODES = [
  { pointNo: 0, checkUsers: '20043', sendUsers: '', checkUsersName: '韩志远', sendUsersName: '' },
  { pointNo: 1, checkUsers: '20044', sendUsers: '20001', checkUsersName: '冯丽华', sendUsersName: '张晓明' },
]
/**
 * Uploads answer with JSON text, not an object, so the form has to parse it. The pages value is
 * what totalPages adds up.
 */
const upload = (fileId: string, pages: number) =>
  JSON.stringify(ok({ fileId, fileName: `${fileId}.pdf`, folderUrl: `doc/${fileId}.pdf`, pages }))

/** A reply the test releases at a moment of its choosing. */
function held<T>() {
  // The promise executor runs synchronously, so both functions are assigned before held() returns;
  // the "!" tells TypeScript so.
  let release!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve
    fail = reject
  })
  return { promise, release, fail }
}

function setup(options: { white?: boolean; ios?: boolean } = {}) {
  let saveTemp: ((p: SaveTempPayload) => void) | undefined
  const vpnCleanup = vi.fn()
  // The casts to never let a test replace a reply with another shape, such as a refusal, without
  // type errors.
  const api = {
    queryUserDetail: vi.fn(async () => ok({ deptNo: '10101', deptName: '综合办公室' }) as never),
    queryDeptList: vi.fn(async () => ok({ records: [OWN, OTHER] }) as never),
    querySystemParamList: vi.fn(async () => ok([{ paramNo: 1009, paramValue: '澄一收〔2027〕' }]) as never),
    officialCategoryList: vi.fn(async () => ok({ records: [] }) as never),
    queryRoleByCompUser: vi.fn(async () => ok({ hasReceive: 0, hasTurn: 0 }) as never),
    queryTemplateList: vi.fn(async () => ok([{ templateId: 't1', name: '收文流程', note: '' }]) as never),
    queryTemplateDetail: vi.fn(async () => ok({ templatePointList: NODES }) as never),
    createDocument: vi.fn(async () => ok(null) as never),
    uploadFile: vi.fn(async () => upload('F-IOS', 2) as never),
  }
  const scope = createScope()
  // Most of these are spies, so a test can check the effects on the device and the page without
  // either being present.
  const deps = {
    api,
    user: () => ({ userid: '20042', compNo: 101 }),
    isIos: () => options.ios ?? false,
    isVpnWhiteUser: () => (options.white ? 1 : 0),
    initVpnAuth: vi.fn(() => vpnCleanup),
    // Registers the form's handler and returns a release that clears it, so a flow answer sent
    // after the scope is released reaches nobody.
    onSaveTemp: (h: (p: SaveTempPayload) => void) => ((saveTemp = h), () => (saveTemp = undefined)),
    scope,
    guard: useSubmissionGuard('test'),
    pickPdf: vi.fn<NewOfficialDeps['pickPdf']>(async () => ({ path: 'blob-store://1/a.pdf', name: 'a.pdf' })),
    directUpload: vi.fn(async (chosen: ControlFile, started: () => void) => {
      // Progress is reported twice for one upload, so the form has to cope with repeated reports;
      // the files test checks that hides and shows of the indicator stay equal in number.
      started()
      started()
      return upload(chosen.name, chosen.size)
    }),
    removeStored: vi.fn(),
    navigate: vi.fn(),
    openPdfViewer: vi.fn(),
    toast: { fail: vi.fn(), success: vi.fn() },
    loading: { show: vi.fn(), hide: vi.fn() },
    finish: vi.fn(async () => {}),
    // Month 0 is January. The time is built in local time, so the expected date 2027-01-09 holds
    // in whatever zone the tests run.
    now: () => new Date(2027, 0, 9, 10, 0).getTime(),
  }
  const form = useNewOfficial(deps)
  // The handler is looked up when called, not captured here: it does not exist until open()
  // subscribes and is gone after release.
  return { form, api, deps, scope, vpnCleanup, saveTemp: (p: SaveTempPayload) => saveTemp?.(p) }
}

/** The control's file: its name doubles as the stored id, its size as the page count. */
const chosen = (name: string, pages: number): ControlFile => ({
  name,
  size: pages,
  file: new Blob(['%PDF-']),
})

/**
 * After the flush the sender, the receipt number and the pickers are filled, which choosing a
 * department relies on.
 */
async function opened(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options)
  s.form.open()
  await flushPromises()
  return s
}

/**
 * Supplies the three things the missing-field test complains about: a title, a receiving
 * department and an attachment. The files have 3 and 5 pages, hence the total of 8 in later tests.
 */
async function filled(s: Awaited<ReturnType<typeof opened>>) {
  s.form.patch({ docTitle: '关于冬季行车安全的通知' })
  s.form.chooseDept('receive', OWN)
  await s.form.uploadChosen([chosen('F-3', 3), chosen('F-5', 5)])
  await flushPromises()
}

describe('opening', () => {
  it('fills the sender, the receipt number and both pickers, and shows the category row once answered', async () => {
    const s = setup()
    // Null means not answered yet, which differs from an empty list.
    expect(s.form.departments.value).toBeNull()
    s.form.open()
    await flushPromises()
    expect(s.form.record.value).toMatchObject({
      deptNo: '10101',
      deptName: '综合办公室',
      receiveCode: '澄一收〔2027〕',
      docCreateTime: '2027-01-09',
    })
    expect(s.api.queryDeptList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 99 })
    expect(s.form.departments.value).toEqual([OWN, OTHER])
    // The accepted reply had no categories, so the value is an empty array rather than null, and
    // the row may be shown.
    expect(s.form.categories.value).toEqual([])
    expect(s.deps.initVpnAuth).not.toHaveBeenCalled()
  })

  it('keeps the category row hidden when the list is refused', async () => {
    const s = setup()
    // Set before open(), which sends the request; this is why the test uses setup() and not
    // opened().
    s.api.officialCategoryList.mockResolvedValue({ code: 500, message: '', data: null } as never)
    s.form.open()
    await flushPromises()
    expect(s.form.categories.value).toBeNull()
  })

  it('starts the VPN for a whitelisted user and ends it and the flow answer on close', async () => {
    const s = await opened({ white: true })
    // Called with no callback: unlike the document task page, this form does not hand its loading
    // to the VPN procedure.
    expect(s.deps.initVpnAuth).toHaveBeenCalledWith()
    s.saveTemp({ data: [{ pointNo: 0, checkUsers: '1', sendUsers: '' }] })
    expect(s.form.record.value.realTemplateList).toHaveLength(1)
    s.scope.release()
    expect(s.vpnCleanup).toHaveBeenCalledTimes(1)
    // The subscription ended with the scope, so this empty flow must not overwrite the one entry
    // already stored.
    s.saveTemp({ data: [] })
    expect(s.form.record.value.realTemplateList).toHaveLength(1)
  })
})

describe('the departments, the template and the flow', () => {
  it('shows the flow rows for the own department and empties them for another one', async () => {
    const s = await opened()
    // In this reply 0 means the right is held and 1 that it is not. With only hasTurn at 0, both
    // the template row and circulation are open.
    s.api.queryRoleByCompUser.mockResolvedValue(ok({ hasReceive: 1, hasTurn: 0 }) as never)
    s.form.chooseDept('receive', OWN)
    await flushPromises()
    expect(s.form.showTemplate.value && s.form.mayCirculate.value).toBe(true)
    expect(s.api.queryTemplateList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 999 })
    // Awaited because picking also fetches the template's points, which become the flow.
    await s.form.pickTemplate(s.form.templateList.value[0]!)
    s.form.patch({ reviewText: '阅同意' })
    expect(s.form.record.value.realTemplateList).toEqual([
      { pointNo: 0, checkUsers: '20043', sendUsers: '' },
      { pointNo: 1, checkUsers: '20044', sendUsers: '20001' },
    ])
    // Another department must clear the template, the flow and the opinion together; otherwise
    // they would be submitted for a document that no longer shows those rows.
    s.form.chooseDept('receive', OTHER)
    await flushPromises()
    expect(s.form.showTemplate.value || s.form.mayCirculate.value).toBe(false)
    expect(s.form.record.value).toMatchObject({ templateId: '', realTemplateList: [], reviewText: '' })
    // One call in total: neither opening the form nor choosing a different department asks for the
    // role.
    expect(s.api.queryRoleByCompUser).toHaveBeenCalledTimes(1)
  })

  it('asks no templates without a role, and keeps the flags on a refusal with its message', async () => {
    const s = await opened()
    // Both values at 1 mean no right at all, so the templates are not even requested.
    s.api.queryRoleByCompUser.mockResolvedValue(ok({ hasReceive: 1, hasTurn: 1 }) as never)
    s.form.chooseDept('receive', OWN)
    await flushPromises()
    expect(s.form.showTemplate.value).toBe(false)
    expect(s.api.queryTemplateList).not.toHaveBeenCalled()
    s.api.queryRoleByCompUser.mockResolvedValue({ code: 500, message: '角色查询失败', data: null } as never)
    s.form.chooseDept('send', OWN)
    await flushPromises()
    expect(s.deps.toast.fail).toHaveBeenCalledWith('角色查询失败')
    // The refusal shows its message and leaves the flags from the previous answer standing.
    expect(s.form.right.value).toEqual({ isReceive: false, isTurn: false })
  })

  it('lets a late role answer for equal departments change nothing once they differ', async () => {
    const s = await opened()
    // The role request for equal departments stays pending while the receiver changes to OTHER,
    // which sends no request of its own.
    const late = held<never>()
    s.api.queryRoleByCompUser.mockReturnValueOnce(late.promise)
    s.form.chooseDept('receive', OWN)
    s.form.chooseDept('receive', OTHER)
    // 0 and 0 would grant both rights, so applying this outdated answer would bring the template
    // row back.
    late.release(ok({ hasReceive: 0, hasTurn: 0 }) as never)
    await flushPromises()
    expect(s.form.showTemplate.value).toBe(false)
  })

  it('opens the template picker from "编辑" without a template, else the editor with the template id', async () => {
    const s = await opened()
    s.form.editFlow()
    expect(s.form.templatePickerShown.value).toBe(true)
    expect(s.deps.navigate).not.toHaveBeenCalled()
    // Passing the entry directly spares this test the department choice that loads the template
    // list.
    await s.form.pickTemplate({ templateId: 't1', name: '收文流程', note: '' })
    s.form.editFlow()
    // The item is JSON text because it travels in a query, and the single quotes are part of the
    // pageType value.
    expect(s.deps.navigate).toHaveBeenCalledWith('/pages/system/docTemplate/edit', {
      from: 'doc',
      item: '{"templateId":"t1"}',
      pageType: "'realEdit'",
    })
  })
})

describe('files', () => {
  it('uploads each chosen file with one indicator from its first report, and lists what was stored', async () => {
    const s = await opened()
    await s.form.uploadChosen([chosen('F-3', 3), chosen('F-5', 5)])
    expect(s.deps.loading.show).toHaveBeenCalledWith('文件上传中')
    // Compared with the number of shows, not a fixed count: an unmatched show would leave the
    // indicator on screen.
    expect(s.deps.loading.hide).toHaveBeenCalledTimes(s.deps.loading.show.mock.calls.length)
    expect(s.deps.toast.success).toHaveBeenCalledWith('文件上传成功')
    expect(s.form.record.value).toMatchObject({ fileText: '已上传2个文件', fileNum: 2, totalPages: 8 })
    // Removing index 0 takes out F-3 and its 3 pages, so 8 becomes 5 and F-5 moves to the front.
    s.form.deleteFile(0)
    expect(s.form.record.value).toMatchObject({ fileText: '已上传1个文件', totalPages: 5 })
    s.form.openFile(s.form.files.value[0]!)
    // The viewer gets the stored name from the upload reply, F-5.pdf, not the chosen name F-5, and
    // the download flag as text.
    expect(s.deps.openPdfViewer).toHaveBeenCalledWith({
      fileId: 'F-5',
      showDownload: 'true',
      fileName: 'F-5.pdf',
    })
  })

  it('shows the reply message of a refused upload and lists nothing', async () => {
    const s = await opened()
    // The upload itself resolves; the refusal is visible only in the code inside the text.
    s.deps.directUpload.mockResolvedValueOnce(JSON.stringify({ code: 500, message: '存储空间不足' }))
    await s.form.uploadChosen([chosen('F-3', 3)])
    expect(s.deps.toast.fail).toHaveBeenCalledWith('存储空间不足')
    expect(s.form.files.value).toEqual([])
  })

  it('counts uploads on their way against the limit of five', async () => {
    const s = await opened()
    const slow = held<string>()
    s.deps.directUpload.mockReturnValueOnce(slow.promise)
    // Left running on purpose. With F-2 to F-5 stored next, four files are listed and one is
    // pending, which makes five, so admit() must refuse a sixth although the list alone has room.
    const running = s.form.uploadChosen([chosen('F-1', 1)])
    await s.form.uploadChosen([1, 2, 3, 4].map((n) => chosen(`F-${n + 1}`, 1)))
    expect(s.form.admit([{ name: 'x.pdf', size: 1 }])).toBe(false)
    expect(s.deps.toast.fail).toHaveBeenCalledWith('最多上传5个文件')
    slow.release(upload('F-1', 1))
    await running
    expect(s.form.files.value).toHaveLength(5)
  })

  it('on iOS lists a picked file and stays silent when the pick or the upload fails', async () => {
    const s = await opened({ ios: true })
    expect(s.form.isIos.value).toBe(true)
    await s.form.pickAndUpload()
    expect(s.api.uploadFile).toHaveBeenCalledWith({ filePath: 'blob-store://1/a.pdf', fileType: '3' })
    // Three silent failures follow in turn: a cancelled pick, a refused upload and a rejected
    // request. Each one-time reply is queued just before the call that uses it, and the single
    // F-IOS entry comes from the first, successful pick.
    s.deps.pickPdf.mockResolvedValueOnce(null)
    await s.form.pickAndUpload()
    s.api.uploadFile.mockResolvedValueOnce(JSON.stringify({ code: 500, message: 'x' }) as never)
    await s.form.pickAndUpload()
    s.api.uploadFile.mockRejectedValueOnce(new Error('network'))
    await s.form.pickAndUpload()
    expect(s.form.files.value.map((f) => f.fileId)).toEqual(['F-IOS'])
    expect(s.deps.toast.fail).not.toHaveBeenCalled()
  })
})

describe('reset and submission', () => {
  it('resets the fields but keeps the files, with the counts still matching them', async () => {
    const s = await opened()
    await filled(s)
    s.form.patch({ docCode: '澄交〔2027〕1号' })
    s.form.reset()
    await flushPromises()
    // The typed fields are emptied, while the receipt number and the sender return to their
    // opening values. The file counts must keep matching the files that stay.
    expect(s.form.record.value).toMatchObject({
      docTitle: '',
      docCode: '',
      receiveCode: '澄一收〔2027〕',
      deptName: '综合办公室',
      fileText: '已上传2个文件',
      fileNum: 2,
      totalPages: 8,
    })
    await s.form.uploadChosen([chosen('F-1', 1)])
    // The 8 pages kept plus 1 new page; a total restarted by the reset would give 1.
    expect(s.form.record.value.totalPages).toBe(9)
  })

  it('sends nothing while a field is missing and shows each message', async () => {
    const s = await opened()
    s.form.reset()
    await s.form.submit()
    expect(s.api.createDocument).not.toHaveBeenCalled()
    // The full object is compared, so no other field may report an error.
    expect(s.form.errors.value).toEqual({
      docTitle: '请输入标题',
      receiveName: '请选择收文部门',
      fileText: '请上传至少一个附件',
    })
    s.form.patch({ docTitle: 'x' })
    // Editing a field clears its own message without waiting for another submission.
    expect(s.form.errors.value.docTitle).toBeUndefined()
  })

  it('sends one document on a double tap, then clears the drafts and the form', async () => {
    const s = await opened()
    await filled(s)
    const answer = held<never>()
    s.api.createDocument.mockReturnValueOnce(answer.promise)
    // Both taps happen while the reply is held, so the guard has to drop the second; the answer is
    // released only afterwards.
    void s.form.submit()
    void s.form.submit()
    answer.release(ok(null) as never)
    await flushPromises()
    expect(s.api.createDocument).toHaveBeenCalledTimes(1)
    // The stored ids are joined with commas in upload order.
    expect(s.api.createDocument.mock.calls[0]).toMatchObject([
      { docFiles: 'F-3,F-5', fileNum: 2, totalPages: 8 },
    ])
    expect(s.deps.removeStored.mock.calls).toEqual([['new-official-data'], ['new-official-file']])
    expect(s.deps.finish).toHaveBeenCalledWith('发起成功')
    expect(s.form.files.value).toEqual([])
    // After success the guard stays busy while the page is closing, so a late tap cannot send the
    // now empty form; the failure cases below expect it to open again.
    expect(s.deps.guard.busy.value).toBe(true)
  })

  // The answers are functions so that the rejected promise is created when the request is made;
  // one created in the table would be rejected with nobody handling it.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, message: '收文编号重复', data: null }), '收文编号重复'],
    ['a transport failure', () => Promise.reject(new Error('network')), undefined],
  ])('after %s enables "提交" again and keeps everything typed', async (_case, answer, message) => {
    const s = await opened()
    await filled(s)
    s.api.createDocument.mockImplementationOnce(answer as never)
    await s.form.submit()
    expect(s.deps.guard.busy.value).toBe(false)
    expect(s.form.record.value.docTitle).toBe('关于冬季行车安全的通知')
    expect(s.form.files.value).toHaveLength(2)
    // A refusal shows the server's message; a transport failure brings no toast from the form.
    if (message) expect(s.deps.toast.fail).toHaveBeenCalledWith(message)
    else expect(s.deps.toast.fail).not.toHaveBeenCalled()
  })
})
