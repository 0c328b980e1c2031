// Message ids: the sender's clock in milliseconds. The id also names the body's IV, so two sends
// in one millisecond must not share one: the source answers the clock, or one more than its last
// answer when the clock has not moved past it.

export type MsgIdSource = () => number

export function createMsgIdSource(clock: () => number = () => Date.now()): MsgIdSource {
  let last = 0
  return () => {
    const now = Math.floor(clock())
    last = now > last ? now : last + 1
    return last
  }
}

/** The one source of this script context. */
export const nextMsgId: MsgIdSource = createMsgIdSource()
