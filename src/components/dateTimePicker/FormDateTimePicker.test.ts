/*
 * Drives the mounted picker as a user would, by tapping options and the confirm or cancel button,
 * and reads the result from the emitted events. The helpers search the whole document and not the
 * wrapper, so only one picker may be present at a time; each test unmounts its own at the end.
 * Moments are compared in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FormDateTimePicker from './FormDateTimePicker.vue'

const at = (text: string) => new Date(text).getTime()

async function opened(props: Record<string, unknown>) {
  const wrapper = mount(FormDateTimePicker, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

function columnTexts(): string[][] {
  // The outer index is the column: 0 year, 1 month, 2 day, 3 hour, 4 minute.
  return [...document.querySelectorAll('.van-picker-column')].map((column) =>
    [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent ?? ''),
  )
}

async function tap(column: number, text: string) {
  const columns = document.querySelectorAll('.van-picker-column')
  const items = [...(columns[column]?.querySelectorAll('.van-picker-column__item') ?? [])]
  ;(items.find((i) => i.textContent === text) as HTMLElement).click()
  await flushPromises()
}

async function confirm() {
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('form date-time picker', () => {
  it('opens at the given moment and confirms it, seconds dropped, leaving the popup to the form', async () => {
    const wrapper = await opened({ value: at('2027-03-08T09:30:41') })
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([[at('2027-03-08T09:30:00')]])
    // A confirm does not ask for the popup to close; that stays the parent's decision.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    wrapper.unmount()
  })

  it('opens at the lower bound when given a moment before it, and offers nothing past the upper', async () => {
    const min = at('2027-03-08T22:15:00')
    const wrapper = await opened({ value: at('2027-03-08T08:00:00'), min, max: at('2027-03-08T23:59:00') })
    const columns = columnTexts()
    // Value and bounds share one day, so the hours run from 22 to 23. The opening hour is 22, the
    // lower bound's own, so the minutes start at 15.
    expect(columns[3]).toEqual(['22时', '23时'])
    expect(columns[4]?.[0]).toBe('15分')
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([[min]])
    wrapper.unmount()
  })

  it('keeps the last day of a shorter month when the month changes under the 31st', async () => {
    const wrapper = await opened({ value: at('2027-03-31T10:00:00') })
    await tap(1, '04月')
    await confirm()
    // April has no 31st, so the day becomes 30 and does not roll over to 1 May.
    expect(wrapper.emitted('confirm')).toEqual([[at('2027-04-30T10:00:00')]])
    wrapper.unmount()
  })

  it('picks a tapped option and closes on cancel', async () => {
    const wrapper = await opened({ value: at('2027-03-08T09:30:00'), kind: 'date' })
    expect(columnTexts()).toHaveLength(3)
    await tap(2, '12日')
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([[at('2027-03-12T00:00:00')]])
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // The confirm before it left the popup open, so the single close request comes from the
    // cancel.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
