// Rules of issuing a party document: recipients from the picker's rows, their order, the PDF's
// size limit, the validity period's earliest days, and the picker's selection kept by user
// across searches.
import dayjs from 'dayjs'
import type { CompanyGroup } from './companyGroups'
import {
  RecipientKind,
  type CompanyUserRecord,
  type CopyType,
  type PartyMember,
  type PickedSendUsers,
  type RecipientKindCode,
  type SendRight,
  type SendUserEntry,
} from './partyTypes'

export const TITLE_REQUIRED_TEXT = '请输入标题'
export const FILE_TOO_LARGE_TEXT = '文件超过20M,无法上传'
export const ISSUED_TEXT = '发起成功'
/** The largest PDF taken, in MB; exactly this much passes. */
export const MAX_PDF_MB = 20
export const PDF_FILE_TYPE = '3'
export const NAME_SEPARATOR = '，'

export const KIND_TITLES: Record<RecipientKindCode, string> = {
  [RecipientKind.main]: '主送人员',
  [RecipientKind.report]: '抄报人员',
  [RecipientKind.copy]: '抄送人员',
}

const COPY_TYPES: Record<RecipientKindCode, CopyType> = {
  [RecipientKind.main]: 0,
  [RecipientKind.report]: 1,
  [RecipientKind.copy]: 2,
}

/** A picker row as a recipient of its kind: a right is granted (0) when its box is on. */
export function memberOf(entry: SendUserEntry, kind: RecipientKindCode): PartyMember {
  return {
    compName: entry.compName,
    compNo: entry.compNo,
    copyType: COPY_TYPES[kind],
    download: entry.select.includes('download') ? 0 : 1,
    look: entry.select.includes('view') ? 0 : 1,
    userId: entry.userId,
    userName: entry.userName,
  }
}

/** Every 主送, then every 抄报, then every 抄送, each in the picker's order. */
export function partyMembers(lists: Record<RecipientKindCode, readonly SendUserEntry[]>): PartyMember[] {
  return [RecipientKind.main, RecipientKind.report, RecipientKind.copy].flatMap((kind) =>
    lists[kind].map((entry) => memberOf(entry, kind)),
  )
}

/** The picked file's size as the file picker writes it ("20.0000"); larger than 20 MB is refused. */
export function pdfTooLarge(sizeMB: string): boolean {
  const size = Number(sizeMB)
  return Number.isFinite(size) && size > MAX_PDF_MB
}

/** The earliest end day: the day after the chosen start, or after today without one. */
export function earliestEnd(start: string, today: Date): number {
  const from = start ? dayjs(start) : dayjs(today)
  return from.startOf('day').add(1, 'day').valueOf()
}

export const kindOf = (type: string | undefined): RecipientKindCode =>
  type === '2' ? RecipientKind.report : type === '3' ? RecipientKind.copy : RecipientKind.main

/** The `users` query: a JSON list of picker rows; anything else is none. */
export function entriesOf(users: string | undefined): SendUserEntry[] {
  if (users === undefined) return []
  try {
    const value: unknown = JSON.parse(users)
    return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as SendUserEntry[]) : []
  } catch {
    return []
  }
}

const withRights = (entry: SendUserEntry, select: SendRight[]): SendUserEntry => ({
  ...entry,
  select,
  checked: select.length > 0 ? 1 : 0,
})

/**
 * The picker's choices by user, kept across searches: a row rebuilt by a search takes its
 * rights from here, and confirming returns every choice, not only the rows on show.
 */
export class SendSelection {
  private readonly chosen = new Map<string, SendUserEntry>()

  constructor(initial: readonly SendUserEntry[] = []) {
    for (const entry of initial) if (entry.select?.length) this.chosen.set(entry.userId, { ...entry })
  }

  /** A row for a user record: the chosen entry whole, or an unticked one. */
  rowOf(record: CompanyUserRecord): SendUserEntry {
    return (
      this.chosen.get(record.userId) ?? {
        compNo: record.compNo,
        compName: record.compName,
        userId: record.userId,
        userName: record.userName,
        checked: 0,
        select: [],
      }
    )
  }

  /** A tap on the row: a ticked row loses both rights, an unticked one gets both. */
  toggle(row: SendUserEntry): SendUserEntry {
    return this.set(row, row.checked === 1 ? [] : ['view', 'download'])
  }

  /** The boxes now on; none drops the user from the choice. */
  set(row: SendUserEntry, select: SendRight[]): SendUserEntry {
    const next = withRights(row, select)
    if (select.length > 0) this.chosen.set(row.userId, next)
    else this.chosen.delete(row.userId)
    return next
  }

  get size(): number {
    return this.chosen.size
  }

  /**
   * The answer: the chosen rows on show, company by company in display order, then the choices
   * the list does not show, grouped by company in the order they were first chosen.
   */
  picked(shown: readonly CompanyGroup<{ userId: string }>[]): PickedSendUsers {
    const users: SendUserEntry[] = []
    const seen = new Set<string>()
    for (const group of shown)
      for (const row of group.entries) {
        const entry = this.chosen.get(row.userId)
        if (entry && !seen.has(row.userId)) {
          users.push(entry)
          seen.add(row.userId)
        }
      }
    const rest = [...this.chosen.values()].filter((entry) => !seen.has(entry.userId))
    const byCompany = new Map<string | number, SendUserEntry[]>()
    for (const entry of rest) {
      const list = byCompany.get(entry.compNo) ?? []
      list.push(entry)
      byCompany.set(entry.compNo, list)
    }
    for (const list of byCompany.values()) users.push(...list)
    return { selectUsers: users, selectUsernames: users.map((u) => u.userName).join(NAME_SEPARATOR) }
  }
}
