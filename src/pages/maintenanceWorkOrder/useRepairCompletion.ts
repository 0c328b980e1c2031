// The completion form's state and actions: the mode and record from the query, the four
// dictionaries, the selects' shown choices, the replacement rows, the vehicle rows, the photos,
// the signatures answered by the pad, and the one send of the completion record. Calls and the
// device come in as arguments; the send is one action that a double tap cannot repeat.
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { AppEvent, type WorkOrderSignature } from '@/common/appEvents'
import { NOT_SENT, useAction, useIsTopPage } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { okList } from '@/common/replies'
import { isStrictOk } from '@/common/replyCodes'
import type { CarNumberRow } from '@/components/carNumberInput/carNumbers'
import type { PhotoList } from '@/components/photoList/photoList'
import { emit, on } from '@/platform/events'
import type { QueryInput } from '@/platform/pages'
import { showFailToast, showToast } from '@/platform/ui'
import {
  buildCompletion,
  choose,
  COMPLETION_DICTS,
  completionStop,
  emptyDraft,
  replacementFor,
  repairModeOf,
  withSignature,
  type CompletionDict,
  type Signatures,
} from './repairCompletion'
import type { DictRow } from './types'

const log = createLogger(import.meta.url)

export const SIGN_PAD_ROUTE = '/pages/maintenanceWorkOrder/signImg'

export interface CompletionDeps {
  api: Pick<Api, 'orderDictList' | 'workOrderHandle'>
  photos: PhotoList
  navigate: (url: string, query: QueryInput) => void
  back: () => void
  /** Ties a subscription to the page: released when it unloads. */
  keep: (release: () => void) => void
  now?: () => Date
}

export function useRepairCompletion(deps: CompletionDeps) {
  const { api } = deps
  const mode = ref(Number.NaN)
  const form = reactive(emptyDraft('', Number.NaN, ''))
  const cars = ref<CarNumberRow[]>([{ value: '' }])
  const dicts = reactive<Record<CompletionDict, DictRow[]>>({
    equipmentTypes: [],
    faultReasons: [],
    results: [],
    equipmentNames: [],
  })
  /** The selects' shown choices, apart from the record's texts. */
  const shown = reactive({ faultReason: '', result: '' })
  const signatures = ref<Signatures>({})

  async function loadDict(name: CompletionDict): Promise<void> {
    try {
      const reply = await api.orderDictList({ type: COMPLETION_DICTS[name] })
      if (isStrictOk(reply)) dicts[name] = okList(reply) ?? []
    } catch (error) {
      log.warn('orderDictList failed:', errorName(error))
    }
  }

  /** Loading: the record from the query, the dictionaries at once, the pad's answers. */
  function load(query: { joId?: string; maintenanceStartTime?: string; maintenanceType?: string }): void {
    mode.value = repairModeOf(query.maintenanceType)
    Object.assign(form, emptyDraft(query.joId ?? '', mode.value, query.maintenanceStartTime ?? ''))
    void Promise.all((Object.keys(COMPLETION_DICTS) as CompletionDict[]).map(loadDict))
    deps.keep(
      on(AppEvent.workOrderSignImg, (answer: WorkOrderSignature) => {
        signatures.value = withSignature(signatures.value, answer)
      }),
    )
  }

  function faultReasonChange(row: DictRow): void {
    const choice = choose(row.txt)
    shown.faultReason = choice.shown
    form.faultReason = choice.value
  }

  function faultProcessingResultsChange(row: DictRow): void {
    const choice = choose(row.txt)
    shown.result = choice.shown
    form.faultProcessingResults1 = choice.value
  }

  function equipmentNameChange(index: number, row: DictRow): void {
    if (index >= 0 && index < form.changeEquipmentList.length)
      form.changeEquipmentList.splice(index, 1, replacementFor(row.txt))
  }

  function addChangeEquipment(): void {
    form.changeEquipmentList.push({})
  }

  function deleteChangeEquipment(index: number): void {
    form.changeEquipmentList.splice(index, 1)
  }

  function chooseEquipmentType(row: DictRow): void {
    form.equipmentType = row.txt
  }

  /** The site person's box works only until someone has signed; the worker may sign again. */
  function signImg(type: '1' | '2'): void {
    if (type === '1' && signatures.value.site) return
    deps.navigate(SIGN_PAD_ROUTE, { type })
  }

  const isTop = useIsTopPage()
  const submission = useAction(
    async () => {
      // Photos still on their way count: the user picked them before tapping.
      await deps.photos.settled()
      const stop = completionStop(form, deps.photos.photos.length, signatures.value)
      if (stop) {
        ;(stop.toast === 'plain' ? showToast : showFailToast)(stop.message)
        return NOT_SENT
      }
      const record = buildCompletion(
        form,
        cars.value,
        deps.photos.ids(),
        signatures.value,
        deps.now?.() ?? new Date(),
      )
      return api.workOrderHandle(record)
    },
    {
      what: 'workOrderHandle',
      successText: '操作成功',
      then: () => {
        emit(AppEvent.finishWorkOrder, {})
        if (isTop()) deps.back()
      },
    },
  )

  return {
    mode,
    form,
    cars,
    dicts,
    shown,
    signatures,
    busy: submission.busy,
    load,
    faultReasonChange,
    faultProcessingResultsChange,
    equipmentNameChange,
    addChangeEquipment,
    deleteChangeEquipment,
    chooseEquipmentType,
    signImg,
    submit: () => submission.run(),
  }
}

export type RepairCompletionForm = ReturnType<typeof useRepairCompletion>
