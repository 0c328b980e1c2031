/*
 * Mounts the check list under a small parent that owns the ticked values, then taps the native
 * boxes or changes the parent's refs and reads the drawn lines back from the DOM. Ticks go down as
 * a prop and come back through the update event, so a box is right only when it agrees with what
 * the parent holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import AdminCheckList from './AdminCheckList.vue'

interface Menu {
  menuId: number | string
  menuName: string
}

/**
 * The ids mix numbers with the text '2', so a tick has to keep its type to match its row. The
 * markup in the second label would become a <b> element if labels went in as HTML.
 */
const MENUS: Menu[] = [
  { menuId: 1, menuName: '请假申请' },
  { menuId: '2', menuName: '<b>夜班</b>排班' },
  { menuId: 3, menuName: '会议室预约' },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The list under a parent holding the ticks; `keep` makes a parent that refuses every change. */
function mountList(rows: Ref<Menu[]>, start: (number | string)[], keep = false) {
  const ticked = ref(start)
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(AdminCheckList<Menu>, {
          rows: rows.value,
          valueOf: (m: Menu) => m.menuId,
          labelOf: (m: Menu) => m.menuName,
          testId: 'role-menu',
          ticked: ticked.value,
          'onUpdate:ticked': (next: (number | string)[]) => {
            if (!keep) ticked.value = next
          },
        }),
    }),
    { attachTo: document.body },
  )
  // Looked up anew at each call, since replaced rows may bring new elements.
  const lines = () => wrapper!.findAll('[data-testid="role-menu"]')
  const boxes = () => lines().map((l) => (l.find('input').element as HTMLInputElement).checked)
  const tap = async (i: number) => {
    await lines()[i]!.find('input').trigger('click')
    await nextTick()
  }
  return { ticked, lines, boxes, tap }
}

describe('the check list', () => {
  it('draws one line per row in order, the labels as text and the ticks as given', () => {
    const { lines, boxes } = mountList(ref(MENUS), ['2'])
    expect(lines().map((l) => l.text())).toEqual(['请假申请', '<b>夜班</b>排班', '会议室预约'])
    expect(wrapper!.find('b').exists()).toBe(false)
    expect(boxes()).toEqual([false, true, false])
  })

  it('keeps the ticked values in the order they were ticked, and drops an unticked one', async () => {
    const { ticked, boxes, tap } = mountList(ref(MENUS), [])
    await tap(2)
    await tap(0)
    expect(ticked.value).toEqual([3, 1])
    await tap(2)
    expect(ticked.value).toEqual([1])
    expect(boxes()).toEqual([true, false, false])
  })

  it('follows ticks changed by the parent, all at once as by "全选"', async () => {
    const { ticked, boxes } = mountList(ref(MENUS), [1])
    ticked.value = MENUS.map((m) => m.menuId)
    await nextTick()
    expect(boxes()).toEqual([true, true, true])
    ticked.value = []
    await nextTick()
    expect(boxes()).toEqual([false, false, false])
  })

  // A native click flips the box by itself. The refusing parent changes nothing and so does not
  // render again, which leaves it to the list to set the box back: box 1 must end unticked, box 0
  // ticked.
  it('shows the parent’s ticks when the parent keeps them', async () => {
    const { boxes, tap } = mountList(ref(MENUS), [1], true)
    await tap(1)
    await tap(0)
    expect(boxes()).toEqual([true, false, false])
  })

  it('draws a new list whole when the rows are replaced, with the current ticks', async () => {
    const rows = ref(MENUS.slice(0, 1))
    // The tick 3 has no row yet. It stays with the parent and shows once the row arrives.
    const { lines, boxes } = mountList(rows, [3])
    rows.value = MENUS
    await nextTick()
    expect(lines()).toHaveLength(3)
    expect(boxes()).toEqual([false, false, true])
  })
})
