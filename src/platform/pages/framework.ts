// The page framework over the browser's history: a page stack with keep-alive pages, page and
// app life-cycle hooks, title bars drawn from the route table, and the navigation operations.
//
// History invariant: the stack's pages occupy consecutive history entries, the bottom page at
// the oldest. A push adds an entry, a redirect, relaunch or tab switch replaces the current
// one, and a back by n goes n entries back. A pop that arrives from the browser is therefore a
// back press by its own delta.
import {
  computed,
  inject,
  markRaw,
  nextTick,
  ref,
  shallowRef,
  watchEffect,
  type App,
  type Component,
  type InjectionKey,
  type Ref,
} from 'vue'
// Only vue-router's history: pages are drawn by the stack, not by routes, so the address needs no
// matcher and no navigation guards.
import { createWebHistory, type RouterHistory } from 'vue-router'
import type { AppPageConfig, RouteRecord, TitleBarButton } from '@/config/pageTypes'
import type { Outcome } from '@/platform/types'
import { createNativeContext, disposeContext, mainContext, type AppContext } from '@/platform/context'
import { exposeToTests, traceForTests } from '@/platform/testHook'
import { documentVisibility, type AppVisibilitySource } from '@/platform/appVisibility'
import { encodeQuery, routeTextFault, splitRouteText, type PageQuery, type QueryInput } from './query'
import { parseAddress } from './address'
import * as pageStack from './stack'
import type { StackChange, StackItem, StackState } from './stack'
import { PageHooks, type PageHandle } from './hooks'
import { AppHooks, type AppHookMap, type AppHookName } from './appHooks'
import { EventChannel, type EventChannelHandlers } from './eventChannel'
import { PAGE_LOAD_FAILED_TEXT } from './pageLoading'
import { showToast } from '@/platform/ui'
import { createLogger } from '@/common/logger'

const log = createLogger(import.meta.url)

/** How long a navigation waits at most for a refused pop's address to be put back. */
const ADDRESS_RESTORE_WAIT_MS = 1000

export interface PageEntry extends StackItem {
  readonly record: RouteRecord
  readonly query: PageQuery
  /** The address as it stands in the browser's location. */
  readonly fullPath: string
  readonly component: Component
  readonly hooks: PageHooks
  readonly context: AppContext
  readonly channel: EventChannel
  readonly handle: PageHandle
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  /** The pull-down wrapper, on routes with pull-down refresh on. */
  readonly pullRefresh?: Component
}

/** What getCurrentPages() tells about one page. */
export interface PageView {
  id: number
  route: string
  query: PageQuery
  title: string
}

export type NavError =
  | 'unknown-route'
  | 'tab-route'
  | 'not-tab-route'
  | 'at-bottom'
  | 'refused'
  | 'failed'
  /** The address's own query text would not arrive as written (a raw "&", "#", "=" or "%"). */
  | 'malformed-query'
export type NavOutcome<T = undefined> = Outcome<T, NavError>

export interface AddressOptions {
  /**
   * A "/pages/..." path or a path relative to the current page, with an optional query text of
   * plain values; one that would split (a raw "&", "#", "=" or "%" inside a value) is refused.
   */
  url: string
  /** The query values, encoded by the framework: any text arrives whole (a record as JSON in `item`...). */
  query?: QueryInput
}

export interface NavigateToOptions extends AddressOptions {
  /** Handlers for what the opened page emits on its opener channel. */
  events?: EventChannelHandlers
}

/** The page component of a route; undefined when the route has no page yet. */
export type PageLoader = (route: string) => Promise<Component | undefined>

export interface PageFrameworkOptions {
  routes: readonly RouteRecord[]
  config: AppPageConfig
  /** Browser history under the app's base when absent; tests pass a memory history. */
  history?: RouterHistory
  visibility?: AppVisibilitySource
  /** The page component of a route (the app hands in its page files); undefined opens the placeholder. */
  loadPage?: PageLoader
  /** Drawn for routes without a page component (the app hands in its own); an empty page when absent. */
  placeholder?: Component
}

