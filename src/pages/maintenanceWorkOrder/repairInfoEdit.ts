// The repair-info edit's rules without a DOM: the form as the loaded order fills it (selects
// that fall back to "其他（录入）" with the stored text, the stored photos paired with their ids,
// the vehicle rows, and for an on-site order the blocks of its current attempt), and the record
// it sends. The start time is the moment the page received the order.
import { getNowFormatTime } from '@/common/dateManage'
import { fileLink } from '@/common/fileLinks'
import type { CarNumberRow } from '@/components/carNumberInput/carNumbers'
import {
  buildCompletion,
  emptyDraft,
  isOnSite,
  type CompletionDraft,
  type Signatures,
} from './repairCompletion'
import {
  DICT_OTHER_TEXT,
  type DictRow,
  type RemoteRepairEdit,
  type RepairCompletion,
  type ReplacementRow,
  type WorkOrder,
} from './types'

export interface LoadedRepairInfo {
  draft: CompletionDraft
  /** The selects' shown choices. */
  shown: { faultReason: string; result: string }
  photos: { url: string; id: string }[]
  cars: CarNumberRow[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The row's text when a row has it (compared loosely), else "其他（录入）" with the text in its box. */
function shownChoice(rows: readonly DictRow[], stored: unknown): string {
  // Loosely, as the rows' texts were always compared: a stored number matches its text.
  return rows.some((row) => String(row.txt) === text(stored)) ? text(stored) : DICT_OTHER_TEXT
}

function parsedNames(value: unknown): ReplacementRow[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .map((entry: unknown) =>
      entry && typeof entry === 'object' ? text((entry as { name?: unknown }).name) : '',
    )
    .filter((name) => name !== '')
    .map((name) => ({ equipmentName: name, equipmentNameText: name }))
}

/** The form from the loaded order, at the time the page received it. */
export function loadedRepairInfo(
  order: WorkOrder,
  dicts: { faultReasons: readonly DictRow[]; results: readonly DictRow[] },
  receivedAt: Date,
  base?: string,
): LoadedRepairInfo {
  const mode = Number(order.maintenanceType)
  const draft = emptyDraft(order.joId, mode, getNowFormatTime(receivedAt))
  Object.assign(draft, {
    serialNumber: text(order.serialNumber),
    faultReason: text(order.faultReason),
    faultProcessingResults1: text(order.faultProcessingResults1),
    faultProcessingResults2: text(order.faultProcessingResults2),
    faultProcessingResults3: text(order.faultProcessingResults3),
  })
  if (isOnSite(mode)) {
    // The on-site blocks start from the current attempt.
    const current = order.jobOrdersInfoVOList?.at(-1)
    const names = parsedNames(current?.equipmentJson)
    Object.assign(draft, {
      equipmentType: text(current?.equipmentType),
      changeEquipmentList: names.length ? names : [{}],
      sn: text(current?.sn),
    })
  }
  const ids = text(order.files) === '' ? [] : text(order.files).split(',')
  return {
    draft,
    shown: {
      faultReason: shownChoice(dicts.faultReasons, order.faultReason),
      result: shownChoice(dicts.results, order.faultProcessingResults1),
    },
    photos: (order.fileList ?? []).map((path, k) => ({ url: fileLink(path, base), id: ids[k] ?? '' })),
    cars: (order.jobVehicleList ?? []).map((vehicle) => ({ value: text(vehicle.vehicleNo) })),
  }
}

/** The edited record: a remote one holds none of the on-site fields. */
export function editedRecord(
  draft: CompletionDraft,
  cars: readonly CarNumberRow[],
  photoIds: readonly unknown[],
  signatures: Signatures,
  now: Date,
): RepairCompletion | RemoteRepairEdit {
  const record = buildCompletion(draft, cars, photoIds, signatures, now)
  if (isOnSite(draft.maintenanceType)) return record
  const {
    equipmentType: _type,
    changeEquipmentList: _rows,
    equipmentJson: _json,
    sn: _sn,
    ...remote
  } = record
  return remote
}
