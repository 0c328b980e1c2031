/* eslint-disable vue/one-component-per-file -- each test defines its own small fixture pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, type RouterHistory } from 'vue-router'
import { manualVisibility } from '@/platform/appVisibility'
import { currentContext } from '@/platform/context'
import { createPageFramework, type PageFramework } from './framework'
import {
  getOpenerEventChannel,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
} from './hooks'
import { buildAddress } from './query'
import { makeConfig, makeRoute, makeTab } from './testing'
import PageStackHost from './PageStackHost.vue'
import { onAppLaunch } from './appLifecycle'
import { setLogSink } from '@/common/logger'

/**
 * Two tab routes, with home as the entry page, and pushed routes that differ in one window feature
 * or another: a title bar button, pull-down refresh, native drawing, a dialog window. The tests
 * name these routes literally, so changing a record here changes what they expect.
 */
const routes = [
  makeTab('pages/home/index', 'Qelvanto'),
  makeTab('pages/mine/mine', '我的'),
  makeRoute('pages/news/list', { window: { title: '列表' } }),
  makeRoute('pages/news/detail', { window: { title: '详情' } }),
  makeRoute('pages/system/menu/menu', {
    window: {
      title: '菜单管理',
      titleBar: { button: { kind: 'text', text: '新增菜单', fontSize: 16, color: '#fff', width: 150 } },
    },
  }),
  makeRoute('pages/book/book', { isTabBar: false, window: { pullDownRefresh: true } }),
  makeRoute('pages/chat/contact', { isNative: true }),
  makeRoute('pages/mine/upgradePopup', {
    window: { titleBar: 'none', dialog: { animation: 'fade-in', durationMs: 200 } },
  }),
]

interface Harness {
  fw: PageFramework
  /**
   * The fixture pages and the app hooks write to this one list, so it shows the order of calls
   * between pages and not just within one.
   */
  log: string[]
  /** Each back press a page's hook was asked about: route and source. */
  backs: string[]
  history: RouterHistory
  visibility: ReturnType<typeof manualVisibility>
  wrapper: VueWrapper
  /** The browser's back (or forward) button. */
  browserGo(delta: number): Promise<void>
  /**
   * The routes of the current stack, bottom page first.
   */
  routes(): string[]
  text(route: string): string
}

/**
 * The harness that afterEach takes down. A test that builds its own framework either cleans up
 * itself or puts its parts here.
 */
let current: Harness | undefined

// The host is unmounted before the framework is destroyed, and the variable is emptied so that a
// following test without a harness does not take the same one down twice.
afterEach(() => {
  vi.unstubAllGlobals()
  current?.wrapper.unmount()
  current?.fw.destroy()
  current = undefined
})

/** Each fixture page logs its life cycle and keeps a counter, to show that its state survives. */
function fixturePage(route: string, log: string[], refuseBack: { value: boolean }, backs: string[] = []) {
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is written only when it has keys: a plain open logs "load:pages/news/list", one
      // with a type logs 'load:pages/news/list {"type":"要闻"}'.
      onLoad((query) =>
        log.push(`load:${route}${Object.keys(query).length ? ` ${JSON.stringify(query)}` : ''}`),
      )
      onShow(() => log.push(`show:${route}`))
      onHide(() => log.push(`hide:${route}`))
      onUnload(() => log.push(`unload:${route}`))
      // Returning true keeps the page open. The press is recorded before the answer, so refused
      // presses show up in backs too, and only the detail page ever refuses.
      onBackPress((event) => {
        backs.push(`${route}:${event.from}`)
        return refuseBack.value && route === 'pages/news/detail'
      })
      onPullDownRefresh(() => log.push(`refresh:${route}`))
      onReachBottom(() => log.push(`bottom:${route}`))
      onNavigationBarButtonTap((button) =>
        log.push(`button:${route}:${button.kind === 'text' ? button.text : ''}`),
      )
      // Taken during setup and kept for the render function below. The optional calls cover a page
      // that has no opener channel.
      const channel = getOpenerEventChannel()
      channel?.on('fromOpener', (v: unknown) => log.push(`heard:${String(v)}`))
      const context = currentContext()
      return () =>
        h('div', { class: 'fixture', 'data-page': route }, [
          h('span', { class: 'context' }, context.kind),
          h('button', { onClick: () => count.value++ }, `${route}:${count.value}`),
          h('button', { class: 'reply', onClick: () => channel?.emit('picked', 'user-7') }, 'reply'),
        ])
    },
  })
}