export interface PageFramework {
  readonly config: AppPageConfig
  readonly appHooks: AppHooks
  /** Every page alive, in the order opened. */
  readonly pages: Readonly<Ref<readonly PageEntry[]>>
  readonly top: Readonly<Ref<PageEntry | undefined>>
  isVisible(entry: PageEntry): boolean
  /** The entry's position from the bottom of the stack; -1 for a hidden tab page. */
  stackIndex(entry: PageEntry): number
  install(app: App): void
  /** Runs the launch and opens the first pages; resolves when they are shown. */
  start(): Promise<void>
  navigateTo(options: NavigateToOptions): Promise<NavOutcome<{ eventChannel: EventChannel }>>
  redirectTo(options: AddressOptions): Promise<NavOutcome>
  reLaunch(options: AddressOptions): Promise<NavOutcome>
  switchTab(options: { url: string }): Promise<NavOutcome>
  navigateBack(options?: { delta?: number }): Promise<NavOutcome>
  /** A back press from the title bar: the top page may refuse it. */
  pressBack(): Promise<NavOutcome>
  setNavigationBarTitle(options: { title: string }): void
  /** The framework never shows its tab bar: tab pages draw their own. */
  hideTabBar(): void
  stopPullDownRefresh(): void
  getCurrentPages(): PageView[]
  /** Starts a pull-down refresh on a route that has it on; false elsewhere. */
  pullDownRefresh(entry: PageEntry): boolean
  reachBottom(entry: PageEntry): void
  tapNavigationBarButton(): boolean
  /**
   * Fetches the code of the pages at these addresses while the app is idle, so that a tap on one
   * opens it without waiting for its chunks. Nothing of the page runs but its modules; unknown
   * addresses and pages already fetched are skipped.
   */
  preloadPages(urls: readonly string[]): void
  /** Closes the pages and releases the listeners (tests, hot reload). */
  destroy(): void
}

export const PAGE_FRAMEWORK_KEY: InjectionKey<PageFramework> = Symbol('page-framework')

let active: PageFramework | undefined

/** Fetches pages' code ahead of a tap on the running framework; without one (tests of a page's logic) nothing. */
export function preloadPages(urls: readonly string[]): void {
  active?.preloadPages(urls)
}

/** The framework that pages' navigation calls go to. */
export function activeFramework(): PageFramework {
  if (!active) throw new Error('page framework not installed')
  return active
}

export function usePageFramework(): PageFramework {
  return inject(PAGE_FRAMEWORK_KEY, undefined) ?? activeFramework()
}

interface PendingBack {
  count: number
  change: StackChange<PageEntry>
  done: (ok: boolean) => void
}

interface PendingCommit {
  change: StackChange<PageEntry>
  done?: (ok: boolean) => void
}

const fail = (error: NavError, message: string): { ok: false; error: NavError; message: string } => ({
  ok: false,
  error,
  message,
})
const OK = { ok: true, value: undefined } as const

// The framework knows no page of the app: without a placeholder of the app's, a route that has
// no page yet draws nothing.
const EMPTY_PAGE: Component = { name: 'EmptyPage', render: () => null }

