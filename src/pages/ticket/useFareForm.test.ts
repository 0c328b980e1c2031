/*
 * Drives useFareForm in both modes with stub api functions, captured toasts and hand-fired timers.
 * The first group follows a send through confirmation, the reported-vehicle check, the warning and
 * the reply, looking at how often the report goes out and whether the form is usable afterwards.
 * The second group covers the vehicle field: the delayed check, the search threshold and the
 * chosen number. The form must be opened before a send, because open creates the line groups, and
 * the filled helper does that.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFareForm, VEHICLE_MESSAGE, type FareFormMode } from './useFareForm'

const user = () => ({ userId: 'u1', userid: 'u1', compNo: '101', name: '钱立新' })

/**
 * The overrides are spread last, so a case can replace one reply and keep the defaults for the
 * rest. By default the vehicle check answers null, which lets a send through.
 */
function form(mode: FareFormMode, api: Record<string, unknown> = {}) {
  const calls = {
    queryUserDetail: vi.fn(async () => ({ code: 200, data: { deptNo: 'd1' } })),
    historicalQuery: vi.fn(async () => ({ code: 0, data: [] as unknown[] })),
    fuzzySearch: vi.fn(async () => ({ code: 0, data: [{ vehicleNo: 11001 }] })),
    queryVehicleNoIsExist: vi.fn(async () => ({ code: 0, data: null as string | null })),
    ticketMoneyReport: vi.fn(async () => ({ code: '0', msg: '提交成功' })),
    ...api,
  }
  const toasts: string[] = []
  // Delayed callbacks are stored here instead of run; a case fires them itself, so no real 200 ms
  // wait is needed.
  const timers: (() => void)[] = []
  const succeeded = vi.fn(async () => {})
  const f = useFareForm({
    mode,
    api: calls as never,
    user,
    failToast: (text) => toasts.push(text),
    succeeded,
    later: (fn) => void timers.push(fn),
  })
  return { f, calls, toasts, timers, succeeded }
}

const entryQuery = { roadName: '人民路', lineName: '1路', lineNo: '801', formType: '1', date: '2027-01-01' }

async function filled(mode: FareFormMode = 'entry', api: Record<string, unknown> = {}) {
  const made = form(mode, api)
  await made.f.open(mode === 'entry' ? entryQuery : { centerNo: 'C1', type: '2', date: '2027-01-01' })
  // Only an entry form gets its blank first entry from open. A correction takes its groups from
  // the historicalQuery reply, which is an empty list by default, so there may be no entry to
  // fill.
  if (mode === 'entry')
    Object.assign(made.f.groups.value[0]!.entries[0]!, { vehicleNo: '011001', money: '5' })
  return made
}

describe('the fare form’s send', () => {
  it('sends once for a double confirm, and a confirmed warning sends without a second check', async () => {
    // An empty text still counts as a found vehicle: the form treats just null and undefined as
    // nothing found.
    const { f, calls, succeeded } = await filled('entry', {
      queryVehicleNoIsExist: vi.fn(async () => ({ code: 0, data: '' })),
    })
    await f.submit()
    expect(f.confirmShown.value).toBe(true)
    await f.confirm()
    // The warning replaces the cover, since the form has to be uncovered for the user to answer
    // it.
    expect([f.warning.shown, f.covered.value]).toEqual([true, false])
    // The check count stays at 1 because confirmWarning sends without asking again, and the
    // single-flight guard drops the second tap.
    await Promise.all([f.confirmWarning(), f.confirmWarning()])
    expect(calls.queryVehicleNoIsExist).toHaveBeenCalledTimes(1)
    expect(calls.ticketMoneyReport).toHaveBeenCalledTimes(1)
    expect(succeeded).toHaveBeenCalledWith('提交成功')
  })

  it('sends a correction once for a double tap, with its number and type 1', async () => {
    const submissions = [
      {
        centerNo: 'C1',
        state: '驳回',
        dateList: [{ lineNo: 801, roadName: 'r', lineName: 'l', dataList: [] }],
      },
    ]
    const { f, calls } = await filled('correction', {
      historicalQuery: vi.fn(async () => ({ code: 0, data: submissions })),
    })
    // A correction has no confirmation step, so submit itself sends and the two calls compete for
    // the guard.
    await Promise.all([f.submit(), f.submit()])
    expect(calls.ticketMoneyReport).toHaveBeenCalledTimes(1)
    expect(calls.ticketMoneyReport).toHaveBeenCalledWith([
      expect.objectContaining({ lineNo: 801, centerNo: 'C1', type: 1, shiftState: '2', lineList: [] }),
    ])
  })

  // Both failures must leave the form ready to send again, but they differ in the toast: a refusal
  // shows the reply's msg, while a lost request shows none through failToast.
  it.each([
    ['a refusal', vi.fn(async () => ({ code: 1, msg: '金额有误' })), ['金额有误']],
    ['a lost request', vi.fn(async () => Promise.reject(new TypeError('network'))), []],
  ])('uncovers the entry form and frees 提交 after %s', async (_, ticketMoneyReport, toasts) => {
    const made = await filled('entry', { ticketMoneyReport })
    // For the lost request the form rethrows inside the guarded run, yet this await must resolve,
    // or the case would fail here.
    await made.f.confirm()
    expect([made.f.covered.value, made.f.busy.value]).toEqual([false, false])
    expect(made.toasts).toEqual(toasts)
    // The second call reaching the api proves that the guard was released, which the busy flag
    // alone would not show.
    await made.f.confirm()
    expect(ticketMoneyReport).toHaveBeenCalledTimes(2)
  })

  it('keeps an amount that is no number from being sent', async () => {
    const { f, calls, toasts } = await filled()
    // buildSend rejects the text before any request. The single toast carries its message, and the
    // typed amount is kept so that the user can correct it.
    f.groups.value[0]!.entries[0]!.money = 'abc'
    await f.confirm()
    expect(calls.ticketMoneyReport).not.toHaveBeenCalled()
    expect([toasts.length, f.covered.value, f.groups.value[0]!.entries[0]!.money]).toEqual([1, false, 'abc'])
  })
})

