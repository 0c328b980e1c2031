/*
 * Checks the mapping from connection fields to a network type, then the facility built on it. The
 * second part drives a hand-made connection, event target and online flag, and compares what
 * subscribers hear with what getType() answers.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserNetwork, networkTypeOf, type ConnectionInfo } from './network'
import type { NetworkStatus } from './types'

describe('network type', () => {
  // The last row shows that the online flag is tested first: a connection still typed wifi counts
  // as none once the browser is offline.
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: '5g' }, '5g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [true, { type: 'none' }, 'none'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
  ] as const)('online %s with %j is %s', (online, connection, expected) => {
    expect(networkTypeOf(online, connection)).toBe(expected)
  })
})

describe('network status', () => {
  function makeNetwork() {
    const connection: ConnectionInfo & EventTarget & { type: string } = Object.assign(new EventTarget(), {
      type: 'wifi',
    })
    const events = new EventTarget()
    let online = true
    const network = createBrowserNetwork({ connection, events, onLine: () => online })
    // setOnline only changes the flag that onLine() reads; a subscriber hears of it when an event
    // is dispatched.
    return { network, connection, events, setOnline: (v: boolean) => (online = v) }
  }

  it('reports connection changes and going offline until released', async () => {
    const { network, connection, events, setOnline } = makeNetwork()
    const seen: NetworkStatus[] = []
    const release = network.onStatusChange((s) => seen.push(s))
    connection.type = 'cellular'
    connection.effectiveType = '4g'
    connection.dispatchEvent(new Event('change'))
    // The flag has to change before the event, because the listener reads the state anew and
    // ignores which event woke it.
    setOnline(false)
    events.dispatchEvent(new Event('offline'))
    release()
    events.dispatchEvent(new Event('online'))
    expect(seen).toEqual([
      { isConnected: true, networkType: '4g' },
      { isConnected: false, networkType: 'none' },
    ])
    // The release ended the subscription only: the flag is still false, so none wins over the
    // cellular 4g connection.
    expect(await network.getType()).toEqual({ ok: true, value: 'none' })
  })

  it('lets a test script a type and a loss, and tells each subscription once', async () => {
    const { network } = makeNetwork()
    const seen: string[] = []
    network.onStatusChange((s) => seen.push(`${s.isConnected}:${s.networkType}`))
    network.script.set('4g')
    network.script.set('none')
    network.script.clear()
    // Clearing falls back to the connection's own wifi and is reported like a change.
    expect(seen).toEqual(['true:4g', 'false:none', 'true:wifi'])
    expect(await network.getType()).toEqual({ ok: true, value: 'wifi' })
  })
})
