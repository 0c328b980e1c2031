// The questionnaire of mission group 58: the missions on offer (never the group's first), the
// one a bound user chose, and the address of a questionnaire. The address comes from the
// service's `imgUrl`; only a web address is opened, since a "javascript:" one would run in the
// app's own origin.
import type { Mission, UserFinish } from './types'

export const MISSION_GROUP = 58
export const SOURCE_TAG = 'veskoApp'

export function offeredMissions(missionList: unknown): Mission[] {
  return Array.isArray(missionList) ? (missionList as Mission[]).slice(1) : []
}

export interface ShownMissions {
  missions: Mission[]
  bound: boolean
}

/** A bound user (`runStatus` not 0, some entry) sees only the mission he chose. */
export function shownMissions(
  offered: readonly Mission[],
  finish: UserFinish | null | undefined,
): ShownMissions {
  const entries = Array.isArray(finish?.userMissionStList) ? finish.userMissionStList : []
  if (finish && finish.runStatus !== 0 && entries.length > 0) {
    const chosen = entries[0]?.missionId
    return { missions: offered.filter((m) => m.missionId === chosen), bound: true }
  }
  return { missions: [...offered], bound: false }
}

export const bindQuestion = (mission: Mission): string =>
  `您确定选择《${mission.missionName}》回答吗？一旦选择不能修改，请根据实际情况谨慎选择`

export type AddressOutcome = { ok: true; address: string } | { ok: false; reason: string }

/** The questionnaire's address with the app's tag and the account id, when it is a web address. */
export function questionnaireAddress(mission: Mission, accountId: string): AddressOutcome {
  let base: unknown
  try {
    const list: unknown = JSON.parse(mission.imgUrl)
    base = Array.isArray(list) ? list[0] : undefined
  } catch {
    return { ok: false, reason: 'imgUrl is not JSON' }
  }
  if (typeof base !== 'string' || !base) return { ok: false, reason: 'imgUrl holds no address' }
  const address = `${base}${mission.codeDicJs?.csqUrlData ?? ''}&source=${SOURCE_TAG}&userId=${accountId}`
  try {
    const { protocol } = new URL(address)
    if (protocol === 'http:' || protocol === 'https:') return { ok: true, address }
    return { ok: false, reason: `not a web address (${protocol})` }
  } catch {
    return { ok: false, reason: 'not an address' }
  }
}
