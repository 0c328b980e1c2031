// One clock-in through the face check: the tap notes what the clock-in is to carry, the first
// successful comparison hands it over once, and coming back without one drops it unsent. While
// an attempt runs, further taps start nothing, so one tap opens one face page.

export interface FaceAttemptDeps<S> {
  /** Subscribes to the successful comparison; answers the release. */
  subscribe: (handler: () => void) => () => void
  /** The attempt's clock-in, handed over once. */
  onSuccess: (snapshot: S) => void
}

export interface FaceAttempt<S> {
  /** Starts an attempt with what its clock-in carries; false while one runs already. */
  start(snapshot: S): boolean
  /** Ends a running attempt unsent (the user came back without a success). */
  abandon(): void
  readonly running: boolean
}

export function createFaceAttempt<S>(deps: FaceAttemptDeps<S>): FaceAttempt<S> {
  let current: { snapshot: S; release: () => void } | undefined

  function end(): S | undefined {
    const ended = current
    current = undefined
    ended?.release()
    return ended?.snapshot
  }

  return {
    start(snapshot) {
      if (current) return false
      const attempt = { snapshot, release: () => {} }
      current = attempt
      attempt.release = deps.subscribe(() => {
        if (current !== attempt) return
        end()
        deps.onSuccess(snapshot)
      })
      return true
    },
    abandon() {
      end()
    },
    get running() {
      return current !== undefined
    },
  }
}
