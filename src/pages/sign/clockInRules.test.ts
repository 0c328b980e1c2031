/*
 * Checks the clock-in page's rules as plain functions, feeding them small day records and
 * comparing the exact texts, colours and steps they answer. Most cases are tables whose rows vary
 * one input at a time around a shared record. Much of the weight lies on strict number comparison:
 * "0" and 0 are expected to lead to different results, except in the answer code of a clock-in,
 * where both count.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonLook,
  clockInRefusal,
  clockInStep,
  isClockedIn,
  nameCircle,
  recordKind,
  rulesText,
  timeRow,
} from './clockInRules'
import type { DayRecord } from './types'

/**
 * The four times differ, so an expected text shows which field was read: 08:21 can only come from
 * `upClockTime` and 17:41 from `actualClock`. Tests spread this record instead of changing it.
 */
const DAY: DayRecord = {
  upClockTime: '2027-01-04 08:21:05',
  actualClock: '2027-01-04 17:41:30',
  nextDayUp: '2027-01-04 09:30:00',
  downClockTime: '2027-01-04 17:30:00',
}

describe('time rows by day state', () => {
  it.each([
    ['on', 0, { time: '08:21', state: '已打卡' }],
    ['on', 1, { time: '08:21', state: '迟到打卡' }],
    ['on', 2, { time: '未打卡', state: '缺卡' }],
    ['on', 3, { time: '未打卡', state: '' }],
    ['on', 4, { time: '17:41', state: '外勤' }],
    ['off', 0, { time: '17:41', state: '已打卡' }],
    ['off', 1, { time: '17:41', state: '早退打卡' }],
    ['off', 2, { time: '未打卡', state: '缺卡' }],
    ['off', 3, { time: '未打卡', state: '' }],
    ['off', 4, { time: '17:41', state: '外勤' }],
  ] as const)('%s duty, state %s', (side, status, row) => {
    // Both sides get the same state, so only the `side` argument decides which texts and times
    // apply.
    const record = { ...DAY, onClockStatus: status, offClockStatus: status }
    // "previous" occurs in no expected row, so a known state that kept the old text would fail.
    expect(timeRow(side, record, 'previous')).toEqual(row)
  })

  // The text "0", the unlisted 9 and null match no numeric case, so the clock text stays uncut,
  // date and seconds included.
  it.each([
    ['on', '0', '2027-01-04 08:21:05'],
    ['on', 9, '2027-01-04 08:21:05'],
    ['off', null, '2027-01-04 17:41:30'],
  ] as const)(
    '%s duty with state %j shows the raw clock text and keeps the last state text',
    (side, status, time) => {
      const record = { ...DAY, onClockStatus: status, offClockStatus: status }
      expect(timeRow(side, record, '已打卡')).toEqual({ time, state: '已打卡' })
    },
  )
})

describe('the button once a record is applied', () => {
  const open = { ...DAY, onClockStatus: 3 }
  const onDone = { ...DAY, onClockStatus: 0 }
  // Each limit is tried one second before, exactly on and one second after. The comparison is
  // strict: 09:30:00 is still on time and 09:30:01 is late. A blank page clock cannot be compared,
  // so the plain label stays.
  it.each([
    ['before nextDayUp', open, '2027-01-04 09:29:59', { text: '上班打卡', yellow: false }],
    ['at nextDayUp', open, '2027-01-04 09:30:00', { text: '上班打卡', yellow: false }],
    ['after nextDayUp', open, '2027-01-04 09:30:01', { text: '迟到打卡', yellow: true }],
    ['before downClockTime', onDone, '2027-01-04 17:29:59', { text: '早退打卡', yellow: true }],
    ['at downClockTime', onDone, '2027-01-04 17:30:00', { text: '下班打卡', yellow: false }],
    ['after downClockTime', onDone, '2027-01-04 17:30:01', { text: '下班打卡', yellow: false }],
    ['without a page clock', open, ' ', { text: '上班打卡', yellow: false }],
  ])('%s', (_, record, clock, look) => {
    expect(buttonLook(record, false, clock, false)).toEqual(look)
  })

  // Being outside is decided before any time is compared, so at 12:00 no early label appears; both
  // earlier colours are tried to show that the colour is passed through.
  it('outside every area reads "外勤打卡" and keeps the colour it had', () => {
    expect(buttonLook(DAY, true, '2027-01-04 12:00:00', true)).toEqual({ text: '外勤打卡', yellow: true })
    expect(buttonLook(DAY, true, '2027-01-04 12:00:00', false)).toEqual({ text: '外勤打卡', yellow: false })
  })
})

