// Driving a mounted form as the user does: typing into named fields, tapping submit, and reading
// back the field messages and toasts it showed.
import { vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UiCall, UiRecorder } from '@/platform/ui'

export async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values))
    await wrapper.find(`input[name="${name}"]`).setValue(value)
  await flushPromises()
}

export async function tapSubmit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.account-form__submit').trigger('click')
  await flushPromises()
}

/** The messages the field rules show, in the order of the fields. */
export function fieldErrors(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.van-field__error-message').map((e) => e.text())
}

/** The toasts shown, without the loading indicator. */
export function toasts(ui: UiRecorder): Pick<UiCall, 'kind' | 'text'>[] {
  return ui.calls
    .filter((c) => c.kind !== 'loading' && c.kind !== 'hideLoading')
    .map(({ kind, text }) => ({ kind, text }))
}

/** Fake time for countdowns and toast waits; setImmediate stays real for flushPromises. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** A named input or text area of a mounted form. */
export function namedField(wrapper: VueWrapper, name: string) {
  return wrapper.find<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
}

/** Taps one of an administration form's two buttons and lets what it starts run. */
export async function tapFormButton(
  wrapper: VueWrapper,
  id: 'form-primary' | 'form-secondary',
): Promise<void> {
  await wrapper.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
