// The reservation form's car query and submission, and the approver's decision: what reaches
// the button, the modal and the backend when replies overlap or taps repeat.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldReply, ok, refused } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import type { Api } from '@/api'
import { navigateBack } from '@/platform/pages'
import type { CarSlotsReply, OfficialCar } from './types'
import { useApprovalDetail } from './useApprovalDetail'
import { useReservation, type ReservationDeps } from './useReservation'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(async () => 'ok'),
}))

let h: Harness
beforeEach(() => {
  h = startHarness()
  vi.mocked(navigateBack).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  h.ui.stop()
})

const GL8: OfficialCar = { carName: '别克GL8', carLicence: '澄A·10001', carMileage: 35210, deptId: '10101' }
const VAN: OfficialCar = { carName: '五菱宏光', carLicence: '澄A·20001', carMileage: 12030, deptId: '10103' }
const slots = (...times: string[]) => ok(times.map((reserveTime) => ({ reserveTime }))) as CarSlotsReply
const nine = { hour: '09', min: '00' }
const ten = { hour: '10', min: '00' }

function form(api: Partial<Record<keyof ReservationDeps['api'], unknown>>, valid = true) {
  const deps: ReservationDeps = {
    api: {
      validateCarDriver: vi.fn(async () => ok(true)),
      queryUserDetail: vi.fn(async () => ok({ deptNo: '10102', deptName: '运营调度部' })),
      carInfoList: vi.fn(async () => ok([GL8, VAN])),
      queryReserveByCar: vi.fn(async () => slots()),
      addCarReserve: vi.fn(async () => ok()),
      ...api,
    } as ReservationDeps['api'],
    userInfo: () => makeUserInfo(),
    validate: async () => valid,
    alert: vi.fn(async () => {}),
    back: vi.fn(),
    toast: vi.fn(),
    now: () => new Date(2027, 0, 1, 7, 0),
  }
  return { deps, page: inComponent(() => useReservation(deps)) }
}

describe('the car query', () => {
  it('only fills the usage table before a range, then tests the range it is confirmed with', async () => {
    const query = vi.fn(async () => slots('09:30-09:45'))
    const { page } = form({ queryReserveByCar: query })
    page.chooseCar(GL8)
    await vi.waitFor(() => expect(page.slots.value).toHaveLength(1))
    expect([page.conflict.value, page.conflictShown.value]).toEqual([false, false])
    page.chooseRange(nine, ten)
    await vi.waitFor(() => expect(page.blocked.value).toBe(true))
    expect(page.conflictShown.value).toBe(true)
    expect(query.mock.calls).toEqual([
      [{ compId: 101, carLicence: GL8.carLicence }],
      [{ compId: 101, carLicence: GL8.carLicence }],
    ])
    // Another, free car enables the button again.
    query.mockResolvedValueOnce(slots())
    page.chooseCar(VAN)
    await vi.waitFor(() => expect(page.blocked.value).toBe(false))
    expect(page.conflictShown.value).toBe(false)
  })

  it('applies only the reply to the newest query, so a late free answer cannot enable a clash', async () => {
    const first = heldReply<CarSlotsReply>()
    const second = heldReply<CarSlotsReply>()
    const query = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { page } = form({ queryReserveByCar: query })
    page.chooseRange(nine, ten)
    page.chooseCar(VAN)
    page.chooseCar(GL8)
    second.release(slots('09:30-09:45'))
    await vi.waitFor(() => expect(page.blocked.value).toBe(true))
    first.release(slots())
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(page.blocked.value).toBe(true)
    expect(page.slots.value).toEqual([{ reserveTime: '09:30-09:45' }])
  })

  it('changes nothing on a refused query', async () => {
    const { page } = form({ queryReserveByCar: vi.fn(async () => refused('查询失败')) })
    page.chooseRange(nine, ten)
    page.chooseCar(GL8)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([page.blocked.value, page.slots.value]).toEqual([false, []])
  })
})