describe('the vehicle field', () => {
  it('is checked by the entry form a moment after leaving it, unless the search is open', async () => {
    const { f, timers, toasts } = await filled()
    const draft = f.groups.value[0]!.entries[0]!
    draft.vehicleNo = '0610'
    f.left(draft)
    // Leaving the field has only queued the check, so the bad number is still there.
    expect(draft.vehicleNo).toBe('0610')
    // The popup's state is read when the timer fires, not when the field is left. An open search
    // therefore suppresses the check, because the user is about to choose a number.
    f.popup.shown = true
    timers.shift()!()
    expect(draft.vehicleNo).toBe('0610')
    f.popup.shown = false
    f.left(draft)
    timers.shift()!()
    expect([draft.vehicleNo, toasts]).toEqual(['', [VEHICLE_MESSAGE]])
  })

  // The entry form searches from four characters on: '011' has three and asks nothing, '0110' asks
  // once. The correction form has no minimum, so even an empty text searches.
  it.each([
    ['entry', '011', 0],
    ['entry', '0110', 1],
    ['correction', '', 1],
  ] as const)('in the %s form a search for %j asks %i times', async (mode, text, times) => {
    const { f, calls } = await filled(mode, {
      historicalQuery: vi.fn(async () => ({
        code: 0,
        data: [
          { centerNo: 'C1', state: '', dateList: [{ lineNo: 1, roadName: '', lineName: '', dataList: [] }] },
        ],
      })),
    })
    const group = f.groups.value[0]!
    // The loaded correction line has an empty dataList, so there is no entry to take and a loose
    // draft stands in.
    const draft = mode === 'entry' ? group.entries[0]! : { vehicleNo: '', bileNo: null, money: '' }
    draft.vehicleNo = text
    await f.search(group, draft)
    expect(calls.fuzzySearch).toHaveBeenCalledTimes(times)
    // The stub answers with the number 11001; the popup holds texts.
    if (times) expect(f.popup.vehicles).toEqual(['11001'])
  })

  it('empties a chosen vehicle that breaks the rule in the entry form only', async () => {
    for (const [mode, kept] of [
      ['entry', ''],
      ['correction', '0610'],
    ] as const) {
      const { f } = await filled(mode)
      const group = { title: '', lineNo: 1, entries: [{ vehicleNo: '0110', bileNo: '', money: '' }] }
      // search remembers this entry as the one choose will write to; without it choose would only
      // close the popup.
      await f.search(group, group.entries[0]!)
      // Both modes write the chosen number first. The entry form then checks it at once, without
      // the timer, and empties it.
      f.choose('0610')
      expect(group.entries[0]!.vehicleNo).toBe(kept)
    }
  })
})
