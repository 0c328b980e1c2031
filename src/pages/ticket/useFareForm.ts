// The entry and correction forms of a fare report: line groups of vehicle entries, the
// vehicle-number check, the vehicle search, the check of vehicles already reported and the
// send. The entry form asks before sending and covers itself while it sends; the correction
// form sends at once. Both send through one single-flight guard, so a double tap sends once.
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import { isZeroOk, replyMsg } from '@/common/replyCodes'
import { isVehicleNumber } from '@/common/vehicleNumber'
import { useSubmissionGuard, type PageQuery } from '@/platform/pages'
import { departmentOf, type FareUser } from './fareUser'
import { buildSend, correctionGroups, type EntryDraft, type LineGroup } from './fareRules'
import { shiftOf } from './useFareOverview'
import type { ShiftValue } from './types'

const log = createLogger(import.meta.url)

export type FareFormMode = 'entry' | 'correction'

export const VEHICLE_MESSAGE = '车辆自编号不符合要求，请输入六位车辆自编号'

/** How long after leaving a vehicle field the entry form checks it. */
export const ENTRY_CHECK_MS = 200

export interface FareFormDeps {
  mode: FareFormMode
  api: Pick<
    Api,
    'queryUserDetail' | 'historicalQuery' | 'fuzzySearch' | 'queryVehicleNoIsExist' | 'ticketMoneyReport'
  >
  user: () => FareUser
  failToast: (text: string) => void
  /** The success toast; resolves once it has gone and the form may step back. */
  succeeded: (text: string) => Promise<void>
  later: (fn: () => void, ms: number) => void
}

const emptyEntry = (): EntryDraft => ({ vehicleNo: '', bileNo: '', money: '' })

export function useFareForm(deps: FareFormDeps) {
  const entry = deps.mode === 'entry'
  const groups = ref<LineGroup[]>([])
  const date = ref('')
  const shift = ref<ShiftValue>('1')
  const centerNo = ref('')
  const deptNo = ref('')
  const confirmShown = ref(false)
  const warning = reactive({ shown: false, text: '' })
  /** The entry form's cover and its disabled "提交" while it sends. */
  const covered = ref(false)
  const popup = reactive({ shown: false, vehicles: [] as string[] })
  let searched: EntryDraft | undefined
  const searches = latestAnswerGuard()
  const guard = useSubmissionGuard('fare report')

  async function open(query: PageQuery): Promise<void> {
    date.value = query.date ?? ''
    const user = deps.user()
    void departmentOf(deps.api, user).then((dept) => (deptNo.value = dept))
    if (entry) {
      shift.value = shiftOf(query.formType)
      groups.value = [
        {
          title: `${query.roadName ?? ''}/${query.lineName ?? ''}`,
          lineNo: query.lineNo ?? '',
          entries: [emptyEntry()],
        },
      ]
      return
    }
    shift.value = shiftOf(query.type)
    centerNo.value = query.centerNo ?? ''
    try {
      const reply = await deps.api.historicalQuery({
        userId: user.userId,
        reportDate: date.value,
        shiftState: shift.value,
      })
      groups.value = correctionGroups(listOf(reply?.data), centerNo.value)
    } catch (error) {
      log.warn('the submission to correct could not be loaded:', errorName(error))
    }
  }

  function add(group: LineGroup): void {
    group.entries.push(emptyEntry())
  }

  function check(draft: EntryDraft): void {
    if (draft.vehicleNo === '' || isVehicleNumber(draft.vehicleNo)) return
    draft.vehicleNo = ''
    deps.failToast(VEHICLE_MESSAGE)
  }

  /** Leaving a vehicle field: the correction form checks at once, the entry form a moment later. */
  function left(draft: EntryDraft): void {
    if (!entry) return check(draft)
    deps.later(() => {
      if (!popup.shown) check(draft)
    }, ENTRY_CHECK_MS)
  }

  async function search(group: LineGroup, draft: EntryDraft): Promise<void> {
    if (entry && draft.vehicleNo.length <= 3) return
    popup.vehicles = []
    popup.shown = true
    searched = draft
    try {
      const answer = await searches.run(() =>
        deps.api.fuzzySearch({ vehicleNo: draft.vehicleNo, lineId: group.lineNo }),
      )
      if (answer.stale) return
      for (const vehicle of listOf(answer.answer?.data) ?? []) popup.vehicles.push(String(vehicle?.vehicleNo))
    } catch (error) {
      log.warn('the vehicle search failed:', errorName(error))
    }
  }

  function choose(vehicleNo: string): void {
    if (searched) searched.vehicleNo = vehicleNo
    popup.shown = false
    if (entry && searched) check(searched)
  }

  function closePopup(): void {
    popup.shown = false
    searches.drop()
    if (entry && searched) check(searched)
  }

  /** "提交": the entry form asks first, the correction form sends at once. */
  function submit(): Promise<void> {
    if (entry) {
      confirmShown.value = true
      return Promise.resolve()
    }
    return send(true)
  }

  function uncover(): void {
    covered.value = false
  }

  /** Sends the records; `withCheck` asks first whether a vehicle was already reported that day. */
  function send(withCheck: boolean): Promise<void> {
    return guard.run(async () => {
      if (entry) {
        confirmShown.value = false
        warning.shown = false
        covered.value = true
      }
      const user = deps.user()
      try {
        const built = buildSend(groups.value, {
          date: date.value,
          shift: shift.value,
          userId: user.userid,
          compNo: user.compNo,
          deptNo: deptNo.value,
          ...(entry ? {} : { centerNo: centerNo.value }),
        })
        if (!built.ok) {
          deps.failToast(built.message)
          uncover()
          return false
        }
        if (withCheck) {
          const checked = await deps.api.queryVehicleNoIsExist({
            date: date.value,
            vehicleNos: built.send.vehicleNos.join(','),
          })
          const found = checked?.data
          if (found !== null && found !== undefined) {
            uncover()
            warning.text = String(found)
            warning.shown = true
            return false
          }
        }
        const reply = await deps.api.ticketMoneyReport(built.send.records)
        if (!isZeroOk(reply)) {
          deps.failToast(replyMsg(reply))
          uncover()
          return false
        }
        await deps.succeeded(replyMsg(reply))
        return true
      } catch (error) {
        // A lost request ends as a refused one: the form is free to send again.
        uncover()
        throw error
      }
    })
  }

  return {
    mode: deps.mode,
    groups,
    date,
    shift,
    centerNo,
    deptNo,
    confirmShown,
    warning,
    covered,
    popup,
    busy: guard.busy,
    open,
    add,
    left,
    search,
    choose,
    closePopup,
    submit,
    confirm: () => send(true),
    confirmWarning: () => send(false),
  }
}
