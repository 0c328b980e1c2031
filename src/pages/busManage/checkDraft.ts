// The check form's draft: the JSON text of its vehicle list under one key per item and task.
// This module alone reads and writes that key. It also remembers, for this run of the app, which
// checks were submitted (so the form, closed after a successful submit, writes nothing again)
// and which check's list was last handed to signing.
import { createLogger } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { platform } from '@/platform'
import type { StorageFacility } from '@/platform/types'
import { STORAGE_KEY_CHECK_DRAFT_PREFIX } from '@/state/storageKeys'
import type { CheckId, CheckItemMark, CheckPhoto, CheckVehicleEntry } from './types'

const log = createLogger(import.meta.url)

export interface CheckPair {
  itemId: CheckId
  taskId: CheckId
}

export const draftKey = ({ itemId, taskId }: CheckPair): string =>
  `${STORAGE_KEY_CHECK_DRAFT_PREFIX}${String(itemId)}_${String(taskId)}`

const submitted = new Set<string>()
let handed: { itemId: string; taskId: string } | undefined

/** What a read finds: no draft, a draft that does not parse, or the vehicles. */
export type DraftRead =
  { kind: 'none' } | { kind: 'broken' } | { kind: 'found'; vehicles: CheckVehicleEntry[] }

function photoOf(value: unknown): CheckPhoto | undefined {
  if (!isRecord(value) || typeof value.url !== 'string') return undefined
  return { status: 'success', message: '', url: value.url, id: value.id }
}

function markOf(value: unknown): CheckItemMark | undefined {
  if (!isRecord(value)) return undefined
  const images = Array.isArray(value.images) ? value.images.map(photoOf) : []
  return {
    value: String(value.value) === '1' ? 1 : 0,
    images: images.filter((p) => p !== undefined),
    note: typeof value.note === 'string' ? value.note : '',
    itemName: typeof value.itemName === 'string' ? value.itemName : '',
  }
}

/** The vehicles of a draft text, or undefined when it is no such list. */
function vehiclesOf(text: string): CheckVehicleEntry[] | undefined {
  const parsed: unknown = JSON.parse(text)
  if (!Array.isArray(parsed)) return undefined
  const vehicles: CheckVehicleEntry[] = []
  for (const entry of parsed) {
    if (!isRecord(entry) || typeof entry.busNo !== 'string' || !isRecord(entry.checkItem)) return undefined
    const checkItem: Record<string, CheckItemMark> = {}
    for (const [key, value] of Object.entries(entry.checkItem)) {
      const mark = markOf(value)
      if (mark) checkItem[key] = mark
    }
    vehicles.push({ busNo: entry.busNo, checkItem })
  }
  return vehicles
}

export function checkDraft(storage: StorageFacility = platform().storage) {
  return {
    read(pair: CheckPair): DraftRead {
      const text = storage.getSync(draftKey(pair))
      if (typeof text !== 'string' || text === '') return { kind: 'none' }
      try {
        const vehicles = vehiclesOf(text)
        if (vehicles) return { kind: 'found', vehicles }
        log.warn('check draft is no vehicle list; starting fresh')
      } catch (error) {
        log.warn('check draft does not parse; starting fresh:', error instanceof Error ? error.name : 'error')
      }
      return { kind: 'broken' }
    },

    /**
     * Keeps the vehicles unless there are none (an earlier draft then stays) or this check was
     * submitted in this run of the app.
     */
    write(pair: CheckPair, vehicles: readonly CheckVehicleEntry[]): boolean {
      if (vehicles.length === 0 || submitted.has(draftKey(pair))) return false
      storage.setSync(draftKey(pair), JSON.stringify(vehicles))
      return true
    },

    /** A successful submit: the draft goes, and the form closing after it writes none. */
    submitted(pair: CheckPair): void {
      submitted.add(draftKey(pair))
      storage.removeSync(draftKey(pair))
    },

    /** The form opens this check again: its draft may be written once more. */
    reopened(pair: CheckPair): void {
      submitted.delete(draftKey(pair))
    },

    /** The check whose list the form handed to signing. */
    handedOver(pair: CheckPair): void {
      handed = { itemId: String(pair.itemId), taskId: String(pair.taskId) }
    },

    /** Whether the list handed to signing is this check's. */
    holdsHandOver(pair: CheckPair): boolean {
      return handed?.itemId === String(pair.itemId) && handed.taskId === String(pair.taskId)
    },
  }
}

export type CheckDraft = ReturnType<typeof checkDraft>
