/*
 * Checks useFuelCard through injected functions: lines and today's date are loaded, a chosen line
 * brings its card, and submit sends the form with that line's id. Replies that arrive out of order
 * are produced with promises the cases resolve by hand. The cases also fix how strictly codes are
 * read, since the numbers 200 and 0 count as success but the same digits as texts do not. The
 * history cell's date label is tested apart from the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/common/logger'
import { historyCell, NO_CARD_NOTICE, todayText } from './fuelCard'
import type { FuelCardReply, FuelFillingReply } from './fuelCardTypes'
import { useFuelCard, type FuelCardDeps } from './useFuelCard'

// Replaces the log sink with one that discards its input, so cases with failing replies do not
// write to the test output.
beforeEach(() => setLogSink(() => {}))

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before deferred returns; the !
  // tells the type checker so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/**
 * The overrides come last, so a case replaces single functions. deps is returned as well, because
 * the cases read the calls recorded by its mocks.
 */
function setup(over: Partial<FuelCardDeps> = {}) {
  const toasts: [string, number][] = []
  const deps: FuelCardDeps = {
    userId: () => '20001',
    queryLineList: vi.fn(async () => ({ code: 200, message: '', data: { records: [], total: 0 } })),
    oilLineCardQueryInfo: vi.fn(async () => ({ code: 0, msg: '', data: [{ cardNo: 'C1' }] })),
    OilFillingAdd: vi.fn(async (): Promise<FuelFillingReply> => ({ code: 0, msg: '上传成功' })),
    toast: (text, ms) => toasts.push([text, ms]),
    // A fixed day keeps the expected reportDate independent of when the tests run.
    today: () => '2027-03-05',
    ...over,
  }
  return { page: useFuelCard(deps), deps, toasts }
}

