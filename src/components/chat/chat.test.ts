// The web chat component mounted over the platform fakes with fake page functions: where the
// history opens and stays, its failures and end, revokes, sends that fail, and the gallery.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import { createFakeClipboard, useClipboard } from '@/platform/phone'
import { createFakePicture, usePicture, type FakePicture } from '@/platform/picture'
import type { ChatBoxInput, HistoryAnswer } from './chatBox'
import ChatBox from './chat.vue'

// Vitest hoists this call above the imports, so code that imports `@/api/install`, here or further
// down the chain, gets the fake API module that `resetFakeApi` works on.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

/**
 * Shared by the fake `offsetTop` below and the scroll expectations, so an expected position is
 * simply an entry's index times this height.
 */
const ENTRY_HEIGHT = 50
/**
 * `over` is spread last, so a key passed as undefined replaces the default instead of keeping it;
 * the append test uses this to leave out direction and time. `msg` carries the id too, which lets
 * the revoke test recognise the row it gets back (`sealed7` for id 7).
 */
const message = (id: number, over: Partial<ChatBoxInput> = {}): ChatBoxInput => ({
  text: `消息${id}`,
  msg: `sealed${id}`,
  time: '2027-01-01 11:30:00',
  direction: 'received',
  type: 1,
  extInfo: {},
  msgId: id,
  msgDelete: 0,
  username: '李文静',
  avatar: '文静',
  ...over,
})
/** A page newest first, of the ids from `newest` down to `oldest`. */
const page = (newest: number, oldest: number, hasMore: boolean): HistoryAnswer => ({
  messages: Array.from({ length: newest - oldest + 1 }, (_, i) => message(newest - i)),
  hasMore,
})

let harness: Harness
let api: FakeApi
let pictures: FakePicture
let scrolls: number[]
let restore: (() => void)[]

beforeEach(() => {
  // Only the date and the timeouts are faked. Promises and other scheduling run for real, so
  // `flushPromises` needs no clock step, while component timeouts wait until `settle` moves the
  // clock.
  vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  harness = startHarness({ token: 'tk' })
  api = resetFakeApi()
  // Built over the files of the harness's platform, so `startHarness` has to run first.
  pictures = createFakePicture(harness.fake.platform.files)
  usePicture(pictures)
  scrolls = []
  // Layout stands in for the browser's: each entry 50 px under the one before it.
  const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop')
  // `configurable` must be true, otherwise the undo step could not define the property again, nor
  // could the next test's setup.
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    // The position is the index among the parent's direct `data-anchor` children: the first entry
    // stands at 0, the third at 100. An element that is no such child has index -1 and reports
    // -50.
    get(this: HTMLElement) {
      const entries = [...(this.parentElement?.querySelectorAll(':scope > [data-anchor]') ?? [])]
      return entries.indexOf(this) * ENTRY_HEIGHT
    },
  })
  const scrollTo = HTMLElement.prototype.scrollTo
  // Records the requested position instead of moving anything. An options object without `top` is
  // logged as -1, so it can't pass for a scroll to 0; the two-number form is not logged.
  HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
    if (typeof options === 'object') scrolls.push(options.top ?? -1)
  }
  // The undo steps use the descriptor and function read before the replacements above; reading
  // them only at this point would capture the fakes.
  restore = [
    () => (offset ? Object.defineProperty(HTMLElement.prototype, 'offsetTop', offset) : undefined),
    () => (HTMLElement.prototype.scrollTo = scrollTo),
  ]
})
afterEach(() => {
  restore.forEach((undo) => undo())
  vi.useRealTimers()
  usePicture(undefined)
  harness.ui.stop()
  // `mountBox` attaches to the body and the picture dialog is looked up through `document`, so
  // markup left behind would be found by the next test.
  document.body.innerHTML = ''
})

/**
 * The anchors in DOM order, top to bottom, so the oldest shown message comes first.
 */
const ids = (w: VueWrapper) => w.findAll('[data-anchor]').map((e) => e.attributes('data-anchor'))
const head = (w: VueWrapper) => w.find('[data-testid="chat-box-head"]').text()
/**
 * Maps the whole log without filtering, so expecting an empty list means that no recorded call is
 * tolerated.
 */
