/*
 * Checks the inset rule by itself, then the composable that feeds it from a fake keyboard. An
 * effect scope stands in for a component's life, since the listener is released when the scope is
 * disposed.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { createFakeKeyboard } from '@/platform/phone'
import { keyboardInset, useKeyboardResize } from './keyboardResize'

describe('keyboard resize', () => {
  it.each([
    ['a resizing page on top keeps the keyboard height free', true, true, 300, 300],
    ['a page that does not resize is covered', false, true, 300, 0],
    ['a page under another one does not follow', true, false, 300, 0],
    ['a closed keyboard keeps nothing free', true, true, 0, 0],
  ])('%s', (_case, resizes, isTop, height, inset) =>
    expect(keyboardInset(resizes, isTop, height)).toBe(inset),
  )

  it('follows the keyboard while the page lives, and stops listening when it goes', () => {
    const keyboard = createFakeKeyboard()
    const isTop = ref(true)
    const scope = effectScope()
    const style = scope.run(() => useKeyboardResize(true, isTop, keyboard))!
    keyboard.set(280)
    expect(style.value).toEqual({ paddingBottom: 'max(0px, calc(280px - env(safe-area-inset-bottom)))' })
    // The height is still 280 here, so losing the top place alone empties the style.
    isTop.value = false
    expect(style.value).toEqual({})
    isTop.value = true
    keyboard.set(0)
    expect(style.value).toEqual({})
    scope.stop()
    // With the listener gone, the stored height stays 0 and 200 never reaches the style.
    keyboard.set(200)
    expect(style.value).toEqual({})
  })
})