async function start(
  options: { at?: string; refuseBack?: boolean; history?: RouterHistory } = {},
): Promise<Harness> {
  const log: string[] = []
  const backs: string[] = []
  const refuseBack = { value: options.refuseBack ?? false }
  const history = options.history ?? createMemoryHistory()
  // The address must be in the history before the framework starts, since the launch reads it from
  // there. Replacing instead of pushing leaves no extra entry below it.
  if (options.at) history.replace(options.at)
  const visibility = manualVisibility()
  // One component per route, made up front, so opening a route twice gives two instances of the
  // same component, each with its own counter.
  const pages = new Map(routes.map((r) => [r.route, fixturePage(r.route, log, refuseBack, backs)]))
  const fw = createPageFramework({
    routes,
    config: makeConfig(),
    history,
    visibility,
    loadPage: async (r) => pages.get(r),
  })
  // Registered before fw.start(), because launch and the first show are called while it runs.
  fw.appHooks.add('launch', (o) => log.push(`app-launch:${o.path}`))
  fw.appHooks.add('show', () => log.push('app-show'))
  fw.appHooks.add('hide', () => log.push('app-hide'))
  const wrapper = mount(PageStackHost, { global: { plugins: [fw] }, attachTo: document.body })
  await fw.start()
  const harness: Harness = {
    fw,
    log,
    backs,
    history,
    visibility,
    wrapper,
    async browserGo(delta) {
      history.go(delta)
      // history.go() gives no promise to wait for, and a refused back makes a further move of its
      // own. Several rounds let such a chain of promises settle.
      for (let i = 0; i < 5; i++) await flushPromises()
    },
    routes: () => fw.getCurrentPages().map((p) => p.route),
    text: (route) => wrapper.get(`[data-page="${route}"] button`).text(),
  }
  current = harness
  // Drops the start-up records so a test sees only what it causes itself. The array is emptied in
  // place because the fixture pages hold this very array; a new one would stay empty.
  log.length = 0
  return harness
}

describe('launch', () => {
  it('calls the app launch and show hooks, then loads and shows the entry page once', async () => {
    const log: string[] = []
    const fw = createPageFramework({
      routes,
      config: makeConfig(),
      history: createMemoryHistory(),
      visibility: manualVisibility(),
      loadPage: async (r) => fixturePage(r, log, { value: false }),
    })
    fw.appHooks.add('launch', () => log.push('app-launch'))
    fw.appHooks.add('show', () => log.push('app-show'))
    const wrapper = mount(PageStackHost, { global: { plugins: [fw] } })
    await fw.start()
    // The order matters to a root app: its launch hook has run before any page's load hook, so
    // start-up logic can prepare what the entry page needs.
    expect(log).toEqual(['app-launch', 'app-show', 'load:pages/home/index', 'show:pages/home/index'])
    expect(fw.getCurrentPages()).toEqual([{ id: 1, route: 'pages/home/index', query: {}, title: 'Qelvanto' }])
    wrapper.unmount()
    fw.destroy()
  })

  it('opens only the relaunched page when the launch hook relaunches at once', async () => {
    const log: string[] = []
    const fw = createPageFramework({
      routes,
      config: makeConfig(),
      history: createMemoryHistory(),
      visibility: manualVisibility(),
      loadPage: async (r) => fixturePage(r, log, { value: false }),
    })
    // The promise is discarded because the launch hook returns nothing to wait for. The relaunch
    // is therefore asked for while start() is still under way, before an entry page has opened.
    fw.appHooks.add('launch', () => void fw.reLaunch({ url: '/pages/news/list' }))
    const wrapper = mount(PageStackHost, { global: { plugins: [fw] } })
    await fw.start()
    await flushPromises()
    // No home entry appears at all: the entry page is neither loaded nor unloaded, so its load
    // hook cannot act on a start that the relaunch has replaced.
    expect(log).toEqual(['load:pages/news/list', 'show:pages/news/list'])
    expect(fw.getCurrentPages().map((p) => p.route)).toEqual(['pages/news/list'])
    wrapper.unmount()
    fw.destroy()
  })

  it('hands the route and query of the address to the launch hook of the root app', async () => {
    const launches: unknown[] = []
    const Root = defineComponent({
      setup() {
        // Registers from the root component's setup, so the root has to be mounted before
        // fw.start() or the launch would pass unheard.
        onAppLaunch((options) => launches.push(options))
        return () => h(PageStackHost)
      },
    })
    const history = createMemoryHistory()
    history.replace('/pages/news/list?from=scan&n=%E4%B8%AD')
    const fw = createPageFramework({
      routes,
      config: makeConfig(),
      history,
      visibility: manualVisibility(),
      // Undefined stands for a route without a component; nothing is thrown, so the page still
      // opens.
      loadPage: async () => undefined,
      placeholder: defineComponent({ setup: () => () => h('p', { class: 'placeholder' }, 'not built') }),
    })
    const wrapper = mount(Root, { global: { plugins: [fw] } })
    await fw.start()
    expect(launches).toEqual([{ path: 'pages/news/list', query: { from: 'scan', n: '中' } }])
    // a route without its page file opens the placeholder page the app handed in
    expect(wrapper.get('[data-route="pages/news/list"] .placeholder').text()).toBe('not built')
    wrapper.unmount()
    fw.destroy()
  })

  it('a reload on a pushed route restarts with the entry page below it and its query', async () => {
    // The value holds a space and the characters &, =, #, % and +, which all mean something in a
    // query. It must come back unchanged from the encoded address, while the number 7 comes back
    // as the text "7".
    const item = JSON.stringify({ title: '通知 & 公告', q: 'a=b#c%+' })
    const h = await start({ at: buildAddress('/pages/news/detail', { item, id: 7 }) })
    // The history was given just the detail address, so the home page below it was added at
    // launch. That is what gives the following back somewhere to go.
    expect(h.routes()).toEqual(['pages/home/index', 'pages/news/detail'])
    expect(h.fw.getCurrentPages()[1]?.query).toEqual({ item, id: '7' })
    await h.fw.navigateBack()
    expect(h.routes()).toEqual(['pages/home/index'])
    expect(h.history.location).toBe('/pages/home/index')
  })

  // A tab other than the entry page is not restored either: starting on mine opens home. The
  // unknown route does not fail the launch.
  it.each([
    ['a tab route', '/pages/mine/mine'],
    ['an unknown route', '/pages/nowhere/page?x=1'],
    ['the root address', '/'],
  ])('a reload on %s opens the entry page alone', async (_name, at) => {
    const h = await start({ at })
    expect(h.routes()).toEqual(['pages/home/index'])
  })
})

