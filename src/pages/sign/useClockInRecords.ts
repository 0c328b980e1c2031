// The user's clock-ins, as the service lists them, in the order received.
import { ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { attendanceWho, fetchDepartment, type AttendanceUser } from './attendanceUser'
import type { ClockInEntry } from './types'

const log = createLogger(import.meta.url)

export interface ClockInRecordsDeps {
  api: Pick<Api, 'queryUserDetail' | 'signInData'>
  user: () => AttendanceUser
}

export function useClockInRecords(deps: ClockInRecordsDeps) {
  const entries = ref<ClockInEntry[]>([])

  async function load(): Promise<void> {
    const user = deps.user()
    // Must come before the list is asked: it puts the department into this same `user` object,
    // which `attendanceWho` then reads. Without a detail the list is not asked.
    if (!(await fetchDepartment(deps.api, user))) return
    try {
      const reply = await deps.api.signInData({ type: 3, ...attendanceWho(user) })
      const data = isRecord(reply) ? reply.data : undefined
      // An answer without an array empties the list, and entries that are not records are dropped.
      // A thrown request skips this line, so the former list stays.
      entries.value = Array.isArray(data) ? data.filter(isRecord) : []
    } catch (error) {
      log.warn('clock-in list failed:', errorName(error))
    }
  }

  return { entries, load }
}
