// The second orientation's wait: from 10 down to 0, one step a second, on a timer of the page
// that runs on while the popup is closed; reopening the popup shows where it stands.
import { computed, ref } from 'vue'
import { SECOND_ORIENTATION_SECONDS } from './handOver'

export interface CountdownDeps {
  /** A page-scoped timer: runs `fn` once after `ms` unless the page has gone. */
  later: (fn: () => void, ms: number) => () => void
}

export function createCountdown(deps: CountdownDeps) {
  const left = ref(SECOND_ORIENTATION_SECONDS)
  let running = false
  let cancel: (() => void) | undefined

  function tick(): void {
    left.value -= 1
    if (left.value > 0) cancel = deps.later(tick, 1000)
    else running = false
  }

  /** Starts the wait, unless it runs already or has ended. */
  function start(): void {
    if (running || left.value === 0) return
    running = true
    cancel = deps.later(tick, 1000)
  }

  /** Back to the full wait, stopped (after the orientation was stored). */
  function reset(): void {
    cancel?.()
    running = false
    left.value = SECOND_ORIENTATION_SECONDS
  }

  return {
    left,
    waiting: computed(() => left.value > 0),
    label: computed(() => (left.value > 0 ? `完成朝向（${left.value}s）` : '完成朝向')),
    start,
    reset,
  }
}

export type Countdown = ReturnType<typeof createCountdown>