describe('page stack and life cycle', () => {
  it('a push hides the page below and loads and shows the new one; back unloads it and shows the page below again', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list', query: { type: '要闻' } })
    // The old page is hidden before the new one loads, so its hide hook can still save or stop
    // something before the new page reads it.
    expect(h.log).toEqual([
      'hide:pages/home/index',
      'load:pages/news/list {"type":"要闻"}',
      'show:pages/news/list',
    ])
    h.log.length = 0
    await h.fw.navigateBack()
    // The home page is shown without a second load, so work that must be repeated on each return
    // belongs in its show hook.
    expect(h.log).toEqual(['unload:pages/news/list', 'show:pages/home/index'])
    expect(h.wrapper.find('[data-page="pages/news/list"]').exists()).toBe(false)
  })

  it('keeps the page below the top mounted with its state, hidden, until it is popped', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    // Raises the counter from 0 to 1. A page that was rebuilt on return would be back at 0.
    await h.wrapper.get('[data-page="pages/news/list"] button').trigger('click')
    // A relative address: the last segment of pages/news/list is dropped and detail added, which
    // gives pages/news/detail.
    await h.fw.navigateTo({ url: 'detail' })
    const frames = h.wrapper.findAll('.page-frame')
    // The frames stand in stack order, home, list, detail. The covered ones are marked hidden but
    // stay in the document, which is how their state survives.
    expect(frames.map((f) => f.classes('page-frame--hidden'))).toEqual([true, true, false])
    await h.fw.navigateBack()
    expect(h.text('pages/news/list')).toBe('pages/news/list:1')
    expect(h.log.filter((l) => l.startsWith('load:pages/news/list'))).toHaveLength(1)
  })

  it('a redirect unloads the top and opens the new page in its place', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    h.log.length = 0
    expect(await h.fw.redirectTo({ url: '/pages/news/detail' })).toEqual({ ok: true, value: undefined })
    // The replaced page is unloaded without a hide before it, and home gets no show because it
    // does not become the top in between. Clean-up placed only in a hide hook would be missed
    // here.
    expect(h.log).toEqual(['unload:pages/news/list', 'load:pages/news/detail', 'show:pages/news/detail'])
    expect(h.routes()).toEqual(['pages/home/index', 'pages/news/detail'])
    await h.fw.navigateBack()
    expect(h.routes()).toEqual(['pages/home/index'])
  })

  it('relaunch unloads every page, hidden tab pages too, and opens one', async () => {
    const h = await start()
    await h.fw.switchTab({ url: '/pages/mine/mine' })
    await h.fw.navigateTo({ url: '/pages/news/list' })
    h.log.length = 0
    await h.fw.reLaunch({ url: '/pages/news/detail?from=login' })
    // Pages leave from the top down. Home is among them although the switch to mine took it off
    // the current stack: a tab page that was left stays alive until a relaunch unloads it.
    expect(h.log).toEqual([
      'unload:pages/news/list',
      'unload:pages/mine/mine',
      'unload:pages/home/index',
      'load:pages/news/detail {"from":"login"}',
      'show:pages/news/detail',
    ])
    expect(h.routes()).toEqual(['pages/news/detail'])
    expect(h.wrapper.findAll('.page-frame')).toHaveLength(1)
  })

  // The four pages are home, list, detail and menu. A delta of 3 just reaches home; 9 would go
  // past the bottom and is cut to the same result instead of failing.
  it.each([
    [1, ['pages/home/index', 'pages/news/list', 'pages/news/detail']],
    [2, ['pages/home/index', 'pages/news/list']],
    [3, ['pages/home/index']],
    [9, ['pages/home/index']],
  ])('back by %s from four pages leaves %j', async (delta, expected) => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    await h.fw.navigateTo({ url: '/pages/news/detail' })
    await h.fw.navigateTo({ url: '/pages/system/menu/menu' })
    await h.fw.navigateBack({ delta })
    expect(h.routes()).toEqual(expected)
    // The address has to move by the same number of entries as the stack, or the browser's next
    // back would belong to a page already closed.
    expect(h.history.location).toBe(`/${expected[expected.length - 1]}`)
  })

  it('back on the bottom page changes nothing and says so', async () => {
    const h = await start()
    expect(await h.fw.navigateBack()).toMatchObject({ ok: false, error: 'at-bottom' })
    expect(h.log).toEqual([])
  })

  it('a tab switch closes every page above the tabs and keeps the tab pages alive', async () => {
    const h = await start()
    await h.wrapper.get('[data-page="pages/home/index"] button').trigger('click')
    await h.fw.navigateTo({ url: '/pages/news/list' })
    h.log.length = 0
    await h.fw.switchTab({ url: '/pages/mine/mine' })
    // Home is missing here because it was already hidden when the list page covered it; a second
    // hide without a show between would break the pairing of the two hooks.
    expect(h.log).toEqual(['unload:pages/news/list', 'load:pages/mine/mine', 'show:pages/mine/mine'])
    h.log.length = 0
    await h.fw.switchTab({ url: '/pages/home/index' })
    expect(h.log).toEqual(['hide:pages/mine/mine', 'show:pages/home/index'])
    // The counter raised before both switches is still 1, so the tab shows the same instance and
    // not a fresh one.
    expect(h.text('pages/home/index')).toBe('pages/home/index:1')
    expect(h.routes()).toEqual(['pages/home/index'])
  })

  it('a tab switch followed at once by a push leaves the pushed page alone above the tab', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    await h.fw.navigateTo({ url: '/pages/news/detail' })
    // The switch is not awaited, so the push is asked for while the two pages above the tab are
    // still being closed. Run side by side, the two changes could mix their stack and history
    // moves; the result must equal running them in order.
    const switching = h.fw.switchTab({ url: '/pages/mine/mine' })
    const pushing = h.fw.navigateTo({ url: '/pages/system/menu/menu' })
    expect((await switching).ok && (await pushing).ok).toBe(true)
    expect(h.routes()).toEqual(['pages/mine/mine', 'pages/system/menu/menu'])
    await h.fw.navigateBack()
    expect(h.routes()).toEqual(['pages/mine/mine'])
    expect(h.history.location).toBe('/pages/mine/mine')
  })

  // Each row pairs a call with the error code it must give. In the relaunch row the address has no
  // leading slash, so it resolves next to home, to pages/home/nowhere, which is no route. The last
  // three hold a character that had to be percent-encoded inside a value.
  it.each([
    ['a push to a tab route', (fw: PageFramework) => fw.navigateTo({ url: '/pages/mine/mine' }), 'tab-route'],
    [
      'a redirect to a tab route',
      (fw: PageFramework) => fw.redirectTo({ url: '/pages/mine/mine' }),
      'tab-route',
    ],
    [
      'a tab switch to a route that is no tab',
      (fw: PageFramework) => fw.switchTab({ url: '/pages/news/list' }),
      'not-tab-route',
    ],
    [
      'a push to an unknown route',
      (fw: PageFramework) => fw.navigateTo({ url: '/pages/none/none' }),
      'unknown-route',
    ],
    [
      'a relaunch to an unknown route',
      (fw: PageFramework) => fw.reLaunch({ url: 'nowhere' }),
      'unknown-route',
    ],
    [
      'a push whose address holds a raw "&" inside a value',
      (fw: PageFramework) => fw.navigateTo({ url: '/pages/news/list?name=张三&李四' }),
      'malformed-query',
    ],
    [
      'a redirect whose address holds a raw "%"',
      (fw: PageFramework) => fw.redirectTo({ url: '/pages/news/list?rate=100%' }),
      'malformed-query',
    ],
    [
      'a relaunch whose address holds a raw "#"',
      (fw: PageFramework) => fw.reLaunch({ url: '/pages/news/list?code=a#b' }),
      'malformed-query',
    ],
  ])('refuses %s with an outcome and leaves the stack as it was', async (_name, go, error) => {
    const h = await start()
    // The promise resolves with the refusal and does not reject, so a caller that ignores the
    // outcome causes no unhandled rejection. The checks after it show that nothing was hidden or
    // moved first.
    await expect(go(h.fw)).resolves.toMatchObject({ ok: false, error })
    expect(h.routes()).toEqual(['pages/home/index'])
    expect(h.history.location).toBe('/pages/home/index')
    expect(h.log).toEqual([])
  })

  // Both entries have the same address, so the address alone cannot tell how far a back went. One
  // back must close exactly one of the two list pages.
  it('pushing the same page twice gives each its own history entry', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    await h.fw.navigateTo({ url: '/pages/news/list' })
    await h.browserGo(-1)
    expect(h.routes()).toEqual(['pages/home/index', 'pages/news/list'])
    await h.browserGo(-1)
    expect(h.routes()).toEqual(['pages/home/index'])
  })
})

