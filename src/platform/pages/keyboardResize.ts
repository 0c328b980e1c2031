// Pages whose route asks for it (keyboardResize: the chats, the name-plates) shrink when the
// on-screen keyboard opens, so their input stays above it; every other page is covered by the
// keyboard as a phone covers it. Only the page on top follows the keyboard.
import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { keyboard as defaultKeyboard, type KeyboardFacility } from '@/platform/phone/keyboard'

/** The space kept free at the page's foot, in px. */
export function keyboardInset(resizes: boolean, isTop: boolean, keyboardHeight: number): number {
  return resizes && isTop ? Math.max(0, keyboardHeight) : 0
}

/** The page frame's style while the keyboard is open: its foot kept clear of the keyboard. */
export function useKeyboardResize(
  resizes: boolean,
  isTop: Ref<boolean>,
  keyboard: KeyboardFacility = defaultKeyboard(),
): ComputedRef<{ paddingBottom?: string }> {
  const height = ref(resizes ? keyboard.height() : 0)
  if (resizes) onScopeDispose(keyboard.onHeightChange((h) => (height.value = h)))
  return computed(() => {
    const inset = keyboardInset(resizes, isTop.value, height.value)
    // The frame already stands above the lower safe-area inset, which the keyboard covers too.
    return inset > 0 ? { paddingBottom: `max(0px, calc(${inset}px - env(safe-area-inset-bottom)))` } : {}
  })
}
