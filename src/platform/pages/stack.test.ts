/*
 * Checks the page stack operations as plain functions: each test builds a state, applies one or
 * more operations and compares the returned state and life-cycle changes. launched() supplies the
 * usual start, a tab page "home" with ordinary pages pushed on it, and each further operation must
 * be given the state the previous one returned, since none changes its input. Most expectations
 * compare routes, while those about which page was hidden or unloaded compare ids or the entries
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import * as stack from './stack'
import type { StackItem, StackState } from './stack'

/**
 * Shared by the whole file, so no two entries have the same id; the stack code tells pages apart
 * by id when it unloads them or lists the alive ones.
 */
let nextId = 1
const page = (route: string, isTab = false): StackItem => ({ id: nextId++, route, isTab })
const routes = (s: StackState<StackItem>) => s.stack.map((e) => e.route)
const ids = (list: readonly StackItem[]) => list.map((e) => e.id)

/**
 * launched('a', 'b') gives the stack home, a, b, with pushed[0] being a and pushed[1] the top, b.
 * Home is also in tabs, because relaunch files a tab page there.
 */
function launched(...extra: string[]) {
  const home = page('home', true)
  let state = stack.relaunch(stack.emptyStack<StackItem>(), home).state
  const pushed = extra.map((route) => {
    const entry = page(route)
    state = stack.push(state, entry).state
    return entry
  })
  return { state, home, pushed }
}

