/*
 * Drives one face-check attempt through a real event bus, with `succeed` standing for the
 * comparison's success event and `handed` collecting what the attempt passes on. The snapshots are
 * plain time texts, so the list shows which tap was handed over and how often.
 */
import { describe, expect, it } from 'vitest'
import { createEventBus } from '@/platform/events'
import { createFaceAttempt } from './faceAttempt'

function setUp() {
  const bus = createEventBus<{ success: null }>()
  const handed: string[] = []
  const attempt = createFaceAttempt<string>({
    subscribe: (handler) => bus.on('success', handler),
    onSuccess: (snapshot) => handed.push(snapshot),
  })
  return { attempt, handed, succeed: () => bus.emit('success', null) }
}

describe('a clock-in through the face check', () => {
  it('hands the tap over on the first success only, and a second tap while one runs starts nothing', () => {
    const { attempt, handed, succeed } = setUp()
    expect(attempt.start('08:01:00')).toBe(true)
    expect(attempt.start('08:01:01')).toBe(false)
    succeed()
    // The first success ended the attempt and released its subscription, so this one adds nothing
    // to `handed`.
    succeed()
    expect(handed).toEqual(['08:01:00'])
    expect(attempt.running).toBe(false)
  })

  it('drops an abandoned attempt unsent and lets the next tap start a new one', () => {
    const { attempt, handed, succeed } = setUp()
    attempt.start('08:01:00')
    attempt.abandon()
    succeed()
    expect(handed).toEqual([])
    expect(attempt.start('08:02:00')).toBe(true)
    succeed()
    expect(handed).toEqual(['08:02:00'])
  })

  it('ignores a success that comes with no attempt running', () => {
    const { attempt, handed, succeed } = setUp()
    succeed()
    // Abandoning with nothing running must be harmless, as there is no subscription to release.
    attempt.abandon()
    expect(handed).toEqual([])
  })
})