export function createPageFramework(options: PageFrameworkOptions): PageFramework {
  const { config } = options
  const history = options.history ?? createWebHistory(import.meta.env.BASE_URL)
  const visibility = options.visibility ?? documentVisibility()
  const loadPage = options.loadPage ?? (async () => undefined)
  const placeholder = options.placeholder ?? EMPTY_PAGE
  const byRoute = new Map(options.routes.map((r) => [r.route, r]))
  const appHooks = new AppHooks()

  /** The address of a page as the browser's location holds it. */
  function fullPathOf(path: string, query: PageQuery): string {
    const search = encodeQuery(query)
    return search ? `${path}?${search}` : path
  }

  const state = shallowRef<StackState<PageEntry>>(pageStack.emptyStack())
  const top = computed(() => pageStack.topOf(state.value))
  const pages = computed(() => [...pageStack.alivePages(state.value)].sort((a, b) => a.id - b.id))
  const visibleIds = computed(
    () =>
      new Set(
        pageStack.visiblePages(state.value, (e) => e.record.window.dialog !== undefined).map((e) => e.id),
      ),
  )
  let appVisible = visibility.visible
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  let pendingBack: PendingBack | undefined
  let pendingCommit: PendingCommit | undefined
  const releases: (() => void)[] = []

  /** Navigation operations run one after the other, so that a tab switch and the push that follows it both complete. */
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(() => addressRestored).then(task, task)
    queue = run.catch(() => undefined)
    return run
  }

  // Page components already loaded, by route: a page fetched ahead, or opened before, opens
  // without importing its module again (the import of a loaded module still waits for a task,
  // often after a frame). A failed load is not kept: the next open fetches it again.
  const loadedPages = new Map<string, Component>()
  let pullRefreshWrapper: Component | undefined

  async function pageComponent(route: string): Promise<Component> {
    const known = loadedPages.get(route)
    if (known) return known
    const component = (await loadPage(route)) ?? placeholder
    loadedPages.set(route, component)
    return component
  }

  async function pullRefreshComponent(): Promise<Component> {
    pullRefreshWrapper ??= (await import('./PagePullRefresh.vue')).default
    return pullRefreshWrapper
  }

  async function openEntry(
    record: RouteRecord,
    query: PageQuery,
    events?: EventChannelHandlers,
  ): Promise<PageEntry | undefined> {
    let component: Component | undefined
    let pullRefresh: Component | undefined
    try {
      component = await pageComponent(record.route)
      // Loaded before the page mounts: a wrapper that arrived later would mount the page after its load.
      if (record.window.pullDownRefresh) pullRefresh = await pullRefreshComponent()
    } catch (error) {
      log.error(`page ${record.route} failed to load`, error)
      showToast(PAGE_LOAD_FAILED_TEXT)
      return undefined
    }
    const id = nextId++
    const hooks = new PageHooks()
    const channel = new EventChannel(events)
    const title = ref(record.window.title ?? '')
    const entry: PageEntry = {
      id,
      route: record.route,
      isTab: record.isTabBar,
      record,
      query,
      fullPath: fullPathOf(record.path, query),
      component: markRaw(component),
      pullRefresh: pullRefresh && markRaw(pullRefresh),
      hooks,
      context: record.isNative ? createNativeContext(record.route) : mainContext(),
      channel,
      title,
      refreshing: ref(false),
      handle: { id, route: record.route, hooks, openerChannel: channel, setTitle: (t) => (title.value = t) },
    }
    return markRaw(entry)
  }

  /** An entry that was opened but never shown: only its context needs releasing. */
  function discard(entry: PageEntry): void {
    entry.channel.close()
    disposeContext(entry.context)
  }

  /** Runs a life-cycle hook of a page; test builds also trace it as "<hook>:<route>". */
  function fire(entry: PageEntry, name: 'load' | 'show' | 'hide' | 'unload', query?: PageQuery): void {
    if (__TEST_HOOK__) traceForTests(`${name}:${entry.record.route}`)
    if (name === 'load') entry.hooks.call('load', query ?? {})
    else entry.hooks.call(name)
  }

  let launching = false
  let launchRelaunched = false
  const preloaded = new Set<string>()

  function preload(record: RouteRecord): void {
    // Offline, a fetch ahead would only fail: the tap fetches the page and reports that.
    if (preloaded.has(record.route) || globalThis.navigator?.onLine === false) return
    preloaded.add(record.route)
    // A failed fetch is tried again by the navigation itself, which reports it.
    pageComponent(record.route).catch(() => preloaded.delete(record.route))
    if (record.window.pullDownRefresh) pullRefreshComponent().catch(() => undefined)
  }

  async function applyChange(change: StackChange<PageEntry>): Promise<void> {
    if (change.hidden && appVisible) fire(change.hidden, 'hide')
    for (const entry of change.unloaded) {
      fire(entry, 'unload')
      entry.channel.close()
      disposeContext(entry.context)
    }
    state.value = change.state
    await nextTick()
    if (change.loaded) fire(change.loaded, 'load', { ...change.loaded.query })
    if (change.shown && appVisible) fire(change.shown, 'show')
  }

  /** Moves the address; a page opened twice in a row still gets its own history entry. */
  async function moveAddress(entry: PageEntry, replace: boolean): Promise<boolean> {
    if (replace) history.replace(entry.fullPath)
    else history.push(entry.fullPath)
    return true
  }

  function resolve(url: string, query?: QueryInput) {
    const fault = routeTextFault(url)
    const address = parseAddress(url, top.value?.route ?? '', query)
    return { address, record: fault ? undefined : byRoute.get(address.route), fault }
  }

  function malformed(url: string, fault: string) {
    return fail(
      'malformed-query',
      `the address "${url}" would not arrive as written: ${fault}; hand the values over in query:`,
    )
  }

  function cancelled(opened: PageEntry | undefined) {
    if (opened) discard(opened)
    return fail('failed', 'navigation was cancelled')
  }

  function unknown(route: string) {
    return fail('unknown-route', `no page with the route "${route}"`)
  }

  // --- pops: the browser's back and forward, and our own navigateBack

  // A refused pop sends the address back to the page still shown with a move of its own. The
  // browser drops a move asked while another is on its way, so a navigation waits until that one
  // has landed (or for a while, should its pop never come).
  let restoring: { delta: number; landed: () => void } | undefined
  let addressRestored: Promise<void> = Promise.resolve()

  function restoreAddress(delta: number): void {
    addressRestored = new Promise<void>((resolve) => {
      const landed = () => {
        clearTimeout(timer)
        if (restoring?.landed === landed) restoring = undefined
        resolve()
      }
      const timer = setTimeout(landed, ADDRESS_RESTORE_WAIT_MS)
      restoring = { delta, landed }
    })
    history.go(delta)
  }

  releases.push(
    history.listen((to, _from, info) => {
      if (restoring && info.delta === restoring.delta) {
        restoring.landed()
        return
      }
      if (!decidePop(info.delta)) {
        // Refused: the address goes back to the page still shown.
        if (info.delta) restoreAddress(-info.delta)
        return
      }
      const commit = pendingCommit
      pendingCommit = undefined
      if (!commit) return
      void applyChange(commit.change).then(() => {
        // A jump further back than the stack reaches lands on an address of a closed page.
        const shown = top.value
        const { path, query } = splitRouteText(to.split('#')[0] ?? '')
        if (shown && fullPathOf(path, query) !== shown.fullPath) void moveAddress(shown, true)
        commit.done?.(true)
      })
    }),
  )

  function decidePop(delta: number): boolean {
    const expected = pendingBack
    pendingBack = undefined
    if (expected && delta === -expected.count) {
      pendingCommit = { change: expected.change, done: expected.done }
      return true
    }
    expected?.done(false)
    // Forward would reopen a closed page; the app has no such move.
    if (delta >= 0) return false
    const current = top.value
    if (!current || current.hooks.refusesBack({ from: 'backbutton' })) return false
    const count = pageStack.backCount(state.value, -delta)
    // On the bottom page a back leaves the app; inside the app nothing happens.
    if (count === 0) return false
    pendingCommit = { change: pageStack.back(state.value, count) }
    return true
  }

  // --- navigation operations

  const framework: PageFramework = {
    config,
    appHooks,
    pages,
    top,
    isVisible: (entry) => visibleIds.value.has(entry.id),
    stackIndex: (entry) => state.value.stack.indexOf(entry),

    install(app) {
      app.provide(PAGE_FRAMEWORK_KEY, framework)
      active = framework
    },

    async start() {
      active = framework
      releases.push(visibility.subscribe(onVisibility))
      if (typeof document !== 'undefined') {
        releases.push(watchEffect(() => (document.title = top.value?.title.value || config.appName)))
      }
      exposeToTests('nav', {
        navigateTo: framework.navigateTo,
        redirectTo: framework.redirectTo,
        reLaunch: framework.reLaunch,
        switchTab: framework.switchTab,
        navigateBack: framework.navigateBack,
        pressBack: framework.pressBack,
        setNavigationBarTitle: framework.setNavigationBarTitle,
        tapNavigationBarButton: framework.tapNavigationBarButton,
        pullDownRefresh: () => (top.value ? framework.pullDownRefresh(top.value) : false),
      })
      exposeToTests('stack', () => framework.getCurrentPages())

      const location = history.location.split('#')[0] ?? ''
      const { path, query } = splitRouteText(location)
      const route = path.replace(/^\//, '')
      const target = byRoute.get(route)
      // The launch hook runs first: when it relaunches at once (no stored session sends the user
      // to the login page), the entry page is never opened only to be closed again.
      launching = true
      try {
        appHooks.call('launch', { path: target ? route : '', query: target ? { ...query } : {} })
      } finally {
        launching = false
      }
      const opening = launchRelaunched ? Promise.resolve() : launch(target, target ? query : {})
      if (appVisible) appHooks.call('show')
      await opening
    },

    preloadPages(urls) {
      const records = urls.flatMap((url) => resolve(url).record ?? [])
      if (records.length) whenIdle(() => records.forEach(preload))
    },

    navigateTo({ url, query, events }) {
      return enqueue(async () => {
        const { address, record, fault } = resolve(url, query)
        if (fault) return malformed(url, fault)
        if (!record) return unknown(address.route)
        if (record.isTabBar)
          return fail('tab-route', `"${address.route}" is a tab: switch to it with switchTab`)
        const entry = await openEntry(record, address.query, events)
        if (!entry) return fail('failed', `page ${address.route} failed to load`)
        if (!(await moveAddress(entry, false))) return cancelled(entry)
        await applyChange(pageStack.push(state.value, entry))
        return { ok: true as const, value: { eventChannel: entry.channel } }
      })
    },

    redirectTo({ url, query }) {
      return enqueue(async () => {
        const { address, record, fault } = resolve(url, query)
        if (fault) return malformed(url, fault)
        if (!record) return unknown(address.route)
        if (record.isTabBar)
          return fail('tab-route', `"${address.route}" is a tab: switch to it with switchTab`)
        const entry = await openEntry(record, address.query)
        if (!entry) return fail('failed', `page ${address.route} failed to load`)
        if (!(await moveAddress(entry, true))) return cancelled(entry)
        await applyChange(pageStack.redirect(state.value, entry))
        return OK
      })
    },

    reLaunch({ url, query }) {
      if (launching) launchRelaunched = true
      return enqueue(async () => {
        const { address, record, fault } = resolve(url, query)
        if (fault) return malformed(url, fault)
        if (!record) return unknown(address.route)
        return relaunchTo(record, address.query)
      })
    },

    switchTab({ url }) {
      return enqueue(async () => {
        // A tab opens without a query.
        const { address, record, fault } = resolve(url)
        if (fault) return malformed(url, fault)
        if (!record) return unknown(address.route)
        if (!record.isTabBar) return fail('not-tab-route', `"${address.route}" is not a tab`)
        const alive = state.value.tabs.find((t) => t.route === record.route)
        const entry = alive ?? (await openEntry(record, {}))
        if (!entry) return fail('failed', `page ${address.route} failed to load`)
        if (!(await moveAddress(entry, true))) return cancelled(alive ? undefined : entry)
        await applyChange(pageStack.switchTab(state.value, record.route, () => entry))
        return OK
      })
    },

    navigateBack({ delta = 1 } = {}) {
      return enqueue(async () => {
        const count = pageStack.backCount(state.value, delta)
        if (count === 0) return fail('at-bottom', 'no page below this one')
        const ok = await new Promise<boolean>((done) => {
          pendingBack = { count, change: pageStack.back(state.value, count), done }
          history.go(-count)
        })
        return ok ? OK : fail('failed', 'navigation was cancelled')
      })
    },

    async pressBack() {
      const current = top.value
      if (current?.hooks.refusesBack({ from: 'navigationBar' }))
        return fail('refused', 'the page kept itself open')
      return framework.navigateBack({ delta: 1 })
    },

    setNavigationBarTitle({ title }) {
      top.value?.handle.setTitle(title)
    },

    hideTabBar() {},

    stopPullDownRefresh() {
      // After a tick: a page that stops at once inside its pull-down hook would otherwise undo the
      // start before the kit saw it, and the kit's spinner would keep turning.
      void nextTick(() => {
        for (const entry of pages.value) entry.refreshing.value = false
      })
    },

    getCurrentPages() {
      return state.value.stack.map((e) => ({
        id: e.id,
        route: e.route,
        query: { ...e.query },
        title: e.title.value,
      }))
    },

    pullDownRefresh(entry) {
      if (!entry.record.window.pullDownRefresh) return false
      entry.refreshing.value = true
      entry.hooks.call('pullDownRefresh')
      return true
    },

    reachBottom(entry) {
      entry.hooks.call('reachBottom')
    },

    tapNavigationBarButton() {
      const current = top.value
      const button = navigationBarButton(current?.record)
      if (!current || !button) return false
      current.hooks.call('navigationBarButtonTap', button)
      return true
    },

    destroy() {
      for (const release of releases.splice(0)) release()
      for (const entry of pageStack.alivePages(state.value)) {
        fire(entry, 'unload')
        entry.channel.close()
        disposeContext(entry.context)
      }
      state.value = pageStack.emptyStack()
      if (active === framework) active = undefined
    },
  }

  async function relaunchTo(record: RouteRecord, query: PageQuery): Promise<NavOutcome> {
    const entry = await openEntry(record, query)
    if (!entry) return fail('failed', `page ${record.route} failed to load`)
    if (!(await moveAddress(entry, true))) return cancelled(entry)
    await applyChange(pageStack.relaunch(state.value, entry))
    return OK
  }

  /** A start is a restart: the entry page, and above it the address's page unless that is a tab. */
  function launch(target: RouteRecord | undefined, query: PageQuery): Promise<unknown> {
    return enqueue(async () => {
      const entryRecord = byRoute.get(config.entryPage)
      if (!entryRecord) throw new Error(`entry page ${config.entryPage} is not in the route table`)
      await relaunchTo(entryRecord, target === entryRecord ? query : {})
      if (!target || target.isTabBar || target === entryRecord) return
      const entry = await openEntry(target, query)
      if (!entry) return
      if (await moveAddress(entry, false)) await applyChange(pageStack.push(state.value, entry))
      else discard(entry)
    })
  }

  function onVisibility(visible: boolean): void {
    if (visible === appVisible) return
    appVisible = visible
    const current = top.value
    if (visible) {
      appHooks.call('show')
      if (current) fire(current, 'show')
    } else {
      if (current) fire(current, 'hide')
      appHooks.call('hide')
    }
  }

  return framework
}

/** Runs the task when the browser has nothing else to do (soon, where it cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 50)
}

export function navigationBarButton(record: RouteRecord | undefined): TitleBarButton | undefined {
  const bar = record?.window.titleBar
  return bar && bar !== 'none' ? bar.button : undefined
}

/** Registers an app-level hook from the root app's setup. */
export function useAppHook<K extends AppHookName>(name: K, hook: AppHookMap[K]): () => void {
  return usePageFramework().appHooks.add(name, hook)
}
