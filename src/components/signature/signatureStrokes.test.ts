/*
 * Drives a stroke record by hand through start, move, end and clear, checking both the segment
 * each move answers and the points the record keeps. Every case builds its own record, so no
 * stroke carries over.
 */
import { describe, expect, it } from 'vitest'
import { StrokeRecord, type PadPoint } from './signatureStrokes'

const p = (X: number, Y: number): PadPoint => ({ X, Y })

describe('the stroke record', () => {
  it('is empty on a fresh pad and after a tap without a move', () => {
    const strokes = new StrokeRecord()
    expect(strokes.isEmpty).toBe(true)
    strokes.start(p(5, 5))
    strokes.end()
    expect(strokes.isEmpty).toBe(true)
  })

  it('draws each move from the previous point and records the new one', () => {
    const strokes = new StrokeRecord()
    strokes.start(p(0, 0))
    // The moves run left to right, so the second segment begins at (1, 2), where the first one
    // ended.
    expect([strokes.move(p(1, 2)), strokes.move(p(3, 4))]).toEqual([
      { from: p(0, 0), to: p(1, 2) },
      { from: p(1, 2), to: p(3, 4) },
    ])
    // The starting point (0, 0) is absent: start only sets where drawing begins, and a point
    // enters the record through move alone.
    expect(strokes.drawnPoints).toEqual([p(1, 2), p(3, 4)])
    expect(strokes.isEmpty).toBe(false)
  })

  it('does not join a new stroke to the end of the last one', () => {
    const strokes = new StrokeRecord()
    strokes.start(p(0, 0))
    strokes.move(p(10, 0))
    strokes.end()
    expect(strokes.move(p(20, 20))).toBeUndefined()
    strokes.start(p(50, 50))
    expect(strokes.move(p(51, 50))).toEqual({ from: p(50, 50), to: p(51, 50) })
  })

  it('counts as untouched again after clearing, until the next move', () => {
    const strokes = new StrokeRecord()
    strokes.start(p(0, 0))
    strokes.move(p(1, 1))
    strokes.clear()
    expect(strokes.isEmpty).toBe(true)
    // Clearing also drops the stroke under way, so a move without a new start draws and records
    // nothing.
    expect(strokes.move(p(2, 2))).toBeUndefined()
    expect(strokes.isEmpty).toBe(true)
  })
})
