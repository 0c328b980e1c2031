/*
 * Drives the retrying loader through an outage with a hand-fired online signal and a loader that
 * logs each route asked for, so a retry nobody called for shows up in the log.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { retryingPageLoader } from './pageLoading'

const Page: Component = { render: () => null }

function network() {
  const listeners = new Set<() => void>()
  return {
    online: { onOnline: (fn: () => void) => (listeners.add(fn), () => void listeners.delete(fn)) },
    back: () => listeners.forEach((fn) => fn()),
  }
}

describe('page code after a moment offline', () => {
  it('fetches a page again on its next open after a failure, and once at once when the network is back', async () => {
    const net = network()
    let reachable = false
    const asked: string[] = []
    const load = retryingPageLoader(async (route) => {
      asked.push(route)
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module')
      return Page
    }, net.online)
    await expect(load('pages/news/news')).rejects.toThrow(TypeError)
    await expect(load('pages/news/news')).rejects.toThrow(TypeError)
    // Two failures of one route leave one entry, because the routes are kept in a set; the return
    // of the network therefore asks once, not twice.
    expect(load.failed).toEqual(new Set(['pages/news/news']))

    reachable = true
    net.back()
    await Promise.resolve()
    // The third entry comes from the online listener alone, as the test has called the loader only
    // twice.
    expect(asked).toEqual(['pages/news/news', 'pages/news/news', 'pages/news/news'])
    await expect(load('pages/news/news')).resolves.toBe(Page)
    expect(load.failed.size).toBe(0)
  })
})
