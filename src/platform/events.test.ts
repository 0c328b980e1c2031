/*
 * Tests the bus through an instance with its own event map, so the app's declared events are not
 * needed. The cases pin down what subscribers rely on: payloads reach only handlers of the same
 * name, and releasing one subscription leaves the others in place. The last case alone looks at
 * the app's shared bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as appEvents from './events'
import { createEventBus } from './events'

// The bus as the app's map types it, over names of a map of its own.
interface Events {
  picked: { ids: string }
  file: string[]
  message: number
  saveTemp: string
  changed: number
}

const bus = createEventBus<Events>()
const { on, off, once, emit } = bus

// The bus is shared by the whole module, so a handler left on 'message' would otherwise be called
// in later cases too.
afterEach(() => bus.clear())

describe('app-wide events', () => {
  it('hands the payload to each handler of the name only', () => {
    const picked = vi.fn()
    const other = vi.fn()
    on('picked', picked)
    on('file', other)
    emit('picked', { ids: '1,2' })
    expect(picked).toHaveBeenCalledWith({ ids: '1,2' })
    expect(other).not.toHaveBeenCalled()
  })

  it('off removes that one handler and leaves the others of the name listening', () => {
    const first = vi.fn()
    const second = vi.fn()
    on('message', first)
    on('message', second)
    off('message', first)
    emit('message', 1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith(1)
  })

  it('a handler subscribed twice is removed one subscription at a time', () => {
    const handler = vi.fn()
    on('message', handler)
    on('message', handler)
    // Two subscriptions minus one leaves one call. Removing by handler identity alone would drop
    // both and give none.
    off('message', handler)
    emit('message', 0)
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('once hears a single event, and its release works before it fires', () => {
    const handler = vi.fn()
    once('saveTemp', handler)
    emit('saveTemp', 'a')
    emit('saveTemp', 'b')
    expect(handler).toHaveBeenCalledExactlyOnceWith('a')

    const never = vi.fn()
    const release = once('saveTemp', never)
    release()
    emit('saveTemp', 'c')
    expect(never).not.toHaveBeenCalled()
  })

  it('a handler that leaves while the event runs does not stop the others of that round', () => {
    const later = vi.fn()
    // Removing an entry from a list while walking it would move `later` into the freed place and
    // skip it; the round has to survive that.
    const leaving = () => off('message', leaving)
    on('message', leaving)
    on('message', later)
    emit('message', 0)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('offers the app bus under the dollar names as the same functions', () => {
    const { $on, $once, $off, $emit, on, once, off, emit } = appEvents
    expect([$on, $once, $off, $emit]).toEqual([on, once, off, emit])
  })
})
