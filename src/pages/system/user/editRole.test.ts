// Role assignment: the ticks the user's roles give on every show, and what "更新" sends, from a
// user-list row and from the address book's user detail alike.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { toasts } from '@tests/support/forms'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { setLogSink } from '@/common/logger'
import EditRole from './editRole.vue'
import { ticksOfRoles } from './roleAssignment'

// Vitest hoists this call above the imports, so the page under test already gets the fake API when
// it loads.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

let h: Harness
let api: FakeApi
beforeEach(() => {
  setLogSink(() => {})
  h = startHarness({ userInfo: makeUserInfo({ compNo: 99 }) })
  api = resetFakeApi()
  // Three roles are on offer in each test, while the signed-in company is 99 and the edited users
  // belong to 101, so a request naming the wrong company shows up.
  api.queryRoleList!.mockResolvedValue(
    ok({ records: ['r1', 'r2', 'r3'].map((roleId) => ({ roleId, roleName: roleId, compNo: 99 })), total: 3 }),
  )
})
afterEach(() => {
  h.ui.stop()
  setLogSink()
  document.body.innerHTML = ''
})

/**
 * Reads the live checkbox state, so the result follows the order of the rows on the page, not the
 * order of ticking.
 */
const ticked = (w: VueWrapper) =>
  w
    .findAll('[data-testid="user-role"]')
    .filter((c) => c.find<HTMLInputElement>('input').element.checked)
    .map((c) => c.text())
/**
 * Waits for the reply to settle, so a second call starts only after the first one was answered.
 */
const update = async (w: VueWrapper) => {
  await w.find('[data-testid="form-primary"]').trigger('click')
  await flushPromises()
}

const LIST_ROW = { userId: '20001', userName: '张晓明', compNo: 101, compName: '一公司' }
const DETAIL = {
  ...LIST_ROW,
  deptNo: '10101',
  phone: '13800010001',
  positionList: [{ positionName: '科员' }],
}

describe('role assignment', () => {
  it('ticks each held role once', () => {
    // The repeated r1 collapses to its first place, 7 stays a number, and the record without a
    // roleId adds nothing.
    expect(ticksOfRoles([{ roleId: 'r1' }, { roleId: 7 }, { roleId: 'r1' }, {}])).toEqual(['r1', 7])
  })

  it.each([
    ['a user-list row', LIST_ROW],
    ['the address book’s user detail', DETAIL],
  ])('opened with %s, sends it back with the name as typed, its company and the ticks', async (_, item) => {
    api.queryRoleByUser!.mockResolvedValue(ok([{ roleId: 'r2' }]))
    // Holds for one call only: the first update is refused, the second gets the fake's standing
    // answer and succeeds.
    api.updateUserRole!.mockResolvedValueOnce(refused('稍后再试'))
    const { wrapper, hooks } = await mountPage(EditRole, { query: { item: JSON.stringify(item) } })
    hooks.call('show')
    await flushPromises()
    expect(api.queryRoleByUser).toHaveBeenCalledWith({ compId: 101, userId: '20001' })
    expect(ticked(wrapper)).toEqual(['r2'])
    // The trailing space is deliberate: it must reach the request untrimmed.
    await wrapper.find('input[name="userName"]').setValue('张晓明 ')
    await wrapper.findAll('[data-testid="user-role"] input')[0]!.trigger('click')
    await update(wrapper)
    await update(wrapper)
    // The whole item travels back, with compId added beside its compNo. r2 was held and r1 ticked
    // afterwards, hence r2 before r1.
    const sent = { ...item, userName: '张晓明 ', compId: 101, roleIdList: ['r2', 'r1'] }
    // Two equal bodies show that the refusal left the typed name and the ticks in place.
    expect(api.updateUserRole!.mock.calls).toEqual([[sent], [sent]])
    expect(toasts(h.ui).map((t) => t.text)).toEqual(['稍后再试', '更新成功'])
  })

  it('replaces unsaved ticks with the held roles on the next show, and sends none when none are held', async () => {
    api.queryRoleByUser!.mockResolvedValue(ok([]))
    const { wrapper, hooks } = await mountPage(EditRole, { query: { item: JSON.stringify(LIST_ROW) } })
    hooks.call('show')
    await flushPromises()
    await wrapper.findAll('[data-testid="user-role"] input')[2]!.trigger('click')
    await flushPromises()
    expect(ticked(wrapper)).toEqual(['r3'])
    // The held roles are still answered as empty, so the unsaved r3 has to disappear.
    hooks.call('show')
    await flushPromises()
    expect(ticked(wrapper)).toEqual([])
    await update(wrapper)
    // With nothing ticked the field is still sent, as an empty list.
    expect(api.updateUserRole).toHaveBeenCalledWith(expect.objectContaining({ roleIdList: [] }))
  })
})
