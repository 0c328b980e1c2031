/*
 * Checks the ride card's small conversions against tables, then drives the card machine through
 * show, hide, unload, refresh and out-of-order answers. No real interval runs: the card gets
 * hand-driven timers, a fixed date and a service whose promises the test settles itself. A life
 * test shows the card, settles a request by its index in `pending`, awaits `settle()` so that the
 * answer reaches the state, and only then checks or moves the clock. `setUp` builds these parts
 * anew for each call, so no timer or request passes from one case to another.
 */
import { describe, expect, it } from 'vitest'
import { stringToHex } from '@/common/util'
import {
  clockText,
  CODE_RENEW_MS,
  codeBytes,
  codeSide,
  createRideCard,
  ridesLeft,
  type IntervalTimers,
} from './rideCard'
import type { CardReply } from './types'

describe('the code text and its bytes', () => {
  // The pair "zz" is not hex, yet it must still give one character (0), so that the 41 after it
  // keeps its place as the second byte.
  it.each([
    ['41', 'A', [0x41]],
    ['4142', 'AB', [0x41, 0x42]],
    ['80ff00', '\u0080\u00ff\u0000', [0x80, 0xff, 0x00]],
    ['zz41', '\u0000A', [0x00, 0x41]],
  ])('%s draws the characters %j, one byte each', (hex, text, bytes) => {
    expect(stringToHex(hex)).toBe(text)
    // Characters from 0x80 up would take two bytes each in UTF-8; here 80ff00 must stay three
    // bytes long.
    expect(Array.from(codeBytes(stringToHex(hex)))).toEqual(bytes)
  })
})

