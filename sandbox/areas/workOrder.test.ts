/*
 * Takes seeded work orders through their steps as users with different roles, and reads the result
 * back through the app's own services. Each test signs in by phone number, acts on an order by its
 * `joId` and then checks its status, flow nodes, attempts or task lists. Files are uploaded first,
 * since the actions name them by id. The sandbox is new for each test, so the same order can be
 * used again from its seeded state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox, uploadAs } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/** A reply of this area as the tests read it: its `data` a record of the area's fields. */
interface AreaReply {
  code: unknown
  message: unknown
  data: Record<string, unknown>
}

/**
 * Bundles a signed-in user with a call that wraps its reply and an upload that returns the stored
 * record's `id` as text, the form in which the actions name a file.
 */
async function as(phone: string) {
  const caller = await signedInCaller(sb, phone)
  const call = async (path: string, record: Record<string, unknown>) => ({
    reply: (await caller.call(path, record)) as AreaReply,
  })
  const upload = async (fileType: string) =>
    String(((await uploadAs(sb, caller.me, fileType, 'p.png')).data as { id: string }).id)
  return { me: caller.me, call, upload }
}

const DISPATCHER = '13800010001'
const WORKER = '13800010071'
/**
 * Holds both the repair and the dispatch role, as the first test shows, and can therefore assign
 * an order to himself.
 */
const DISPATCHER_WORKER = '13800010074'

