/*
 * Checks how a board's bind id is read from a scanned text, and how the binding page searches
 * stops, shows their lines, binds and scans. `setup` builds the page on mocked calls and loads it
 * with the bind id "QB1", which the later tests use to tell a kept board from a replaced or
 * cleared one. Time is faked throughout, so the search delay and the pause after a binding pass
 * only when a test advances the timers. Toasts of all three kinds go into one list, prefixed with
 * their kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/common/logger'
import type { ScanResult } from '@/platform/scanner'
import { bindFields, scannedBindId } from './stationBinding'
import { useStationBinding, type StationBindingDeps } from './useStationBinding'
import type { StationBindReply, StationLinesReply, StationSearchReply, StopStation } from './types'

const ADDRESS = 'http://stop.example.test:18088/'

beforeEach(() => {
  setLogSink(() => {})
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * A promise settled from outside, so a test can choose the order in which answers arrive. The
 * executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const stop = (id: string, name: string): StopStation => ({
  stationId: id,
  stationName: name,
  longitudeGc: 120.1,
  latitudeGc: 30.2,
  statDlname: `DL-${name}`,
})

/**
 * By default searches and lines come back empty, a binding succeeds and a scan is cancelled.
 * `over` is spread last and replaces single calls.
 */
function setup(over: Partial<StationBindingDeps> = {}) {
  const toasts: string[] = []
  const deps: StationBindingDeps = {
    stationQueryPage: vi.fn(async () => ({ code: 0, msg: '', data: { list: [] } })),
    querylineByStationId: vi.fn(async () => ({ code: 0, msg: '', data: [] })),
    statBindQrcode: vi.fn(async () => ({ code: '9000', msg: '成功' })),
    scan: vi.fn(async (): Promise<ScanResult> => ({ outcome: 'cancelled' })),
    stopQrAddress: ADDRESS,
    // Looks up `setTimeout` when called, so it gets the faked one and the tests control how long
    // it takes.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toast: (text) => toasts.push(`toast:${text}`),
    failToast: (text) => toasts.push(`fail:${text}`),
    successToast: (text) => toasts.push(`success:${text}`),
    ...over,
  }
  const page = useStationBinding(deps)
  page.load({ bindId: 'QB1' })
  return { page, deps, toasts }
}

describe('scannedBindId', () => {
  // "id=QB7=extra" ends at the second "=". In "id=QB7&x=1" the part between the first two "=" is
  // "QB7&x", which the cut at "&" brings down to "QB7". The last two rows fail on the address
  // before any value is read.
  it.each([
    [`${ADDRESS}bind?id=QB7`, 'QB7'],
    [`${ADDRESS}bind?id=QB7=extra`, 'QB7'],
    [`${ADDRESS}bind?id=QB7&x=1`, 'QB7'],
    [`${ADDRESS}bind`, null],
    [`${ADDRESS}bind?id=`, null],
    ['http://other.example.test:18088/bind?id=QB7', null],
    ['plomva://washCar?facilityNo=A17', null],
  ])('reads %s as %s', (text, id) => {
    expect(scannedBindId(text, ADDRESS)).toBe(id)
  })

  // Every text starts with the empty string, so without its own check an empty address would let
  // any code through as a stop board.
  it('reads no code at all when no stop-board address is set', () => {
    expect(scannedBindId(`${ADDRESS}bind?id=QB7`, '')).toBeNull()
  })
})

describe('the stop search', () => {
  it('sends one signed search 300 ms after the last change and none for a chosen name', async () => {
    const { page, deps } = setup()
    page.changed('火')
    await vi.advanceTimersByTimeAsync(200)
    // Starts the 300 ms again. Counted from the first change the search would be due 100 ms from
    // here, so the 299 ms of silence that follow prove the restart.
    page.changed('火车')
    await vi.advanceTimersByTimeAsync(299)
    expect(deps.stationQueryPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.stationQueryPage).toHaveBeenCalledTimes(1)
    expect(vi.mocked(deps.stationQueryPage).mock.calls[0]![0]).toMatchObject({
      appCode: 'kelv-bus',
      data: { page: 1, size: 999, stationName: '火车' },
    })
    page.choose(stop('S1', '火车站'))
    // Repeats the name `choose` put into the field, as the field's own change event would. It must
    // not set off a search for the stop just picked.
    page.changed(page.value.value)
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.stationQueryPage).toHaveBeenCalledTimes(1)
    page.changed('')
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.stationQueryPage).toHaveBeenCalledTimes(1)
  })

  // The answers arrive in reverse order. The older one would bring S1 back into the list, so
  // seeing S2 alone shows that it was dropped, and `loading` must not stay on because of it.
  it('applies only the latest search, however late an earlier one answers', async () => {
    const first = deferred<StationSearchReply>()
    const second = deferred<StationSearchReply>()
    const answers = [first, second]
    const { page } = setup({ stationQueryPage: () => answers.shift()!.promise })
    page.changed('火')
    await vi.advanceTimersByTimeAsync(300)
    page.changed('火车站')
    await vi.advanceTimersByTimeAsync(300)
    second.resolve({ code: 0, msg: '', data: { list: [stop('S2', '火车站')] } })
    await vi.advanceTimersByTimeAsync(0)
    first.resolve({ code: 0, msg: '', data: { list: [stop('S1', '火山'), stop('S2', '火车站')] } })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.stations.value.map((s) => s.stationId)).toEqual(['S2'])
    expect(page.loading.value).toBe(false)
  })

  // Success of a search is the number 0, so the text "0" is refused even with a list beside it. In
  // both rows S1 from the first search has to remain.
  it.each([
    ['code "0" as a text', { code: '0', msg: '', data: { list: [stop('S9', 'X')] } }],
    ['no data', { code: 0, msg: '' }],
  ])('keeps the list for an answer with %s', async (_case, reply) => {
    const replies: StationSearchReply[] = [
      { code: 0, msg: '', data: { list: [stop('S1', '火车站')] } },
      reply,
    ]
    const { page } = setup({ stationQueryPage: async () => replies.shift()! })
    page.changed('火')
    await vi.advanceTimersByTimeAsync(300)
    page.changed('火车')
    await vi.advanceTimersByTimeAsync(300)
    expect(page.stations.value.map((s) => s.stationId)).toEqual(['S1'])
  })
})