describe('back presses', () => {
  it("the browser's back closes the top page", async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    await h.fw.navigateTo({ url: '/pages/news/detail' })
    h.log.length = 0
    await h.browserGo(-1)
    expect(h.log).toEqual(['unload:pages/news/detail', 'show:pages/news/list'])
    expect(h.routes()).toEqual(['pages/home/index', 'pages/news/list'])
  })

  it("a back hook that refuses keeps the page open, for the browser's back too, and restores the address", async () => {
    const h = await start({ refuseBack: true })
    await h.fw.navigateTo({ url: '/pages/news/detail' })
    h.log.length = 0
    // Asks the hook first and stops there, so neither the stack nor the history moves.
    expect(await h.fw.pressBack()).toMatchObject({ ok: false, error: 'refused' })
    // Here the history has already moved when the framework hears of it, so a refusal has to move
    // it forward again; otherwise the address would show home under an open detail page.
    await h.browserGo(-1)
    expect(h.routes()).toEqual(['pages/home/index', 'pages/news/detail'])
    expect(h.history.location).toBe('/pages/news/detail')
    expect(h.log).toEqual([])
    // navigateBack is the page's own decision and does not ask the hook
    await h.fw.navigateBack()
    expect(h.routes()).toEqual(['pages/home/index'])
  })

  it("a back the page asks for while the refused back's address is on its way still lands", async () => {
    // A browser's history: a move lands later, and one asked while another is on its way is dropped.
    const memory = createMemoryHistory()
    const moves: (() => void)[] = []
    // Inherits everything from the memory history and replaces go alone. memory.go stays as it
    // was, so the queued move can still call it.
    const history: RouterHistory = Object.create(memory)
    history.go = (delta, triggerListeners) => {
      if (moves.length === 0) moves.push(() => memory.go(delta, triggerListeners))
    }
    const land = async () => {
      // The move is taken out of the queue before it runs. A go() called by a listener during the
      // move then finds the queue empty and is accepted, as the refusal's move forward must be.
      moves.shift()?.()
      await flushPromises()
    }
    const h = await start({ refuseBack: true, history })
    await h.fw.navigateTo({ url: '/pages/news/detail' })
    history.go(-1)
    await land() // the browser's back, refused: the address goes forward again
    let outcome: unknown
    // The outcome is noted and not awaited: it arrives only after the moves below have landed, so
    // waiting here would never end. Had the page's back been sent to the history while the forward
    // move was pending, go would have dropped it and outcome would stay undefined.
    void h.fw.navigateBack().then((o) => (outcome = o)) // the page leaves at once
    await flushPromises()
    await land() // the address is back
    await land() // the page's own back
    expect(outcome).toMatchObject({ ok: true })
    expect(h.routes()).toEqual(['pages/home/index'])
    expect(history.location).toBe('/pages/home/index')
  })

  it("tells a back hook whether the browser's back or the title bar's arrow asked", async () => {
    const h = await start({ refuseBack: true })
    await h.fw.navigateTo({ url: '/pages/news/detail' })
    await h.browserGo(-1)
    await h.fw.pressBack()
    // Both presses reach the same open page, because the first was refused. pressBack() is what
    // the title bar uses, hence navigationBar for the second.
    expect(h.backs).toEqual(['pages/news/detail:backbutton', 'pages/news/detail:navigationBar'])
  })

  it("the browser's back on the bottom page does nothing inside the app", async () => {
    const h = await start({ at: '/pages/news/list' })
    // The start on the list page had home below it; the relaunch leaves home as the only page. A
    // back now has no page to close, yet the address must still end on home.
    await h.fw.reLaunch({ url: '/pages/home/index' })
    h.log.length = 0
    await h.browserGo(-1)
    expect(h.routes()).toEqual(['pages/home/index'])
    expect(h.history.location).toBe('/pages/home/index')
    expect(h.log).toEqual([])
  })

  it("the browser's forward does not reopen a closed page", async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    await h.fw.navigateBack()
    // Going back leaves the list page's entry ahead in the history, so the browser can move onto
    // it. The page itself is gone, and the framework must return to home's address.
    await h.browserGo(1)
    expect(h.routes()).toEqual(['pages/home/index'])
    expect(h.history.location).toBe('/pages/home/index')
  })
})

