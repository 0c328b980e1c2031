// The screen: its brightness (0 to 1) and keeping it on.
import type { ActionOutcome, Outcome } from '../types'

export interface ScreenFacility {
  readonly supported: boolean
  getBrightness(): Promise<Outcome<number, 'not-supported' | 'failed'>>
  /** Values outside 0 to 1 are clamped. */
  setBrightness(value: number): Promise<ActionOutcome>
  /** Keeps the screen on (true) or lets it turn off again (false). */
  keepOn(on: boolean): Promise<ActionOutcome>
  readonly keptOn: boolean
}
