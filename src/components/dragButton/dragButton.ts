// Where the floating holder stands: its first place near the bottom right, under the finger
// while dragged, and after release docked at a side and kept between the top bound and the
// bottom gap. All positions are screen pixels of the box's top left corner.

export interface Box {
  /** The window. */
  width: number
  height: number
  /** The holder's own box. */
  w: number
  h: number
}

export interface Edges {
  xEdge: number
  yEdge: number
}

export interface Place {
  left: number
  top: number
}

/** The top bound after a release, whatever the bottom gap. */
export const TOP_BOUND = 50

/** Where it stands until it has been measured: out of sight. */
export const UNMEASURED: Place = { left: 3000, top: 300 }

/** Room left above the bottom gap at the first placing. */
const FIRST_LIFT = 200

export function firstPlace(box: Box, edges: Edges): Place {
  return { left: box.width - box.w - edges.xEdge, top: box.height - box.h - edges.yEdge - FIRST_LIFT }
}

/** The place under one finger, centred; undefined for any other number of fingers. */
export function dragPlace(
  touches: readonly { clientX: number; clientY: number }[],
  box: Pick<Box, 'w' | 'h'>,
): Place | undefined {
  if (touches.length !== 1) return undefined
  const [finger] = touches
  return { left: finger!.clientX - box.w / 2, top: finger!.clientY - box.h / 2 }
}

/** The place after a release: docked at the nearer side when docking is on, the top bounded. */
export function releasePlace(place: Place, box: Box, edges: Edges, autoDocking: boolean): Place {
  let left = place.left
  if (autoDocking)
    left = place.left < box.width / 2 - box.w / 2 ? edges.xEdge : box.width - box.w - edges.xEdge
  const bottom = box.height - box.h - edges.yEdge
  let top = place.top
  if (top < TOP_BOUND) top = TOP_BOUND
  else if (top > bottom) top = bottom
  return { left, top }
}