describe('the fuel-card form', () => {
  it('fills in today as YYYY-MM-DD and the lines only on the number 200', async () => {
    // Months count from 0 in the Date constructor, so 2 is March. One minute before local midnight
    // must still give the same day, which a conversion to UTC could shift.
    expect(todayText(new Date(2027, 2, 5, 23, 59))).toBe('2027-03-05')
    const lines = { records: [{ lineName: '8路', lineId: 301 }], total: 1 }
    for (const [code, count] of [
      [200, 1],
      ['200', 0],
    ] as const) {
      // Both rounds get the same single line, so the count differs only through the type of the
      // code. The date is filled in either way.
      const { page } = setup({ queryLineList: async () => ({ code, message: '', data: lines }) })
      await page.load()
      expect([page.form.value.reportDate, page.lines.value.length]).toEqual(['2027-03-05', count])
    }
  })

  it("keeps the picked line's own id when two lines share a name", async () => {
    const { page, deps } = setup()
    // The id must come from the picked object itself; looking it up again by the name 8路 could
    // find another line.
    await page.chooseLine({ lineName: '8路', lineId: 302 })
    expect(deps.oilLineCardQueryInfo).toHaveBeenCalledWith({ userId: '20001', lineNo: 302 })
    await page.submit()
    expect(vi.mocked(deps.OilFillingAdd).mock.calls[0]![0]).toMatchObject({ lineNo: 302, cardNo: 'C1' })
  })

  it.each<[string, FuelCardReply, string]>([
    ['the first card', { code: 0, msg: '', data: [{ cardNo: 'C7' }, { cardNo: 'C8' }] }, 'C7'],
    ['the notice without a card', { code: 0, msg: '', data: [] }, NO_CARD_NOTICE],
    ['nothing new for code "0" as a text', { code: '0', msg: '', data: [{ cardNo: 'C9' }] }, 'OLD'],
  ])('shows %s', async (_case, reply, card) => {
    const { page } = setup({ oilLineCardQueryInfo: async () => reply })
    // A card set beforehand tells a reply that was ignored, which leaves 'OLD', from one that was
    // taken and found no card, which gives the notice.
    page.form.value.cardNo = 'OLD'
    await page.chooseLine({ lineName: '8路', lineId: 301 })
    expect(page.form.value.cardNo).toBe(card)
  })

  it("shows the current line's card when an earlier line's answer comes last", async () => {
    const first = deferred<FuelCardReply>()
    const second = deferred<FuelCardReply>()
    const answers = [first, second]
    const { page, deps } = setup({ oilLineCardQueryInfo: () => answers.shift()!.promise })
    const a = page.chooseLine({ lineName: '8路', lineId: 301 })
    const b = page.chooseLine({ lineName: 'K2路', lineId: 304 })
    // The later line is answered and awaited first, so the answer for 301 arrives when K2-CARD is
    // already in place and must be dropped.
    second.resolve({ code: 0, msg: '', data: [{ cardNo: 'K2-CARD' }] })
    await b
    first.resolve({ code: 0, msg: '', data: [{ cardNo: '8-CARD' }] })
    await a
    expect([page.form.value.cardNo, page.lineId.value]).toEqual(['K2-CARD', 304])
    // The report has to pair the card with its own line, so the sent values are checked as well as
    // the shown ones.
    await page.submit()
    expect(vi.mocked(deps.OilFillingAdd).mock.calls[0]![0]).toMatchObject({ lineNo: 304, cardNo: 'K2-CARD' })
  })

  it('refuses to send the no-card notice as a card', async () => {
    const { page, deps, toasts } = setup({
      oilLineCardQueryInfo: async () => ({ code: 0, msg: '', data: [] }),
    })
    await page.chooseLine({ lineName: '15路', lineId: 303 })
    await page.submit()
    // The notice sits in the cardNo field like a real card, so submit has to recognise it and show
    // it as a toast instead.
    expect(deps.OilFillingAdd).not.toHaveBeenCalled()
    expect(toasts).toEqual([[NO_CARD_NOTICE, 2000]])
  })

  it('sends an untouched form with empty texts, then after a success empties all, the date too', async () => {
    const { page, deps, toasts } = setup()
    await page.load()
    // An empty card is not the notice: with no line chosen the report still goes out, with '' as
    // lineNo.
    await page.submit()
    expect(vi.mocked(deps.OilFillingAdd).mock.calls[0]![0]).toEqual({
      cardNo: '',
      money: '',
      reportDate: '2027-03-05',
      lineNo: '',
      vehicleNo: '',
      bileNo: '',
      orderNo: '',
      species: '',
      userId: '20001',
    })
    expect(toasts).toEqual([['上传成功', 2000]])
    // load had set the date to 2027-03-05, so the success must clear that too and not refill
    // today.
    expect(Object.values(page.form.value).every((v) => v === '')).toBe(true)
    expect(page.lineId.value).toBe('')
  })

  // A code of '0' as a text is handled like the refusal with code 1: its msg is shown and the
  // typed amount stays for another try.
  it.each([
    ['a refusal shows its msg', { code: 1, msg: '请填写完整的加油信息' }, [['请填写完整的加油信息', 2000]]],
    ['code "0" as a text is a refusal', { code: '0', msg: '重复提交' }, [['重复提交', 2000]]],
  ])('keeps the form: %s', async (_case, reply, shown) => {
    const { page, toasts } = setup({ OilFillingAdd: async () => reply })
    page.form.value.money = '12.5'
    await page.submit()
    expect(toasts).toEqual(shown)
    expect(page.form.value.money).toBe('12.5')
  })

  it('sends one report for a double tap', async () => {
    const answer = deferred<FuelFillingReply>()
    const { page, deps } = setup({ OilFillingAdd: vi.fn(() => answer.promise) })
    const first = page.submit()
    // Not awaited here, because the answer is still pending and the tap has to fall into that gap.
    void page.submit()
    answer.resolve({ code: 0, msg: '' })
    // Once the first submit has finished, a second report would already be counted.
    await first
    expect(deps.OilFillingAdd).toHaveBeenCalledTimes(1)
  })
})

describe('historyCell', () => {
  // The label is cut at the first space, so the form with a T relies on shownTime to replace it; a
  // bare date has nothing to cut and passes through whole.
  it.each([
    ['2026-12-30 17:40:55', '2026-12-30'],
    ['2026-12-30T17:40:55', '2026-12-30'],
    ['2026-12-30', '2026-12-30'],
  ])('labels %s with its date only', (reportDate, label) => {
    expect(historyCell({ id: 1, lineName: '8路', vehicleNo: '082301', money: 420.5, reportDate })).toEqual({
      title: '8路【082301】',
      value: '420.5元',
      label,
    })
  })
})