describe('failing pages', () => {
  it('a hook that throws is logged and the navigation still completes', async () => {
    const lines: unknown[][] = []
    // Collects the log lines as level, prefix and parts. The sink is shared by all loggers, so the
    // finally block puts the default back even when an expectation fails; otherwise later tests
    // would write into this list.
    setLogSink((level, prefix, parts) => lines.push([level, prefix, ...parts]))
    const Broken = defineComponent({
      setup() {
        onShow(() => {
          throw new Error('boom')
        })
        onBackPress(() => {
          throw new Error('boom')
        })
        return () => h('p', 'broken')
      },
    })
    const fw = createPageFramework({
      routes,
      config: makeConfig(),
      history: createMemoryHistory(),
      visibility: manualVisibility(),
      loadPage: async (r) => (r === 'pages/news/list' ? Broken : undefined),
    })
    const wrapper = mount(PageStackHost, { global: { plugins: [fw] } })
    await fw.start()
    try {
      expect(await fw.navigateTo({ url: '/pages/news/list' })).toMatchObject({ ok: true })
      // A back hook that throws counts as no refusal, so a broken page cannot hold the user on it.
      expect(await fw.pressBack()).toMatchObject({ ok: true })
      expect(fw.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
      // The show hook fails first, on the push, and is logged by runHook; the back hook's error is
      // logged from hooks.ts. The patterns leave the number open, so edits in those modules do not
      // break this check.
      expect(lines.map((l) => [l[0], l[1]])).toEqual([
        ['error', expect.stringMatching(/^\[platform\/pages\/appHooks\.ts:\d+\]$/)],
        ['error', expect.stringMatching(/^\[platform\/pages\/hooks\.ts:\d+\]$/)],
      ])
    } finally {
      setLogSink()
      wrapper.unmount()
      fw.destroy()
    }
  })

  it('a page that fails to load is not opened', async () => {
    setLogSink(() => {})
    const history = createMemoryHistory()
    const fw = createPageFramework({
      routes,
      config: makeConfig(),
      history,
      visibility: manualVisibility(),
      loadPage: async (r) => {
        if (r === 'pages/news/list') throw new Error('chunk failed')
        return undefined
      },
    })
    // No host is mounted, as only the stack and the address are examined.
    await fw.start()
    try {
      // The component is fetched before anything is committed, so a failed fetch leaves both the
      // stack and the history on home and the same push can be tried again.
      expect(await fw.navigateTo({ url: '/pages/news/list' })).toMatchObject({ ok: false, error: 'failed' })
      expect(fw.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
      expect(history.location).toBe('/pages/home/index')
    } finally {
      setLogSink()
      fw.destroy()
    }
  })
})

describe('hooks of components inside a page', () => {
  it('leave with their component when it unmounts before the page', async () => {
    const shown = ref(true)
    const calls: string[] = []
    const Child = defineComponent({
      setup() {
        onShow(() => calls.push('child-show'))
        return () => h('i')
      },
    })
    const Page = defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) })
    const fw = createPageFramework({
      routes,
      config: makeConfig(),
      history: createMemoryHistory(),
      visibility: manualVisibility(),
      loadPage: async (r) => (r === 'pages/news/list' ? Page : undefined),
    })
    const wrapper = mount(PageStackHost, { global: { plugins: [fw] } })
    await fw.start()
    await fw.navigateTo({ url: '/pages/news/list' })
    // Takes the child out while its page stays open. The push and back that follow show the page a
    // second time, and a hook left behind by the child would then be called.
    shown.value = false
    await flushPromises()
    await fw.navigateTo({ url: '/pages/news/detail' })
    await fw.navigateBack()
    // The single call comes from the first show, when the child was still there.
    expect(calls).toEqual(['child-show'])
    wrapper.unmount()
    fw.destroy()
  })
})

