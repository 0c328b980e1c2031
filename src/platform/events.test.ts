import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, emit, off, on, once, resetAppEvents } from './events'

afterEach(resetAppEvents)

describe('app-wide events', () => {
  it('hands every argument to each handler of the name only', () => {
    const picked = vi.fn()
    const other = vi.fn()
    on('getChooseUsers', picked)
    on('select-file', other)
    emit('getChooseUsers', { ids: '1,2' }, 'extra')
    expect(picked).toHaveBeenCalledWith({ ids: '1,2' }, 'extra')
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
    off('message', handler)
    emit('message')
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
    emit('saveTemp')
    expect(never).not.toHaveBeenCalled()
  })

  it('a handler that leaves while the event runs does not stop the others of that round', () => {
    const later = vi.fn()
    const leaving = () => off('message', leaving)
    on('message', leaving)
    on('message', later)
    emit('message')
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('offers the dollar names as the same functions', () => {
    const handler = vi.fn()
    $on('changeComapany', handler)
    $emit('changeComapany', 3)
    $off('changeComapany', handler)
    $emit('changeComapany', 4)
    expect(handler).toHaveBeenCalledExactlyOnceWith(3)
  })
})
