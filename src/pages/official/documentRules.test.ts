import { describe, expect, it, vi } from 'vitest'
import { flowEntries, isListed, shownTasks, elapsedText } from '@/components/document/documentFlow'
import {
  categoryNameOf,
  continuationBody,
  cornerNums,
  docActionGroups,
  firstReceiveOf,
  loadOfficeRight,
  officeRightOf,
  readingSheetTarget,
  retransmissionFormData,
  showDownloadOf,
  taskBody,
  taskPageTitle,
  type TaskInput,
} from './documentRules'
import type { DocumentRecord, DocumentTask } from './types'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

const makeTask = (overrides: Partial<DocumentTask> = {}): DocumentTask => ({
  type: 2,
  status: 0,
  userName: '蒋文华',
  reviewText: '',
  createTime: '2027-01-01 09:00:00',
  finishTime: '2027-01-01 10:00:00',
  ...overrides,
})

const makeRecord = (overrides: Partial<DocumentRecord> = {}): DocumentRecord => ({
  docId: 'D-1',
  docTitle: '关于春运的通知',
  keepTime: '永久',
  tbDocFileList: [],
  userName: '孟晓丽',
  createTime: '2026-12-30 08:00:00',
  ...overrides,
})

const ok = <T>(data: T) => ({ code: 200, message: '', data })

describe('the flow section', () => {
  it.each([
    ['an office processing without opinion', { type: 2, reviewText: '' }, false],
    ['an office processing of "阅"', { type: 2, reviewText: '阅' }, false],
    ['an office processing of "同意"', { type: 2, reviewText: '同意' }, false],
    ['an office processing of "不同意"', { type: 2, reviewText: '不同意' }, false],
    ['an office processing of "同意，请办理"', { type: 2, reviewText: '同意，请办理' }, true],
    ['a leader\u2019s "同意"', { type: 3, reviewText: '同意' }, true],
    ['a receipt without opinion', { type: 1, reviewText: '' }, true],
    ['a finished task of status 1', { type: 3, reviewText: '同意', status: 1 }, false],
    ['an open task of status 1', { type: 1, status: 1, finishTime: '' }, false],
  ])('lists %s: %s', (_case, overrides, listed) => {
    expect(isListed(makeTask(overrides))).toBe(listed)
  })

  it.each([
    [25 * HOUR + 3 * MINUTE, '1天1时3分'],
    [24 * HOUR + 3 * MINUTE, '1天3分'],
    [2 * HOUR, '2时0分'],
    [59_000, '0分'],
    [-(2 * HOUR + 5 * MINUTE), '2时5分'],
  ])('writes %i ms of waiting as %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text)
  })

  it('starts with the registration and gives open tasks their waiting time as of the load', () => {
    const loadedAt = new Date(2027, 0, 2, 10, 3, 0).getTime()
    const record = makeRecord({
      tbDocTaskList: [
        makeTask({ type: 1, userName: '孟晓丽', reviewText: '' }),
        makeTask({ type: 2, reviewText: '阅' }),
        makeTask({ type: 3, userName: '韩志远', createTime: '2027-01-01 09:00:00', finishTime: '' }),
      ],
    })
    const entries = flowEntries(record, shownTasks(record.tbDocTaskList, loadedAt))
    expect(entries).toEqual([
      { key: 'start', title: '公文发起：孟晓丽', text: '2026-12-30 08:00:00', note: '', done: true },
      { key: 'task-0', title: '办公室收文：孟晓丽', text: '', note: '2027-01-01 10:00:00', done: true },
      { key: 'task-2', title: '领导审批：韩志远', text: '', note: '用时：1天1时3分', done: false },
    ])
  })
})

describe('the office right', () => {
  const calls = (dept: unknown, reply: unknown) => ({
    userDept: vi.fn(async () => dept),
    queryRole: vi.fn(async () => reply as never),
    refused: vi.fn(),
  })

  it('asks no role of a user of another department, whatever roles that user holds', async () => {
    const c = calls('10102', ok({ hasReceive: 0, hasTurn: 0 }))
    expect(await loadOfficeRight(c, '10101')).toEqual({ isReceive: false, isTurn: false })
    expect(c.queryRole).not.toHaveBeenCalled()
  })

  it('compares the departments by value', async () => {
    const c = calls(10101, ok({ hasReceive: 0, hasTurn: 1 }))
    expect(await loadOfficeRight(c, '10101')).toEqual({ isReceive: true, isTurn: false })
  })

  it.each([
    ['absent', {}, true],
    ['null', { hasReceive: null }, true],
    ['0', { hasReceive: 0 }, true],
    ['2', { hasReceive: 2 }, true],
    ['the number 1', { hasReceive: 1 }, false],
    ['the text "1"', { hasReceive: '1' }, false],
  ])('counts a receipt flag %s as %s', (_case, flags, held) => {
    expect(officeRightOf(flags).isReceive).toBe(held)
  })

  it('shows a refused role query\u2019s message and grants nothing', async () => {
    const c = calls('10101', { code: '200', message: '角色查询失败', data: { hasReceive: 0 } })
    expect(await loadOfficeRight(c, '10101')).toEqual({ isReceive: false, isTurn: false })
    expect(c.refused).toHaveBeenCalledWith('角色查询失败')
  })
})

