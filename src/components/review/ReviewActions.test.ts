/*
 * Mounts the review buttons with real Vant components and plays the user by clicking and typing in
 * the document. Passing goes through a confirm dialog whose answer the recorder supplies, while
 * rejecting opens a popup with a reason field and emits what was typed. Each test builds its
 * component through one helper, and the clean-up unmounts it and empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Button, Field, Form, Popup } from 'vant/es'
import { recordUi, type UiRecorder } from '@/platform/ui'
import ReviewActions from './ReviewActions.vue'

let wrapper: VueWrapper | undefined
let ui: UiRecorder | undefined
afterEach(() => {
  wrapper?.unmount()
  ui?.stop()
  document.body.innerHTML = ''
})

function mountActions(confirm: boolean, busy = false) {
  ui = recordUi({ modal: () => ({ confirm, cancel: !confirm }) })
  wrapper = mount(ReviewActions, {
    props: { passQuestion: '审核通过，即将发布该公告？', busy },
    attachTo: document.body,
    global: { components: { VanButton: Button, VanField: Field, VanForm: Form, VanPopup: Popup } },
  })
  const w = wrapper
  const tap = async (id: string) => {
    // The search covers the whole document, and a missing target is skipped in silence, so a wrong
    // id shows up only in later expectations.
    const target = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
    target?.click()
    await flushPromises()
  }
  const reason = () => document.querySelector<HTMLTextAreaElement>('[data-testid="review-reason"] textarea')
  const type = async (text: string) => {
    const area = reason()!
    area.value = text
    // Setting the value from script fires no event; this dispatched one is what tells the field
    // about the new text.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const popupShown = () => {
    const popup = document.querySelector<HTMLElement>('.review-actions__popup')
    // Closed has two forms here: not rendered at all, or rendered and hidden with display none.
    return popup !== null && popup.style.display !== 'none'
  }
  return { w, tap, reason, type, popupShown, emitted: () => w.emitted() }
}

describe('the review buttons', () => {
  // One emit without arguments is recorded as [[]], while an event that was not emitted is
  // undefined.
  it.each([
    [true, [[]]],
    [false, undefined],
  ])('"通过" asks "提示" first; confirmed %j it passes', async (confirm, passes) => {
    const r = mountActions(confirm)
    await r.tap('review-pass')
    expect(ui!.calls.filter((c) => c.kind === 'modal')).toEqual([
      expect.objectContaining({
        text: '审核通过，即将发布该公告？',
        options: expect.objectContaining({ title: '提示', showCancel: true }),
      }),
    ])
    expect(r.emitted().pass).toEqual(passes)
  })

  it('sends a rejection without a reason when nothing was typed, and "" after typing and deleting', async () => {
    const r = mountActions(true)
    expect(r.popupShown()).toBe(false)
    await r.tap('review-reject')
    expect(r.popupShown()).toBe(true)
    await r.tap('review-submit')
    await r.type('内容')
    await r.type('')
    await r.tap('review-submit')
    expect(r.emitted().reject).toEqual([[undefined], ['']])
    // "提交" leaves the popup open: the page goes back on success and stays on a refusal.
    expect(r.popupShown()).toBe(true)
  })

  it('keeps the typed reason when the popup is closed and opened again', async () => {
    const r = mountActions(true)
    await r.tap('review-reject')
    await r.type('附件缺失')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(r.popupShown()).toBe(false)
    await r.tap('review-reject')
    expect(r.reason()!.value).toBe('附件缺失')
    await r.tap('review-submit')
    expect(r.emitted().reject).toEqual([['附件缺失']])
  })

  it('sends nothing while a decision is on its way', async () => {
    // The second argument sets busy. The dialog is set to confirm, so a declined question cannot
    // be what holds the pass back.
    const r = mountActions(true, true)
    await r.tap('review-pass')
    await r.tap('review-reject')
    await r.tap('review-submit')
    expect([r.emitted().pass, r.emitted().reject]).toEqual([undefined, undefined])
  })
})
