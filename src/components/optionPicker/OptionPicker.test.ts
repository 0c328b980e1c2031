/*
 * Drives the option picker through a small parent that, like a form with several fields, keeps one
 * popup and remembers in openFor which field opened it. Tests set openFor, click elements of the
 * rendered popup and then read picks and openFor. Each pick is recorded with the value openFor has
 * at that moment, so the order of the picker's two events is under test as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Picker, Popup } from 'vant/es'
import OptionPicker from './OptionPicker.vue'

interface Room {
  id: number
  name: string
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * One popup serving two fields, as a form with several role fields has it: the parent knows the
 * field by what it opened the popup for, and closing clears that.
 */
function mountPicker(rows: Room[]) {
  const openFor = ref<'first' | 'second' | null>(null)
  const picks: [string | null, Room, number][] = []
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(OptionPicker<Room>, {
          show: openFor.value !== null,
          title: '选择会议室',
          rows,
          textOf: (r: Room) => r.name,
          'data-testid': 'room-picker',
          'onUpdate:show': (open: boolean) => {
            if (!open) openFor.value = null
          },
          // Closing sets openFor to null, so a pick emitted after the close would be recorded with
          // null instead of 'second'.
          onPick: (row: Room, index: number) => picks.push([openFor.value, row, index]),
        }),
    }),
    { attachTo: document.body, global: { components: { VanPopup: Popup, VanPicker: Picker } } },
  )
  const popup = () => document.querySelector<HTMLElement>('[data-testid="room-picker"]')!
  const press = async (selector: string) => {
    popup().querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  return { openFor, picks, popup, press }
}

const ROOMS = [
  { id: 1, name: '一号会议室' },
  { id: 2, name: '一号会议室' },
  { id: 3, name: '三号会议室' },
]

describe('the option picker', () => {
  it('hands over the row under the mark, to the field it was opened for, and closes', async () => {
    const { openFor, picks, popup, press } = mountPicker(ROOMS)
    openFor.value = 'second'
    await flushPromises()
    expect(popup().querySelector('.van-picker__title')?.textContent).toBe('选择会议室')
    // Two rooms of the same name stay two choices.
    popup().querySelectorAll<HTMLElement>('.van-picker-column__item')[1]!.click()
    await flushPromises()
    await press('.van-picker__confirm')
    // The ids are compared too: index 1 is the room with id 2, so a lookup by name that takes the
    // first match would return id 1 and fail here.
    expect(picks).toEqual([['second', ROOMS[1], 1]])
    expect(openFor.value).toBeNull()
  })

  it.each([
    ['cancelling', ROOMS, '.van-picker__cancel'],
    ['confirming an empty wheel', [], '.van-picker__confirm'],
  ])('only closes on %s', async (_, rows, button) => {
    const { openFor, picks, press } = mountPicker(rows)
    openFor.value = 'first'
    await flushPromises()
    await press(button)
    // An empty wheel has no row to hand over, so confirming it must not emit a pick with an
    // undefined row.
    expect(picks).toEqual([])
    expect(openFor.value).toBeNull()
  })
})