describe('the form', () => {
  it.each([
    [false, 1],
    [null, 0],
    [true, 0],
  ])(
    'after a driver check answering %o shows the refusal %i times and goes back as often',
    async (data, times) => {
      const { page, deps } = form({ validateCarDriver: vi.fn(async () => ok(data)) })
      await page.load()
      expect(deps.alert).toHaveBeenCalledTimes(times)
      expect(deps.back).toHaveBeenCalledTimes(times)
      expect([page.fields.driver, page.fields.deptId, page.fields.deptName]).toEqual([
        '张晓明',
        '10102',
        '运营调度部',
      ])
    },
  )

  it('empties the reason for "其他" and replaces a typed one with a fixed reason', () => {
    const { page } = form({})
    page.chooseReason('其他')
    expect([page.chosenReason.value, page.fields.reason]).toEqual(['其他', ''])
    page.fields.reason = '接待'
    page.chooseReason('培训')
    expect(page.fields.reason).toBe('培训')
  })

  it('sends once for a double tap, with the user, and goes back 1500 ms after "预约成功" still disabled', async () => {
    vi.useFakeTimers()
    const held = heldReply<unknown>()
    const add = vi.fn((_record: object) => held.promise)
    const { page } = form({ addCarReserve: add })
    page.chooseRange({ hour: '9', min: '5' }, ten)
    void page.submit()
    void page.submit()
    await vi.advanceTimersByTimeAsync(0)
    held.release(ok())
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledOnce()
    expect(page.blocked.value).toBe(true)
    expect(add).toHaveBeenCalledOnce()
    expect(add.mock.calls[0]![0]).toMatchObject({
      reservationTime: '2027-01-01 09:05-10:00',
      reserveBegin: '2027-01-01 09:05:00',
      reserveEnd: '2027-01-01 10:00:00',
      isLeave: '0',
      carLicence: '',
      compId: 101,
      userId: '20001',
      userName: '张晓明',
    })
    expect(h.ui.calls.map((c) => c.text)).toEqual(['预约成功'])
  })

  it('sends nothing when a rule fails, and frees the button after a refusal', async () => {
    const add = vi.fn(async () => refused('车辆维修中'))
    const invalid = form({ addCarReserve: add }, false)
    await invalid.page.submit()
    expect(add).not.toHaveBeenCalled()
    const { page } = form({ addCarReserve: add })
    expect(await page.submit()).toBe(false)
    expect(page.blocked.value).toBe(false)
    expect(h.ui.calls.map((c) => c.text)).toEqual(['车辆维修中'])
  })
})

describe("the approver's decision", () => {
  function detail(approvalReserve: Api['approvalReserve']) {
    const toast = vi.fn()
    const page = inComponent(() =>
      useApprovalDetail({
        api: { queryReserveDetail: vi.fn(async () => refused('网络繁忙')), approvalReserve },
        userInfo: () => makeUserInfo(),
        toast,
        failToast: vi.fn(),
      }),
    )
    return { page, toast }
  }

  it('sends one pass for a double tap, for the reservation even when its detail failed', async () => {
    const held = heldReply<Awaited<ReturnType<Api['approvalReserve']>>>()
    const approve = vi.fn(() => held.promise)
    const { page } = detail(approve)
    await page.load({ reserveId: 'V001', approvalType: 'pending' })
    expect(page.shown.value.time).toBe('')
    void page.pass()
    void page.pass()
    held.release(ok())
    await vi.waitFor(() => expect(h.ui.calls.map((c) => c.text)).toContain('操作成功'))
    expect(approve.mock.calls).toEqual([
      [{ approvalComments: '', approvalResult: 1, reserveId: 'V001', compId: 101, userId: '20001' }],
    ])
  })

  it('refuses an empty rejection locally and keeps the popup after a refused one', async () => {
    const approve = vi.fn(async (_record: object) => refused('您不是当前审批人') as never)
    const { page, toast } = detail(approve)
    await page.load({ reserveId: 'V001', approvalType: 'pending' })
    page.reason.value = 'old'
    page.startReject()
    expect([page.reason.value, page.reasonShown.value]).toEqual(['', true])
    await page.reject()
    expect(toast).toHaveBeenCalledWith('请输入驳回原因')
    expect(approve).not.toHaveBeenCalled()
    page.reason.value = '行程另有安排'
    expect(await page.reject()).toBe(false)
    expect(approve.mock.calls[0]![0]).toMatchObject({ approvalResult: 2, approvalComments: '行程另有安排' })
    expect(page.reasonShown.value).toBe(true)
  })
})
