import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { emit, resetAppEvents } from '@/platform/events'
import { createFakeDialer, useDialer, type DialerFacility } from '@/platform/phone'
import { createFakePicture, usePicture, type FakePicture } from '@/platform/picture'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { heldReply, ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import Detail from './detail.vue'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
}))

const USER = makeUserInfo()
const STATUS_ROWS = [
  { var: 0, txt: '待派发' },
  { var: 3, txt: '已接单' },
]
const NONE = {
  jobOrderHandleRole: 1,
  jobOrderDistributeRole: 1,
  jobOrderDistributeCheckRole: 1,
  jobOrderDocumentationRole: 1,
  jobOrderManagementRole: 1,
}

let h: Harness
let api: FakeApi
let pictures: FakePicture

function answer(order: Record<string, unknown>, flags: Partial<typeof NONE>): void {
  api.orderDictList!.mockResolvedValue(ok(STATUS_ROWS))
  api.queryWorkOrderAdministratorRole!.mockResolvedValue(ok({ ...NONE, ...flags }))
  api.queryJobOrderInfo!.mockResolvedValue(ok({ joId: 'JO-1', lineNo: '12', ...order }))
  api.approvalNode!.mockResolvedValue(ok([]))
}

beforeEach(() => {
  h = startHarness({ userInfo: USER, userId: USER.userid, token: 'tk' })
  api = resetFakeApi()
  pictures = createFakePicture(h.fake.files)
  usePicture(pictures)
  fakes.navigateTo.mockReset()
})

afterEach(() => {
  h.ui.stop()
  usePicture(undefined)
  useDialer(undefined)
  resetAppEvents()
  document.body.innerHTML = ''
})

const open = async (query: Record<string, string> = { joId: 'JO-1', approveStatus: '1' }) =>
  (await mountPage(Detail, { query, route: 'pages/maintenanceWorkOrder/detail' })).wrapper
