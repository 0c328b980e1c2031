/*
 * Checks the rules for closing and editing a work order by calling plain functions with literal
 * data and comparing what they return, with no page mounted and no request sent. The closing half
 * covers the text to copy, the non-repair record, and the follow-up visit as it is sent, stored
 * and uploaded. The edit half is a round trip: loadedRepairInfo turns an order into a draft, cars
 * and photos, and editedRecord turns the draft and cars back into a record. Times go in as
 * arguments, so the expected strings don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  copyText,
  followUpFileOf,
  followUpSend,
  nonRepairRecord,
  storedFollowUpForm,
  type FollowUpForm,
} from './closingForms'
import { editedRecord, loadedRepairInfo } from './repairInfoEdit'
import type { WorkOrder } from './types'

describe('the SMS text to copy', () => {
  // The values go through String untrimmed, so the spaces around 7 survive, undefined is written
  // as a word and an empty plate leaves empty brackets.
  it.each([
    ['12', '010203', '【12】路车辆号为【010203】的车辆设备报修取消。'],
    [' 7 ', '01-02', '【 7 】路车辆号为【01-02】的车辆设备报修取消。'],
    [undefined, '', '【undefined】路车辆号为【】的车辆设备报修取消。'],
  ])('writes line %j and plate %j as delivered', (line, plate, text) => {
    expect(copyText(line, plate)).toBe(text)
  })

  it('sends the screenshots and vehicles joined with ","', () => {
    // The number 8 becomes text in the join, and the blank vehicle row still takes a place, which
    // gives "010203," with its trailing comma.
    expect(
      nonRepairRecord(
        { joId: 'J', lineNo: '12', licensePlate: 'P' },
        '已取消',
        ['7', 8],
        [{ value: '010203' }, { value: '' }],
      ),
    ).toEqual({
      joId: 'J',
      lineNo: '12',
      licensePlate: 'P',
      situationDescription: '已取消',
      nonMaintenanceFile: '7,8',
      vehicleNos: '010203,',
    })
  })
})

describe('the follow-up record', () => {
  // Both outcome texts are filled in, so each case also shows that the text of the branch not
  // taken is left out.
  const form = (more: Partial<FollowUpForm>): FollowUpForm => ({
    joId: 'J',
    result: '',
    byReason: '满意',
    causeOfRejection: '未修好',
    note: '备注',
    ...more,
  })
  const files = [
    { id: 'R1', fileId: 'F1', fileName: 'a.pdf' },
    { id: 'R2', fileId: 'F2', fileName: 'b.pdf' },
  ]
  // An unchosen result takes the rejection branch because Number('') is 0, not 1. With slice(1)
  // the second file becomes the first, hence R2.
  it.each([
    [
      'a pass with two files',
      form({ result: 1 }),
      files,
      'uploadFeedbackWorkOrder',
      { byReason: '满意', feedbackFormId: 'R1' },
    ],
    [
      'a reject without files',
      form({ result: 2 }),
      [],
      'uploadFeedbackWorkOrderRejected',
      { causeOfRejection: '未修好', feedbackFormId: '' },
    ],
    [
      'no result chosen',
      form({ result: '' }),
      files.slice(1),
      'uploadFeedbackWorkOrderRejected',
      { causeOfRejection: '未修好', feedbackFormId: 'R2' },
    ],
  ])('%s', (_case, visit, list, operation, fields) => {
    const sent = followUpSend(visit, list)
    expect(sent.operation).toBe(operation)
    expect(sent.record).toEqual({ joId: 'J', note: '备注', ...fields })
  })

  // Only strings are kept, so a null reason turns into ''; with no data at all the result is still
  // 1.
  it.each([
    [
      { byReason: '满意', note: '已回访', causeOfRejection: null },
      { byReason: '满意', note: '已回访', causeOfRejection: '' },
    ],
    [null, { byReason: '', note: '', causeOfRejection: '' }],
  ])('shows the stored follow-up %j as passed', (data, texts) => {
    expect(storedFollowUpForm('J', data as never)).toEqual({ joId: 'J', result: 1, ...texts })
  })

  it('keeps id and fileId of an uploaded form apart', () => {
    expect(followUpFileOf({ id: 5, fileId: 9, fileName: 'a.pdf' })).toEqual({
      id: '5',
      fileId: '9',
      fileName: 'a.pdf',
    })
    // A bare path is not a record, so it yields null instead of a file with empty ids.
    expect(followUpFileOf('upload/x.pdf')).toBeNull()
  })
})

describe('the repair-info edit', () => {
  const ROWS = { faultReasons: [{ var: 1, txt: '线路松动' }], results: [{ var: 1, txt: '重新接线' }] }
  const RECEIVED = new Date(2027, 0, 1, 9, 5, 7)
  // The reason is deliberately absent from ROWS, the type is a string, and one path starts with a
  // slash; ids and paths pair by position.
  const remote: WorkOrder = {
    joId: 'J',
    maintenanceType: '1',
    serialNumber: '1234567',
    faultReason: '鼠咬',
    faultProcessingResults1: '重新接线',
    files: '11,12,13',
    fileList: ['p/1.png', '/p/2.png', 'p/3.png'],
  }

  it('falls back to "其他（录入）" for a stored reason outside the dictionary and pairs the photos with their ids', () => {
    const info = loadedRepairInfo(remote, ROWS, RECEIVED, 'https://files.test/')
    // Only the shown label falls back; the draft below keeps the stored reason, so saving doesn't
    // replace it with the label.
    expect(info.shown).toEqual({ faultReason: '其他（录入）', result: '重新接线' })
    expect(info.draft).toMatchObject({
      faultReason: '鼠咬',
      maintenanceType: 1,
      maintenanceStartTime: '2027-01-01 09:05:07',
    })
    expect(info.photos).toEqual([
      { url: 'https://files.test/p/1.png', id: '11' },
      { url: 'https://files.test/p/2.png', id: '12' },
      { url: 'https://files.test/p/3.png', id: '13' },
    ])
    expect(info.cars).toEqual([])
  })

  it('sends a remote record without the on-site fields, and an on-site one with the current attempt’s blocks', () => {
    const info = loadedRepairInfo(remote, ROWS, RECEIVED)
    const worker = { type: '2', fileId: 'S2', imageUrl: 'w.png' }
    // The ids passed here decide the files: 12 and 13 drop out and N joins. The last argument
    // becomes the end time, while the start comes from the draft.
    const sent = editedRecord(info.draft, [], ['11', 'N'], { worker }, new Date(2027, 0, 1, 10, 0, 0))
    // The exact key list, sorted because order is irrelevant, proves that equipmentType, sn,
    // equipmentJson and checkUserFile are absent.
    expect(Object.keys(sent).sort()).toEqual(
      [
        'joId',
        'maintenanceType',
        'handleType',
        'maintenanceStartTime',
        'maintenanceEndTime',
        'serialNumber',
        'vehicleNos',
        'faultReason',
        'faultProcessingResults1',
        'faultProcessingResults2',
        'faultProcessingResults3',
        'files',
        'maintenanceUserFile',
      ].sort(),
    )
    expect(sent).toMatchObject({
      files: '11,N',
      maintenanceEndTime: '2027-01-01 10:00:00',
      maintenanceStartTime: '2027-01-01 09:05:07',
    })

    // The last attempt supplies the equipment, so OLD must not appear, and the nameless {} entry
    // is dropped from the list.
    const onSite = loadedRepairInfo(
      {
        ...remote,
        maintenanceType: 2,
        jobVehicleList: [{ vehicleNo: '010203', warranty: '保内' }],
        jobOrdersInfoVOList: [
          { sn: 'OLD' },
          { equipmentType: '车载终端', sn: 'SN-9', equipmentJson: JSON.stringify([{ name: '主机' }, {}]) },
        ],
      },
      ROWS,
      RECEIVED,
    )
    expect(onSite.draft).toMatchObject({
      equipmentType: '车载终端',
      sn: 'SN-9',
      changeEquipmentList: [{ equipmentName: '主机', equipmentNameText: '主机' }],
    })
    const site = { type: '1', fileId: 'S1', imageUrl: 's.png' }
    // The two signatures must not swap: site fills checkUserFile with S1 and worker fills
    // maintenanceUserFile with S2.
    expect(editedRecord(onSite.draft, onSite.cars, ['11'], { site, worker }, RECEIVED)).toMatchObject({
      maintenanceType: 2,
      equipmentType: '车载终端',
      sn: 'SN-9',
      equipmentJson: '[{"name":"主机"}]',
      vehicleNos: '010203',
      checkUserFile: 'S1',
      maintenanceUserFile: 'S2',
    })
  })
})
