// The reservation form (call in setup): the driver check, the department and the cars on load;
// the range, the car and the reason; the car query that fills the usage table and tests the
// range against it; and the one submission.
import { computed, reactive, ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { UserInfo } from '@/state'
import type { CarReservationSlot, OfficialCar, ReservationFields } from './types'
import { chosenRange, hasTimeConflict, pickerPreset, type PickedTime } from './vehicleRules'

const log = createLogger(import.meta.url)

/** The success toast stands this long before the form goes back. */
export const RESERVED_HOLD_MS = 1500

export const REASONS = ['开会', '培训', '维修', '取/送件', '其他'] as const
/** The reason the user types. */
export const OTHER_REASON = '其他'

export const reservationText = {
  refusedTitle: '提示',
  refused: '您当前无法预约车辆，请联系相关部门！',
  conflict: '该时段车辆已有预约，请选择其他时段！',
  reserved: '预约成功',
} as const

export interface ReservationDeps {
  api: Pick<
    Api,
    'validateCarDriver' | 'queryUserDetail' | 'carInfoList' | 'queryReserveByCar' | 'addCarReserve'
  >
  userInfo: () => Pick<UserInfo, 'userid' | 'name' | 'compNo'> | null | undefined
  /** The form's rules; resolves false after showing the first failing message. */
  validate: () => Promise<boolean>
  /** The one-button modal of a user who may not reserve; resolves once confirmed. */
  alert: (title: string, content: string) => Promise<void>
  back: () => void
  toast: (text: string) => void
  now?: () => Date
}

/** The car's name in the picker and the form. */
export const carEntryName = (car: OfficialCar): string => `${car.carName} (${car.carLicence})`

function emptyFields(): ReservationFields {
  return {
    reservationTime: '',
    deptName: '',
    driver: '',
    peopleCount: '',
    peopleName: '',
    isLeave: '0',
    carLicence: '',
    vehicleName: '',
    reason: '',
    driveLine: '',
    carDept: '',
    carMileage: '',
    carName: '',
    reserveBegin: '',
    reserveEnd: '',
    deptId: '',
  }
}

export function useReservation(deps: ReservationDeps) {
  const fields = reactive<ReservationFields>(emptyFields())
  /** The reason as chosen in the picker; "其他" lets the user type `reason`. */
  const chosenReason = ref('')
  const cars = ref<OfficialCar[]>([])
  const slots = ref<CarReservationSlot[]>([])
  const conflict = ref(false)
  const conflictShown = ref(false)
  const carQueries = latestAnswerGuard()
  const user = () => deps.userInfo() ?? { userid: '', name: '', compNo: '' }
  const scope = () => ({ compId: user().compNo, userId: user().userid })

  async function checkDriver(): Promise<void> {
    try {
      const reply = await deps.api.validateCarDriver(scope())
      if (isRecord(reply) && reply.data === false) {
        await deps.alert(reservationText.refusedTitle, reservationText.refused)
        deps.back()
      }
    } catch (error) {
      log.warn('driver check failed:', errorName(error))
    }
  }

  async function loadDepartment(): Promise<void> {
    try {
      const reply = await deps.api.queryUserDetail(scope())
      const detail = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined
      if (!detail) return
      fields.deptId = String(detail.deptNo ?? '')
      fields.deptName = String(detail.deptName ?? '')
    } catch (error) {
      log.warn('department lookup failed:', errorName(error))
    }
  }

  async function loadCars(): Promise<void> {
    try {
      const reply = await deps.api.carInfoList({ compId: user().compNo })
      if (!isLooseOk(reply)) return deps.toast(replyMessage(reply))
      cars.value = Array.isArray(reply.data) ? reply.data : []
    } catch (error) {
      log.warn('car list failed:', errorName(error))
    }
  }

  /** The three load requests at once, each filling its own fields. */
  function load(): Promise<unknown> {
    fields.driver = user().name ?? ''
    return Promise.all([checkDriver(), loadDepartment(), loadCars()])
  }

  /**
   * The chosen car's booked ranges; only the answer to the newest query lands, so a late reply
   * to an earlier car or range never sets the button.
   */
  async function queryCar(): Promise<void> {
    const request = { compId: user().compNo, carLicence: fields.carLicence }
    try {
      const answer = await carQueries.run(() => deps.api.queryReserveByCar(request))
      if (answer.stale || !isLooseOk(answer.answer)) return
      slots.value = Array.isArray(answer.answer.data) ? answer.answer.data : []
      // Before a range is chosen there is nothing to test.
      if (!fields.reservationTime) return
      conflict.value = hasTimeConflict(fields.reservationTime, slots.value)
      conflictShown.value = conflict.value
    } catch (error) {
      log.warn('car query failed:', errorName(error))
    }
  }

  const preset = computed(() => pickerPreset(fields.reserveBegin))

  function chooseRange(start: PickedTime, end: PickedTime): void {
    Object.assign(fields, chosenRange(start, end, deps.now?.() ?? new Date()))
    if (fields.carLicence) void queryCar()
  }

  function chooseCar(car: OfficialCar): void {
    fields.vehicleName = carEntryName(car)
    fields.carLicence = car.carLicence
    fields.carMileage = car.carMileage ?? ''
    fields.carDept = car.deptId ?? ''
    fields.carName = car.carName
    void queryCar()
  }

  function chooseReason(reason: string): void {
    chosenReason.value = reason
    fields.reason = reason === OTHER_REASON ? '' : reason
  }

  const submission = useAction(
    async () => {
      if (!(await deps.validate())) return NOT_SENT
      const u = user()
      return deps.api.addCarReserve({
        ...fields,
        compId: u.compNo,
        userId: u.userid,
        userName: u.name ?? '',
      })
    },
    {
      successText: reservationText.reserved,
      holdMs: RESERVED_HOLD_MS,
      refusedToast: 'plain',
      then: 'back',
      what: 'reservation',
    },
  )

  return {
    fields,
    chosenReason,
    cars,
    slots,
    conflict,
    conflictShown,
    preset,
    /** The button's state: disabled with a busy mark while a conflict stands or a submission runs. */
    blocked: computed(() => conflict.value || submission.busy.value),
    load,
    chooseRange,
    chooseCar,
    chooseReason,
    queryCar,
    submit: () => submission.run(),
  }
}

export type Reservation = ReturnType<typeof useReservation>
