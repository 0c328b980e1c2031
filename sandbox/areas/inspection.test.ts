/*
 * Checks the terminal inspections through signed-in calls to a sandbox started anew for each test.
 * The expected counts follow from the pattern of the seeded records, so a change to the seed
 * changes them too. Saving is tested with a photo uploaded beforehand, because a save must name a
 * stored file, and the problems the sandbox recorded show whether the request had the right form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox, uploadAs } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const EMPLOYEE = '13800010001'

interface Reply {
  code: unknown
  message: unknown
  data: { records: Record<string, unknown>[]; total: number } & Record<string, unknown>
}

/**
 * Signs in by phone number and returns the caller with a `call` that puts the area's path prefix
 * in front. The caller itself is needed as well, for uploads and for the name a save must carry.
 */
async function as(phone: string) {
  const caller = await signedInCaller(sb, phone)
  const call = async (path: string, record: Record<string, unknown>) =>
    (await caller.call(`/other/inspection${path}`, record)) as Reply
  return { caller, call }
}

describe('inspection area', () => {
  it('pages 23 records and searches over day, vehicle and method', async () => {
    const { call } = await as(EMPLOYEE)
    const list = async (page: number, text = '') =>
      (await call('/queryInspectionWorkList', { page, size: 10, text })).data
    // With 23 records in pages of ten, the third page holds the remaining three.
    expect([(await list(1)).records.length, (await list(3)).records.length, (await list(1)).total]).toEqual([
      10, 3, 23,
    ])
    const dates = (await list(1)).records.map((r) => r.inspectionDate)
    // The first page has to show a time in ms and an empty day next to the texts, so that pages
    // are tried with every form.
    expect(dates.some((d) => typeof d === 'number')).toBe(true)
    expect(dates).toContain('')
    // Every fourth seeded record is "线下": indexes 0, 4, 8, 12, 16 and 20.
    expect((await list(1, '线下')).total).toBe(6)
    // Every third record from index 1 to 22 has this vehicle, which makes eight.
    expect((await list(1, '020304')).total).toBe(8)
    expect(
      (await list(1, '2026-12-27')).records.every((r) => String(r.createTime).startsWith('2026-12-27')),
    ).toBe(true)
  })

  it('answers a known vehicle and data null for an unknown one', async () => {
    const { call } = await as(EMPLOYEE)
    expect((await call('/queryInspectionWorkByVehicleNo', { vehicleNo: '010203' })).data).toEqual({
      zcjgmc: '澄川公交第一客运公司',
      yyjgmc: '第一车队',
      yyxlmc: '12路',
    })
    expect((await call('/queryInspectionWorkByVehicleNo', { vehicleNo: '999999' })).data).toBeNull()
  })

  it('adds a record with its photos and records an update without id', async () => {
    const { caller, call } = await as(EMPLOYEE)
    // The save accepts only photos uploaded with file type "25".
    const photo = ((await uploadAs(sb, caller.me, '25', 'p.png')).data as { id: string }).id
    const record = {
      inspectionDate: '',
      vehicleNo: '010203',
      compName: '澄川公交第一客运公司',
      fleetName: '第一车队',
      lianName: '12路',
      onlineCheck: '正常',
      positioningCheck: '正常',
      probeAngle: '异常',
      videoCheck: '正常',
      probeMethod: '正常',
      inspectionMethod: '线上',
      faultCondition: '',
      remarks: '',
      files: photo,
      inspectorName: caller.me.userInfo.name,
    }
    expect((await call('/addInspectionWork', record)).code).toBe(200)
    // The list is answered newest first, so the record just added leads the first page.
    const [first] = (await call('/queryInspectionWorkList', { page: 1, size: 10, text: '' })).data.records
    expect(first).toMatchObject({ vehicleNo: '010203', probeAngle: '异常', files: photo })
    expect((first!.fileList as string[])[0]).toMatch(/^upload\/25\//)
    expect((await problems(sb)).problems).toEqual([])
    // `record` has no `id`, which the update entry declares as a field of its own.
    await call('/updateInspectionWork', { ...record, fileList: [] })
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('answers the list code as the text "200" after the control asks', async () => {
    const { call } = await as(EMPLOYEE)
    // The flag belongs to the area's state, so it ends with this test's sandbox.
    await fetch(`${sb.url}/__sandbox/inspections/code-as-text`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on: true }),
    })
    expect((await call('/queryInspectionWorkList', { page: 1, size: 10, text: '' })).code).toBe('200')
  })
})
