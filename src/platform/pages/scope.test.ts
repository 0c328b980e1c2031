/*
 * Tests createScope directly and usePageScope through a mounted component, on fake timers
 * installed before each test and removed after it, so time moves only when a test advances it.
 * mountInPage provides a page handle with real PageHooks under PAGE_KEY and sets a 100 ms timer on
 * the scope. The page tests then fire a hook or unmount, advance 100 ms and read from ticks
 * whether the scope was still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { EventChannel } from './eventChannel'
import { PAGE_KEY, PageHooks, type PageHandle } from './hooks'
import { createScope, usePageScope, type PageScopeOptions, type Scope } from './scope'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a scope', () => {
  it('runs a timer once when it falls due, and a released scope runs none of its pending timers', () => {
    const scope = createScope()
    const ran: string[] = []
    scope.later(() => ran.push('early'), 100)
    scope.later(() => ran.push('late'), 1000)
    vi.advanceTimersByTime(500)
    scope.release()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['early'])
    // Release has to clear the 1000 ms timer itself: one whose callback was merely skipped would
    // still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs each release once, also one released by hand before, and takes new ones afterwards', () => {
    const scope = createScope()
    const calls: string[] = []
    const first = scope.add(() => calls.push('first'))
    scope.add(() => calls.push('second'))
    // Releasing by hand also takes the entry out of the scope, so the first release() below finds
    // only 'second' and the next one nothing.
    first()
    scope.release()
    scope.release()
    expect(calls).toEqual(['first', 'second'])
    scope.later(() => calls.push('again'), 10)
    vi.advanceTimersByTime(10)
    expect(calls).toEqual(['first', 'second', 'again'])
  })

  it('a cancelled timer never runs', () => {
    const scope = createScope()
    const fn = vi.fn()
    scope.later(fn, 10)()
    vi.advanceTimersByTime(10)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('a page scope', () => {
  function mountInPage(options?: PageScopeOptions) {
    const hooks = new PageHooks()
    const handle: PageHandle = {
      id: 1,
      route: 'pages/x/x',
      hooks,
      openerChannel: new EventChannel(),
      setTitle: () => undefined,
    }
    let scope: Scope | undefined
    const Page = defineComponent({
      setup() {
        scope = usePageScope(options)
        return () => h('div')
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: handle } } })
    const ticks: string[] = []
    // Set after mounting, so 'tick' arrives only if nothing releases the scope within 100 ms.
    scope!.later(() => ticks.push('tick'), 100)
    return { hooks, wrapper, ticks }
  }

  it.each([
    ['the page unloads', {}, 'unload'],
    ['the page hides, where asked', { releaseOnHide: true }, 'hide'],
  ] as const)('is released when %s', (_name, options, hook) => {
    const { hooks, ticks } = mountInPage(options)
    hooks.call(hook)
    vi.advanceTimersByTime(100)
    expect(ticks).toEqual([])
  })

  it('keeps running while the page is only hidden, unless asked otherwise', () => {
    const { hooks, ticks } = mountInPage()
    hooks.call('hide')
    vi.advanceTimersByTime(100)
    expect(ticks).toEqual(['tick'])
  })

  it('is released when its component unmounts, and leaves no hook on the page', () => {
    const { hooks, wrapper, ticks } = mountInPage({ releaseOnHide: true })
    wrapper.unmount()
    vi.advanceTimersByTime(100)
    expect(ticks).toEqual([])
    // The hooks must go with the component, or the page would keep calling the scope of one that
    // is gone.
    expect([hooks.has('unload'), hooks.has('hide')]).toEqual([false, false])
  })
})
