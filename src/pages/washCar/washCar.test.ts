// The wash page's rules: the remaining-time answer, the countdown, the free-start role and the
// machine of a scanned code.
import { describe, expect, it } from 'vitest'
import { ok, refused } from '@tests/support/fakeApi'
import {
  applyRemaining,
  freeStartAllowed,
  openedPage,
  scannedMachine,
  tick,
  twoDigits,
  type WashPage,
} from './washCar'

/**
 * The base pages of the tests: state 0 waits for a scan with the clock at 30:00, state 2 has a
 * scanned machine, and state 1, set where needed, is a running wash.
 */
const scan: WashPage = { type: 0, facilityNo: '', washType: 0, minute: 30, second: 0 }
const machine: WashPage = { ...scan, type: 2, facilityNo: 'A17' }

describe('opening', () => {
  // The query carries the state as text and the page holds it as a number. State 2 needs a
  // machine: with an empty or absent number the page falls back to 0.
  it.each([
    [{ type: '2', facilityNo: 'A17' }, 2, 'A17'],
    [{ type: '2', facilityNo: '' }, 0, ''],
    [{ type: '2' }, 0, ''],
    [{}, 0, ''],
  ])('with %j is in state %i', (query, type, facilityNo) => {
    expect(openedPage(query)).toMatchObject({ type, facilityNo })
  })
})

describe('the remaining-time answer', () => {
  // 2000 seconds are 33 × 60 + 20, so kind 1 shows 33:20 while kind 0 stops at 30:00. The kind may
  // come as text. In the last row the wash is over: the state returns to 0 but the clock keeps its
  // 3 minutes.
  it.each([
    ['2000 s of kind 0 is cut to 30:00', scan, { time: 2000, facilityNo: 'B42', type: 0 }, 1, 30, 0],
    ['2000 s of kind 1 shows 33:20', scan, { time: 2000, facilityNo: 'C08', type: 1 }, 1, 33, 20],
    ['3600 s of kind "1" shows 60:00', scan, { time: 3600, facilityNo: 'C08', type: '1' }, 1, 60, 0],
    ['a wash found from the machine state', machine, { time: 65, facilityNo: 'B42', type: 0 }, 1, 1, 5],
    [
      'none from the washing state',
      { ...scan, type: 1 as const, minute: 3 },
      { time: 0, facilityNo: 'A17', type: 0 },
      0,
      3,
      0,
    ],
  ])('%s', (_, page, data, type, minute, second) => {
    const next = applyRemaining(page, data)
    expect(next.page).toMatchObject({ type, minute, second, facilityNo: data.facilityNo })
    // A countdown is asked for exactly when the page ends up in the washing state.
    expect(next.countdown).toBe(type === 1)
  })

  // Zero seconds do not reset state 2, and the answer's Z99 must not replace A17, the machine the
  // user is about to pay for.
  it('leaves the scanned machine standing when no wash runs', () => {
    expect(applyRemaining(machine, { time: 0, facilityNo: 'Z99', type: 0 })).toEqual({
      page: machine,
      countdown: false,
    })
  })

  // The page's stop sends this kind back to the service, so losing it here would send the wrong
  // one.
  it('keeps the kind of the running wash for the stop', () => {
    expect(applyRemaining(scan, { time: 10, facilityNo: 'C08', type: 1 }).page.washType).toBe(1)
  })
})

describe('the countdown', () => {
  it('ends once, at 0:00, in the scan state', () => {
    let page: WashPage = { ...scan, type: 1, minute: 1, second: 2 }
    const seen: string[] = []
    let ends = 0
    // 1:02 is 62 seconds, so the loop allows just 62 ticks. The end must fall on the tick that
    // reaches 0:00; one tick later and `ends` would stay 0.
    for (let i = 0; i < 62; i += 1) {
      const next = tick(page)
      page = next.page
      if (next.ended) ends += 1
      seen.push(`${twoDigits(page.minute)}:${twoDigits(page.second)}`)
      if (next.ended) break
    }
    expect(seen.slice(0, 3)).toEqual(['01:01', '01:00', '00:59'])
    expect(seen.at(-1)).toBe('00:00')
    expect([ends, seen.length, page.type]).toEqual([1, 62, 0])
  })
})

describe('the free-start role', () => {
  // Row 1009 comes first with the value '7' as a decoy: a lookup that ignored the parameter number
  // would allow users it must not.
  const params = (paramNo: unknown, paramValue: unknown) =>
    ok([
      { paramNo: 1009, paramValue: '7' },
      { paramNo, paramValue },
    ])
  // Role ids match as text or number alike, but the parameter number and the reply code must be
  // numbers: '1011' and '200' both deny the start.
  it.each([
    ['a role id of its digits as text', ok([{ roleId: '7' }]), params(1011, 7), true],
    ['a role id as a number', ok([{ roleId: 7 }]), params(1011, '7'), true],
    ['another role', ok([{ roleId: 8 }]), params(1011, 7), false],
    ['the parameter number as text', ok([{ roleId: 7 }]), params('1011', 7), false],
    ['no parameter 1011', ok([{ roleId: 7 }]), ok([{ paramNo: 1009, paramValue: 7 }]), false],
    ['a refused parameter list', ok([{ roleId: 7 }]), refused('失败'), false],
    ['the list answered with code "200"', ok([{ roleId: 7 }]), { ...params(1011, 7), code: '200' }, false],
    ['no roles', refused('失败'), params(1011, 7), false],
  ])('%s: %s', (_, roles, list, allowed) => {
    expect(freeStartAllowed(roles, list)).toBe(allowed)
  })
})

describe('a scanned code', () => {
  // The page name must match as well as the parameter, so 'other' gives null. In 'A17=x' the part
  // from the second '=' on is dropped.
  it.each([
    ['plomva://washCar?facilityNo=A17', 'A17'],
    ['plomva://washCar?facilityNo=A17=x', 'A17'],
    ['plomva://other?facilityNo=A17', null],
    ['https://example.com/?facilityNo=A17', null],
    ['plomva://washCar', null],
  ])('%s names machine %j', (text, machineNo) => {
    expect(scannedMachine(text)).toBe(machineNo)
  })
})
