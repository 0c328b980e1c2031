/*
 * Mounts the company choice on top of the login page with a fake backend, and follows a confirm
 * tap through the encrypted request to the stored user record, the toast and the route. open()
 * sets the shared harness h, which rows() and confirm() then read, so it has to run first. It
 * returns a live list of the requests sent, each paired with the compNo in storage at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decryptWithPair, encryptWithPair } from '@/common/aes'
import type { FakeHttpAnswer, FakeHttpCall } from '@/platform/fakes'
import { useAppState } from '@/state'
import SelectCompany from './selectCompany.vue'
import { json, mountPages, type PageHarness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'

/**
 * Both ends share this pair: open() stores it for the page, and the fake backend decrypts the
 * request and encrypts its reply with it.
 */
const PAIR = { key: 'session-key-text', issued: 'issued-hex' }
const PHONE = '13800010005'
/**
 * compNo starts empty, so a stored 101 or 102 can come from nothing but the choice under test.
 */
const USER_INFO = makeUserInfo({ userid: '20005', name: '陈佳', phone: PHONE, compNo: '', compName: '' })
const COMPANIES = [
  { compNo: 101, compName: '第一客运公司' },
  { compNo: 102, compName: '第二客运公司' },
]

let h: PageHarness
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

interface Sent {
  record: Record<string, unknown>
  storedCompNo: unknown
}

async function open(
  selectReply: Record<string, unknown> | { error: 'network' },
  listReply: unknown = { code: 200, message: '', data: COMPANIES },
) {
  const sent: Sent[] = []
  const answer = async (call: FakeHttpCall): Promise<FakeHttpAnswer> => {
    if (call.url.endsWith('/basic/company/queryCompanys')) return json(listReply)
    if (call.url.endsWith('/auth/selectComp')) {
      // Storage is read here, before the reply exists, so the entry shows what the page had stored
      // when it sent the request.
      sent.push({
        record: JSON.parse(await decryptWithPair(PAIR, call.body ?? '')) as Record<string, unknown>,
        storedCompNo: (h.fake.storage.getSync('userInfo') as typeof USER_INFO).compNo,
      })
      // The failure comes after the recording, so the unreachable case can still check what was
      // stored at sending time.
      if ('error' in selectReply) return { error: 'network' }
      return { text: await encryptWithPair(PAIR, JSON.stringify(selectReply)) }
    }
    return { status: 404 }
  }
  h = await mountPages(
    '/pages/login/login',
    { 'pages/login/selectCompany': SelectCompany },
    {
      storage: { token: 'tk', userInfo: USER_INFO, aesKey: PAIR.key, encryptAesKey: PAIR.issued },
      answer,
    },
  )
  await h.fw.navigateTo({ url: '/pages/login/selectCompany', query: { phone: PHONE } })
  await h.settle()
  return sent
}

const rows = () => h.wrapper.findAll('[data-testid="company-row"]')
async function confirm() {
  h.fw.tapNavigationBarButton()
  await h.settle()
}

describe('company choice', () => {
  it('moves the highlight to the last tapped company, sends that one and goes back to the login page 1200 ms after "操作成功"', async () => {
    const sent = await open({ code: 200, message: '', data: null })
    expect(rows().map((r) => r.text())).toEqual(['第一客运公司', '第二客运公司'])
    await rows()[0]!.trigger('click')
    await rows()[1]!.trigger('click')
    expect(rows().map((r) => r.classes('is-selected'))).toEqual([false, true])
    const state = useAppState()
    // Faked after the page has opened, and just setTimeout, so the wait can be stepped while other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await confirm()
    expect(sent).toEqual([{ record: { phone: PHONE, userNo: '20005', compNo: 102 }, storedCompNo: 102 }])
    expect(h.toasts()).toEqual([{ kind: 'success', text: '操作成功' }])
    expect(h.fake.storage.getSync('userInfo')).toEqual({ ...USER_INFO, compNo: 102 })
    // The choice goes to storage alone; the state in memory keeps its empty compNo.
    expect(state.userInfo).toEqual(USER_INFO)
    // 1199 ms leaves the page open and one more closes it, which pins the delay at exactly 1200
    // ms.
    await vi.advanceTimersByTimeAsync(1199)
    expect(h.routes().slice(-2)).toEqual(['pages/login/login', 'pages/login/selectCompany'])
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it.each([
    [
      'refuses the choice',
      { code: 500, message: '公司不存在', data: null },
      [{ kind: 'error', text: '公司不存在' }],
    ],
    ['cannot be reached', { error: 'network' as const }, []],
  ])('keeps the stored UserInfo as it was and stays when the backend %s', async (_name, reply, toasts) => {
    const sent = await open(reply)
    await rows()[0]!.trigger('click')
    await confirm()
    // 101 was in storage during the request and the next check finds the old record, so the page
    // writes first and puts it back on failure.
    expect(sent.map((s) => s.storedCompNo)).toEqual([101])
    expect(h.fake.storage.getSync('userInfo')).toEqual(USER_INFO)
    expect(h.toasts()).toEqual(toasts)
    expect(h.routes().at(-1)).toBe('pages/login/selectCompany')
  })

  it('asks for a company before sending anything', async () => {
    const sent = await open({ code: 200, message: '', data: null })
    await confirm()
    expect(h.toasts()).toEqual([{ kind: 'error', text: '请先选择公司' }])
    expect(sent).toEqual([])
  })

  it('shows the refusal of the company list and offers no rows', async () => {
    await open({ code: 200 }, { code: 500, message: '查询失败', data: null })
    expect(h.toasts()).toEqual([{ kind: 'error', text: '查询失败' }])
    expect(rows()).toHaveLength(0)
  })
})
