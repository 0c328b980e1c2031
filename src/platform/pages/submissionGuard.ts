// One run at a time for a page button's work: a tap while a run is on its way is ignored, and a
// success locks it for good (the page is about to move on). It sits with the page framework,
// which the first page loads anyway, so that the sign-in page loads nothing more for it; the
// action runner with its common ending is in common/action.ts.
import { ref, type Ref } from 'vue'
import { createLogger, errorName } from '@/common/logger'

const log = createLogger(import.meta.url)

export interface SubmissionGuard {
  /** A run is on its way, or has succeeded and the page is about to leave: for `:loading`. */
  busy: Readonly<Ref<boolean>>
  /** A run has succeeded: the guard is locked for good. */
  done: Readonly<Ref<boolean>>
  /**
   * Runs the task unless one runs; a tap meanwhile is ignored. A task that answers true
   * succeeded: the guard then stays locked (the page is about to move on, and a tap on the
   * success toast must not send a second request). A task that throws frees the guard, the
   * failure logged by its name.
   */
  run(task: () => Promise<boolean | void>): Promise<void>
}

/** `what` names the action in the log line of a failure. */
export function useSubmissionGuard(what = 'submission'): SubmissionGuard {
  const busy = ref(false)
  const done = ref(false)
  async function run(task: () => Promise<boolean | void>): Promise<void> {
    if (busy.value || done.value) return
    busy.value = true
    try {
      done.value = (await task()) === true
    } catch (error) {
      log.warn(`${what} failed:`, errorName(error))
    } finally {
      busy.value = done.value
    }
  }
  return { busy, done, run }
}
