import { describe, expect, it } from 'vitest'
import {
  detailQuery,
  entryDone,
  flowEntries,
  handlesTask,
  readDetailQuery,
  stageLabel,
  STAGE_GREEN,
  STAGE_RED,
} from './approvalRules'
import type { ApprovalStep } from './types'

const step = (
  type: number | string,
  userName: string,
  status: number | string,
  more: Partial<ApprovalStep> = {},
) => ({ type, userName, status, opinion: '', finishTime: '', ...more }) as ApprovalStep

describe('the flow of an outgoing file', () => {
  it('gathers four countersigners, scattered in the reply, into one open entry at the first one\u2019s place', () => {
    const entries = flowEntries([
      step(1, '冯丽华', 2, { opinion: '同意', finishTime: '2027-01-01 10:00:00' }),
      step('4', '韩志远', 4, { opinion: '不同意', finishTime: 't1' }),
      step(5, '李文静', 1),
      step(4, '林海峰', 2, { opinion: '同意', finishTime: 't2' }),
      step(4, '周敏', 1),
      step(4, '吴刚', 2, { opinion: '原则同意', finishTime: 't3' }),
    ])
    expect(entries.map((e) => [e.name, e.userName])).toEqual([
      ['部门负责人审核', '冯丽华'],
      ['会签领导', '韩志远,林海峰,周敏,吴刚'],
      ['签发领导审核', '李文静'],
    ])
    const group = entries[1]!
    expect(group.waiting).toBe('周敏')
    expect(group.finished.map((m) => [m.userName, m.status])).toEqual([
      ['林海峰', 2],
      ['吴刚', 2],
      ['韩志远', 4],
    ])
    expect(group.status).toBe(4)
    expect(entryDone(group)).toBe(false)
    expect(entries[0]).toMatchObject({
      opinion: '同意',
      finishTime: '2027-01-01 10:00:00',
      status: 2,
      group: false,
    })
  })

  it.each([
    ['all approved', [2, 2], 2, ''],
    ['one waiting', [2, 1], 1, 'B'],
    ['one rejected while another waits', [1, 4], 4, 'A'],
  ])('gives a leaders\u2019 group %s the status %i', (_case, statuses, status, waiting) => {
    const [entry] = flowEntries(statuses.map((s, at) => step(5, at ? 'B' : 'A', s)))
    expect([entry!.status, entry!.waiting, entryDone(entry!)]).toEqual([status, waiting, status === 2])
  })

  it('keeps single steps as received and draws an empty flow for no steps', () => {
    expect(flowEntries([step(2, '甲', 1), step(3, '乙', 1)]).map((e) => [e.name, e.waiting])).toEqual([
      ['复核部门审核', '甲'],
      ['复核部门部门负责人审核', '乙'],
    ])
    expect(flowEntries(null)).toEqual([])
  })
})

describe('stages and task kinds', () => {
  it.each([
    [1, '部门负责人审核', STAGE_GREEN],
    ['4', '会签审签', STAGE_GREEN],
    [7, '已下发', STAGE_GREEN],
    [9, '已驳回', STAGE_RED],
  ])('shows stage %s as "%s"', (type, text, color) => {
    expect(stageLabel(type)).toEqual({ text, color })
  })

  it.each([0, 10, '', null])('shows nothing for the stage %j', (type) => {
    expect(stageLabel(type)).toBeNull()
  })

  it.each([
    ['1', true],
    ['2', false],
    ['3', true],
    ['4', true],
    ['5', true],
    ['0', false],
    ['', false],
  ])('handles the task kind %j: %s', (kind, handled) => {
    expect(handlesTask(kind)).toBe(handled)
  })
})

describe('the detail\u2019s query', () => {
  const row = {
    id: 7,
    type: 4,
    docTitle: '发文',
    issuedTitle: 'A&B=C#1?',
    deptName: '综合办公室',
    wordSize: '字〔2027〕1号',
    mainDelivery: '各车队',
    copyDeliver: '',
    issuedDate: '2027-01-02',
    fileMap: [{ id: 'F1', fileName: 'x&y#.pdf' }],
  }

  it('hands the stage on only from the user\u2019s to-dos, and reads every value back whole', () => {
    expect(detailQuery(row, false).type).toBe('0')
    const query = detailQuery(row, true)
    expect(query.type).toBe('4')
    expect(readDetailQuery(query)).toEqual({
      infoId: '7',
      type: '4',
      issuedTitle: 'A&B=C#1?',
      deptName: '综合办公室',
      wordSize: '字〔2027〕1号',
      mainDelivery: '各车队',
      copyDeliver: '',
      issuedDate: '2027-01-02',
      files: [{ id: 'F1', fileName: 'x&y#.pdf' }],
    })
  })

  it.each([['[]'], ['not json'], ['{"id":1}']])('lists no file for a fileMap of %s', (fileMap) => {
    expect(readDetailQuery({ fileMap }).files).toEqual([])
  })
})