describe('the download right and the reading sheet', () => {
  it.each([
    ['the role held', ok({ hasReceive: 0 }), 1],
    ['the role not held', ok({ hasReceive: 1 }), 0],
    ['another flag', ok({ hasReceive: 2 }), 0],
    ['another code', { code: 500, message: '', data: null }, 'false'],
    ['the code as a text', { code: '200', message: '', data: { hasReceive: 0 } }, 'false'],
  ])('tells the viewer for %s: %s', (_case, reply, shown) => {
    expect(showDownloadOf(reply)).toBe(shown)
  })

  it.each([
    [
      'hasTurn 0 with a stored sheet',
      { hasTurn: 0 },
      'F-9',
      { kind: 'pdf', fileId: 'F-9', fileName: '阅办单——关于春运的通知.pdf', showDownload: 1 },
    ],
    ['hasTurn 2 with a stored sheet', { hasTurn: 2 }, 'F-9', { kind: 'pdf', showDownload: 0 }],
    ['hasTurn 0 without one', { hasTurn: 0 }, '', { kind: 'review', docId: 'D-1' }],
    ['hasTurn 1', { hasTurn: 1 }, 'F-9', { kind: 'refused', text: '没有权限' }],
  ])('opens the reading sheet for %s', (_case, flags, docReview, target) => {
    expect(readingSheetTarget(ok(flags), makeRecord({ docReview }))).toMatchObject(target)
  })

  it('shows a refused download-role query\u2019s message instead of the sheet', () => {
    expect(readingSheetTarget({ code: 500, message: '服务繁忙', data: null }, makeRecord())).toEqual({
      kind: 'refused',
      text: '服务繁忙',
    })
  })
})

describe('the task page', () => {
  it.each([
    [1, '办公室收文'],
    [2, '办公室处理'],
    [3, '领导审批'],
    [0, '公文详情'],
    [7, '公文详情'],
  ])('titles task type %i %s', (type, title) => {
    expect(taskPageTitle(type)).toBe(title)
  })

  it.each([
    [3, true],
    [4, false],
  ])('takes a document of %i tasks as the first processing: %s', (count, first) => {
    const record = makeRecord({ tbDocTaskList: Array.from({ length: count }, () => makeTask()) })
    expect(firstReceiveOf(record)).toBe(first)
  })

  it('matches the category by the same value of the same type', () => {
    const records = [
      { id: 1, categoryNo: '3', categoryName: '函' },
      { id: 2, categoryNo: 3, categoryName: '通知' },
    ]
    expect(categoryNameOf(records, 3)).toBe('通知')
    expect(categoryNameOf(records, '3')).toBe('函')
    expect(categoryNameOf(records, 4)).toBe('')
  })
})

describe('the body of a handled task', () => {
  const flow = [{ pointNo: 0, checkUsers: '20043', sendUsers: '20001' }]
  const input = (overrides: Partial<TaskInput>): TaskInput => ({
    taskId: 'T-1',
    taskType: 2,
    realTemplateList: flow,
    reviewText: '拟同意',
    spUsers: ['20043', '20044'],
    csUsers: ['20001'],
    ...overrides,
  })

  it.each([
    [1, { realTemplateList: [], checkUsers: '', sendUsers: '' }],
    [2, { realTemplateList: flow, checkUsers: '20043,20044', sendUsers: '20001' }],
    [3, { realTemplateList: [], checkUsers: '', sendUsers: '' }],
  ])('sends task type %i with its flow and users as the type has them', (taskType, expected) => {
    const body = taskBody(makeRecord({ docCode: '澄交3号' }), input({ taskType }))
    expect(body).toMatchObject({ ...expected, taskId: 'T-1', type: String(taskType), docCode: '澄交3号' })
    expect(body).not.toHaveProperty('signaturePwd')
  })

  it('carries a password on a leader\u2019s approval only, never one the record held', () => {
    const record = makeRecord({ signaturePwd: 'stale' })
    expect(taskBody(record, input({ taskType: 3 }))).not.toHaveProperty('signaturePwd')
    expect(taskBody(record, input({ taskType: 3, signaturePwd: '314159' })).signaturePwd).toBe('314159')
    expect(taskBody(record, input({ taskType: 2, signaturePwd: '314159' }))).not.toHaveProperty(
      'signaturePwd',
    )
  })
})

describe('the badge step', () => {
  it.each([
    ['a count and unread messages', { undoNum: 3, unreadNum: 5 }, -1, { undoNum: 2, badge: 7 }],
    ['a count of 0', { undoNum: 0, unreadNum: 5 }, -1, { undoNum: 0, badge: 5 }],
    ['no unread count stored', { undoNum: 2, unreadNum: '' }, -1, { undoNum: 1, badge: 1 }],
    ['nothing stored', { undoNum: undefined, unreadNum: undefined }, -1, { undoNum: 0, badge: 0 }],
    ['a step up', { undoNum: 1, unreadNum: 1 }, 1, { undoNum: 2, badge: 3 }],
  ])('after %s gives %j', (_case, stored, step, expected) => {
    expect(cornerNums(stored, step)).toEqual(expected)
  })
})

