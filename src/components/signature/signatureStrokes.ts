// The signing pad's memory of what was drawn. `points` holds the stroke under the finger (at
// most the previous point once a move has drawn); the record holds every point a move added
// since the pad was opened or cleared, so a tap without a move leaves the pad untouched.

export interface PadPoint {
  X: number
  Y: number
}

export interface PadSegment {
  from: PadPoint
  to: PadPoint
}

/** The toast of a confirm on an untouched pad. */
export const SIGN_FIRST_TEXT = '请先签名'

export class StrokeRecord {
  private points: PadPoint[] = []
  private readonly record: PadPoint[] = []

  /** The finger goes down: a new stroke. */
  start(point: PadPoint): void {
    this.points = [point]
  }

  /** The finger moves: answers the segment to draw, or undefined when no stroke is under way. */
  move(point: PadPoint): PadSegment | undefined {
    if (this.points.length === 0) return undefined
    this.points.push(point)
    const [from, to] = this.points as [PadPoint, PadPoint]
    this.points.shift()
    this.record.push(point)
    return { from, to }
  }

  end(): void {
    this.points = []
  }

  clear(): void {
    this.points = []
    this.record.length = 0
  }

  get isEmpty(): boolean {
    return this.record.length === 0
  }

  get drawnPoints(): readonly PadPoint[] {
    return this.record
  }
}
