import { describe, expect, it } from 'vitest'
import {
  canRemind,
  documentLine,
  getDateWithString,
  getStringWithDuration,
  isFinished,
  taskTimeText,
  taskTypeText,
} from './circulation'

const DAY = 86400

describe('the duration text', () => {
  it.each([
    [3725, '01时02分'],
    [DAY + 3600 + 60 + 1, '01天01时01分'],
    [59, '00分'],
    [0, '00分'],
    [100 * DAY, '100天00时00分'],
    [DAY + 120, '01天00时02分'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(getStringWithDuration(seconds)).toBe(text)
  })
})

describe('the date texts', () => {
  it.each([
    ['2027-05-06 14:30:09', false, '05月06日'],
    ['2027-05-06 14:30:09', true, '05月06日 14时30分'],
    ['2027-12-31 08:05:00', true, '12月31日 08时05分'],
  ])('%s (with the time: %s) reads %s', (text, withTime, expected) => {
    expect(getDateWithString(text, withTime)).toBe(expected)
  })
})

describe('a task row', () => {
  it.each([
    [{ duration: 0 }, true],
    [{ duration: 3725 }, true],
    [{}, false],
    [{ duration: null }, false],
  ])('%o counts as finished: %s', (task, finished) => {
    expect(isFinished(task)).toBe(finished)
  })

  it('shows a finished task its time taken, 0 included, and an open one since when it waits', () => {
    const base = { type: 1, userName: '孟晓丽', createTime: '2027-01-04 09:15:00' }
    expect(taskTimeText({ ...base, duration: 0 })).toBe('00分')
    expect(taskTimeText(base)).toBe('01月04日 09时15分')
  })

  it.each([
    [1, '办公室收文'],
    ['2', '办公室处理'],
    [3, '领导审批'],
    [7, '领导审批'],
  ])('type %s reads %s', (type, text) => expect(taskTypeText(type)).toBe(text))
})

describe('a document entry', () => {
  const entry = (docStatus: string) => ({
    docId: 'D1',
    docTitle: 't',
    createTime: '2027-01-04 09:15:00',
    docStatus,
  })

  it.each([
    ['待归档', '01月04日：公文流转中', 'waiting', true],
    ['已撤回', '01月04日：公文流转中', 'settled', false],
    ['已驳回', '01月04日：公文流转中', 'settled', false],
    ['已归档', '01月04日：公文已办结', 'settled', false],
  ])('in the state %s reads %s, %s, reminders offered: %s', (status, text, tone, remind) => {
    expect(documentLine(entry(status))).toEqual({ text, tone })
    expect(canRemind(entry(status))).toBe(remind)
  })
})
