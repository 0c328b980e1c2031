// The inspection form's state and actions, for a new record or an edited copy of the held one:
// the day, the vehicle lookup (a changed number drops the earlier vehicle's company, fleet and
// line), the photos, and one save per tap. A success emits finishWorkOrder and goes back one
// page (new) or two (edit). Calls and the device come in as arguments.
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { AppEvent } from '@/common/appEvents'
import { NOT_SENT, useAction } from '@/common/action'
import { getNowFormatDate } from '@/common/dateManage'
import { createLogger, errorName } from '@/common/logger'
import { isStrictOk, replyMessage } from '@/common/replyCodes'
import type { PhotoList } from '@/components/photoList/photoList'
import { emit } from '@/platform/events'
import {
  editedInspection,
  heldInspection,
  newInspection,
  NO_VEHICLE,
  PHOTOS_FIRST_TEXT,
  savedInspection,
  saveStop,
  storedPhotos,
  vehicleFields,
} from './inspection'
import type { InspectionRecord } from './inspectionTypes'

const log = createLogger(import.meta.url)

export type InspectionFormMode = 'add' | 'edit'

export interface InspectionFormDeps {
  api: Pick<Api, 'queryInspectionWorkByVehicleNo' | 'addInspectionWork' | 'updateInspectionWork'>
  photos: PhotoList
  mode: InspectionFormMode
  /** The signed-in user's name, the inspector of the save. */
  userName: () => string
  /** The record the list handed over. */
  held: () => unknown
  toast: { fail(text: string): void; plain(text: string): void }
  /** Goes back this many pages, when the page is still on top. */
  back: (delta: number) => void
  now?: () => Date
}

export function useInspectionForm(deps: InspectionFormDeps) {
  const record = reactive<InspectionRecord>(newInspection(''))
  /** The picker's day and its latest day: the time the page loads. */
  const latestDay = ref(new Date())

  /** Answers false when the page has nothing to edit and leaves. */
  function load(): boolean {
    latestDay.value = deps.now?.() ?? new Date()
    if (deps.mode === 'add') {
      Object.assign(record, newInspection(deps.userName()))
      return true
    }
    const held = heldInspection(deps.held())
    if (!held) {
      // Nothing held (the state starts empty again after a reload): there is nothing to edit.
      deps.back(1)
      return false
    }
    Object.assign(record, editedInspection(held, deps.userName()))
    deps.photos.replace(storedPhotos(record))
    return true
  }

  function chooseDay(day: Date): void {
    record.inspectionDate = getNowFormatDate(day)
  }

  /** A typed number names another vehicle: its company, fleet and line come from the lookup. */
  function vehicleInput(value: string): void {
    if (value === record.vehicleNo) return
    record.vehicleNo = value
    Object.assign(record, NO_VEHICLE)
  }

  async function checkVehicleNo(): Promise<void> {
    const vehicleNo = String(record.vehicleNo ?? '')
    if (vehicleNo === '') {
      deps.toast.fail('请输入车辆号')
      return
    }
    try {
      const reply = await deps.api.queryInspectionWorkByVehicleNo({ vehicleNo })
      if (!isStrictOk(reply)) {
        deps.toast.fail(replyMessage(reply))
        return
      }
      // A later number has been typed meanwhile: this answer is about another vehicle.
      if (record.vehicleNo !== vehicleNo) return
      if (!reply.data) {
        deps.toast.fail('未查询到该车辆的信息')
        return
      }
      Object.assign(record, vehicleFields(reply.data))
    } catch (error) {
      log.error('获取车辆信息失败', errorName(error))
    }
  }

  const save = useAction(
    async () => {
      await deps.photos.settled()
      const stop = saveStop(record, deps.photos.photos.length)
      if (stop) {
        ;(stop === PHOTOS_FIRST_TEXT ? deps.toast.fail : deps.toast.plain)(stop)
        return NOT_SENT
      }
      const saved = savedInspection(record, deps.photos.ids())
      return deps.mode === 'add' ? deps.api.addInspectionWork(saved) : deps.api.updateInspectionWork(saved)
    },
    {
      what: deps.mode === 'add' ? 'addInspectionWork' : 'updateInspectionWork',
      successText: '操作成功',
      then: () => {
        emit(AppEvent.finishWorkOrder, {})
        deps.back(deps.mode === 'add' ? 1 : 2)
      },
    },
  )

  return {
    record,
    latestDay,
    busy: save.busy,
    load,
    chooseDay,
    vehicleInput,
    checkVehicleNo,
    submit: () => save.run(),
  }
}