const toasts = () => harness.ui.calls.map((c) => c.text)
/** Lets the page's answers, the redraw and the 100 ms anchor scroll happen. */
const settle = async () => {
  // The order matters: the answer has to arrive and the redraw has to arm the timeout before the
  // clock moves. The 150 ms then pass the 100 ms wait, and the last flush finishes what the
  // timeout started.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}
/**
 * The event is triggered by hand after the position is set, and the wait covers a page load
 * together with the scroll that follows it.
 */
async function scrollToTop(w: VueWrapper): Promise<void> {
  const list = w.find('[data-testid="chat-box-list"]')
  ;(list.element as HTMLElement).scrollTop = 0
  await list.trigger('scroll')
  await settle()
}
async function mountBox(props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(ChatBox, { props, attachTo: document.body })
  await settle()
  return w
}

describe('the history', () => {
  it('opens the first page at its newest message and keeps the former top in view after a later page', async () => {
    const loadHistory = vi
      .fn()
      .mockResolvedValueOnce(page(20, 11, true))
      .mockResolvedValueOnce(page(10, 1, true))
    const w = await mountBox({ loadHistory })
    // `page(20, 11)` hands over 20 first, yet the box shows msg11 to msg20, so this also checks
    // that a page is reversed for display.
    expect(ids(w)).toEqual(Array.from({ length: 10 }, (_, i) => `msg${11 + i}`))
    // The newest message is the tenth entry, index 9, so the expected position is 9 * 50 = 450.
    expect(scrolls.at(-1)).toBe(9 * ENTRY_HEIGHT)
    await scrollToTop(w)
    expect(loadHistory).toHaveBeenCalledTimes(2)
    expect(ids(w)[0]).toBe('msg1')
    // The entry that was on top, now eleventh, is where the list stands.
    expect(scrolls.at(-1)).toBe(10 * ENTRY_HEIGHT)
  })

  it('shows "没有更多消息了" after an empty last page and asks for nothing more', async () => {
    const loadHistory = vi
      .fn()
      .mockResolvedValueOnce(page(20, 1, true))
      .mockResolvedValueOnce({ messages: [], hasMore: false })
    const w = await mountBox({ loadHistory })
    // While the last answer promised more pages, the head stays empty even at rest.
    expect(head(w)).toBe('')
    await scrollToTop(w)
    expect(head(w)).toBe('没有更多消息了')
    // This scroll must not load: `hasMore` was false in the second answer, so the count below
    // stays at two.
    await scrollToTop(w)
    expect(loadHistory).toHaveBeenCalledTimes(2)
    expect(ids(w)).toHaveLength(20)
  })

  it('shows "加载中" only while a page is on its way, and asks again at the next scroll after a failure', async () => {
    // Assigned inside the promise executor, so it can be called only after the second load has
    // started.
    let fail!: (error: Error) => void
    const loadHistory = vi
      .fn()
      .mockResolvedValueOnce(page(20, 11, true))
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(page(10, 1, false))
    const w = await mountBox({ loadHistory })
    const list = w.find('[data-testid="chat-box-list"]')
    // Only a flush follows, not `settle`: the second load stays pending until `fail` is called,
    // which is the moment the loading text must be visible.
    await list.trigger('scroll')
    await flushPromises()
    expect(head(w)).toBe('加载中')
    fail(new Error('offline'))
    await settle()
    expect(head(w)).toBe('')
    // A failed load leaves the ten entries in place and doesn't count as the end, so the next
    // scroll may ask for the same page again.
    expect(ids(w)).toHaveLength(10)
    await scrollToTop(w)
    expect(loadHistory).toHaveBeenCalledTimes(3)
    expect(ids(w)).toHaveLength(20)
    // The last page brought ten messages and still ends the history: `hasMore` decides, not an
    // empty page.
    expect(head(w)).toBe('没有更多消息了')
  })
})

describe('revoking', () => {
  // Despite the name, this is a received message, because `message` defaults the direction to
  // received.
  const own = () => page(1, 1, false)
  const withOwn = (): HistoryAnswer => ({
    messages: [message(7, { direction: 'sent', username: '张晓明' })],
    hasMore: false,
  })
  // Opens the menu with a `contextmenu` event and picks the entry by its text. The clock isn't
  // advanced, so whatever is checked afterwards has to appear without a timeout.
  async function revokeFirst(w: VueWrapper): Promise<void> {
    await w.find('.chat-tooltip__bubble').trigger('contextmenu')
    await flushPromises()
    const entry = w.findAll('[data-testid="chat-tooltip-entry"]').find((e) => e.text() === '撤回')
    expect(entry, 'the revoke entry').toBeDefined()
    await entry!.trigger('click')
    await flushPromises()
  }

  // Columns: title, the handler's answer, the prompt expected (null when the message must stay)
  // and the toasts expected. A reply with another code is reported, while a rejected request shows
  // nothing.
  it.each([
    ['a reply of 200 turns the message into its prompt', () => Promise.resolve(ok()), '你撤回了一条消息', []],
    [
      'a refusal keeps it and says so',
      () => Promise.resolve({ code: 500, message: 'no' }),
      null,
      ['撤回失败，请重试'],
    ],
    ['a failed request keeps it silently', () => Promise.reject(new Error('offline')), null, []],
  ])('%s', async (_, answer, prompt, said) => {
    const revokeMessageHandle = vi.fn(answer)
    const w = await mountBox({ loadHistory: withOwn, revokeMessageHandle })
    await revokeFirst(w)
    expect(revokeMessageHandle).toHaveBeenCalledWith(expect.objectContaining({ msgId: 7, msg: 'sealed7' }))
    const shown = w.find('[data-testid="chat-revoked"]')
    if (prompt) expect(shown.text()).toContain(prompt)
    else expect(shown.exists()).toBe(false)
    expect(toasts()).toEqual(said)
  })

  it('offers no revoke on a received message', async () => {
    const w = await mountBox({ loadHistory: own })
    await w.find('.chat-tooltip__bubble').trigger('contextmenu')
    await flushPromises()
    // The complete list is compared, so a third entry for revoking would fail here; a text offers
    // just copy and forward.
    expect(w.findAll('[data-testid="chat-tooltip-entry"]').map((e) => e.text())).toEqual(['复制', '转发'])
  })

  it('hands an own revoked text back to the field in place of what was typed', async () => {
    const revoked = {
      messages: [message(7, { direction: 'sent', revocateFlag: 1, text: '原文[微笑]' })],
      hasMore: false,
    }
    // The history function answers with a plain object instead of a promise, so the box has to
    // accept both.
    const w = await mountBox({ loadHistory: () => revoked })
    await w.find('[data-testid="chat-box-input"] textarea').setValue('草稿')
    await w.find('[data-testid="chat-edit-again"]').trigger('click')
    // The draft is replaced, not extended, and the emotion returns as its typed code rather than
    // as a picture.
    expect((w.find('[data-testid="chat-box-input"] textarea').element as HTMLTextAreaElement).value).toBe(
      '原文[微笑]',
    )
  })
})

describe('sending', () => {
  const field = (w: VueWrapper) => w.find('[data-testid="chat-box-input"] textarea')

  it('sends nothing from an empty field, even when the finger lifts on the button', async () => {
    const sendMessage = vi.fn()
    const w = await mountBox({ sendMessage })
    // The button acts on `pointerup`, so these tests trigger that event instead of a click.
    await w.find('[data-testid="chat-box-send"]').trigger('pointerup')
    expect(sendMessage).not.toHaveBeenCalled()
  })

  it('sends a text once for a double tap and keeps it when the send answers nothing', async () => {
    let answer!: (value: null) => void
    // The promise stays open until `answer` is called, so the second tap falls while the first
    // send is still out.
    const sendMessage = vi.fn(() => new Promise<null>((resolve) => (answer = resolve)))
    const w = await mountBox({ sendMessage })
    await field(w).setValue('你好 ')
    await w.find('[data-testid="chat-box-send"]').trigger('pointerup')
    await w.find('[data-testid="chat-box-send"]').trigger('pointerup')
    answer(null)
    await settle()
    expect(sendMessage).toHaveBeenCalledTimes(1)
    // The trailing space goes out as typed: the text is not trimmed.
    expect(sendMessage).toHaveBeenCalledWith({ text: '你好 ', type: 1, extInfo: {} })
    expect((field(w).element as HTMLTextAreaElement).value).toBe('你好 ')
    expect(ids(w)).toEqual([])
  })

  it('empties the field and appends the sent entry on the right', async () => {
    // The answer has no direction, and `boxItem` alone would default it to received, on the left.
    // The box therefore has to mark its own sends as sent.
    const sendMessage = vi.fn(async ({ text }: { text: string }) =>
      message(9, { text, direction: undefined, time: undefined }),
    )
    const w = await mountBox({ sendMessage })
    await field(w).setValue('[微笑]')
    await w.find('[data-testid="chat-box-send"]').trigger('pointerup')
    await settle()
    expect((field(w).element as HTMLTextAreaElement).value).toBe('')
    expect(w.find('.chat-box__cell--right [data-testid="chat-emotion-picture"]').attributes('src')).toMatch(
      /\/0\.gif$/,
    )
  })

  it('keeps the picture dialog open when the send answers nothing, and closes it once one goes through', async () => {
    // The upload answers with JSON text, not an object, and its `folderUrl` becomes the end of the
    // link that is sent.
    api.uploadFile!.mockResolvedValue(JSON.stringify(ok({ id: 'F1', folderUrl: 'chat/p.png' })))
    const sendMessage = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockImplementationOnce(async (m: { text: string; extInfo: Record<string, unknown> }) =>
        message(3, { type: 2, text: m.text, extInfo: m.extInfo }),
      )
    const w = await mountBox({ sendMessage })
    await w.find('[data-testid="chat-box-plus"]').trigger('click')
    await w.find('[data-testid="chat-box-image-button"]').trigger('click')
    await settle()
    // Looked up afresh each time and through `document`, since the dialog need not be rendered
    // inside the wrapper's own element.
    const dialog = () => document.querySelector<HTMLElement>('[data-testid="chat-box-image-dialog"]')
    const confirm = () => dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    confirm()
    await settle()
    expect(sendMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 2, extInfo: { url: expect.stringMatching(/chat\/p\.png$/) } }),
    )
    expect(dialog()?.style.display).not.toBe('none')
    // Confirms again without choosing a picture again: the uploaded link survives a send that
    // answered nothing.
    confirm()
    await settle()
    expect(sendMessage).toHaveBeenCalledTimes(2)
    expect(w.find('[data-testid="chat-box-attachments"]').exists()).toBe(false)
    expect(w.find('[data-testid="chat-box-picture"]').exists()).toBe(true)
  })
})

