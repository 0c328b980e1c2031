/*
 * Runs one watch through a series of scroll positions, since its answer depends on the earlier
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomWatch } from './reachBottom'

describe('reach-bottom watch', () => {
  it('fires on arriving near the end and again only after scrolling away and back', () => {
    const reached = createReachBottomWatch(50)
    const at = (scrollTop: number) => reached({ scrollTop, clientHeight: 600, scrollHeight: 2000 })
    // The distances left are 1300, 60, 0, 10, 400 and 10; 400 rearms the watch.
    expect([at(100), at(1340), at(1400), at(1390), at(1000), at(1390)]).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
    ])
  })
})
