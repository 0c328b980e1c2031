// A search that waits until the typing has paused: each change of the text, and each press of
// the search button, restarts the wait.

export const SEARCH_DELAY_MS = 500

export interface DelayedSearch {
  /** Runs the search with this text once the wait has passed without another request. */
  request(text: string): void
  /** Drops a waiting search (the page unloads). */
  cancel(): void
}

export function createDelayedSearch(run: (text: string) => void, delayMs = SEARCH_DELAY_MS): DelayedSearch {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    request(text) {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        run(text)
      }, delayMs)
    },
    cancel,
  }
}
