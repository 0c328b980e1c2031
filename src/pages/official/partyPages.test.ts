// The issuing form and the recipient picker without their pages: the record sent, one issue per
// double tap, the PDF's routes, and the picker's loads (the newest search wins, refusals).
import { describe, expect, it } from 'vitest'
import { heldReply, scriptedCatalogue, type Reply } from '@tests/support/fakeApi'
import { inComponent } from '@tests/support/pageHarness'
import type { PickedSendUsers } from './partyTypes'
import { useChooseSendUser } from './useChooseSendUser'
import { useOfficialSend } from './useOfficialSend'

/**
 * Builds a code 200 reply from name and company pairs. The id joins the company number and the
 * position in the whole list, so `users(['张一', 101], ['张二', 102])` yields the ids "101-0" and
 * "102-1", and a repeated name would still get an id of its own.
 */
const users = (...names: [string, number][]) => ({
  code: 200,
  data: {
    records: names.map(([userName, compNo], i) => ({
      userId: `${compNo}-${i}`,
      userName,
      compNo,
      compName: `c${compNo}`,
    })),
    total: names.length,
  },
})

/**
 * Opens a chooser for one recipient type over scripted replies. `fail` and `toast` write to the
 * same `seen` list under different prefixes, so a test can tell which of the two channels carried
 * a message and in what order.
 */
function picker(type = '2') {
  const catalogue = scriptedCatalogue()
  const seen: string[] = []
  const answers: PickedSendUsers[] = []
  const chooser = useChooseSendUser({
    api: catalogue.api,
    fail: (t) => seen.push(`fail:${t}`),
    toast: (t) => seen.push(`toast:${t}`),
    answer: (p) => answers.push(p),
  })
  chooser.open({ type })
  return { chooser, catalogue, seen, answers }
}

/**
 * Flattens the picker's lines to text, company headings in brackets, so that one array comparison
 * checks headings, rows and their order together.
 */
const shownNames = (c: ReturnType<typeof picker>['chooser']) =>
  c.lines.value.map((l) => (l.kind === 'company' ? `[${l.compName}]` : l.record.userName))

describe('the recipient picker', () => {
  it('applies only the newest search when an older answer comes last', async () => {
    const { chooser, catalogue } = picker()
    const older = heldReply<Reply>()
    const newer = heldReply<Reply>()
    const queue = [older, newer]
    // Replies are handed out in call order: the first search waits on `older`, the second on
    // `newer`. The queue holds two, so a third request would fail here.
    catalogue.answers.querySecondCompanyUser = () => queue.shift()!.promise
    const first = chooser.load('张')
    const second = chooser.load('张三')
    // The newer reply is released first, which makes the older one the late arrival. Both loads
    // are awaited before the check; otherwise it could pass before the stale answer had been
    // handled.
    newer.release(users(['张三', 101]))
    older.release(users(['张一', 101], ['张二', 102]))
    await Promise.all([first, second])
    expect(shownNames(chooser)).toEqual(['[c101]', '张三'])
  })

  it.each([
    [
      '主送: a refusal toasts as an error and keeps the rows',
      '1',
      'queryUserList',
      ['fail:服务繁忙'],
      ['[c101]', '甲'],
    ],
    ['抄送: a refusal toasts and empties the list', '3', 'querySecondCompanyUser', ['toast:服务繁忙'], []],
  ])('%s', async (_, type, row, seen, rows) => {
    const s = picker(type)
    // A first successful load fills the list, so the refusal that follows has rows to keep (type
    // "1") or to drop (type "3").
    s.catalogue.answers[row] = async () => users(['甲', 101])
    await s.chooser.load('')
    s.catalogue.answers[row] = async () => ({ code: 500, message: '服务繁忙' })
    await s.chooser.load('乙')
    expect(s.seen).toEqual(seen)
    expect(shownNames(s.chooser)).toEqual(rows)
  })

  it('asks the own company for 主送 and the second-level companies otherwise, for all 9999', async () => {
    for (const [type, row] of [
      ['1', 'queryUserList'],
      ['2', 'querySecondCompanyUser'],
      ['3', 'querySecondCompanyUser'],
    ]) {
      // A fresh picker per type keeps `calls` down to this type's requests. Comparing the whole
      // list also shows that opening the picker sends nothing by itself.
      const s = picker(type)
      await s.chooser.load('王')
      expect(s.catalogue.calls).toEqual([
        { name: row, record: { userName: '王', pageCurrent: 1, pageSize: 9999 } },
      ])
    }
  })
})

/**
 * Mounts the issuing form with "today" fixed at 1 January 2027 (`Date` counts months from 0). The
 * platform name decides whether choosing a PDF opens the file picker or goes through `pickPdf`.
 */
