/*
 * Drives the mounted editor through its real popups against a fake user list. mountEditor hands
 * the component a reactive node array and collects each copyUser it raises, so a test can compare
 * what the user did with what the parent then holds. confirmTicks performs one whole popup visit:
 * open, set the ticks, confirm. The harness is shared through a module variable, which the cleanup
 * after each test reads; mountEditor therefore has to run before anything else in a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { ok, resetFakeApi } from '@tests/support/fakeApi'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import ChooseUserList from './chooseUserList.vue'
import type { ApprovalNode } from './types'

// Vitest hoists this call above the imports, so the component already gets the fake API when its
// own imports are resolved.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

let harness: Harness | undefined
// The editors are attached to the document body, so leftovers of one test would otherwise stay in
// the page for the next.
afterEach(() => {
  harness?.ui.stop()
  document.body.innerHTML = ''
})

const USERS = [
  { userId: 1, userName: '甲' },
  { userId: 12, userName: '乙' },
  { userId: 3, userName: '丙' },
]

/** The editor on the parent's own array, with every `copyUser` it raised. */
async function mountEditor(start: ApprovalNode[]) {
  harness = startHarness()
  const api = resetFakeApi()
  // Only ids 1, 12 and 3 are listed. An id such as 500 in a node therefore stands for a user the
  // popup cannot show.
  api.queryUserList!.mockResolvedValue(ok({ records: USERS, total: 120 }))
  // The tests keep this same proxy, so edits the component makes in place are seen here without
  // any event.
  const nodes = reactive(start)
  const copied: string[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(ChooseUserList, { nodes, onCopyUser: (ids: string) => copied.push(ids) }),
    }),
    { attachTo: document.body },
  )
  await flushPromises()
  return { wrapper, api, nodes, copied }
}

const cells = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="editor-node"]')
const labels = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="node-reviewers"] .van-field__label').map((l) => l.text())

/** Opens a popup of the cell, sets exactly these ticks and confirms. */
async function confirmTicks(cell: DOMWrapper<Element>, row: 'node-reviewers' | 'node-copies', ids: string[]) {
  await cell.find(`[data-testid="${row}"]`).trigger('click')
  await flushPromises()
  const popup = cell.find(
    row === 'node-reviewers' ? '[data-testid="reviewer-popup"]' : '[data-testid="copy-popup"]',
  )
  // A click toggles a box, so only boxes whose state differs from the wanted one are clicked.
  // Boxes are matched to users by index, which needs the popup to keep the order of USERS.
  for (const [index, user] of USERS.entries()) {
    const box = popup.findAll('.van-checkbox')[index]!
    if ((box.attributes('aria-checked') === 'true') !== ids.includes(String(user.userId)))
      await box.trigger('click')
  }
  await popup.find('[data-testid="popup-confirm"]').trigger('click')
  await flushPromises()
}

describe('the node editor', () => {
  it('asks the first 99 users once per cell and ticks whole ids only', async () => {
    const { wrapper, api } = await mountEditor([{ sortz: 0, userid: '12', userNames: '乙' }])
    expect(api.queryUserList).toHaveBeenCalledExactlyOnceWith({ pageCurrent: 1, pageSize: 99, userName: '' })
    await wrapper.find('[data-testid="node-reviewers"]').trigger('click')
    await flushPromises()
    const ticks = wrapper
      .findAll('[data-testid="reviewer-popup"] .van-checkbox')
      .map((b) => b.attributes('aria-checked'))
    // The node holds "12". Comparing by substring would also tick user 1, whose id is contained in
    // it.
    expect(ticks).toEqual(['false', 'true', 'false'])
  })

  it('keeps the other half and the unlisted users on each confirm, raising copyUser every time', async () => {
    const { wrapper, nodes, copied } = await mountEditor([
      { sortz: 0, userid: '500,1', userNames: '子,甲', copyUserIds: '3', copyUserNames: '丙' },
    ])
    const cell = cells(wrapper)[0]!
    await confirmTicks(cell, 'node-reviewers', ['12'])
    // 500 is not listed and stays in first place with its name, 1 is listed but no longer ticked
    // and drops out, and 12 is added behind. The copy half is untouched.
    expect(nodes[0]).toEqual({
      sortz: 0,
      userid: '500,12',
      userNames: '子,乙',
      copyUserIds: '3',
      copyUserNames: '丙',
    })
    await confirmTicks(cell, 'node-copies', ['1', '3'])
    // 3 was already held and keeps its place, so the newly ticked 1 follows it, although the popup
    // lists 1 first.
    expect(nodes[0]).toMatchObject({
      userid: '500,12',
      userNames: '子,乙',
      copyUserIds: '3,1',
      copyUserNames: '丙,甲',
    })
    await confirmTicks(cell, 'node-copies', [])
    expect(nodes[0]).toMatchObject({ userid: '500,12', copyUserIds: '', copyUserNames: '' })
    // One entry per confirm: the reviewers' confirm raises the unchanged "3" as well, and clearing
    // the copies raises an empty text.
    expect(copied).toEqual(['3', '3,1', ''])
  })

  it('changes nothing on "取消"', async () => {
    const { wrapper, nodes, copied } = await mountEditor([{ sortz: 0, userid: '1', userNames: '甲' }])
    await wrapper.find('[data-testid="node-reviewers"]').trigger('click')
    await flushPromises()
    await wrapper.findAll('[data-testid="reviewer-popup"] .van-checkbox')[2]!.trigger('click')
    await wrapper.find('[data-testid="reviewer-popup"] [data-testid="popup-cancel"]').trigger('click')
    await flushPromises()
    // The tick set before cancelling reaches neither the node nor the parent's listener.
    expect([nodes[0], copied]).toEqual([{ sortz: 0, userid: '1', userNames: '甲' }, []])
  })

  it('removes the middle of three nodes in the parent array, renumbers them and adds number 2', async () => {
    const { wrapper, nodes } = await mountEditor([{ sortz: 0, userid: '' }])
    const array = nodes
    expect(wrapper.findAll('[data-testid="node-minus"]')).toHaveLength(0)
    await wrapper.find('[data-testid="node-add"]').trigger('click')
    await wrapper.find('[data-testid="node-add"]').trigger('click')
    await flushPromises()
    // Marks the third node with user 丙, so that it can be recognised after the one before it is
    // gone.
    await confirmTicks(cells(wrapper)[2]!, 'node-reviewers', ['3'])
    // Three nodes give two minus buttons, because the first node cannot be removed.
    expect(wrapper.findAll('[data-testid="node-minus"]')).toHaveLength(2)

    await cells(wrapper)[1]!.find('[data-testid="node-minus"]').trigger('click')
    await flushPromises()
    expect(labels(wrapper)).toEqual(['流转节点1', '流转节点2'])
    // The marked node has moved up to second place. Its field and, below, its popup's ticks must
    // both have moved with it.
    expect(cells(wrapper)[1]!.find('[data-testid="node-reviewers"] input').element).toHaveProperty(
      'value',
      '丙',
    )
    await cells(wrapper)[1]!.find('[data-testid="node-reviewers"]').trigger('click')
    await flushPromises()
    const ticks = cells(wrapper)[1]!.findAll('[data-testid="reviewer-popup"] .van-checkbox')
    expect(ticks.map((b) => b.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])

    await wrapper.find('[data-testid="node-add"]').trigger('click')
    expect(nodes).toBe(array)
    // Without renumbering, the moved node would keep 2 and the added one would get 2 as well,
    // giving 0, 2, 2.
    expect(nodes.map((node) => node.sortz)).toEqual([0, 1, 2])
  })
})