describe('the buttons below the task form', () => {
  const keysOf = (state: Parameters<typeof docActionGroups>[0]) =>
    docActionGroups(state).map((group) => group.map((b) => b.key))

  it.each([
    [
      'a leader\u2019s type-3 task with the office right, circulating',
      { taskType: '3', docStatus: '待归档', officeRight: true },
      [['submit'], [], ['archive'], ['collect']],
    ],
    [
      'a leader\u2019s type-3 task with the office right, recalled',
      { taskType: 3, docStatus: '已撤回', officeRight: true },
      [[], [], [], ['collect']],
    ],
    [
      'a list\u2019s view (type 0) by the office, circulating',
      { taskType: 0, docStatus: '待归档', officeRight: true },
      [[], ['recall'], ['archive'], ['collect']],
    ],
    [
      'the office\u2019s processing (type 2), circulating',
      { taskType: '2', docStatus: '待归档', officeRight: true },
      [['submit', 'reject'], ['recall'], ['archive'], ['collect']],
    ],
    [
      'a recalled document seen by the office',
      { taskType: 0, docStatus: '已撤回', officeRight: true },
      [[], ['continue', 'rejectEnd'], [], ['collect']],
    ],
    [
      'an archived document seen by the office',
      { taskType: 0, docStatus: '已归档', officeRight: true },
      [[], [], ['unarchive'], ['readingSheet', 'collect', 'forward']],
    ],
    [
      'a receipt (type 1) without the office right',
      { taskType: 1, docStatus: '待归档', officeRight: false },
      [['submit', 'reject'], [], [], ['collect']],
    ],
    [
      'a leader\u2019s task without the office right',
      { taskType: 3, docStatus: '待归档', officeRight: false },
      [['submit'], [], [], ['collect']],
    ],
    [
      'an archived document without the office right',
      { taskType: 2, docStatus: '已归档', officeRight: false },
      [[], [], [], ['collect']],
    ],
    [
      'a rejected document with the office right',
      { taskType: 0, docStatus: '已驳回', officeRight: true },
      [[], [], [], ['collect']],
    ],
  ])('shows for %s: %j', (_case, state, keys) => {
    expect(keysOf(state)).toEqual(keys)
  })

  it('draws each button in its style, the collection by its flag', () => {
    const groups = docActionGroups({ taskType: 2, docStatus: '待归档', officeRight: true, collectionFlag: 1 })
    expect(groups.flat().map((b) => [b.text, b.style])).toEqual([
      ['提交', 'primary'],
      ['驳回', 'warning'],
      ['撤回', 'default'],
      ['归档', 'success'],
      ['已收藏', 'row'],
    ])
    const recalled = docActionGroups({
      taskType: 0,
      docStatus: '已撤回',
      officeRight: true,
      collectionFlag: '0',
    })
    expect(recalled.flat().map((b) => [b.text, b.style])).toEqual([
      ['继续流转', 'success'],
      ['驳回结束', 'error'],
      ['收藏', 'row'],
    ])
  })
})

describe('the hand-overs of the document actions', () => {
  it('continues a recalled document with exactly the nine corrected fields and the page\u2019s docId', () => {
    const corrected = makeRecord({
      docId: 'D-from-record',
      docTitle: '更正后的标题',
      docCode: '字〔2027〕1号',
      receiveCode: '收〔2027〕2号',
      docType: '外部文件',
      fromName: '市交通运输局',
      subjectWord: '安全',
      docCreateTime: '2027-01-02',
      docReceiveTime: '2027-01-03',
      keepTime: '长期(20年)',
      docCreatetimeNumber: 1,
      tbDocTaskList: [makeTask()],
      collectionFlag: 1,
    })
    expect(continuationBody(corrected, 'D-9')).toEqual({
      docId: 'D-9',
      docTitle: '更正后的标题',
      docCode: '字〔2027〕1号',
      receiveCode: '收〔2027〕2号',
      docType: '外部文件',
      fromName: '市交通运输局',
      subjectWord: '安全',
      docCreateTime: '2027-01-02',
      docReceiveTime: '2027-01-03',
      keepTime: '长期(20年)',
    })
  })

  it('hands the forwarding page the title as a PDF name, the reading sheet and the files unchanged', () => {
    const files = [{ fileId: 'F1', fileName: 'a&b=#?.pdf', folderUrl: 'doc/F1.pdf' }]
    const text = retransmissionFormData(
      makeRecord({ docTitle: '通知', docReview: 'R-1', tbDocFileList: files }),
    )
    expect(text).toBe(JSON.stringify({ fileName: '通知.pdf', readingId: 'R-1', fileList: files }))
    expect(JSON.parse(retransmissionFormData(makeRecord({ docReview: null }))).readingId).toBe('')
  })
})