const tap = async (w: VueWrapper, id: string) => {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const dialogShown = (w: VueWrapper) => w.find('[data-testid="wo-confirm"]').isVisible()
const toasts = () => h.ui.calls.map(({ kind, text }) => ({ kind, text }))

describe('the confirm dialog', () => {
  it('does nothing on a confirmation while an earlier one waits, and frees after a refusal and a lost transfer', async () => {
    answer({ orderStatus: '0' }, { jobOrderDistributeRole: 0 })
    const w = await open()
    const first = heldReply<unknown>()
    api.distributeWorkOrderZD!.mockReturnValueOnce(first.promise)
    await tap(w, 'wo-dispatch')
    expect(w.text()).toContain('确认派发该工单吗')
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(dialogShown(w)).toBe(false)

    await tap(w, 'wo-dispatch')
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(dialogShown(w)).toBe(true)
    expect(api.distributeWorkOrderZD).toHaveBeenCalledTimes(1)

    first.release(refused('工单已派发'))
    await flushPromises()
    expect(toasts()).toContainEqual({ kind: 'error', text: '工单已派发' })
    api.distributeWorkOrderZD!.mockRejectedValueOnce(new TypeError('network'))
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(api.distributeWorkOrderZD).toHaveBeenCalledTimes(2)

    await tap(w, 'wo-dispatch')
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(api.distributeWorkOrderZD).toHaveBeenCalledTimes(3)
    expect(api.distributeWorkOrderZD).toHaveBeenLastCalledWith({ joId: 'JO-1', userName: USER.name })
  })
})

describe('the suspension form', () => {
  const field = (w: VueWrapper, id: string) =>
    w.find(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`)

  it('applies its rules in order and sends only once all three hold', async () => {
    answer({ orderStatus: '3' }, { jobOrderHandleRole: 0 })
    const w = await open()
    await tap(w, 'wo-suspend')
    const steps: [string, string][] = [
      ['wo-suspend-reason', '请输入挂起原因'],
      ['wo-suspend-contact', '请输入联系人'],
      ['wo-suspend-phone', '请输入联系人电话'],
    ]
    for (const [id, message] of steps) {
      await tap(w, 'wo-suspend-submit')
      expect(w.find('[data-testid="wo-suspend-form"] .van-field__error-message').text()).toBe(message)
      expect(api.pendingJoId).not.toHaveBeenCalled()
      await field(w, id).setValue(id === 'wo-suspend-phone' ? '13700000000' : '值')
    }
    await tap(w, 'wo-suspend-submit')
    expect(api.pendingJoId).toHaveBeenCalledWith({
      joId: 'JO-1',
      pendingReason: '值',
      pendingContacts: '值',
      pendingPhone: '13700000000',
      note: '',
      pendingFiles: '',
    })
    expect(toasts()).toContainEqual({ kind: 'toast', text: '挂起成功' })
  })

  it('empties reason, contact and phone at a second opening, keeping remark and pictures', async () => {
    answer({ orderStatus: '3' }, { jobOrderHandleRole: 0 })
    api.uploadFile!.mockResolvedValue(JSON.stringify(ok({ id: 'P1' })))
    api.pendingJoId!.mockResolvedValue(refused('工单状态已变更'))
    const w = await open()
    await tap(w, 'wo-suspend')
    await field(w, 'wo-suspend-reason').setValue('等待配件')
    await field(w, 'wo-suspend-contact').setValue('刘师傅')
    await field(w, 'wo-suspend-phone').setValue('137')
    await field(w, 'wo-suspend-remark').setValue('下午到货')
    await tap(w, 'photo-add')
    await tap(w, 'wo-suspend-submit')
    expect(toasts()).toContainEqual({ kind: 'toast', text: '工单状态已变更' })
    expect(w.find('[data-testid="wo-suspend-form"]').isVisible()).toBe(true)
    await tap(w, 'wo-suspend-cancel')
    await tap(w, 'wo-suspend')
    expect([
      (field(w, 'wo-suspend-reason').element as HTMLTextAreaElement).value,
      (field(w, 'wo-suspend-contact').element as HTMLInputElement).value,
      (field(w, 'wo-suspend-phone').element as HTMLInputElement).value,
      (field(w, 'wo-suspend-remark').element as HTMLInputElement).value,
    ]).toEqual(['', '', '', '下午到货'])
    expect(w.findAll('[data-testid="photo"]')).toHaveLength(1)
  })

  it('sends one suspension for a double tap, with the photos that were still uploading', async () => {
    answer({ orderStatus: '3' }, { jobOrderHandleRole: 0 })
    const upload = heldReply<string>()
    api.uploadFile!.mockReturnValueOnce(upload.promise)
    const w = await open()
    await tap(w, 'wo-suspend')
    for (const id of ['wo-suspend-reason', 'wo-suspend-contact', 'wo-suspend-phone'])
      await field(w, id).setValue('1')
    await tap(w, 'photo-add')
    await tap(w, 'wo-suspend-submit')
    await tap(w, 'wo-suspend-submit')
    expect(api.pendingJoId).not.toHaveBeenCalled()
    upload.release(JSON.stringify(ok({ id: 'P9' })))
    await flushPromises()
    expect(api.pendingJoId).toHaveBeenCalledTimes(1)
    expect(api.pendingJoId!.mock.calls[0]?.[0]).toMatchObject({ pendingFiles: 'P9' })
  })
})

describe('the start of a repair', () => {
  it('sends one start for a double tap and opens the completion form with the time it sent', async () => {
    answer({ orderStatus: '3' }, { jobOrderHandleRole: 0 })
    const held = heldReply<unknown>()
    api.workOrderHandle!.mockReturnValueOnce(held.promise)
    const w = await open()
    await tap(w, 'wo-startRepair')
    await tap(w, 'wo-start-remote')
    await tap(w, 'wo-start-remote')
    held.release(ok())
    await flushPromises()
    expect(api.workOrderHandle).toHaveBeenCalledTimes(1)
    const sent = api.workOrderHandle!.mock.calls[0]![0] as Record<string, unknown>
    expect(sent).toMatchObject({ joId: 'JO-1', handleType: 1, maintenanceType: 1 })
    expect(fakes.navigateTo).toHaveBeenCalledWith({
      url: '/pages/maintenanceWorkOrder/finishWorkOrder',
      query: { joId: 'JO-1', maintenanceStartTime: sent.maintenanceStartTime, maintenanceType: 1 },
    })
    expect(api.queryJobOrderInfo).toHaveBeenCalledTimes(1)
  })

  it('on a suspended order leaves the suspension first, then offers the choice', async () => {
    answer({ orderStatus: '2' }, { jobOrderHandleRole: 0 })
    const w = await open()
    await tap(w, 'wo-startRepair')
    expect(w.text()).toContain('此工单目前为挂起状态，确认取消挂起继续处理吗？')
    expect(w.find('[data-testid="wo-start-onsite"]').exists()).toBe(false)
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(api.cancelPendingJoId).toHaveBeenCalledWith({ joId: 'JO-1' })
    expect(w.find('[data-testid="wo-start-onsite"]').isVisible()).toBe(true)
  })
})

describe("the reporter's phone", () => {
  it('dials exactly visitorPhone1', async () => {
    const dialerFake = createFakeDialer()
    useDialer(dialerFake)
    answer({ orderStatus: '3', visitorPhone1: '13912345678' }, {})
    const w = await open()
    await tap(w, 'wo-phone')
    expect(dialerFake.numbers).toEqual(['13912345678'])
  })

  it('toasts "拨打电话失败" followed by the failure record as JSON when the dialer refuses', async () => {
    const refusing: DialerFacility = { supported: true, call: async () => 'not-supported' }
    useDialer(refusing)
    answer({ orderStatus: '3', visitorPhone1: '13912345678' }, {})
    const w = await open()
    await tap(w, 'wo-phone')
    expect(toasts()).toContainEqual({
      kind: 'error',
      text: '拨打电话失败{"errMsg":"makePhoneCall:fail not-supported"}',
    })
  })

  it('has no phone row without visitorPhone1', async () => {
    answer({ orderStatus: '3', visitorPhone1: '' }, {})
    const w = await open()
    expect(w.find('[data-testid="wo-phone"]').exists()).toBe(false)
  })
})

describe('loading and reloading', () => {
  it('reloads the order on finishWorkOrder while the page lives, and not after it closes', async () => {
    answer({ orderStatus: '3' }, {})
    const w = await open()
    expect(api.queryJobOrderInfo).toHaveBeenCalledTimes(1)
    emit('finishWorkOrder', {})
    await flushPromises()
    expect(api.queryJobOrderInfo).toHaveBeenCalledTimes(2)
    w.unmount()
    emit('finishWorkOrder', {})
    await flushPromises()
    expect(api.queryJobOrderInfo).toHaveBeenCalledTimes(2)
  })

  it('asks for no order when the status dictionary is refused', async () => {
    answer({ orderStatus: '3' }, {})
    api.orderDictList!.mockResolvedValue(refused('no'))
    await open()
    expect(api.queryJobOrderInfo).not.toHaveBeenCalled()
  })
})

describe('the timeline and the repair attempts', () => {
  const round = (more: Record<string, unknown>) => ({ maintenanceScope: 2, maintenanceType: 1, ...more })
  const ROUNDS = [
    round({ serialNumber: 'S-1', mttr: 0, maintenanceType: 2 }),
    round({ serialNumber: 'S-2', mttr: 59 }),
    round({
      serialNumber: 'S-3',
      mttr: 135,
      jobVehicleList: [
        { vehicleNo: '010203', warranty: '保内' },
        { vehicleNo: '020304', warranty: '保外' },
      ],
      fileList: ['p/1.png', 'p/2.png'],
      feedbackFormIdFiles: { id: 'F-9', fileName: '回访单.pdf' },
    }),
  ]
  const panels = (w: VueWrapper) => w.findAll('[data-testid="wo-round"]')

  it('titles three attempts, opens the third and shows each row of the panel as the order gives it', async () => {
    answer({ orderStatus: '6', maintenanceType: 1, maintenanceScope: 2, jobOrdersInfoVOList: ROUNDS }, {})
    const w = await open()
    expect(panels(w).map((p) => p.find('.van-collapse-item__title').text())).toEqual([
      '维修结果',
      '第2次维修',
      '第3次维修',
    ])
    expect(panels(w).map((p) => p.attributes('data-open'))).toEqual(['false', 'false', 'true'])
    const third = panels(w)[2]!
    expect(third.findAll('[data-testid="wo-round-vehicle"]').map((v) => v.text())).toEqual([
      '车号1: 010203保内',
      '车号2: 020304保外',
    ])
    expect(third.find('[data-testid="wo-round-mttr"]').text()).toBe('故障修复时间：2小时15分钟')

    // An older attempt done on site reads the order's current mode; mttr 0 has no row.
    await panels(w)[0]!.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const first = panels(w)[0]!
    expect(first.find('[data-testid="wo-round-mode"]').text()).toBe('维修方式：远程维修')
    expect(first.find('[data-testid="wo-round-mttr"]').exists()).toBe(false)
    await panels(w)[1]!.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(panels(w)[1]!.find('[data-testid="wo-round-mttr"]').text()).toBe('故障修复时间：59分钟')
  })

  it('previews the attempt photos from the tapped one and opens the follow-up file in the PDF viewer', async () => {
    answer({ orderStatus: '6', maintenanceType: 1, maintenanceScope: 2, jobOrdersInfoVOList: ROUNDS }, {})
    const w = await open()
    await w.findAll('[data-testid="wo-round-photo"]')[1]!.trigger('click')
    await flushPromises()
    expect(pictures.script.previews).toHaveLength(1)
    expect(pictures.script.previews[0]!.current).toBe(1)
    expect(pictures.script.previews[0]!.urls.map((url) => url.replace(/^.*?(p\/)/, '$1'))).toEqual([
      'p/1.png',
      'p/2.png',
    ])
    await tap(w, 'wo-round-follow-up')
    expect(fakes.navigateTo).toHaveBeenCalledWith({
      url: '/pages/official/pdfView',
      query: { fileId: 'F-9', fileType: '2' },
    })
  })

  it('keeps the earlier timeline when a later node answer is refused', async () => {
    answer({ orderStatus: '4', maintenanceScope: 2 }, {})
    api.approvalNode!.mockResolvedValueOnce(ok([{ type: 1, status: 2, userName: '张晓明' }]))
    const w = await open()
    expect(w.findAll('[data-testid="wo-timeline-title"]').map((t) => t.text())).toEqual(['工单派发'])
    api.approvalNode!.mockResolvedValueOnce(refused('失败'))
    emit('finishWorkOrder', {})
    await flushPromises()
    expect(api.approvalNode).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-testid="wo-timeline-title"]').map((t) => t.text())).toEqual(['工单派发'])
    expect(toasts()).toEqual([])
  })
})
