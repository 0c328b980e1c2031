// The page stack as plain data. Every operation returns the next state together with the
// life-cycle changes it causes, so the framework only has to carry them out and the rules can
// be tested without a DOM.

export interface StackItem {
  readonly id: number
  readonly route: string
  readonly isTab: boolean
}

export interface StackState<E extends StackItem> {
  /** Bottom first. */
  readonly stack: readonly E[]
  /** Tab pages opened so far; they stay alive while the user switches tabs. */
  readonly tabs: readonly E[]
}

export interface StackChange<E extends StackItem> {
  readonly state: StackState<E>
  /** Was the visible top and stays alive below or beside the new top. */
  readonly hidden?: E
  /** Leave for good, the top first. */
  readonly unloaded: readonly E[]
  /** Opens now for the first time. */
  readonly loaded?: E
  /** The new visible top; absent when the top did not change. */
  readonly shown?: E
}

export function emptyStack<E extends StackItem>(): StackState<E> {
  return { stack: [], tabs: [] }
}

export function topOf<E extends StackItem>(state: StackState<E>): E | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every page that is alive: the stack and the hidden tab pages. */
export function alivePages<E extends StackItem>(state: StackState<E>): E[] {
  const seen = new Set<number>()
  const all: E[] = []
  for (const entry of [...state.tabs, ...state.stack]) {
    if (seen.has(entry.id)) continue
    seen.add(entry.id)
    all.push(entry)
  }
  return all
}

/** The pages drawn on screen: the top, and beneath a see-through dialog top what it covers. */
export function visiblePages<E extends StackItem>(
  state: StackState<E>,
  isDialog: (entry: E) => boolean,
): E[] {
  const visible: E[] = []
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const entry = state.stack[i] as E
    visible.push(entry)
    if (!isDialog(entry)) break
  }
  return visible
}

/** Pages leave the stack; tab pages among them stay alive unless closeTabs is set. */
function leave<E extends StackItem>(leaving: readonly E[], tabs: readonly E[], closeTabs: boolean) {
  const unloaded = leaving.filter((e) => closeTabs || !e.isTab)
  const gone = new Set(unloaded.map((e) => e.id))
  return { unloaded, tabs: tabs.filter((t) => !gone.has(t.id)) }
}

export function push<E extends StackItem>(state: StackState<E>, entry: E): StackChange<E> {
  return {
    state: { stack: [...state.stack, entry], tabs: state.tabs },
    hidden: topOf(state),
    unloaded: [],
    loaded: entry,
    shown: entry,
  }
}

/** Replaces the top; a tab page on top is only hidden, since tab pages live on. */
export function redirect<E extends StackItem>(state: StackState<E>, entry: E): StackChange<E> {
  const top = topOf(state)
  const { unloaded, tabs } = leave(top ? [top] : [], state.tabs, false)
  return {
    state: { stack: [...state.stack.slice(0, -1), entry], tabs },
    hidden: top && top.isTab ? top : undefined,
    unloaded,
    loaded: entry,
    shown: entry,
  }
}

/** Closes every page, the hidden tab pages too, and opens one. */
export function relaunch<E extends StackItem>(state: StackState<E>, entry: E): StackChange<E> {
  const unloaded = [...state.stack].reverse().concat(state.tabs.filter((t) => !state.stack.includes(t)))
  return {
    state: { stack: [entry], tabs: entry.isTab ? [entry] : [] },
    unloaded,
    loaded: entry,
    shown: entry,
  }
}

/**
 * Shows the tab page of `route`, opening it with `open` the first time, and closes every page
 * above the tabs.
 */
export function switchTab<E extends StackItem>(
  state: StackState<E>,
  route: string,
  open: () => E,
): StackChange<E> {
  const top = topOf(state)
  const alive = state.tabs.find((t) => t.route === route)
  if (alive && top === alive) return { state, unloaded: [] }
  const { unloaded, tabs } = leave([...state.stack].reverse(), state.tabs, false)
  const target = alive ?? open()
  return {
    state: { stack: [target], tabs: alive ? tabs : [...tabs, target] },
    hidden: top && top.isTab ? top : undefined,
    unloaded,
    loaded: alive ? undefined : target,
    shown: target,
  }
}

/** How many pages a back by `delta` closes: at least one, never the bottom page. */
export function backCount<E extends StackItem>(state: StackState<E>, delta = 1): number {
  const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  return Math.min(wanted, Math.max(state.stack.length - 1, 0))
}

/** Closes `count` pages from the top (see backCount); at the bottom nothing changes. */
export function back<E extends StackItem>(state: StackState<E>, count: number): StackChange<E> {
  if (count <= 0) return { state, unloaded: [] }
  const keep = state.stack.length - count
  const { unloaded, tabs } = leave(state.stack.slice(keep).reverse(), state.tabs, false)
  const stack = state.stack.slice(0, keep)
  return { state: { stack, tabs }, unloaded, shown: stack[stack.length - 1] }
}