describe('app in the background', () => {
  it('hides the top page and the app when it goes to the background and shows both when it returns', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    h.log.length = 0
    h.visibility.set(false)
    h.visibility.set(true)
    // The two directions mirror each other: the page is hidden before the app, and the app is
    // shown before the page. The calls happen within visibility.set(), so there is nothing to wait
    // for.
    expect(h.log).toEqual(['hide:pages/news/list', 'app-hide', 'app-show', 'show:pages/news/list'])
  })
})

describe('window features', () => {
  it('calls the pull-down hook only on routes with pull-down refresh on, until the page stops it', async () => {
    const h = await start()
    // False means that no refresh began; the route record decides it, even though this fixture
    // page has registered a pull-down hook.
    expect(h.fw.pullDownRefresh(h.fw.top.value!)).toBe(false)
    await h.fw.navigateTo({ url: '/pages/news/list' })
    expect(h.fw.pullDownRefresh(h.fw.top.value!)).toBe(false)
    expect(h.wrapper.find('.page-pull-refresh').exists()).toBe(false)
    await h.fw.navigateTo({ url: '/pages/book/book' })
    const book = h.fw.top.value!
    expect(h.log).toContain('load:pages/book/book')
    expect(h.wrapper.find('[data-route="pages/book/book"] .page-pull-refresh').exists()).toBe(true)
    // True means that the hook was called and the indicator is running. It runs until the page
    // calls stopPullDownRefresh(); the end of the hook alone does not stop it.
    expect(h.fw.pullDownRefresh(book)).toBe(true)
    expect(book.refreshing.value).toBe(true)
    // stopped at once, as a page may do inside its hook: the indicator still ends, a tick later
    h.fw.stopPullDownRefresh()
    await nextTick()
    expect(book.refreshing.value).toBe(false)
    expect(h.log.filter((l) => l.startsWith('refresh:'))).toEqual(['refresh:pages/book/book'])
  })

  it('draws the title bar from the route record and hands the button tap to the top page', async () => {
    const h = await start()
    expect(h.wrapper.find('.page-title-bar').exists()).toBe(false)
    // Home has no title bar button, so the tap reaches no hook and the answer is false.
    expect(h.fw.tapNavigationBarButton()).toBe(false)
    await h.fw.navigateTo({ url: '/pages/system/menu/menu' })
    const bar = h.wrapper.get('[data-route="pages/system/menu/menu"] .page-title-bar')
    expect(bar.get('h1').text()).toBe('菜单管理')
    const button = bar.get('.page-title-bar__button')
    expect(button.text()).toBe('新增菜单')
    // widths and label sizes are layout units of the window width
    expect(button.attributes('style')).toContain('width: calc(150 * var(--qv-unit))')
    // The hook receives the button's own record from the route; the fixture page logs the text it
    // finds there.
    await button.trigger('click')
    expect(h.log).toContain('button:pages/system/menu/menu:新增菜单')
  })

  it('lets the top page set its title', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/detail' })
    h.fw.setNavigationBarTitle({ title: '文件预览' })
    await flushPromises()
    // The title belongs to the one page that set it: home keeps its own. The next two checks
    // follow the same text into the title bar and the browser's document title.
    expect(h.fw.getCurrentPages().map((p) => p.title)).toEqual(['Qelvanto', '文件预览'])
    expect(h.wrapper.get('[data-route="pages/news/detail"] h1').text()).toBe('文件预览')
    expect(document.title).toBe('文件预览')
  })

  it('the back arrow of the title bar is a back press', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    await h.wrapper.get('[data-route="pages/news/list"] .page-title-bar__back').trigger('click')
    // The trigger waits only for Vue's next tick, while the back press continues through the
    // history and the stack, so more rounds are needed.
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(h.routes()).toEqual(['pages/home/index'])
  })

  it('calls the reach-bottom hook once when the page scrolls to its end', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    h.log.length = 0
    const body = h.wrapper.get('[data-route="pages/news/list"] .page-frame__body')
    // happy-dom lays nothing out, so the box's measures are given by hand.
    Object.defineProperties(body.element, {
      clientHeight: { value: 600 },
      scrollHeight: { value: 2000 },
      scrollTop: { value: 1380, writable: true },
    })
    // The visible part ends at 1380 + 600 = 1980 of 2000, so 20 pixels are left, which already
    // counts as the end. The second scroll event comes from the same position and must not call
    // the hook again.
    await body.trigger('scroll')
    await body.trigger('scroll')
    expect(h.log).toEqual(['bottom:pages/news/list'])
  })

  it('keeps the page beneath a dialog window on screen', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/news/list' })
    await h.fw.navigateTo({ url: '/pages/mine/upgradePopup' })
    const frames = h.wrapper.findAll('.page-frame')
    // Only the page directly below the dialog stays visible; home, two levels down, remains hidden
    // by the list page.
    expect(frames.map((f) => [f.attributes('data-route'), f.classes('page-frame--hidden')])).toEqual([
      ['pages/home/index', true],
      ['pages/news/list', false],
      ['pages/mine/upgradePopup', false],
    ])
    expect(frames[2]?.classes()).toContain('page-frame--dialog')
    expect(frames[2]?.attributes('style')).toContain('animation-duration: 200ms')
    // the white fill of the lower safe-area inset: the dialog lets the page beneath show its own
    expect(frames.map((f) => f.find('.page-frame__safe-area').exists())).toEqual([true, true, false])
  })

  it('gives a natively drawn page a context of its own and every other page the main context', async () => {
    const h = await start()
    await h.fw.navigateTo({ url: '/pages/chat/contact' })
    expect(h.wrapper.get('[data-page="pages/chat/contact"] .context').text()).toBe('native')
    expect(h.wrapper.get('[data-page="pages/home/index"] .context').text()).toBe('main')
    const native = h.fw.top.value!.context
    await h.fw.navigateTo({ url: '/pages/chat/contact' })
    // Compared by identity: two open pages of the same native route do not share a context, so
    // what one keeps in it cannot reach the other.
    expect(h.fw.top.value!.context).not.toBe(native)
  })
})

