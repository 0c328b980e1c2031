/*
 * Mounts the vehicle-number block inside a small parent that owns the rows, so an edit leaves
 * through `onInput` and comes back as the `value` prop. The tests act on the rendered boxes and
 * buttons, then compare what is drawn with the caller's list. A harness started anew for each test
 * records the toasts that the blur checks read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import { toasts } from '@tests/support/forms'
import CarNumberInput from './CarNumberInput.vue'
import type { CarNumberRow } from './carNumbers'

let harness: Harness
beforeEach(() => {
  harness = startHarness()
})
afterEach(() => {
  harness.ui.stop()
  // `bound` attaches to the real body, so its elements would otherwise still be there for the next
  // test.
  document.body.innerHTML = ''
})

/** The block bound to a caller's field, as a form binds it. */
function bound(values: string[]) {
  const field = ref<CarNumberRow[]>(values.map((value) => ({ value })))
  const wrapper = mount(
    defineComponent({
      // Reading `field.value` inside the render function makes an assignment to it draw the block
      // again, whether it comes from `onInput` or from a test.
      setup: () => () => h(CarNumberInput, { value: field.value, onInput: (rows) => (field.value = rows) }),
    }),
    { attachTo: document.body },
  )
  // These helpers query on each call, so they show the rows as they are after an edit.
  const labels = () => wrapper.findAll('[data-testid="car-number-label"]').map((l) => l.text())
  const deletes = () => wrapper.findAll('[data-testid="car-number-delete"]').length
  const input = (index: number) => wrapper.findAll('input')[index]!
  return { field, wrapper, labels, deletes, input }
}

describe('the vehicle-number block', () => {
  it("relabels the rows after the second of three is deleted, on the caller's list", async () => {
    const block = bound(['010203', '050607', '120001'])
    // Three rows give two delete buttons because the first row has none; button 0 therefore
    // removes the second row, '050607'.
    expect(block.deletes()).toBe(2)
    await block.wrapper.findAll('[data-testid="car-number-delete"]')[0]!.trigger('click')
    expect(block.labels()).toEqual(['*车号1', '*车号2'])
    expect(block.field.value.map((row) => row.value)).toEqual(['010203', '120001'])
  })

  it('shows only "添加车号" for an empty list; the first row added has no "删除"', async () => {
    const block = bound([])
    expect(block.labels()).toEqual([])
    expect(block.wrapper.find('[data-testid="car-number-add"]').text()).toBe('添加车号')
    await block.wrapper.find('[data-testid="car-number-add"]').trigger('click')
    expect(block.labels()).toEqual(['*车号1'])
    expect(block.deletes()).toBe(0)
    expect(block.field.value).toEqual([{ value: '' }])
  })

  it('writes every keystroke into the row and shows a new list the caller puts in', async () => {
    const block = bound(['', ''])
    await block.input(1).setValue('0102')
    expect(block.field.value).toEqual([{ value: '' }, { value: '0102' }])
    block.field.value = [{ value: '080808' }]
    // A direct assignment returns no promise to await, unlike `trigger` and `setValue`, so the
    // redraw needs its own tick.
    await block.wrapper.vm.$nextTick()
    expect((block.input(0).element as HTMLInputElement).value).toBe('080808')
    expect(block.labels()).toEqual(['*车号1'])
  })

  // Six digits alone do not pass: '051234' is accepted while '061234' raises the toast.
  it.each([
    ['012345', false],
    ['051234', false],
    ['081234', false],
    ['121234', false],
    ['061234', true],
    ['091234', true],
    ['101234', true],
    ['01234', true],
    ['', true],
  ])('checks %j on blur (toast: %s) and keeps the value', async (value, toast) => {
    const block = bound([value])
    await block.input(0).trigger('blur')
    expect(toasts(harness.ui)).toEqual(toast ? [{ kind: 'toast', text: '请输入六位车辆自编号' }] : [])
    // `every` also holds for an empty list, so the values that pass without a toast satisfy this
    // too.
    expect(harness.ui.calls.every((call) => !('icon' in call.options))).toBe(true)
    expect(block.field.value[0]!.value).toBe(value)
  })

  it('takes digits only and at most six of them', async () => {
    const block = bound([''])
    await block.input(0).setValue('1234567')
    expect(block.field.value[0]!.value).toBe('123456')
    await block.input(0).setValue('12a4')
    expect(block.field.value[0]!.value).toBe('124')
  })
})
