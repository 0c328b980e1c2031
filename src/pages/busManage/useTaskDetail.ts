// The result page: the stored check of one item, per vehicle, beside the item's check points.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { listOf } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import { shapeCheckList } from './checkForm'
import { marksByVehicle, type VehicleMarks } from './checkResults'
import type { CheckItemRow } from './types'

/**
 * The logger is tagged with this module's own URL, and its one use here is the warning for a
 * request that throws.
 */
const log = createLogger(import.meta.url)

export interface TaskDetailDeps {
  api: Pick<Api, 'queryCheckItemDetail' | 'checkItemDetail'>
  kept: () => Record<string, unknown>
  fail: (text: string) => void
}

export function useTaskDetail(deps: TaskDetailDeps) {
  const task = ref<Record<string, unknown>>({})
  const points = ref<CheckItemRow[]>([])
  const vehicles = ref<VehicleMarks[]>([])
  const current = ref(0)
  // Follows both refs, so it is undefined while vehicles is empty.
  const shown = computed(() => vehicles.value[current.value])
  // The first entry decides for the whole list: with busNo '0' in front the switcher stays hidden.
  // The length test comes first because an empty list has no entry to read.
  const showsSwitcher = computed(() => vehicles.value.length > 0 && vehicles.value[0]!.busNo !== '0')

  // Resolves to the rows, or to undefined when there are none to use, so the caller can leave its
  // ref as it was. A refusal or a reply without a list is shown through fail; a thrown error is
  // just logged.
  async function list<T>(ask: () => Promise<{ code?: unknown; message?: unknown; data?: T[] | null }>) {
    try {
      const reply = await ask()
      const rows = isLooseOk(reply) ? listOf(reply.data) : undefined
      if (!rows) deps.fail(replyMessage(reply))
      return rows
    } catch (error) {
      log.warn('result page request failed:', errorName(error))
      return undefined
    }
  }

  async function load(query: Record<string, string>): Promise<void> {
    // The query's two fields come after the spread, so they win over kept fields of the same name,
    // even as '' when the query lacks them.
    task.value = {
      ...deps.kept(),
      checkUserName: query.checkUserName ?? '',
      correctCount: query.correctCount ?? '',
    }
    const pair = { taskId: query.taskId ?? '', itemId: query.itemId ?? '' }
    // Both requests start together. list catches request errors itself, so one failed request does
    // not keep the other's rows from being stored.
    await Promise.all([
      list(() => deps.api.queryCheckItemDetail(pair)).then((rows) => {
        if (rows) points.value = shapeCheckList(rows)
      }),
      list(() => deps.api.checkItemDetail(pair)).then((rows) => {
        if (rows) vehicles.value = marksByVehicle(rows)
      }),
    ])
  }

  return { task, points, vehicles, current, shown, showsSwitcher, load }
}
