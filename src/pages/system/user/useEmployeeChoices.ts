// The lists the employee forms choose from: the first 999 jobs and positions (the checkboxes)
// and the first 99 departments (the picker), asked side by side. Only the newest request's
// answer of each is kept; a list that fails keeps the rows it had, and the department picker
// shows its loading sign until its first list has arrived.
import { ref, shallowRef, type Ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { okPage, type MaybeReply } from '@/common/replies'
import type { PageResult } from '@/common/types'
import type { DepartmentRecord } from '../dept/types'
import type { JobRecord } from '../job/types'
import type { PositionRecord } from '../position/types'
import { CHOICE_QUERY, DEPT_QUERY } from './employeeForms'

const log = createLogger(import.meta.url)

export type ChoiceApi = Pick<Api, 'queryJobList' | 'queryPositionList' | 'queryDeptList'>

export interface EmployeeChoices {
  jobs: Ref<JobRecord[]>
  positions: Ref<PositionRecord[]>
  departments: Ref<DepartmentRecord[]>
  departmentsIn: Ref<boolean>
  load(): Promise<void>
}

export function useEmployeeChoices(api: ChoiceApi): EmployeeChoices {
  // Replaced whole on every answer; a thousand rows are not made deeply reactive.
  const jobs = shallowRef<JobRecord[]>([])
  const positions = shallowRef<PositionRecord[]>([])
  const departments = shallowRef<DepartmentRecord[]>([])
  const departmentsIn = ref(false)

  function list<T>(what: string, rows: Ref<T[]>, ask: () => Promise<MaybeReply<PageResult<T> | null>>) {
    const guard = latestAnswerGuard()
    return async (): Promise<boolean> => {
      try {
        const result = await guard.run(ask)
        if (result.stale) return false
        const page = okPage(result.answer)
        if (!page) return false
        rows.value = page.records
        return true
      } catch (error) {
        log.warn(`${what} failed:`, errorName(error))
        return false
      }
    }
  }

  const loadJobs = list('job list', jobs, () => api.queryJobList({ ...CHOICE_QUERY }))
  const loadPositions = list('position list', positions, () => api.queryPositionList({ ...CHOICE_QUERY }))
  const loadDepartments = list('department list', departments, () => api.queryDeptList({ ...DEPT_QUERY }))

  async function load(): Promise<void> {
    await Promise.all([
      loadJobs(),
      loadPositions(),
      loadDepartments().then((ok) => {
        if (ok) departmentsIn.value = true
      }),
    ])
  }

  return { jobs, positions, departments, departmentsIn, load }
}
