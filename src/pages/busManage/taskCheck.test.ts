// The check form as mounted: the add button against the vehicle limit, and the answer to a
// refused camera in the finding popup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { createFakePicture, usePicture, type FakePicture } from '@/platform/picture'
import TaskCheck from './taskCheck.vue'

/**
 * Hoisted because `vi.mock` calls are moved above the imports, and the permission factory needs
 * this object when it runs.
 */
const fakes = vi.hoisted(() => ({ openSettings: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/common/permission', () => ({ gotoAppPermissionSetting: fakes.openSettings }))

/**
 * One group with a single check point, plus a signer row; the point's id is a number while the
 * others are text.
 */
const POINTS = [
  {
    item_id: 'G-1',
    item_name: '车辆安全',
    type: 2,
    children: [{ item_id: 101, item_name: '灭火器', type: 1 }],
  },
  { item_id: 'S-1', item_name: '检查人', type: 3 },
]

let h: Harness
let api: FakeApi
let pictures: FakePicture

beforeEach(() => {
  h = startHarness({ token: 'tk' })
  api = resetFakeApi()
  api.queryCheckItemDetail!.mockResolvedValue(ok(POINTS))
  api.queryCl!.mockResolvedValue(ok([{ clbm: 'x' }]))
  // Built on the harness's file store, so the harness has to be started first; `afterEach` takes
  // the fake out again.
  pictures = createFakePicture(h.fake.platform.files)
  usePicture(pictures)
  fakes.openSettings.mockReset()
})
afterEach(() => {
  // Restored here and not in the test, so a failed expectation cannot leave fake timers to the
  // next one.
  vi.useRealTimers()
  usePicture(undefined)
  h.ui.stop()
  document.body.innerHTML = ''
})

const open = (needBusno: string) =>
  mountPage(TaskCheck, {
    query: { itemId: 'I-1', taskId: 'T-1', checkType: '1', needBusno, needButton: '0' },
  })

/**
 * Goes through the form's own popup and waits for the result, so vehicles have to be added one
 * after another.
 */
async function addVehicle(wrapper: VueWrapper, busNo: string): Promise<void> {
  await wrapper.get('[data-testid="check-add-vehicle"]').trigger('click')
  await wrapper.get('[data-testid="check-bus-no"] input').setValue(busNo)
  await wrapper.get('[data-testid="check-add-bus"]').trigger('click')
  await flushPromises()
}

describe('the check form', () => {
  it('disables "添加" from the fourth vehicle on and enables it again after a delete', async () => {
    const { wrapper } = await open('1')
    const add = () => wrapper.get('[data-testid="check-add-vehicle"]')
    for (const busNo of ['01-0001', '01-0002', '01-0003']) await addVehicle(wrapper, busNo)
    // Three vehicles leave the button enabled; the fourth is the one that disables it.
    expect(add().attributes('disabled')).toBeUndefined()
    await addVehicle(wrapper, '01-0004')
    expect(wrapper.findAll('.van-tab')).toHaveLength(4)
    expect(add().attributes('disabled')).toBeDefined()

    await wrapper.get('[data-testid="check-delete-vehicle"]').trigger('click')
    await flushPromises()
    expect(h.ui.calls.find((c) => c.kind === 'modal')?.text).toBe('您即将删除该车辆，是否确定？')
    expect(wrapper.findAll('.van-tab')).toHaveLength(3)
    expect(add().attributes('disabled')).toBeUndefined()
    // The vehicle shown after the delete is the second one added, not the latest, 01-0004.
    expect(wrapper.get('[data-testid="check-vehicle-no"]').text()).toBe('车辆自编号：01-0002')
  })

  it('answers a refused camera with "请开启相机权限" and the settings 1200 ms later', async () => {
    const { wrapper } = await open('0')
    await wrapper.get('[data-testid="check-abnormal"]').trigger('click')
    await wrapper.get('[data-testid="check-finding"]').trigger('click')
    // The refusal must be set before the photo button is tapped, as the tap is what asks for the
    // camera.
    pictures.script.refuse = 'denied'
    // Faked after mounting and opening the popup, so those steps run on real time, but before the
    // tap that schedules the 1200 ms wait. Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('[data-testid="check-finding-photos"] [data-testid="photo-add"]').trigger('click')
    await flushPromises()
    expect(h.ui.calls.filter((c) => c.kind === 'error').map((c) => c.text)).toEqual(['请开启相机权限'])
    // 1199 ms and then 1 ms pin the delay from both sides: nothing a millisecond early, one call
    // at 1200.
    vi.advanceTimersByTime(1199)
    expect(fakes.openSettings).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fakes.openSettings).toHaveBeenCalledTimes(1)
    // A refused camera gives no picture, so no upload may start.
    expect(api.uploadFile).not.toHaveBeenCalled()
  })
})
