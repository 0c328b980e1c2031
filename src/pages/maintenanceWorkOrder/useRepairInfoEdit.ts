// The repair-info edit's state and actions: the two dictionaries, then the order, which fills
// the form; the worker (and on site the site person) signs again; one save of the corrected
// record. Calls and the device come in as arguments; a double tap saves once.
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { AppEvent, type WorkOrderSignature } from '@/common/appEvents'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { okList } from '@/common/replies'
import { isStrictOk, replyMessage } from '@/common/replyCodes'
import type { CarNumberRow } from '@/components/carNumberInput/carNumbers'
import type { PhotoList } from '@/components/photoList/photoList'
import { emit, on } from '@/platform/events'
import type { QueryInput } from '@/platform/pages'
import { showFailToast, showToast } from '@/platform/ui'
import { editedRecord, loadedRepairInfo } from './repairInfoEdit'
import {
  choose,
  completionStop,
  emptyDraft,
  isOnSite,
  replacementFor,
  withSignature,
  type Signatures,
} from './repairCompletion'
import type { DictRow, DictType } from './types'
import { SIGN_PAD_ROUTE } from './useRepairCompletion'

const log = createLogger(import.meta.url)

const EDIT_DICTS = {
  faultReasons: 'job_order_fault_reason',
  results: 'job_order_fault_processing_results',
  equipmentTypes: 'job_order_equipment_type',
  equipmentNames: 'job_order_equipment_name',
} as const satisfies Record<string, DictType>
type EditDict = keyof typeof EDIT_DICTS
/** Asked before the order; the equipment lists only once an on-site order has arrived. */
const FORM_DICTS: EditDict[] = ['faultReasons', 'results']
const ON_SITE_DICTS: EditDict[] = ['equipmentTypes', 'equipmentNames']

export interface RepairInfoEditDeps {
  api: Pick<Api, 'orderDictList' | 'queryJobOrderInfo' | 'updateWorkOrderHandle'>
  photos: PhotoList
  navigate: (url: string, query: QueryInput) => void
  back: () => void
  keep: (release: () => void) => void
  now?: () => Date
}

export function useRepairInfoEdit(deps: RepairInfoEditDeps) {
  const { api } = deps
  const now = () => deps.now?.() ?? new Date()
  const form = reactive(emptyDraft('', Number.NaN, ''))
  const cars = ref<CarNumberRow[]>([{ value: '' }])
  const dicts = reactive<Record<EditDict, DictRow[]>>({
    faultReasons: [],
    results: [],
    equipmentTypes: [],
    equipmentNames: [],
  })
  const shown = reactive({ faultReason: '', result: '' })
  const signatures = ref<Signatures>({})
  const loaded = ref(false)

  /** A dictionary; a refusal shows its message and leaves the list empty. */
  async function loadDict(name: EditDict): Promise<void> {
    const reply = await api.orderDictList({ type: EDIT_DICTS[name] })
    if (isStrictOk(reply)) dicts[name] = okList(reply) ?? []
    else showFailToast(replyMessage(reply))
  }

  async function getJobOrderInfo(): Promise<void> {
    try {
      const reply = await api.queryJobOrderInfo({ joId: form.joId })
      if (!isStrictOk(reply) || !reply.data) {
        showFailToast(replyMessage(reply))
        return
      }
      const info = loadedRepairInfo(reply.data, dicts, now())
      Object.assign(form, info.draft)
      Object.assign(shown, info.shown)
      deps.photos.replace(info.photos)
      cars.value = info.cars
      loaded.value = true
      if (isOnSite(form.maintenanceType)) await Promise.all(ON_SITE_DICTS.map(loadDict))
    } catch (error) {
      log.warn('queryJobOrderInfo failed:', errorName(error))
    }
  }

  /** The dictionaries side by side, then the order, also after a refused dictionary. */
  async function getData(): Promise<void> {
    try {
      await Promise.all(FORM_DICTS.map(loadDict))
    } catch (error) {
      // A dictionary lost in transport: the order is not asked, and the form cannot be saved.
      log.warn('orderDictList failed:', errorName(error))
      return
    }
    await getJobOrderInfo()
  }

  function load(query: { joId?: string }): void {
    form.joId = query.joId ?? ''
    deps.keep(
      on(AppEvent.workOrderSignImg, (answer: WorkOrderSignature) => {
        signatures.value = withSignature(signatures.value, answer)
      }),
    )
    void getData()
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

  /** Both people sign again on every save: the stored signatures are not taken over. */
  function signImg(type: '1' | '2'): void {
    deps.navigate(SIGN_PAD_ROUTE, { type })
  }

  const submission = useAction(
    async () => {
      await deps.photos.settled()
      const stop = completionStop(form, deps.photos.photos.length, signatures.value)
      if (stop) {
        ;(stop.toast === 'plain' ? showToast : showFailToast)(stop.message)
        return NOT_SENT
      }
      return api.updateWorkOrderHandle(
        editedRecord(form, cars.value, deps.photos.ids(), signatures.value, now()),
      )
    },
    {
      what: 'updateWorkOrderHandle',
      successText: '操作成功',
      then: () => {
        emit(AppEvent.finishWorkOrder, {})
        deps.back()
      },
    },
  )

  return {
    form,
    cars,
    dicts,
    shown,
    signatures,
    loaded,
    busy: submission.busy,
    load,
    faultReasonChange,
    faultProcessingResultsChange,
    equipmentNameChange,
    addChangeEquipment: () => void form.changeEquipmentList.push({}),
    deleteChangeEquipment: (index: number) => void form.changeEquipmentList.splice(index, 1),
    chooseEquipmentType: (row: DictRow) => void (form.equipmentType = row.txt),
    signImg,
    submit: () => submission.run(),
  }
}
