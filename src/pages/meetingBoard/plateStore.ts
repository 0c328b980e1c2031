// Where the name-plate pages read their plates and company: the plate list the workbench keeps
// on the phone and the company chosen on the setting page, else the user's own.
import { platform } from '@/platform'
import { STORAGE_KEY_MEETING_BOARD_COMPANY, STORAGE_KEY_MEETING_BOARD_LIST } from '@/state/storageKeys'
import type { NamePlate } from '@/state/types'
import { chosenCompany, platesOf, storedPlates, type BoardCompany } from './namePlates'

export function readCompany(user: { compNo?: unknown; compName?: unknown } | null | undefined): BoardCompany {
  return chosenCompany(platform().storage.getSync(STORAGE_KEY_MEETING_BOARD_COMPANY), user)
}

export function readPlates(compNo: unknown): NamePlate[] {
  return platesOf(storedPlates(platform().storage.getSync(STORAGE_KEY_MEETING_BOARD_LIST)), compNo)
}

export function storeCompany(company: BoardCompany): Promise<unknown> {
  return platform().storage.set(STORAGE_KEY_MEETING_BOARD_COMPANY, { ...company })
}