function form(platformName = 'web') {
  const catalogue = scriptedCatalogue()
  const seen: string[] = []
  let opened = 0
  const issue = inComponent(() =>
    useOfficialSend({
      api: catalogue.api,
      user: () => ({ compNo: 101, userid: '20042' }),
      platformName: () => platformName,
      pickPdf: async () => ({ path: 'blob-store://a.pdf' }),
      openFilePicker: () => void opened++,
      openPicker: () => {},
      success: async (t) => void seen.push(`ok:${t}`),
      fail: (t) => seen.push(`fail:${t}`),
      back: () => seen.push('back'),
      today: () => new Date(2027, 0, 1),
    }),
  )
  // `opened` is handed out as a function because the plain number would be copied while still 0.
  return { issue, catalogue, seen, opened: () => opened }
}
/**
 * The upload's answer is a JSON text, not an object, which is why the tests cast it to `Reply`.
 */
const STORED = JSON.stringify({
  code: 200,
  data: { id: '9', fileId: '9', fileName: 'a.pdf', folderUrl: 'upload/3/a.pdf' },
})

describe('the issuing form', () => {
  it('refuses an empty title at its field and sends nothing', async () => {
    const { issue, catalogue } = form()
    await issue.submit()
    expect(issue.titleError.value).toBe('请输入标题')
    expect(catalogue.calls).toEqual([])
  })

  it('sends a bare document without docFileId, members or period, once for a double tap', async () => {
    const { issue, catalogue, seen } = form()
    issue.form.docTitle = '通知'
    const held = heldReply<Reply>()
    catalogue.answers.createDocumentParty = () => held.promise
    // Both taps fall while the first request is still held, so the second meets a submission under
    // way. Releasing the reply earlier would test two submissions in a row instead.
    const taps = [issue.submit(), issue.submit()]
    held.release({ code: 200 })
    await Promise.all(taps)
    const sent = catalogue.calls.filter((c) => c.name === 'createDocumentParty')
    expect(sent).toHaveLength(1)
    // `toMatchObject` ignores extra keys, so the missing `docFileId` needs this check of its own.
    expect(sent[0]!.record).not.toHaveProperty('docFileId')
    expect(sent[0]!.record).toMatchObject({ tbDocPartyMember: [], docStartTime: '', docEndTime: '' })
    expect(seen).toEqual(['ok:发起成功', 'back'])
  })

  it.each([
    ['a file of exactly 20 MB is uploaded with its file path', '20.0000', 'file://blob-store://a.pdf', []],
    ['a larger one is refused before any upload', '20.0100', null, ['fail:文件超过20M,无法上传']],
  ])('%s', async (_, sizeMB, uploaded, seen) => {
    const s = form()
    s.catalogue.answers.uploadFile = async () => STORED as unknown as Reply
    await s.issue.choosePdf()
    expect(s.opened()).toBe(1)
    // Hands over the pick as the file picker would; `choosePdf` on "web" has merely opened that
    // picker.
    await s.issue.filePicked([{ name: 'a.pdf', url: 'blob-store://a.pdf', sizeMB }])
    const upload = s.catalogue.calls.find((c) => c.name === 'uploadFile')
    // Null stands for "no upload was requested", which is what the oversized file must give.
    expect(upload?.record.filePath ?? null).toBe(uploaded)
    if (uploaded) expect(upload!.record.fileType).toBe('3')
    expect(s.seen).toEqual(seen)
    expect(s.issue.file.value?.fileId ?? null).toBe(uploaded ? '9' : null)
  })

  it('on iOS uploads the picked PDF silently, a refusal leaving no file', async () => {
    const s = form('ios')
    s.catalogue.answers.uploadFile = async () =>
      JSON.stringify({ code: 500, message: 'no' }) as unknown as Reply
    await s.issue.choosePdf()
    // Zero openings show that iOS took the `pickPdf` route, and the empty `seen` shows that the
    // code 500 raised no message.
    expect([s.opened(), s.seen, s.issue.file.value]).toEqual([0, [], null])
  })

  it('moves the earliest end to the day after a chosen start and keeps a chosen end', () => {
    const { issue } = form()
    expect(issue.earliestEndDay.value).toBe(new Date(2027, 0, 2).getTime())
    // The end is picked before the start on purpose: the start of 8 January moves the earliest end
    // to 9 January, while the end already chosen stays at 5 January.
    issue.pickEnd(new Date(2027, 0, 5).getTime())
    issue.pickStart(new Date(2027, 0, 8).getTime())
    expect(issue.earliestEndDay.value).toBe(new Date(2027, 0, 9).getTime())
    expect([issue.form.docStartTime, issue.form.docEndTime]).toEqual(['2027-01-08', '2027-01-05'])
  })
})
