// The member card over the fake catalogue: the 部门 cell by what the record holds, the actions by
// the permission answer and whose card it is, and the request that sends once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { setLogSink } from '@/common/logger'
import BookUser from './bookUser.vue'
import NewFriend from './newFriend.vue'

// Vitest hoists this above the imports, so the pages get the fake catalogue when they load it.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

let h: Harness
let api: FakeApi
// compNo is a number here, while the card's query is expected to send it as the text '101'.
beforeEach(() => {
  setLogSink(() => {})
  h = startHarness({
    userInfo: makeUserInfo({ compNo: 101, name: '张晓明', phone: '13800010001' }),
    userId: '20001',
  })
  api = resetFakeApi()
})
// The body is emptied so that markup left by one test is not found by the next.
afterEach(() => {
  h.ui.stop()
  setLogSink()
  document.body.innerHTML = ''
})

/**
 * It has no deptName on purpose: the department cases add the field, or leave it out.
 */
const RECORD = { userId: '20045', userName: '宋佳怡', compName: '一公司', phone: '13800010045' }

/**
 * The right defaults to 1, which grants nothing. The replies must be set before mounting; the show
 * hook is then called by hand, and flushing lets the replies reach the card before a test looks at
 * it.
 */
async function openCard(record: Record<string, unknown>, query: Record<string, string>, right: unknown = 1) {
  api.queryUserDetail!.mockResolvedValue(ok(record))
  api.queryMenuPermissionByUser!.mockResolvedValue(ok(right))
  const { wrapper, hooks } = await mountPage(BookUser, { query })
  hooks.call('show')
  await flushPromises()
  return wrapper
}
const shown = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).exists()

describe('the member card', () => {
  // A null department keeps the cell with an empty value, whereas a record without the field has
  // no cell at all, written as undefined.
  it.each([
    ['a department', { deptName: '运营调度部' }, '运营调度部'],
    ['a null department', { deptName: null }, ''],
    ['no department field', {}, undefined],
  ])('with %s shows the 部门 cell as %j', async (_, fields, text) => {
    const w = await openCard({ ...RECORD, ...fields }, { userId: RECORD.userId, type: 'book' })
    expect(api.queryUserDetail).toHaveBeenCalledWith({ userId: RECORD.userId, compId: '101' })
    const cell = w.find('[data-testid="card-dept"]')
    // The cell's own label is removed so that the value alone is compared.
    expect(cell.exists() ? cell.text().replace('部门', '') : undefined).toBe(text)
  })

  // Chat is offered whatever the answer; edit and roles follow the right, which 0 grants as a
  // number or as a text.
  it.each([
    ['a granted right', 0, true],
    ['a granted right as text', '0', true],
    ['a refused right', 1, false],
  ])('offers 编辑 and 角色 for %s', async (_, right, offered) => {
    const w = await openCard(RECORD, { userId: RECORD.userId, type: 'book' }, right)
    expect([shown(w, 'card-chat'), shown(w, 'card-edit'), shown(w, 'card-roles')]).toEqual([
      true,
      offered,
      offered,
    ])
  })

  // The record's id is the number 20001 and the signed-in id the text '20001', so the card must be
  // recognised as the user's own across types. The right is granted in both halves, which shows
  // that being the own card outweighs it.
  it('shows no action on the own card, but still "添加好友" when opened from the phone search', async () => {
    const own = { ...RECORD, userId: 20001, userName: '张晓明' }
    expect(shown(await openCard(own, { userId: '20001', type: 'book' }, 0), 'card-actions')).toBe(false)
    document.body.innerHTML = ''
    const w = await openCard(own, { userId: '20001', type: 'addFriend' }, 0)
    expect([shown(w, 'card-actions'), shown(w, 'card-add-friend')]).toEqual([false, true])
  })

  // Both taps come before the promises are flushed. Comparing the whole call list checks the count
  // as well as the fields: the friend's come from the record, the user's from the signed-in user.
  it('sends one request for a double tap, with both sides named, and says a refusal', async () => {
    api.addFriendRequest!.mockResolvedValue(refused('已发送过好友请求'))
    const w = await openCard(RECORD, { userId: RECORD.userId, type: 'addFriend' })
    const button = w.find('[data-testid="card-add-friend"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api.addFriendRequest!.mock.calls).toEqual([
      [
        {
          friendId: '20045',
          friendPhone: '13800010045',
          friendName: '宋佳怡',
          userPhone: '13800010001',
          userName: '张晓明',
        },
      ],
    ])
    expect(h.ui.calls.map((c) => c.text)).toContain('已发送过好友请求')
  })
})

describe('the request list', () => {
  const REQUEST = { friendId: '20008', friendName: '吴刚', friendPhone: '13800010008' }

  // The last column counts the list queries. The number 200 is a success and loads the list again,
  // 1 + 1 = 2; the text "200" is not, so its own message is toasted and the list stays at the
  // first query.
  it.each([
    ['the number 200', ok(), '操作成功', 2],
    ['the text "200"', { code: '200', message: '请求已处理', data: null }, '请求已处理', 1],
  ])('counts an answer with %s accordingly', async (_, reply, toast, loads) => {
    api.queryAddFriendRequest!.mockResolvedValue(ok([REQUEST]))
    api.handleFriendRequest!.mockResolvedValue(reply)
    const { wrapper } = await mountPage(NewFriend)
    await wrapper.find('[data-testid="request-accept"]').trigger('click')
    await flushPromises()
    expect(api.handleFriendRequest).toHaveBeenCalledWith({
      ...REQUEST,
      userName: '张晓明',
      userPhone: '13800010001',
      msg: 1,
    })
    expect(h.ui.calls.map((c) => c.text)).toContain(toast)
    expect(api.queryAddFriendRequest).toHaveBeenCalledTimes(loads)
  })
})
