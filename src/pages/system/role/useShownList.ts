// A list a form asks every time it shows: only the newest request's answer is kept, and a failed
// request (lost, refused, or without a list) leaves the rows it had.
import { ref, shallowRef, type Ref } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { onShow } from '@/platform/pages'

const log = createLogger(import.meta.url)

export interface ShownList<T> {
  rows: Ref<T[]>
  /** False until the first list has arrived. */
  loaded: Ref<boolean>
  load(): Promise<void>
}

/** `read` turns the answer into rows, or undefined when it holds none. */
export function useShownList<T>(
  what: string,
  ask: () => Promise<unknown>,
  read: (answer: unknown) => T[] | undefined,
): ShownList<T> {
  // Replaced whole on every answer; a thousand rows are not made deeply reactive.
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const guard = latestAnswerGuard()

  async function load(): Promise<void> {
    try {
      const result = await guard.run(ask)
      if (result.stale) return
      const found = read(result.answer)
      if (!found) return
      rows.value = found
      loaded.value = true
    } catch (error) {
      log.warn(`${what} failed:`, errorName(error))
    }
  }

  onShow(() => void load())
  return { rows, loaded, load }
}