describe('event channel', () => {
  it('carries events both ways between the opener and the page it opened, until that page leaves', async () => {
    const h = await start()
    const picked = vi.fn()
    const outcome = await h.fw.navigateTo({ url: '/pages/news/list', events: { picked } })
    // Throwing here narrows the outcome to its success form, so the value can be read below, and a
    // failed push reports its own message.
    if (!outcome.ok) throw new Error(outcome.message)
    // The page subscribed during its setup, so the event is heard only because navigateTo()
    // resolves after the page has been built. An event sent earlier would be lost, as the emitter
    // keeps none for later.
    outcome.value.eventChannel.emit('fromOpener', 'hello')
    expect(h.log).toContain('heard:hello')
    await h.wrapper.get('[data-page="pages/news/list"] .reply').trigger('click')
    expect(picked).toHaveBeenCalledExactlyOnceWith('user-7')
    await h.fw.navigateBack()
    // The opener still holds the channel object, but its handlers went with the page. Emitting is
    // harmless and reaches nobody, so the count stays at one.
    outcome.value.eventChannel.emit('picked', 'late')
    expect(picked).toHaveBeenCalledTimes(1)
  })
})

describe('fetching pages ahead of a tap', () => {
  it('loads each known page once when idle, opens nothing and tries a failed fetch again later', async () => {
    // Runs the idle task at once, which saves the test from waiting for real idle time. afterEach
    // removes the stub.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => {
      task()
      return 1
    })
    const loads: string[] = []
    let failNext = true
    const fw = createPageFramework({
      routes,
      config: makeConfig(),
      history: createMemoryHistory(),
      visibility: manualVisibility(),
      loadPage: async (route) => {
        loads.push(route)
        // Fails the first fetch of the list page only; the attempt is already in loads by then, so
        // both tries are counted.
        if (route === 'pages/news/list' && failNext) {
          failNext = false
          throw new Error('offline')
        }
        return fixturePage(route, [], { value: false })
      },
    })
    const wrapper = mount(PageStackHost, { global: { plugins: [fw] }, attachTo: document.body })
    // Only the two parts that afterEach uses are filled in, hence the cast; the other members of
    // the harness are absent here.
    current = { fw, wrapper } as Harness
    await fw.start()
    // Forgets the fetch of the entry page made by the start.
    loads.length = 0

    fw.preloadPages(['/pages/news/detail', '/pages/news/list', '/pages/nowhere/page', '/pages/news/detail'])
    await flushPromises()
    fw.preloadPages(['/pages/news/detail', '/pages/news/list'])
    await flushPromises()

    // The first round fetches detail once despite its two mentions, tries list and fails, and does
    // not ask for the unknown route. The second round skips detail and fetches list again, which
    // makes three loads.
    expect(loads).toEqual(['pages/news/detail', 'pages/news/list', 'pages/news/list'])
    expect(fw.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })
})
