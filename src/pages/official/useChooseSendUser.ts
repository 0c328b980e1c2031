// The party recipient picker's state and actions: the users of the own company (主送) or of the
// second-level companies (抄报, 抄送) by company, the search, the ticks and rights kept by user
// across searches, and the answer.
import { computed, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { groupsByCompany, ownCompanyGroup, type CompanyGroup } from './companyGroups'
import { entriesOf, kindOf, KIND_TITLES, SendSelection } from './partyIssuing'
import {
  RecipientKind,
  type CompanyUserRecord,
  type PickedSendUsers,
  type RecipientKindCode,
  type SendRight,
  type SendUserEntry,
} from './partyTypes'

const log = createLogger(import.meta.url)

export interface ChooseSendUserDeps {
  api: Pick<Api, 'queryUserList' | 'querySecondCompanyUser'>
  fail: (text: string) => void
  toast: (text: string) => void
  answer: (picked: PickedSendUsers) => void
}

/** One line of the drawn list: a company's heading or one of its users. */
export type PickerLine =
  | { kind: 'company'; key: string; compName: string }
  | { kind: 'user'; key: string; record: CompanyUserRecord }

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function recordsOf(reply: unknown): CompanyUserRecord[] {
  const data = isRecord(reply) ? reply.data : undefined
  const records = isRecord(data) && Array.isArray(data.records) ? data.records : []
  return records.filter(isRecord).map((r) => ({
    compNo: r.compNo as string | number,
    compName: text(r.compName),
    userId: text(r.userId),
    userName: text(r.userName),
  }))
}

export function useChooseSendUser(deps: ChooseSendUserDeps) {
  const kind = ref<RecipientKindCode>(RecipientKind.main)
  const groups = shallowRef<CompanyGroup<CompanyUserRecord>[]>([])
  let selection = new SendSelection()
  /** Bumped on every change of the selection: the drawn rows read their state again. */
  const version = ref(0)
  const latest = latestAnswerGuard()

  const title = computed(() => KIND_TITLES[kind.value])
  const lines = computed<PickerLine[]>(() =>
    groups.value.flatMap((group, g) => [
      { kind: 'company' as const, key: `c${g}`, compName: group.compName },
      ...group.entries.map((record) => ({ kind: 'user' as const, key: `u${g}-${record.userId}`, record })),
    ]),
  )

  function open(query: Record<string, string>): void {
    kind.value = kindOf(query.type)
    selection = new SendSelection(entriesOf(query.users ?? '[]'))
  }

  async function load(search: string): Promise<void> {
    const own = kind.value === RecipientKind.main
    const record = { userName: search, pageCurrent: 1 as const, pageSize: 9999 as const }
    let outcome
    try {
      outcome = await latest.run<unknown>(() =>
        own ? deps.api.queryUserList(record) : deps.api.querySecondCompanyUser(record),
      )
    } catch (error) {
      log.warn('users failed:', errorName(error))
      return
    }
    if (outcome.stale) return
    const reply = outcome.answer
    if (!isLooseOk(reply)) {
      if (own) return deps.fail(replyMessage(reply))
      deps.toast(replyMessage(reply))
      groups.value = []
      return
    }
    const records = recordsOf(reply)
    groups.value = own ? ownCompanyGroup(records) : groupsByCompany(records)
  }

  /** The row as shown: the chosen entry, or an unticked one. */
  function rowOf(record: CompanyUserRecord): SendUserEntry {
    void version.value
    return selection.rowOf(record)
  }

  function tap(record: CompanyUserRecord): void {
    selection.toggle(selection.rowOf(record))
    version.value++
  }

  function setRights(record: CompanyUserRecord, select: SendRight[]): void {
    selection.set(selection.rowOf(record), select)
    version.value++
  }

  function confirm(): void {
    deps.answer(selection.picked(groups.value))
  }

  return { kind, title, groups, lines, version, open, load, rowOf, tap, setRights, confirm }
}