describe('work-order area', () => {
  it('answers the roles as flags, 0 for each role held', async () => {
    const { call } = await as(DISPATCHER_WORKER)
    const { reply } = await call('/basic/role/queryWorkOrderAdministratorRole', {})
    // The flags run against the usual reading: 0 means the role is held and 1 that it is not, so a
    // plain truth test would turn them round.
    expect(reply.data).toEqual({
      jobOrderHandleRole: 0,
      jobOrderDistributeRole: 0,
      jobOrderDistributeCheckRole: 1,
      jobOrderDocumentationRole: 1,
      jobOrderManagementRole: 1,
    })
  })

  it('sends the status as a text of digits, as a number after the control asks', async () => {
    const { call } = await as(WORKER)
    // Asks anew at each use, so the two reads show the change of the setting.
    const read = async () =>
      (await call('/other/order/queryJobOrderInfo', { joId: 'JO-20261230-02' })).reply.data.orderStatus
    expect(await read()).toBe('3')
    // The control takes no session. It changes the sandbox as a whole, which is closed after the
    // test.
    await fetch(`${sb.url}/__sandbox/workOrders/status-as-number`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on: true }),
    })
    expect(await read()).toBe(3)
  })

  it('refuses an action without the role or in another status, and changes nothing', async () => {
    const worker = await as(WORKER)
    // Order 07 could be dispatched, as later tests do; here the missing role alone stands in the
    // way.
    const dispatch = await worker.call('/other/order/distributeWorkOrderZD', {
      joId: 'JO-20261230-07',
      userName: worker.me.userInfo.name,
    })
    expect(dispatch.reply).toMatchObject({ code: 500, message: '您没有该操作权限' })
    // This time the order's status does not fit the action, which gives another message than a
    // missing role.
    const cancel = await worker.call('/other/order/cancelWorkOrderAcceptance', { joId: 'JO-20261230-01' })
    expect(cancel.reply).toMatchObject({ code: 500, message: '工单状态已变更，请刷新后重试' })
    const order = await worker.call('/other/order/queryJobOrderInfo', { joId: 'JO-20261230-07' })
    expect(order.reply.data.orderStatus).toBe('0')
    // A refusal for role or status is a normal answer and leaves no recorded problem.
    expect((await problems(sb)).problems).toEqual([])
  })

  it('lets a dispatcher who repairs take a new order in the own name, with the flow nodes of both steps', async () => {
    const { me, call } = await as(DISPATCHER_WORKER)
    // The dispatcher names himself as the worker, so the single call covers both the assignment
    // and its acceptance.
    const taken = await call('/other/order/distributeWorkOrder', {
      joId: 'JO-20261230-07',
      maintenanceUserId: me.userId,
      maintenanceUserName: me.userInfo.name,
    })
    expect(taken.reply.code).toBe(200)
    const nodes = (await call('/other/order/approvalNode', { joId: 'JO-20261230-07' })).reply
      .data as unknown as {
      type: number
      status: number
    }[]
    // The order had status '0' and goes straight to '3'. Nodes 1 and 2 carry status 2, and node 3,
    // where the order now stands, carries 1.
    expect(nodes.map(({ type, status }) => [type, status])).toEqual([
      [1, 2],
      [2, 2],
      [3, 1],
    ])
    const order = await call('/other/order/queryJobOrderInfo', { joId: 'JO-20261230-07' })
    expect(order.reply.data.orderStatus).toBe('3')
  })

  it('moves the workbench row to the user the order now waits on', async () => {
    const dispatcher = await as(DISPATCHER)
    // Reduces the workbench answer to the ids of its work orders, for whichever user is passed in.
    const todos = async (who: Awaited<ReturnType<typeof as>>) =>
      (
        (await who.call('/other/unfinishedTask/queryMyAllNoHandleTask', { deptNo: '10102' })).reply
          .data as unknown as {
          queryNoHandleTaskJobOrderList: { joId: string }[]
        }
      ).queryNoHandleTaskJobOrderList.map((row) => row.joId)
    expect(await todos(dispatcher)).toEqual(['JO-20261230-07'])
    // This service is sent the sender's own name and no worker, yet the order then turns up with
    // the worker.
    await dispatcher.call('/other/order/distributeWorkOrderZD', {
      joId: 'JO-20261230-07',
      userName: dispatcher.me.userInfo.name,
    })
    expect(await todos(dispatcher)).toEqual([])
    // Checks for containment, as other orders may already be waiting on this worker.
    expect(await todos(await as(WORKER))).toContain('JO-20261230-07')
  })

  it('keeps an order accepted at the start of a repair and stores the completion record as the current attempt', async () => {
    const { call, upload } = await as(WORKER)
    const joId = 'JO-20261230-02'
    // Shared by the start and the completion, so both calls agree on the repair type and the start
    // time.
    const start = { joId, maintenanceType: 2, maintenanceStartTime: '2027-01-01 09:00:00' }
    const started = await call('/other/order/workOrderHandle', {
      ...start,
      handleType: 1,
      longitude: '',
      latitude: '',
      address: '',
    })
    expect(started.reply.code).toBe(200)
    // The start leaves the order in status '3'; the completion below is what moves it to '1'.
    expect((await call('/other/order/queryJobOrderInfo', { joId })).reply.data.orderStatus).toBe('3')
    // Three is the least number of photos a completion accepts, as the table of refusals below
    // shows.
    const photos = [await upload('25'), await upload('25'), await upload('25')]
    const [site, worker] = [await upload('27'), await upload('27')]
    const done = await call('/other/order/workOrderHandle', {
      ...completion(photos, worker),
      ...start,
      checkUserFile: site,
    })
    expect(done.reply.code).toBe(200)
    const order = (await call('/other/order/queryJobOrderInfo', { joId })).reply.data
    expect(order.orderStatus).toBe('1')
    const [round] = order.jobOrdersInfoVOList as Record<string, unknown>[]
    // From 09:00 to 10:30 makes an `mttr` of 90. The vehicle text "010203," ends in a comma, yet
    // it has to give one vehicle and no empty second one.
    expect(round).toMatchObject({
      serialNumber: '1234567',
      mttr: 90,
      equipmentJson: '[{"name":"主机"}]',
      jobVehicleList: [{ vehicleNo: '010203' }],
      fileList: photos.map(() => expect.stringMatching(/\S/)),
      checkUserFile: expect.stringMatching(/\S/),
      maintenanceUserFile: expect.stringMatching(/\S/),
    })
    // The order answers something other than the uploaded record's id, so the id has been resolved
    // to the stored file.
    expect(round!.checkUserFile).not.toBe(site)
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each row spoils one point of an otherwise valid completion and names the message expected for
  // it.
  it.each([
    ['two photos', { files: 2 }, '维修照片不能少于3张'],
    ['a signature as a photo', { photoOfType: '27' }, '维修照片不存在'],
    ['a photo as the worker signature', { workerOfType: '25' }, '维修人员签字不存在'],
    ['an on-site repair without the site signature', { site: false }, '客户签字不存在'],
    ['a remote repair with a site signature', { remote: true }, '远程维修无需客户签字'],
    ['equipment that is no JSON list', { equipmentJson: '{"name":"主机"}' }, '更换设备不正确'],
    ['an end time without seconds', { maintenanceEndTime: '2027-01-01 10:30' }, '维修时间不正确'],
  ])(
    'refuses a completion record with %s, records the problem and keeps status 3',
    async (_name, fault, message) => {
      const { call, upload } = await as(WORKER)
      const joId = 'JO-20261230-02'
      // The faults differ in shape, so they are read through one partial type; a setting that is
      // absent means the valid default.
      const f = fault as Partial<{
        files: number
        photoOfType: string
        workerOfType: string
        site: boolean
      }> &
        Record<string, unknown>
      const photos: string[] = []
      // The wrong type goes to the first photo alone, while `files` sets how many there are; the
      // count stays at three unless the row says otherwise.
      for (let i = 0; i < (f.files ?? 3); i++)
        photos.push(await upload(i === 0 ? (f.photoOfType ?? '25') : '25'))
      // A remote repair has type 1 and an on-site one type 2.
      const record: Record<string, unknown> = {
        ...completion(photos, await upload(f.workerOfType ?? '27')),
        joId,
        maintenanceType: f.remote ? 1 : 2,
        maintenanceStartTime: '2027-01-01 09:00:00',
      }
      // The site signature is added for the remote case too, because that is the fault being
      // tested there.
      if (f.site !== false) record.checkUserFile = await upload('27')
      // Copies just these two keys. Spreading the whole fault would put test settings into the
      // request, and `files: 2` would replace the list of photo ids.
      for (const key of ['equipmentJson', 'maintenanceEndTime']) if (key in f) record[key] = f[key]
      const { reply } = await call('/other/order/workOrderHandle', record)
      expect(reply).toMatchObject({ code: 500, message })
      expect((await call('/other/order/queryJobOrderInfo', { joId })).reply.data.orderStatus).toBe('3')
      // Exactly one problem shows that the rest of the record was accepted.
      expect((await problems(sb)).problems).toHaveLength(1)
    },
  )
})

