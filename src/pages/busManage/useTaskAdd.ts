// The creation form: the task's day, its range picked in a popup of two tabs (the companies, then
// the company's yard and departments or its charging stations), the check items of the range's
// dictionary with one inspector each, and the send. A new range replaces the items (and the
// inspectors chosen for them) once its dictionary answers; an answer to an earlier range that
// comes in later is dropped.
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { listOf, okList } from '@/common/replies'
import { isLooseOk, isStrictOk, replyMessage } from '@/common/replyCodes'
import {
  FORM_HOLD_MS,
  positionRange,
  positionsOf,
  stationRange,
  SUPERVISION,
  taskTypeOf,
  type ChosenRange,
} from './taskRules'
import type {
  CheckCompany,
  CheckId,
  CheckItemRowDraft,
  CheckPositionEntry,
  CheckStation,
  CheckTaskDraft,
  TaskType,
} from './types'
import type { TaskUser } from './taskUserEvent'

const log = createLogger(import.meta.url)

/** How long a refused range request's message stays. */
export const RANGE_TOAST_MS = 2000
export const PICK_TAB = '请选择'

export interface RangeTab {
  name: string
  id: CheckId
}

export interface TaskAddDeps {
  api: Pick<Api, 'queryCheckCompAndGroup' | 'queryCheckStation' | 'queryCheckItem' | 'addCheckTask'>
  /** An error toast; `ms` where the form names its time. */
  fail: (text: string, ms?: number) => void
  openPicker: (userId: CheckId) => void
}

type RangeFields = Omit<CheckTaskDraft, 'checkUserList' | 'rangeType'>

const emptyRange = (): RangeFields => ({
  checkDate: '',
  checkAddress: '',
  checkCompId: '',
  checkCompName: '',
  checkDeptId: '',
  checkDeptName: '',
  checkStationId: '',
  checkStationName: '',
})

/** Call in setup: the send's hold ends with the page. */
export function useTaskAdd(deps: TaskAddDeps) {
  const taskType = ref<TaskType>(SUPERVISION)
  const record = reactive<RangeFields>(emptyRange())
  const checkPosition = ref('')
  const companies = ref<CheckCompany[]>([])
  const positions = ref<CheckPositionEntry[]>([])
  const stations = ref<CheckStation[]>([])
  const tabs = ref<RangeTab[]>([{ name: PICK_TAB, id: '' }])
  const activeTab = ref(0)
  const popupShown = ref(false)
  const rows = ref<CheckItemRowDraft[]>([])
  let pickingRow = -1
  let company: CheckCompany | undefined
  const itemAnswers = latestAnswerGuard()
  const stationAnswers = latestAnswerGuard()

  async function load(query: Record<string, string>): Promise<void> {
    taskType.value = taskTypeOf(query.taskType)
    try {
      const reply = await deps.api.queryCheckCompAndGroup({})
      if (!isLooseOk(reply)) return deps.fail(replyMessage(reply), RANGE_TOAST_MS)
      companies.value = listOf(reply.data) ?? companies.value
    } catch (error) {
      log.warn('companies failed:', errorName(error))
    }
  }

  async function chooseCompany(chosen: CheckCompany): Promise<void> {
    company = chosen
    tabs.value = [
      { name: chosen.compName, id: chosen.compId },
      { name: PICK_TAB, id: '' },
    ]
    activeTab.value = 1
    if (taskType.value === SUPERVISION) {
      positions.value = positionsOf(chosen)
      return
    }
    // The stations of the company chosen before are no choice for this one.
    stations.value = []
    try {
      const outcome = await stationAnswers.run(() => deps.api.queryCheckStation({ compId: chosen.compId }))
      if (outcome.stale) return
      if (!isStrictOk(outcome.answer)) return deps.fail(replyMessage(outcome.answer), RANGE_TOAST_MS)
      stations.value = listOf(outcome.answer.data) ?? []
    } catch (error) {
      log.warn('stations failed:', errorName(error))
    }
  }

  /** Whether an entry of the position tab is the one chosen (by name, as shown). */
  const isChosen = (name: string) => tabs.value[activeTab.value]?.name === name

  function choosePosition(entry: CheckPositionEntry): Promise<void> {
    if (!company) return Promise.resolve()
    tabs.value[1] = { name: entry.deptName, id: entry.deptId }
    return takeRange(positionRange(company, entry))
  }

  function chooseStation(entry: CheckStation): Promise<void> {
    if (!company) return Promise.resolve()
    tabs.value[1] = { name: entry.stationName, id: entry.stationId }
    return takeRange(stationRange(company, entry))
  }

  async function takeRange(range: ChosenRange): Promise<void> {
    const { checkPosition: shown, subRangeType, ...fields } = range
    Object.assign(record, fields)
    checkPosition.value = shown
    popupShown.value = false
    try {
      const outcome = await itemAnswers.run(() =>
        deps.api.queryCheckItem({ rangeType: taskType.value, subRangeType }),
      )
      if (outcome.stale) return
      const items = okList(outcome.answer)
      if (!items) return deps.fail(replyMessage(outcome.answer), RANGE_TOAST_MS)
      rows.value = items.map((item) => ({
        itemId: item.itemId,
        itemName: item.itemName,
        userId: '',
        userName: '',
      }))
    } catch (error) {
      log.warn('check items failed:', errorName(error))
    }
  }

  function pickInspector(index: number): void {
    const row = rows.value[index]
    if (!row) return
    pickingRow = index
    deps.openPicker(row.userId)
  }

  function inspectorChosen(user: TaskUser): void {
    const row = rows.value[pickingRow]
    if (!row) return
    row.userId = user.userId
    row.userName = user.userName
  }

  function pickDate(day: string): void {
    record.checkDate = day
  }

  const send = useAction(
    async () => {
      if (record.checkDate === '') return refuse('请选择任务日期')
      if (checkPosition.value === '') return refuse('请选择督导检查范围')
      if (rows.value.some((row) => String(row.userId) === '')) return refuse('请指派检查人')
      const draft: CheckTaskDraft = {
        ...record,
        checkUserList: rows.value.map(({ itemId, itemName, userId, userName }) => ({
          itemId,
          itemName,
          userId,
          userName,
        })),
        rangeType: taskType.value,
      }
      return deps.api.addCheckTask(draft)
    },
    { successText: '新增任务成功', holdMs: FORM_HOLD_MS, then: 'back', what: 'task creation' },
  )

  function refuse(text: string): typeof NOT_SENT {
    deps.fail(text)
    return NOT_SENT
  }

  return {
    taskType,
    record,
    checkPosition,
    companies,
    positions,
    stations,
    tabs,
    activeTab,
    popupShown,
    rows,
    isChosen,
    load,
    chooseCompany,
    choosePosition,
    chooseStation,
    pickInspector,
    inspectorChosen,
    pickDate,
    busy: send.busy,
    newTask: () => send.run(),
  }
}