describe('the card page figures', () => {
  // The side is 500/750 of the width: 500 * 414 / 750 = 276. Width 0 is caught by the guard in
  // `codeSide` and gives 0.
  it.each([
    [360, 240],
    [375, 250],
    [414, 276],
    [0, 0],
  ])('a layout %i wide draws the code %i px square', (width, side) => {
    expect(codeSide(width)).toBe(side)
  })

  // Months in the Date constructor count from 0, so 0 is January and 11 is December. Single digits
  // must be padded to two.
  it.each([
    [new Date(2027, 0, 4, 8, 5, 9), '01月04日 08:05:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '12月31日 23:59:59'],
  ])('the clock under the code reads %s as %s', (now, text) => {
    expect(clockText(now)).toBe(text)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    [null, 0],
    [3, 3],
  ])('rides left %j show %j', (ticketNum, shown) => {
    expect(ridesLeft(ticketNum)).toBe(shown)
  })
})

/** Interval timers driven by hand: run(ms) fires every timer due within the next ms. */
function fakeTimers() {
  let now = 0
  let nextId = 1
  // `due` is a moment on the fake clock, not a remaining time, so `run` can compare it with its
  // end directly.
  const live = new Map<number, { handler: () => void; ms: number; due: number }>()
  const timers: IntervalTimers = {
    setInterval: (handler, ms) => {
      const id = nextId++
      live.set(id, { handler, ms, due: now + ms })
      return id
    },
    clearInterval: (handle) => void live.delete(handle as number),
  }
  function run(ms: number): void {
    const end = now + ms
    // Fires one handler per pass and reads the live timers again, so a timer that a handler sets
    // or clears counts at once. The earliest goes first: in run(10000) a 1 s timer fires ten times
    // and a 10 s timer once.
    for (;;) {
      const due = [...live.entries()].filter(([, t]) => t.due <= end).sort((a, b) => a[1].due - b[1].due)[0]
      if (!due) break
      now = due[1].due
      // The next due time is set before the handler runs and counts from the last due time, so the
      // interval doesn't drift.
      due[1].due += due[1].ms
      due[1].handler()
    }
    // Time left over after the last firing is kept: two runs of 600 ms fire a 1000 ms timer once.
    now = end
  }
  return { timers, run, count: () => live.size }
}

/** A card service whose answers the test releases one by one, in any order. */
function cardService() {
  // Settled entries are never removed, so the index is the order of asking and the length is the
  // number of requests so far.
  const pending: { resolve: (reply: CardReply) => void; reject: (error: Error) => void }[] = []
  const pull = () => new Promise<CardReply>((resolve, reject) => void pending.push({ resolve, reject }))
  const ok = (qrcode: string, extra: object = {}): CardReply => ({
    code: 200,
    message: '',
    data: {
      userName: '张晓明',
      officeName: '运营部',
      employeeNo: 'KB1',
      compName: '一公司',
      qrcode,
      ...extra,
    },
  })
  return { pull, pending, ok }
}

/**
 * Uses the real setTimeout, not the fake clock: the promise callbacks already queued, and those
 * they queue in turn, run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp() {
  const clock = fakeTimers()
  const service = cardService()
  const redirects: string[] = []
  const card = createRideCard({
    pull: service.pull,
    timers: clock.timers,
    // The date stands still even when the fake clock runs, so the expected clock text doesn't
    // depend on the number of ticks.
    now: () => new Date(2027, 0, 4, 8, 0, 0),
    openCardPage: () => void redirects.push('open'),
  })
  return { clock, service, card, redirects }
}

describe('the ride card over its life', () => {
  it('shows the holder and the code of a success, and starts the code timer once', async () => {
    const { clock, service, card } = setUp()
    card.show()
    service.pending[0]!.resolve(service.ok('41', { ticketNum: '' }))
    await settle()
    expect(card.state).toMatchObject({
      errorCode: 0,
      showLoading: false,
      codeText: 'A',
      ticketNum: 0,
      dateTime: '01月04日 08:00:00',
      holder: { userName: '张晓明', deptName: '运营部', employeeNo: 'KB1', compName: '一公司' },
    })
    expect(card.running()).toEqual({ code: true, clock: true })
    // The code timer fires once in these 10 s; its success finds `codeTimer` already set and must
    // not start another.
    clock.run(CODE_RENEW_MS)
    expect(service.pending).toHaveLength(2)
    service.pending[1]!.resolve(service.ok('42'))
    await settle()
    // Still one code timer: one request per 10 s, not two.
    clock.run(CODE_RENEW_MS)
    expect(service.pending).toHaveLength(3)
    expect(clock.count()).toBe(2)
  })

  it('clears both timers on hide and asks nothing while hidden', async () => {
    const { clock, service, card } = setUp()
    card.show()
    service.pending[0]!.resolve(service.ok('41'))
    await settle()
    card.hide()
    expect(card.running()).toEqual({ code: false, clock: false })
    clock.run(5 * CODE_RENEW_MS)
    expect(service.pending).toHaveLength(1)
  })

  it('does nothing on refresh while the loading sign shows, and the timer never shows it', async () => {
    const { clock, service, card } = setUp()
    card.show()
    // The state starts with the loading sign on, so this tap returns before asking.
    card.refresh()
    expect(service.pending).toHaveLength(1)
    service.pending[0]!.resolve(service.ok('41'))
    await settle()
    clock.run(CODE_RENEW_MS)
    expect(card.state.showLoading).toBe(false)
    service.pending[1]!.resolve(service.ok('42'))
    await settle()
    card.refresh()
    expect(card.state.showLoading).toBe(true)
    // The tap stops the code timer and its success starts a new one, so the next renewal comes a
    // full 10 s after the fresh code.
    expect(card.running().code).toBe(false)
    service.pending[2]!.resolve(service.ok('43'))
    await settle()
    expect(card.state).toMatchObject({ showLoading: false, codeText: 'C' })
    expect(card.running().code).toBe(true)
  })

  it('shows the failure while the running timer keeps asking, and the next success brings the code back', async () => {
    const { clock, service, card } = setUp()
    card.show()
    service.pending[0]!.resolve(service.ok('41'))
    await settle()
    clock.run(CODE_RENEW_MS)
    service.pending[1]!.resolve({ code: 500, message: '服务繁忙', data: null })
    await settle()
    // A failure answer leaves the code timer alone, which is why the next run produces request 2
    // without a tap.
    expect(card.state).toMatchObject({ errorCode: -1, errorTips: '服务繁忙' })
    clock.run(CODE_RENEW_MS)
    service.pending[2]!.resolve(service.ok('42'))
    await settle()
    expect(card.state).toMatchObject({ errorCode: 0, codeText: 'B' })
  })

  it('changes nothing on a transport failure', async () => {
    const { service, card } = setUp()
    card.show()
    service.pending[0]!.reject(new Error('offline'))
    await settle()
    // The rejection ends in the catch of `getQrcode`, before `apply`, so these fields keep their
    // initial values.
    expect(card.state).toMatchObject({ showLoading: true, errorCode: 0, codeText: '' })
    expect(card.running().code).toBe(false)
  })

  // The code is compared strictly with the number 1111; the text "1111" takes the failure branch
  // instead and leaves `redirects` empty.
  it.each([
    ['1111', { code: 1111, message: '未开通', data: null }, 'open'],
    ['the text "1111"', { code: '1111', message: '未开通', data: null }, undefined],
  ] as const)('redirects to the opening page on %s only', async (_name, reply, redirect) => {
    const { service, card, redirects } = setUp()
    card.show()
    service.pending[0]!.resolve(reply)
    await settle()
    expect(redirects[0]).toBe(redirect)
  })

  it.each(['hide', 'unload'] as const)(
    'an answer arriving after %s starts no timer and redirects nowhere',
    async (leave) => {
      const { service, card, redirects } = setUp()
      card.show()
      card.refresh()
      card[leave]()
      service.pending[0]!.resolve(service.ok('41'))
      await settle()
      // The late success still reaches `apply`, but `shown` is false by then, and that flag guards
      // both the timer start and the redirect.
      expect(card.running()).toEqual({ code: false, clock: false })

      const other = setUp()
      other.card.show()
      other.card[leave]()
      other.service.pending[0]!.resolve({ code: 1111, message: '', data: null })
      await settle()
      expect(other.redirects).toEqual([])
      expect(redirects).toEqual([])
    },
  )

  it('applies only the answer of the latest request, whatever order they arrive in', async () => {
    const { clock, service, card } = setUp()
    card.show()
    service.pending[0]!.resolve(service.ok('41'))
    await settle()
    clock.run(CODE_RENEW_MS)
    // Request 1 comes from the timer and request 2 from this tap, while both are unanswered.
    card.refresh()
    expect(service.pending).toHaveLength(3)
    // The tap's code arrives first, then the timer's older one, which the service has voided.
    service.pending[2]!.resolve(service.ok('43'))
    await settle()
    service.pending[1]!.resolve(service.ok('42'))
    await settle()
    expect(card.state.codeText).toBe('C')
  })
})
