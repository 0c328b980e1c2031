// Reach-bottom detection for a page's scroll box. It fires once on arriving within the
// distance of the bottom and again only after the page has scrolled away and come back, so a
// load-more request is not sent for every scroll event near the end.

/** Pixels from the bottom that count as reached. */
export const REACH_BOTTOM_DISTANCE_PX = 50

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export function createReachBottomWatch(distance = REACH_BOTTOM_DISTANCE_PX): (m: ScrollMetrics) => boolean {
  let armed = true
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    const near = scrollHeight - (scrollTop + clientHeight) <= distance
    if (!near) {
      armed = true
      return false
    }
    if (!armed) return false
    armed = false
    return true
  }
}
