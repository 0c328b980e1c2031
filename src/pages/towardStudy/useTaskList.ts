// The task list in the page's life: every show goes back to today and loads its tasks, also on
// returning from a task just done; a chosen day loads that day's. Only the newest day's answer
// is shown.
import { reactive } from 'vue'
import { useApi } from '@/api/install'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { onShow } from '@/platform/pages'
import { dayText, earliestTaskDay, weekdayName } from './orientationTasks'
import type { TowardTask } from './types'

const log = createLogger(import.meta.url)

export function useTaskList(now: () => Date = () => new Date()) {
  const api = useApi()
  const latest = latestAnswerGuard()
  const state = reactive({
    day: now(),
    minDate: earliestTaskDay(now()),
    showCalendar: false,
    tasks: [] as TowardTask[],
  })

  async function load(): Promise<void> {
    try {
      const answer = await latest.run(() => api.getRecordListByDriver({ date: dayText(state.day) }))
      if (answer.stale) return
      state.tasks = Array.isArray(answer.answer) ? answer.answer : []
    } catch (error) {
      // The requester has shown the server's message; the list keeps what it showed.
      log.warn('tasks failed:', errorName(error))
    }
  }

  function choose(day: Date): void {
    state.day = day
    state.showCalendar = false
    void load()
  }

  onShow(() => {
    const today = now()
    state.minDate = earliestTaskDay(today)
    state.day = today
    state.showCalendar = false
    void load()
  })

  return {
    state,
    dayLine: () => `${dayText(state.day)} ${weekdayName(state.day)}`,
    choose,
  }
}
