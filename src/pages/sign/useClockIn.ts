// The clock-in page's state and actions, with its calls, the position, the clock and the
// navigation injected. The service alone decides whether the position lies in an area: the page
// sends the position and reads back the area's name.
import dayjs from 'dayjs'
import { reactive, ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { showSuccessToast, showFailToast, showToast } from '@/platform/ui'
import type { Outcome } from '@/platform/types'
import type { LocatedPosition, LocationError } from '@/platform/location'
import { attendanceWho, fetchDepartment, type AttendanceUser } from './attendanceUser'
import {
  buttonLook,
  clockInRefusal,
  clockInStep,
  clockInText,
  dayRecordOf,
  isClockedIn,
  rulesText,
  timeRow,
} from './clockInRules'
import { createFaceAttempt } from './faceAttempt'
import type { ClockInRecord, DayRecord } from './types'

const log = createLogger(import.meta.url)

export const CLOCK_TICK_MS = 1000

/** What a clock-in through the face check carries, noted at the tap. */
export interface FaceClockIn {
  clock: string
  latitude: number | null
  longitude: number | null
  isOut: boolean
  onClockStatus: unknown
}

/** The field form's query after a face check outside every area. */
export interface FieldFormQuery {
  la: string
  lo: string
  /** "0" while the on-duty clock-in is still open, else "1". */
  type: string
}

export interface ClockInDeps {
  api: Pick<Api, 'queryUserDetail' | 'queryCirclur' | 'signInData' | 'clockIn'>
  /** The central state's user record; the page writes the department into it. */
  user: () => AttendanceUser
  locate: () => Promise<Outcome<LocatedPosition, LocationError>>
  now: () => Date
  /** Runs `tick` every `ms` until the page goes. */
  every: (tick: () => void, ms: number) => void
  /** Subscribes to the face page's successful comparison; answers the release. */
  onFaceSuccess: (handler: () => void) => () => void
  openFacePage: () => void
  /** Back on the clock-in page after a face check, closing the face page when it is on top. */
  closeFacePage: () => void
  /** The field form in place of the face page. */
  openFieldForm: (query: FieldFormQuery) => void
}

interface Row {
  rule: string
  time: string
  state: string
}

function addressText(position: LocatedPosition): string {
  const a = position.address
  return a ? [a.province, a.city, a.district, a.street, a.streetNum].join('') : ''
}

export interface ClockInPageState {
  /** The last position (GCJ-02); '' before the first. */
  latitude: number | ''
  longitude: number | ''
  address: string
  /** The last area answer had no name. */
  isOut: boolean
  signName: string
  resultData: DayRecord
  onRow: Row
  offRow: Row
  buttonText: string
  isYellow: boolean
  flexible: boolean
  currentDate: string
  currentTime: string
  /** The rules text, its lines ended by "<br>". */
  content: string
  /** The rules dialog is open. */
  show: boolean
}

export function useClockIn(deps: ClockInDeps) {
  const state = reactive<ClockInPageState>({
    latitude: '',
    longitude: '',
    address: '',
    isOut: false,
    signName: '',
    resultData: {},
    onRow: { rule: '', time: '', state: '' },
    offRow: { rule: '', time: '', state: '' },
    buttonText: '',
    isYellow: false,
    flexible: false,
    currentDate: '',
    currentTime: '',
    content: '',
    show: false,
  })
  /** The user detail answered: the clock runs and the position was asked. */
  const started = ref(false)

  const pageClock = () => `${state.currentDate} ${state.currentTime}`

  function tick(): void {
    const now = dayjs(deps.now())
    state.currentDate = now.format('YYYY-MM-DD')
    state.currentTime = now.format('HH:mm:ss')
  }

  function apply(record: DayRecord): void {
    state.content = rulesText(record)
    state.onRow.rule = record.beforeTime ?? ''
    state.offRow.rule = record.afterTime ?? ''
    Object.assign(state.onRow, timeRow('on', record, state.onRow.state))
    Object.assign(state.offRow, timeRow('off', record, state.offRow.state))
    state.flexible = record.elasticState === 1
    const look = buttonLook(record, state.isOut, pageClock(), state.isYellow)
    state.buttonText = look.text
    state.isYellow = look.yellow
  }

  async function loadDay(): Promise<void> {
    try {
      const reply = await deps.api.signInData({ type: 1, ...attendanceWho(deps.user()) })
      const record = dayRecordOf(isRecord(reply) ? reply.data : undefined)
      if (!record) return
      state.resultData = record
      apply(record)
    } catch (error) {
      log.warn('day record failed:', errorName(error))
    }
  }

  async function locate(withToast: boolean): Promise<void> {
    const located = await deps.locate()
    if (!located.ok) return
    const position = located.value
    state.latitude = position.latitude
    state.longitude = position.longitude
    state.address = addressText(position)
    const user = deps.user()
    let area
    try {
      area = await deps.api.queryCirclur({
        companyNo: user.compNo,
        deptNo: user.deptNo,
        latitude: position.latitude,
        longitude: position.longitude,
      })
    } catch (error) {
      log.warn('clock-in area failed:', errorName(error))
      return
    }
    const name = isRecord(area) ? area.name : undefined
    if (name === undefined || name === null) {
      state.isOut = true
    } else {
      state.isOut = false
      state.signName = String(name)
    }
    if (withToast) showSuccessToast(clockInText.located)
    await loadDay()
  }

  async function load(): Promise<void> {
    if (!(await fetchDepartment(deps.api, deps.user()))) return
    tick()
    deps.every(tick, CLOCK_TICK_MS)
    started.value = true
    await locate(false)
  }

  function record(clock: string, latitude: number | '' | null, longitude: number | '' | null): ClockInRecord {
    return {
      ...attendanceWho(deps.user()),
      note: clockInText.pageNote,
      latitude: typeof latitude === 'number' ? latitude : null,
      longitude: typeof longitude === 'number' ? longitude : null,
      actualClock: clock,
      img: '',
      fieldCause: '',
      clockType: '',
    }
  }

  /** Sends one clock-in; a refusal shows its text, a success "打卡成功" and the new day record. */
  const direct = useAction(
    async (sent: ClockInRecord) => {
      const reply = await deps.api.clockIn(sent)
      if (isClockedIn(reply)) return reply
      showFailToast(clockInRefusal(reply))
      return NOT_SENT
    },
    // No step after the success: the page stays, and the next clock-in of the day is a new tap.
    { isOk: isClockedIn, successText: clockInText.success, holdMs: 0, what: 'clock-in' },
  )

  async function clockInDirectly(sent: ClockInRecord): Promise<void> {
    if (await direct.run(sent)) await loadDay()
  }

  async function afterFace(noted: FaceClockIn): Promise<void> {
    if (noted.isOut) {
      deps.openFieldForm({
        la: noted.latitude === null ? '' : String(noted.latitude),
        lo: noted.longitude === null ? '' : String(noted.longitude),
        type: noted.onClockStatus === 3 ? '0' : '1',
      })
      return
    }
    try {
      const reply = await deps.api.clockIn(record(noted.clock, noted.latitude, noted.longitude))
      if (isClockedIn(reply)) showSuccessToast(clockInText.success)
      else showFailToast(clockInRefusal(reply))
    } catch (error) {
      log.warn('clock-in after the face check failed:', errorName(error))
    }
    deps.closeFacePage()
    await loadDay()
  }

  const attempt = createFaceAttempt<FaceClockIn>({
    subscribe: deps.onFaceSuccess,
    onSuccess: (noted) => void afterFace(noted),
  })

  function tap(): void {
    // Without the page clock a clock-in would carry no time: the button shows none either.
    if (!started.value) return
    const step = clockInStep(state.resultData, state.isOut)
    if (step === 'fixed-only') return showToast(clockInText.fixedOnly)
    if (step === 'direct') return void clockInDirectly(record(pageClock(), state.latitude, state.longitude))
    const noted: FaceClockIn = {
      clock: pageClock(),
      latitude: typeof state.latitude === 'number' ? state.latitude : null,
      longitude: typeof state.longitude === 'number' ? state.longitude : null,
      isOut: state.isOut,
      onClockStatus: state.resultData.onClockStatus,
    }
    if (attempt.start(noted)) deps.openFacePage()
  }

  /** Every show: a face check the user came back from without a success ends unsent. */
  function show(): Promise<void> {
    attempt.abandon()
    return loadDay()
  }

  return {
    state,
    started,
    busy: direct.busy,
    load,
    show,
    tap,
    relocate: () => locate(true),
    loadDay,
  }
}
