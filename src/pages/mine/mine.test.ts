// The profile tab's load: the stored user at once, then the detail record's department line and
// the stored signature's id committed to the central state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import { resetAppEvents } from '@/platform/events'
import { useAppState } from '@/state'
import Mine from './mine.vue'

// Vitest lifts this call above the imports, so whatever mine.vue loads from '@/api/install' is
// already the fake.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

const USER = makeUserInfo({ userid: '20001', name: '张晓明', compNo: 101 })
/**
 * The name equals the stored one, so it cannot tell the two records apart; the department line and
 * the signature id show that the detail has arrived.
 */
const detail = {
  userId: '20001',
  userName: '张晓明',
  deptName: '运营部',
  positionList: [{ positionName: '调度员' }],
  autographed: '55',
  avatar: 'upload/2/a.png',
  compNo: 101,
}

let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userInfo: { ...USER, userName: '张晓明' }, userId: USER.userid, token: 'tk' })
  api = resetFakeApi()
})

afterEach(() => {
  h.ui.stop()
  resetAppEvents()
  // The tests of this file share one document, so markup left by one would still be there for the
  // next.
  document.body.innerHTML = ''
})

describe('profile tab load', () => {
  it('asks the detail of the stored user, shows its department line and commits its signature id', async () => {
    // Holding the reply freezes the page before the detail arrives, so the checks up to the
    // release see just what the stored user supplies.
    const held = heldReply()
    api.queryUserDetail!.mockReturnValueOnce(held.promise)
    const { wrapper } = await mountPage(Mine)
    // compId has the value of the stored user's compNo.
    expect(api.queryUserDetail).toHaveBeenCalledWith({ compId: 101, userId: '20001' })
    expect(wrapper.find('[data-testid="mine-name"]').text()).toBe('张晓明')
    expect(useAppState().autographed).toBe('')
    held.release(ok(detail))
    await flushPromises()
    // text() trims, so a blank after the last position would not show up in this comparison.
    expect(wrapper.find('[data-testid="mine-dept"]').text()).toBe('运营部 调度员')
    expect(useAppState().autographed).toBe('55')
  })

  it('keeps the stored user and commits nothing when the detail is refused', async () => {
    api.queryUserDetail!.mockResolvedValueOnce(refused('用户不存在'))
    const { wrapper } = await mountPage(Mine)
    await flushPromises()
    expect(wrapper.find('[data-testid="mine-name"]').text()).toBe('张晓明')
    expect(wrapper.find('[data-testid="mine-dept"]').text()).toBe('')
    expect(useAppState().autographed).toBe('')
  })
})
