// The role forms: "全选" and the ticks a detail gives, what an update sends back, and the edit
// form as a page: the detail replacing the ticks on every show, and the company named by
// number whichever of its two answers comes first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { heldReply, ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { setLogSink } from '@/common/logger'
import RoleEdit from './edit.vue'
import RoleNew from './new.vue'
import { allMenuIds, companyNameOf, editModelOf, ticksOf, updateBody } from './roleForms'

// Vitest hoists this call above the imports, so both pages get the fake API when they load. The
// factory imports the fake itself because hoisted code cannot rely on the file's own imports.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

/**
 * Set only by signIn; the tests of the plain functions leave it undefined.
 */
let h: Harness | undefined
let api: FakeApi
// Stubs set on `api` belong inside a test, since the variable is assigned anew before each one.
beforeEach(() => {
  setLogSink(() => {})
  api = resetFakeApi()
})
// The harness is stopped only if the test signed in, then forgotten, so a later test without a
// sign-in does not stop it a second time.
afterEach(() => {
  h?.ui.stop()
  h = undefined
  setLogSink()
  document.body.innerHTML = ''
})
/**
 * Has to run before a page is mounted, and keeps the harness in `h` so that afterEach can stop it.
 */
const signIn = (compNo: number, compName = '本公司') =>
  (h = startHarness({ userInfo: makeUserInfo({ compNo, compName }) }))

describe('the ticks', () => {
  it.each([
    ['no menus listed', [], []],
    ['every listed menu, each once', [1, 'm-2', 1, 3], [1, 'm-2', 3]],
  ])('"全选" with %s ticks %j', (_, ids, ticked) => {
    // The second 1 is dropped and the order of first appearance stays: 1, 'm-2', 1, 3 becomes 1,
    // 'm-2', 3. A number and a string of the same digits would count as two ids.
    expect(allMenuIds(ids.map((menuId) => ({ menuId, menuName: String(menuId) })))).toEqual(ticked)
  })

  it.each([
    ['each menu of the detail once', [{ menuId: 4 }, { menuId: 'm-2' }, { menuId: 4 }], [4, 'm-2']],
    ['nothing without a menu list', undefined, []],
  ])('of a detail are %s', (_, menuInfoList, ticks) => {
    expect(ticksOf({ menuInfoList })).toEqual(ticks)
  })

  // The detail has no company name, so editModelOf fills in '' and the update carries it. `compNo`
  // stays beside the added `compId`, and `menuInfoList` goes back as answered with menu 1 alone,
  // although the ticks are now 1 and 2.
  it('an update sends the detail as answered with the edits, its company as compId and the ticks', () => {
    const detail = {
      roleId: 8,
      roleName: '调度',
      compNo: 101,
      type: '业务',
      remark: 'r',
      menuInfoList: [{ menuId: 1 }],
    }
    const model = { ...editModelOf(detail), roleName: '调度员', menuIdList: [1, 2] }
    expect(updateBody(model)).toEqual({
      ...detail,
      roleName: '调度员',
      compId: 101,
      compName: '',
      menuIdList: [1, 2],
    })
  })

  // The number 101 and the text '101' find the same company; 103 is not in the list and gives
  // undefined.
  it.each([
    [101, '一公司'],
    ['101', '一公司'],
    [103, undefined],
  ])('names company %j as %j', (compNo, name) => {
    expect(companyNameOf([{ compNo: 101, compName: '一公司' }], compNo)).toBe(name)
  })
})

/**
 * Each menu's name equals its id, so the labels read from the page can be compared with ids
 * directly.
 */
const menuPage = (...ids: string[]) =>
  ok({ records: ids.map((menuId) => ({ menuId, menuName: menuId })), total: ids.length })
/**
 * Reads the `checked` state of the rendered inputs rather than the form's model, in page order.
 */
const ticked = (w: VueWrapper) =>
  w
    .findAll('[data-testid="role-menu"]')
    .filter((c) => c.find<HTMLInputElement>('input').element.checked)
    .map((c) => c.text())