describe('what a tap does', () => {
  // The first row would be "direct" if the area were not tested first. "1" is not the number 1,
  // yet still ends at the face check because it is not 0 either; a text "0" in `fixedClock` blocks
  // the direct clock-in.
  it.each([
    ['outside every area', { faceClock: 0, fixedClock: 0 }, true, 'face'],
    ['faceClock 1', { faceClock: 1, fixedClock: 0 }, false, 'face'],
    ['faceClock "1" (a text)', { faceClock: '1', fixedClock: 0 }, false, 'face'],
    ['an empty record', {}, false, 'face'],
    ['faceClock 0, fixedClock 0', { faceClock: 0, fixedClock: 0 }, false, 'direct'],
    ['faceClock 0, fixedClock 1', { faceClock: 0, fixedClock: 1 }, false, 'fixed-only'],
    ['faceClock 0, fixedClock "0"', { faceClock: 0, fixedClock: '0' }, false, 'fixed-only'],
    ['faceClock 0, no fixedClock', { faceClock: 0 }, false, 'fixed-only'],
  ] as const)('%s', (_, record, isOut, step) => {
    expect(clockInStep(record, isOut)).toBe(step)
  })
})

describe('the rules text', () => {
  const rules = {
    beforeTime: '08:30',
    afterTime: '17:30',
    elasticTime: 1,
    overtimeHours: 3,
    lateArrivalTime: 1,
  }
  // The overtime line is the only one without a closing break: with 0 and 1 the result is the
  // hours line, its break, then the bare overtime line.
  it.each([
    [0, 0, '考勤时间：08:30-17:30<br>'],
    [1, 0, '考勤时间：08:30-17:30<br>弹性规则：允许弹性，弹性最大时长为1小时<br>'],
    [0, 1, '考勤时间：08:30-17:30<br>加班规则：当日加班时长超过3小时，第二天可以晚到1小时'],
    [
      1,
      1,
      '考勤时间：08:30-17:30<br>弹性规则：允许弹性，弹性最大时长为1小时<br>加班规则：当日加班时长超过3小时，第二天可以晚到1小时',
    ],
  ])('flexible %s, overtime %s', (elasticState, overtimeState, text) => {
    expect(rulesText({ ...rules, elasticState, overtimeState })).toBe(text)
  })
})

describe('the header circle and the listed kind', () => {
  it.each([
    ['张晓明', '张晓'],
    ['李文', '李文'],
    ['周', '周'],
    [undefined, ''],
  ])('%s shows %s', (name, shown) => expect(nameCircle(name)).toBe(shown))

  // `clockWay` is tested first, so the text "0" there already gives the field kind. In
  // `clockType`, anything but the number 0 gives the off-duty kind.
  it.each([
    [0, 0, '上班打卡'],
    [0, 1, '下班打卡'],
    [0, '0', '下班打卡'],
    [1, 0, '外勤打卡'],
    ['0', 0, '外勤打卡'],
  ])('clockWay %j, clockType %j: %s', (clockWay, clockType, kind) => {
    expect(recordKind({ clockWay, clockType })).toBe(kind)
  })
})

describe("a clock-in's answer", () => {
  // `message` wins over `msg` unless it is empty. The text is expected for successes too, since
  // `clockInRefusal` does not look at the code.
  it.each([
    [{ code: 200, message: '操作成功' }, true, '操作成功'],
    [{ code: 0, msg: '成功' }, true, '成功'],
    [{ code: '0' }, true, ''],
    [{ code: 500, message: '不在考勤时间内', msg: '其他' }, false, '不在考勤时间内'],
    [{ code: 1, msg: '请勿重复打卡' }, false, '请勿重复打卡'],
    [{ code: 1, message: '', msg: '请勿重复打卡' }, false, '请勿重复打卡'],
    [null, false, ''],
  ])('%j: success %s, text %j', (reply, ok, text) => {
    expect(isClockedIn(reply)).toBe(ok)
    expect(clockInRefusal(reply)).toBe(text)
  })
})