/** A completion record of an on-site repair at 10:30 with the given photos and worker signature. */
function completion(photos: string[], worker: string): Record<string, unknown> {
  // Leaves out the order id, the repair type, the start time and the site signature, which the
  // callers add to suit their case. `files` is sent as one text of ids joined by commas.
  return {
    handleType: 2,
    maintenanceEndTime: '2027-01-01 10:30:00',
    serialNumber: '1234567',
    equipmentType: '车载终端',
    changeEquipmentList: [{ equipmentName: '主机', equipmentNameText: '主机' }],
    equipmentJson: '[{"name":"主机"}]',
    vehicleNos: '010203,',
    faultReason: '线路松动',
    faultProcessingResults1: '重新接线',
    faultProcessingResults2: '',
    faultProcessingResults3: '',
    sn: '',
    files: photos.join(','),
    maintenanceUserFile: worker,
  }
}

const MANAGER = '13800010075'
/**
 * Has no part in work orders: the company list comes back empty for this user, not as a refusal.
 */
const NO_ROLE = '13800010002'

describe('work-order companies and the task list', () => {
  const companies = async (phone: string) =>
    (await (await as(phone)).call('/other/order/queryJobOrderCompList', {})).reply.data as unknown as Record<
      string,
      unknown
    >[]

  it('counts each company’s orders, the second without logOff and the third without repaired', async () => {
    const [first, second, third] = await companies(MANAGER)
    // The first company shows `logOff: 0`, so a count of zero differs from a key that is left out.
    expect(first).toMatchObject({ compNo: '101', joIdAll: 11, finished: 1, dispatchNum: 1, logOff: 0 })
    expect(second).toMatchObject({ compNo: '102', joIdAll: 25, finished: 15, completionNum: 10 })
    // The key must be missing altogether, which forces a reader of the list to cope with
    // undefined.
    expect(second).not.toHaveProperty('logOff')
    expect(third).toMatchObject({ compNo: '103', joIdAll: 0, logOff: 0 })
    expect(third).not.toHaveProperty('repaired')
    expect(await companies(NO_ROLE)).toEqual([])
  })

  // The empty texts mean that no filter is set. `more` is spread last, so a test overrides just
  // the fields it is about.
  const page = (more: Record<string, unknown>) => ({
    page: 1,
    size: 10,
    status: '',
    orderStatus: '',
    filter: '',
    compIdFilter: '',
    deviceType: 1,
    ...more,
  })
  // Returns the ids on the asked page together with the total over all pages, which the paging
  // cases compare side by side.
  const ids = async (phone: string, more: Record<string, unknown>) => {
    const data = (await (await as(phone)).call('/other/order/queryMyTaskList', page(more))).reply
      .data as unknown as { records: { joId: string }[]; total: number }
    return { ids: data.records.map((r) => r.joId), total: data.total }
  }

  // The last two columns are the rows on the page and the total. 25 orders at ten a page leave 5
  // on page 3, and the 15 closed ones fill the first page with 10.
  it.each([
    ['every order of the second company, page 3', MANAGER, { compIdFilter: '102', page: 3 }, 5, 25],
    ["the manager's done: the closed orders", MANAGER, { compIdFilter: '102', status: 2 }, 10, 15],
    ['a status of the dictionary', MANAGER, { compIdFilter: '102', orderStatus: 1 }, 5, 5],
    ['a plate', MANAGER, { compIdFilter: '102', filter: '030102' }, 5, 5],
    ['a line number across companies', MANAGER, { filter: '31' }, 6, 6],
  ])('pages %s', async (_case, phone, more, shown, total) => {
    const read = await ids(phone, more)
    expect([read.ids.length, read.total]).toEqual([shown, total])
  })

  it("answers a worker's to-dos and done orders by the steps he holds and took", async () => {
    const todo = await ids(WORKER, { status: 1, compIdFilter: '101' })
    // Order 04 is expected here and among the done orders below: the worker has taken one step of
    // it and holds another.
    expect(todo.ids).toEqual(expect.arrayContaining(['JO-20261230-01', 'JO-20261230-02', 'JO-20261230-04']))
    expect(todo.ids).not.toContain('JO-20261230-05')
    const done = await ids(WORKER, { status: 2, compIdFilter: '101' })
    // Order 01 still waits on the worker, who has taken no step that would list it as done.
    expect(done.ids).toContain('JO-20261230-04')
    expect(done.ids).not.toContain('JO-20261230-01')
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a status filter sent as a text', async () => {
    // The table above sends `orderStatus` as the number 1. The empty text is accepted as no
    // filter, but a digit sent as text is recorded.
    await ids(MANAGER, { orderStatus: '6' })
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('answers the seeded pictures and the follow-up form as stored files', async () => {
    const { call } = await as(WORKER)
    const order = (await call('/other/order/queryJobOrderInfo', { joId: 'JO-20261230-09' })).reply.data
    const rounds = order.jobOrdersInfoVOList as Record<string, unknown>[]
    expect(rounds).toHaveLength(3)
    // Seeded files are held as references starting with "seed:", and these must be turned into
    // stored files before an order is answered.
    expect(JSON.stringify(rounds)).not.toContain('seed:')
    expect(rounds[0]!.fileList).toEqual([
      expect.stringMatching(/^upload\/25\/.+photo-1\.svg$/),
      expect.stringMatching(/photo-2/),
      expect.stringMatching(/photo-3/),
    ])
    // The form hangs on the third and last attempt, while the photos checked above belong to the
    // first.
    expect(rounds[2]!.feedbackFormIdFiles).toEqual({
      id: expect.stringMatching(/^\d+$/),
      fileName: '工单回访单.pdf',
    })
    // A second read must give the same paths and ids, so the seeded files are not stored anew at
    // each query.
    const again = (await call('/other/order/queryJobOrderInfo', { joId: 'JO-20261230-09' })).reply.data
    expect(again.jobOrdersInfoVOList).toEqual(rounds)
    const nodes = (await call('/other/order/approvalNode', { joId: 'JO-20261230-09' })).reply
      .data as unknown as { files?: string[] }[]
    // Takes the first node that has files at all, as the key is optional on a node.
    expect(nodes.find((n) => n.files)?.files).toEqual([
      expect.stringMatching(/proof-1\.svg$/),
      expect.stringMatching(/proof-2\.svg$/),
    ])
  })
})

describe('the closing steps of an order', () => {
  const CLERK = '13800010073'

  it('takes a visit form by its record id, and records a visit that names it by its fileId', async () => {
    const clerk = await signedInCaller(sb, CLERK)
    // One upload yields two ids: `id` for the record, which the visit has to send, and `fileId`
    // for the file behind it.
    const form = (await uploadAs(sb, clerk.me, '26', 'visit.pdf')).data as { id: string; fileId: string }
    // Were the two equal, the refusal below could not tell which one was meant.
    expect(form.id).not.toBe(form.fileId)
    const send = (feedbackFormId: string) =>
      clerk.call('/other/order/uploadFeedbackWorkOrder', {
        joId: 'JO-20261230-08',
        feedbackFormId,
        note: '',
        byReason: '满意',
      }) as Promise<AreaReply>
    // The wrong id goes first: the refusal must leave the order as it was, or the correct visit
    // after it would not be accepted.
    expect((await send(form.fileId)).code).not.toBe(200)
    expect((await problems(sb)).problems).toHaveLength(1)
    expect((await send(form.id)).code).toBe(200)
    const order = (await clerk.call('/other/order/queryJobOrderInfo', {
      joId: 'JO-20261230-08',
    })) as AreaReply
    expect(order.data.orderStatus).toBe('6')
    // The visit is stored on the latest attempt. It answers the `fileId` as `id`, although the
    // request named the form by its record id.
    expect(
      (order.data.jobOrdersInfoVOList as { feedbackFormIdFiles?: unknown }[]).at(-1)?.feedbackFormIdFiles,
    ).toEqual({
      id: form.fileId,
      fileName: 'visit.pdf',
    })
    const stored = (await clerk.call('/other/order/queryUpdateJobOrder', {
      joId: 'JO-20261230-08',
    })) as AreaReply
    // A visit that was accepted has a reason of its own and leaves `causeOfRejection` empty.
    expect(stored.data).toEqual({ byReason: '满意', causeOfRejection: '', note: '' })
  })

  it('opens a new pass on a rejected visit', async () => {
    const { call } = await as(CLERK)
    // The form and both texts may be empty on a rejection.
    const { reply } = await call('/other/order/uploadFeedbackWorkOrderRejected', {
      joId: 'JO-20261230-08',
      feedbackFormId: '',
      note: '',
      causeOfRejection: '',
    })
    expect(reply.code).toBe(200)
    // The control shows the order as the sandbox holds it, with the status as a number, where the
    // app's service sends a text.
    const { nodes, status } = (await (
      await fetch(`${sb.url}/__sandbox/workOrders/orders?joId=JO-20261230-08`)
    ).json()) as {
      nodes: { type: number; status: number }[]
      status: number
    }
    expect(status).toBe(7)
    // The visit node ends with status 5, and a new node of type 2 opens behind it, so the second
    // pass skips step 1.
    expect(nodes.slice(-2).map((n) => [n.type, n.status])).toEqual([
      [4, 5],
      [2, 1],
    ])
  })

  it('moves a non-repair declaration and the evidence to the check, keeping their pictures', async () => {
    const { call, upload } = await as(WORKER)
    const shot = await upload('25')
    // The order is in status '3' here, so the worker can declare it out of scope in place of
    // completing the repair.
    const declared = await call('/other/order/nonMaintenanceScope', {
      joId: 'JO-20261230-02',
      lineNo: '12',
      licensePlate: '120456',
      situationDescription: '报修人已取消',
      nonMaintenanceFile: shot,
      vehicleNos: '120456',
    })
    expect(declared.reply.code).toBe(200)
    // A second order gets its evidence in the same test, as both ways lead to status '4'.
    const evidence = await call('/other/order/uploadMaintenanceBasis', {
      joId: 'JO-20261230-11',
      accordingFiles: await upload('25'),
    })
    expect(evidence.reply.code).toBe(200)
    const read = async (joId: string) =>
      (await call('/other/order/queryJobOrderInfo', { joId })).reply.data as {
        orderStatus: string
        maintenanceScope: number
        jobOrdersInfoVOList: Record<string, unknown>[]
      }
    const first = await read('JO-20261230-02')
    // `maintenanceScope` 1 goes with the declaration.
    expect([first.orderStatus, first.maintenanceScope]).toEqual(['4', 1])
    // The picture is looked for on the latest attempt, under a key different from the one the
    // request used.
    expect(first.jobOrdersInfoVOList.at(-1)?.nonMaintenanceFileList).toHaveLength(1)
    const second = await read('JO-20261230-11')
    expect(second.orderStatus).toBe('4')
    expect(second.jobOrdersInfoVOList.at(-1)?.accordingFilesList).toHaveLength(1)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('answers the current attempt’s photos with their ids and takes a corrected remote record', async () => {
    const { call, upload } = await as(WORKER)
    // The order itself repeats the current attempt's fields, which is what a form for correcting
    // the record starts from.
    const head = (await call('/other/order/queryJobOrderInfo', { joId: 'JO-20261230-11' })).reply.data as {
      files: string
      fileList: string[]
      faultReason: string
    }
    // `files` holds the ids to send back and `fileList` the pictures to show, so the two must have
    // the same length.
    expect(head.files.split(',')).toHaveLength(3)
    expect(head.fileList).toHaveLength(3)
    expect(head.faultReason).toBe('鼠咬线路')
    // Drops the first photo, keeps two by their ids and adds a new one, which makes three again.
    // As a remote repair it sends no site signature.
    const record = {
      joId: 'JO-20261230-11',
      handleType: 2,
      maintenanceType: 1,
      maintenanceStartTime: '2027-01-01 09:00:00',
      maintenanceEndTime: '2027-01-01 09:30:00',
      serialNumber: '1230002',
      vehicleNos: '',
      faultReason: '鼠咬线路',
      faultProcessingResults1: '重新接线',
      faultProcessingResults2: '',
      faultProcessingResults3: '',
      files: [...head.files.split(',').slice(1), await upload('25')].join(','),
      maintenanceUserFile: await upload('27'),
    }
    expect((await call('/other/order/updateWorkOrderHandle', record)).reply.code).toBe(200)
    expect((await problems(sb)).problems).toEqual([])
    const again = (await call('/other/order/queryJobOrderInfo', { joId: 'JO-20261230-11' })).reply.data as {
      serialNumber: string
      orderStatus: string
    }
    // The corrected record replaces the serial number and takes the order on to status '1'.
    expect([again.serialNumber, again.orderStatus]).toEqual(['1230002', '1'])
    // The same record with an added `sn` is recorded as a problem; the reply itself is not looked
    // at.
    await call('/other/order/updateWorkOrderHandle', { ...record, sn: '' })
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})
