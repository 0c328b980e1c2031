/*
 * Runs the message dot on a real emitter with scripted server answers, so frames and chat closings
 * travel through the same subscribe and release calls the dot relies on. The cases cover the two
 * ways its state changes: a frame lights it at once, while a snapshot answer with an accepted code
 * sets it either way.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLogSink } from '@/common/logger'
import { Emitter } from '@/platform/pages/emitter'
import { anyUnread, CHAT_CLOSED_EVENT, createMessageDot } from './messageDot'

const reply = (unread: (number | string)[], code: number | string = 200) => ({
  code,
  message: '',
  data: unread.map((u, i) => ({ chatType: 0, unread: u, msgId: i })),
})

function makeDot(answers: (() => Promise<ReturnType<typeof reply>>)[]) {
  const bus = new Emitter()
  // Each call uses up the next scripted answer; when none is left, an empty list with code 200
  // comes back, which would clear a lit dot.
  const fetchSnapshots = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(reply([]))))())
  const dot = createMessageDot({ fetchSnapshots, subscribe: (name, handler) => bus.on(name, handler) })
  return { bus, dot, fetchSnapshots }
}

describe('message dot', () => {
  it('lights when any snapshot has unread messages, counted as numbers or texts', () => {
    expect(anyUnread([{ unread: 0 }, { unread: '2' }])).toBe(true)
    expect(anyUnread([{ unread: 0 }, { unread: '0' }])).toBe(false)
    expect(anyUnread([])).toBe(false)
  })

  it('lights at once on a chat frame, before any server answer, and never on a revoke', async () => {
    const { bus, dot, fetchSnapshots } = makeDot([])
    bus.emit('message', { action: 4, msg: '1700000000000' })
    // The action is compared as a number, so "4" is a revoke just as 4 is.
    bus.emit('message', { action: '4', msg: '1700000000000' })
    expect(dot.newMessage.value).toBe(false)
    bus.emit('message', { action: 5, msg: { msgId: 1 } })
    expect(dot.newMessage.value).toBe(true)
    // Creating the dot asks the server nothing either; its owner has to call refresh for a first
    // state.
    expect(fetchSnapshots).not.toHaveBeenCalled()
  })

  it('clears through chat-detail when the snapshots hold nothing unread', async () => {
    const { bus, dot, fetchSnapshots } = makeDot([() => Promise.resolve(reply([0, 0]))])
    bus.emit('message', { action: 5, msg: {} })
    bus.emit(CHAT_CLOSED_EVENT, {})
    // The chat-closed handler starts refresh without waiting for it, so the answer has to settle
    // before the dot is read.
    await flushPromises()
    expect(fetchSnapshots).toHaveBeenCalledTimes(1)
    expect(dot.newMessage.value).toBe(false)
  })

  it.each([
    ['a refused answer', () => Promise.resolve(reply([], 500))],
    ['a failed request', () => Promise.reject(new TypeError('network'))],
  ])('keeps the dot as it was after %s', async (_case, answer) => {
    setLogSink(() => {})
    const { bus, dot } = makeDot([answer])
    // Lit first, so that a kept value (true) can be told from the initial false.
    bus.emit('message', { action: 5, msg: {} })
    await dot.refresh()
    expect(dot.newMessage.value).toBe(true)
    setLogSink()
  })

  it('stops listening when released', () => {
    const { bus, dot } = makeDot([])
    dot.release()
    bus.emit('message', { action: 5, msg: {} })
    expect(dot.newMessage.value).toBe(false)
  })
})