describe('copying', () => {
  it.each([
    ['puts the text without its mention tags on the clipboard', null, '@王建国 [微笑]收到', '复制成功'],
    ['says so when the clipboard refuses', 'denied' as const, '', '复制失败'],
  ])('%s', async (_, refusal, copied, said) => {
    const clip = createFakeClipboard()
    clip.refuse = refusal
    useClipboard(clip)
    // The opening and closing tags differ in case, and both must go, while the space and the
    // emotion code stay in the copied text.
    const history = {
      messages: [message(5, { text: '<TEXT data-id="3">@王建国</text> [微笑]收到' })],
      hasMore: false,
    }
    const w = await mountBox({ loadHistory: () => history })
    await w.find('.chat-tooltip__bubble').trigger('contextmenu')
    await flushPromises()
    await w
      .findAll('[data-testid="chat-tooltip-entry"]')
      .find((e) => e.text() === '复制')!
      .trigger('click')
    await flushPromises()
    expect(clip.text).toBe(copied)
    expect(toasts()).toEqual([said])
    // `afterEach` doesn't reset the clipboard, so this test removes its own fake.
    useClipboard(undefined)
  })
})

describe('the gallery', () => {
  it('starts at the first place of a picture that stands twice in the list', async () => {
    const history = {
      messages: [message(4, { type: 2, text: '{}', extInfo: { url: 'b.png' } })],
      hasMore: false,
    }
    const w = await mountBox({
      loadHistory: () => history,
      pictureList: ['a.png', 'b.png', 'c.png', 'b.png'],
    })
    await w.find('[data-testid="chat-box-picture"]').trigger('click')
    // `b.png` stands at index 1 and index 3, and the viewer gets the unfiltered list, so the first
    // match gives 1.
    expect(pictures.script.previews.at(-1)).toMatchObject({
      urls: ['a.png', 'b.png', 'c.png', 'b.png'],
      current: 1,
    })
  })
})