describe('the lines of a stop', () => {
  // The answers are functions, so the rejected promise is created when the page asks for it and
  // not earlier, where nothing would handle it.
  it.each([
    ['a refusal', () => Promise.resolve<StationLinesReply>({ code: 1, msg: '失败', data: null })],
    ['a lost request', () => Promise.reject(new Error('offline'))],
  ])('shows no lines of the stop before and "获取线路失败" after %s', async (_case, second) => {
    const answers = [
      () => Promise.resolve<StationLinesReply>({ code: 0, msg: '', data: [{ lineName: '1路' }] }),
      second,
    ]
    const { page, toasts } = setup({ querylineByStationId: () => answers.shift()!() })
    await page.showLines(stop('S1', '火车站'))
    expect(page.lines.value).toEqual([{ lineName: '1路' }])
    // Not awaited yet: the old stop's lines must be gone and the new name shown while the request
    // is still open, or the lines of S1 would stand under the name of S2.
    const asked = page.showLines(stop('S2', '市民广场'))
    expect(page.lines.value).toEqual([])
    expect(page.linesStop.value).toBe('市民广场')
    await asked
    expect(page.lines.value).toEqual([])
    expect(toasts).toEqual(['toast:获取线路失败'])
  })
})

describe('the binding', () => {
  it('sends the stop chosen before, whatever the field shows, and clears the form 1500 ms after "9000"', async () => {
    const { page, deps, toasts } = setup()
    const chosen = stop('S1', '火车站')
    page.choose(chosen)
    // Changes the field's text without choosing again. The record is still built from the chosen
    // stop, so the two may differ.
    page.value.value = '火车站东'
    let ended = ''
    // Awaiting here would hang, because the promise settles after a 1500 ms wait that passes only
    // when the timers are advanced below.
    void page.bind().then((ending) => (ended = ending))
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(deps.statBindQrcode).mock.calls[0]![0].data).toMatchObject(bindFields('QB1', chosen))
    expect(toasts).toEqual(['success:绑定成功'])
    // One millisecond short of the wait: the success toast is already up, but the form still holds
    // its board.
    await vi.advanceTimersByTimeAsync(1499)
    expect([ended, page.bindId.value]).toEqual(['', 'QB1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(ended).toBe('closed')
    expect([page.bindId.value, page.value.value, page.chosen.value, page.stations.value]).toEqual([
      '',
      '',
      null,
      [],
    ])
  })

  // For a binding the number 0 is a refusal, unlike in the search and the lines. A refusal shows
  // the service's text and ends as "closed"; a lost request shows no toast here and ends as
  // "kept-open". Neither path waits, so `bind` can be awaited without moving the timers.
  it.each<[string, () => Promise<StationBindReply>, string, string[]]>([
    ['the number 0', async () => ({ code: 0, msg: '二维码已被绑定' }), 'closed', ['fail:二维码已被绑定']],
    ['another code', async () => ({ code: '1001', msg: '请选择站点' }), 'closed', ['fail:请选择站点']],
    ['a lost request', () => Promise.reject(new Error('offline')), 'kept-open', []],
  ])('keeps the board and the stop after %s', async (_case, answer, ending, shown) => {
    const { page, toasts } = setup({ statBindQrcode: answer })
    page.choose(stop('S1', '火车站'))
    expect(await page.bind()).toBe(ending)
    expect(toasts).toEqual(shown)
    expect([page.bindId.value, page.chosen.value?.stationId]).toEqual(['QB1', 'S1'])
  })

  it('sends nothing without a chosen stop', async () => {
    const { page, deps } = setup()
    expect(await page.bind()).toBe('closed')
    expect(deps.statBindQrcode).not.toHaveBeenCalled()
  })
})

describe('scanning on the page', () => {
  // A foreign code is ignored although it carries an "id=", so the loaded "QB1" stays, as it does
  // after a cancelled scan. A new board replaces the bind id alone: the chosen stop and the
  // field's text are kept for it.
  it.each<[ScanResult, string]>([
    [{ outcome: 'scanned', text: `${ADDRESS}bind?id=QB2` }, 'QB2'],
    [{ outcome: 'scanned', text: 'https://example.test/?id=QB3' }, 'QB1'],
    [{ outcome: 'cancelled' }, 'QB1'],
  ])('takes the bind id of a stop-board code only', async (result, bindId) => {
    const { page } = setup({ scan: async () => result })
    page.choose(stop('S1', '火车站'))
    await page.scan()
    expect([page.bindId.value, page.chosen.value?.stationId, page.value.value]).toEqual([
      bindId,
      'S1',
      '火车站',
    ])
  })
})