describe('the role edit form', () => {
  const ROW = { roleId: 8, roleName: '调度', compNo: 101 }
  // The row travels as JSON in the `item` query and holds no menus, so the ticks can only come
  // from the detail request.
  const open = () => mountPage(RoleEdit, { query: { item: JSON.stringify(ROW) } })

  it('ticks the detail’s menus on every show, dropping the ticks made in between', async () => {
    signIn(101)
    api.queryMenuList!.mockResolvedValue(menuPage('a', 'b', 'c'))
    api.queryRoleDetail!.mockResolvedValue(ok({ ...ROW, menuInfoList: [{ menuId: 'a' }, { menuId: 'c' }] }))
    const { wrapper, hooks } = await open()
    hooks.call('show')
    await flushPromises()
    expect(ticked(wrapper)).toEqual(['a', 'c'])
    // Ticks b as well, which the role's detail does not hold, so the second show has something to
    // drop.
    await wrapper.find('[data-testid="role-select-all"]').trigger('click')
    await flushPromises()
    expect(ticked(wrapper)).toEqual(['a', 'b', 'c'])
    hooks.call('show')
    await flushPromises()
    expect(ticked(wrapper)).toEqual(['a', 'c'])
    // Two shows make exactly two detail requests with the same key, so the second set of ticks
    // comes from a new answer.
    expect(api.queryRoleDetail!.mock.calls).toEqual([[{ roleId: 8 }], [{ roleId: 8 }]])
  })

  it.each(['the detail', 'the companies'])(
    'names the role’s company once both answers are in, %s first',
    async (first) => {
      signIn(99)
      // Both requests stay open until released, which lets the test choose the order in which the
      // answers arrive.
      const detail = heldReply()
      const companies = heldReply()
      api.queryRoleDetail!.mockReturnValue(detail.promise)
      api.queryCompanyList!.mockReturnValue(companies.promise)
      const { wrapper, hooks } = await open()
      hooks.call('show')
      await flushPromises()
      // The detail gives the company as the text '102' with an outdated name, while the company
      // list has the number 102. The list's name has to win in both orders.
      const answers = [
        () => detail.release(ok({ ...ROW, compNo: '102', compName: '旧名', menuInfoList: [] })),
        () =>
          companies.release(
            ok({
              records: [
                { compNo: 101, compName: '一公司' },
                { compNo: 102, compName: '二公司' },
              ],
            }),
          ),
      ]
      // The array is built inside each run, so reversing it in place does not affect the other
      // case.
      for (const answer of first === 'the detail' ? answers : answers.reverse()) {
        answer()
        await flushPromises()
      }
      expect(wrapper.find<HTMLInputElement>('input[name="compName"]').element.value).toBe('二公司')
      await wrapper.find('[data-testid="form-primary"]').trigger('click')
      await flushPromises()
      // `compId` keeps the text form the detail gave. Only the company fields are matched, because
      // the update also carries the rest of the detail.
      expect(api.updateRole).toHaveBeenCalledWith(
        expect.objectContaining({ compId: '102', compName: '二公司' }),
      )
    },
  )
})

describe('the role create form', () => {
  it('sends every listed menu after "全选", then clears and keeps a member company’s own company', async () => {
    signIn(101, '一公司')
    api.queryMenuList!.mockResolvedValue(menuPage('a', 'b'))
    const { wrapper, hooks } = await mountPage(RoleNew)
    hooks.call('show')
    await flushPromises()
    // A user of company 101 is offered no company field, so the company in the request below comes
    // from the sign-in.
    expect(wrapper.find('[data-testid="company-field"]').exists()).toBe(false)
    await wrapper.find('input[name="roleName"]').setValue('调度')
    await wrapper.find('[data-testid="role-select-all"]').trigger('click')
    await wrapper.find('[data-testid="form-primary"]').trigger('click')
    await flushPromises()
    expect(api.createRole).toHaveBeenCalledWith({
      roleName: '调度',
      compId: 101,
      compName: '一公司',
      menuIdList: ['a', 'b'],
    })
    // A successful creation clears the ticks without another show.
    expect(ticked(wrapper)).toEqual([])
    await wrapper.find('input[name="roleName"]').setValue('票务')
    await wrapper.find('[data-testid="form-primary"]').trigger('click')
    await flushPromises()
    // The second role is sent with only its name filled in: the company is still 101 and no menu
    // from the first role is left.
    expect(api.createRole).toHaveBeenLastCalledWith({
      roleName: '票务',
      compId: 101,
      compName: '一公司',
      menuIdList: [],
    })
  })
})
