// Runs the real Vant dialog and action sheet in the test DOM: the answers must come from the
// buttons the user taps.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openActionSheet, openModal } from './uiDialogs'

async function tap(selector: string): Promise<void> {
  // a dialog shown before leaves its buttons in the document: let the new one render first
  await flushPromises()
  for (let i = 0; i < 20 && !document.querySelector(selector); i++) await flushPromises()
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await flushPromises()
  // happy-dom runs no CSS transitions: end the closing one by hand
  document.querySelectorAll('.van-popup').forEach((popup) => popup.dispatchEvent(new Event('transitionend')))
  await flushPromises()
}

describe('modal dialog', () => {
  it.each([
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
  ])('resolves a tap on %s', async (_name, selector, expected) => {
    const answer = openModal({ title: '提示', content: '确定删除吗？' })
    await tap(selector)
    await expect(answer).resolves.toEqual(expected)
    expect(document.body.textContent).toContain('确定删除吗？')
  })
})

describe('action sheet', () => {
  it('resolves the index of the tapped item and leaves nothing behind', async () => {
    const answer = openActionSheet({ items: ['拍照', '从相册选择'] })
    await tap('.van-action-sheet__item:nth-of-type(2)')
    await expect(answer).resolves.toBe(1)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
