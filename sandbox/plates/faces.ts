// What the plate simulator holds per face: how the face behaves (a mode set by the tests), the
// commands it received in order, and where its series stands, with the planes gathered so far
// and the picture of its last "SHOW_".
import { PLANE_BYTES } from './decoder'

export type FaceMode =
  | { kind: 'ok' }
  /** Every request answered 404. */
  | { kind: '404' }
  /** The connection closed at once, unanswered. */
  | { kind: 'refuse' }
  /** Never answered; the client's time-out ends it. */
  | { kind: 'drop' }
  /** Answered 200 after `ms`. */
  | { kind: 'slow'; ms: number }
  /** The first `after` commands answered 200, every later one 500. */
  | { kind: 'fail'; after: number }

export const FACE_MODE_KINDS = ['ok', '404', 'refuse', 'drop', 'slow', 'fail'] as const

export interface FaceLogEntry {
  method: string
  /** The path after the face's prefix ("" for the presence GET). */
  command: string
  /** The status answered, or how the request ended without one. */
  answer: number | 'refused' | 'dropped'
}

/** Where a face's series stands: before "EPDx_", in one of the planes, or shown. */
export type SeriesStage = 'idle' | 'black' | 'red'

export class FaceState {
  mode: FaceMode = { kind: 'ok' }
  readonly log: FaceLogEntry[] = []
  /** Requests received and not answered yet. */
  open = 0
  /** POST commands received, for the mode that fails after k of them. */
  commands = 0
  stage: SeriesStage = 'idle'
  black: Buffer[] = []
  red: Buffer[] = []
  /** The planes and their picture as of the last "SHOW_". */
  shown: { black: Buffer; red: Buffer; png: Buffer } | null = null

  planeBytes(plane: Buffer[]): number {
    return plane.reduce((sum, b) => sum + b.length, 0)
  }

  planeComplete(plane: Buffer[]): boolean {
    return this.planeBytes(plane) === PLANE_BYTES
  }
}

/** Faces by their path prefix (the first path segment); a face exists from its first request. */
export class PlateFaces {
  private readonly faces = new Map<string, FaceState>()

  face(name: string): FaceState {
    let face = this.faces.get(name)
    if (!face) {
      face = new FaceState()
      this.faces.set(name, face)
    }
    return face
  }

  names(): string[] {
    return [...this.faces.keys()]
  }
}