describe('page stack', () => {
  it('pushes a page on top and hides the one below', () => {
    const { state, home } = launched()
    const a = page('a')
    const change = stack.push(state, a)
    expect(routes(change.state)).toEqual(['home', 'a'])
    expect(change).toMatchObject({ hidden: home, loaded: a, shown: a, unloaded: [] })
  })

  it('redirects by unloading the top and opening the new page in its place', () => {
    const { state, pushed } = launched('a', 'b')
    const c = page('c')
    const change = stack.redirect(state, c)
    expect(routes(change.state)).toEqual(['home', 'a', 'c'])
    expect(change.unloaded).toEqual([pushed[1]])
    // The old top b is gone for good, so it is reported as unloaded and must not be reported as
    // hidden too.
    expect(change.hidden).toBeUndefined()
  })

  it('keeps a tab page alive, only hidden, when the page on it redirects', () => {
    const { state, home } = launched()
    const change = stack.redirect(state, page('login'))
    expect(change.unloaded).toEqual([])
    expect(change.hidden).toBe(home)
    expect(change.state.tabs).toEqual([home])
  })

  it('relaunch closes every page, hidden tab pages too, and opens one', () => {
    let { state } = launched()
    const mine = page('mine', true)
    state = stack.switchTab(state, 'mine', () => mine).state
    state = stack.push(state, page('a')).state
    const login = page('login')
    const change = stack.relaunch(state, login)
    expect(routes(change.state)).toEqual(['login'])
    expect(change.state.tabs).toEqual([])
    // The stack goes first, from the top: a, then mine. Home left the stack at the tab switch and
    // is alive only in tabs, so it comes last.
    expect(change.unloaded.map((e) => e.route)).toEqual(['a', 'mine', 'home'])
    expect(change).toMatchObject({ loaded: login, shown: login })
  })

  describe('back', () => {
    it.each([
      [1, ['home', 'a', 'b']],
      [2, ['home', 'a']],
      [3, ['home']],
      [10, ['home']],
      [0, ['home', 'a', 'b']],
      [-2, ['home', 'a', 'b']],
      [Number.NaN, ['home', 'a', 'b']],
    ])('by a delta of %s leaves %j', (delta, expected) => {
      // The stack holds four pages, so at most three can close: 10 is cut to 3. A delta that is
      // below 1 or not finite counts as 1, so 0, -2 and NaN each close only c.
      const { state } = launched('a', 'b', 'c')
      const change = stack.back(state, stack.backCount(state, delta))
      expect(routes(change.state)).toEqual(expected)
    })

    it('unloads the closed pages top first and shows the new top', () => {
      const { state, home, pushed } = launched('a', 'b')
      const change = stack.back(state, stack.backCount(state, 5))
      expect(ids(change.unloaded)).toEqual(ids([pushed[1]!, pushed[0]!]))
      expect(change.shown).toBe(home)
      expect(change.hidden).toBeUndefined()
    })

    it('changes nothing on the bottom page', () => {
      const { state } = launched()
      expect(stack.backCount(state, 1)).toBe(0)
      const change = stack.back(state, 0)
      // Compares identity: a back by 0 hands the same state object on, not an equal copy.
      expect(change.state).toBe(state)
      expect(change.shown).toBeUndefined()
    })
  })

  describe('tab switch', () => {
    it('closes every page above the tabs and keeps the left tab alive', () => {
      const { state, home, pushed } = launched('a', 'b')
      const mine = page('mine', true)
      const change = stack.switchTab(state, 'mine', () => mine)
      expect(routes(change.state)).toEqual(['mine'])
      expect(ids(change.unloaded)).toEqual(ids([pushed[1]!, pushed[0]!]))
      // Home has left the stack but stays in tabs, which is what lets a later switch find it
      // again.
      expect(change.state.tabs).toEqual([home, mine])
      expect(change).toMatchObject({ loaded: mine, shown: mine })
      // home was covered by "b", so it is not hidden a second time
      expect(change.hidden).toBeUndefined()
    })

    it('returns to a tab opened before without loading it again', () => {
      const { state: launchedState, home } = launched()
      const state = stack.switchTab(launchedState, 'mine', () => page('mine', true)).state
      const change = stack.switchTab(state, 'home', () => page('home', true))
      expect(change.state.stack).toEqual([home])
      // Home was found among the tabs, so the opener passed above is not called and nothing counts
      // as loaded.
      expect(change.loaded).toBeUndefined()
      expect(change.shown).toBe(home)
      expect(change.hidden?.route).toBe('mine')
    })

    it('changes nothing when the tab is already the visible top', () => {
      const { state } = launched()
      const change = stack.switchTab(state, 'home', () => page('home', true))
      // With no shown, hidden or loaded page in the change, a repeated tap on the current tab
      // triggers no life-cycle step.
      expect(change).toEqual({ state, unloaded: [] })
    })

    it('followed at once by a push leaves the pushed page alone above the tab', () => {
      let { state } = launched('a', 'b')
      state = stack.switchTab(state, 'mine', () => page('mine', true)).state
      state = stack.push(state, page('c')).state
      expect(routes(state)).toEqual(['mine', 'c'])
    })

    it('closes a page that is not a tab even when it is the bottom page', () => {
      const login = page('login')
      const state = stack.relaunch(stack.emptyStack<StackItem>(), login).state
      const change = stack.switchTab(state, 'home', () => page('home', true))
      // backCount never closes the bottom page, but a tab switch empties the whole stack and
      // spares only tab pages.
      expect(change.unloaded).toEqual([login])
      expect(routes(change.state)).toEqual(['home'])
    })
  })

  it('keeps the page beneath a dialog top on screen', () => {
    const { state } = launched('a', 'popup')
    // The walk starts at the top and stops after the first page that is not a dialog: popup lets a
    // show through, and a covers home.
    const visible = stack.visiblePages(state, (e) => e.route === 'popup')
    expect(visible.map((e) => e.route)).toEqual(['popup', 'a'])
    expect(stack.visiblePages(stack.back(state, 1).state, () => false).map((e) => e.route)).toEqual(['a'])
  })

  it('counts a tab page in the stack and among the tabs once as alive', () => {
    let { state } = launched('a')
    // Home is in both lists and is kept once, by id; tabs are read first, so it leads.
    expect(stack.alivePages(state).map((e) => e.route)).toEqual(['home', 'a'])
    state = stack.switchTab(state, 'mine', () => page('mine', true)).state
    // The switch unloaded a, home lives on in tabs only, and mine is in both lists.
    expect(stack.alivePages(state).map((e) => e.route)).toEqual(['home', 'mine'])
  })
})
