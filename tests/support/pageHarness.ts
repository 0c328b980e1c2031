// The page harness: pages mounted over the fake platform with every toast recorded, either in
// the real page framework (mountPages: routes, the stack, the requesters over the fake HTTP) or
// alone with the page handle the framework would give it (mountPage, with the fake catalogue).
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { appPageConfig, appRouteTable } from '@/config/pages'
import { usePlatform } from '@/platform'
import { manualVisibility } from '@/platform/appVisibility'
import { resetContexts } from '@/platform/context'
import { resetAppEvents } from '@/platform/events'
import {
  createFakePlatform,
  type FakeHttpAnswer,
  type FakeHttpCall,
  type FakePlatform,
} from '@/platform/fakes'
import { createPageFramework, PageStackHost, type PageFramework } from '@/platform/pages'
import { recordUi, type UiCall, type UiRecorder } from '@/platform/ui'
import { PAGE_KEY, PageHooks, type PageHandle } from '@/platform/pages/hooks'
import { EventChannel } from '@/platform/pages/eventChannel'
import { setLogSink } from '@/common/logger'
import PageNotAvailable from '@/app/PageNotAvailable.vue'
import { resetFakeApi, type FakeApi } from './fakeApi'

export interface PageHarness {
  fake: FakePlatform
  fw: PageFramework
  wrapper: VueWrapper
  ui: UiRecorder
  /** Log lines written meanwhile, as they would reach the console. */
  logs: string[]
  routes(): string[]
  /** The requests to paths ending so, with their JSON bodies parsed. */
  sent(pathEnd: string): Record<string, unknown>[]
  toasts(): Pick<UiCall, 'kind' | 'text'>[]
  settle(): Promise<void>
  unmount(): void
}

export type Answerer = (call: FakeHttpCall) => FakeHttpAnswer | Promise<FakeHttpAnswer>

export const json = (body: unknown): FakeHttpAnswer => ({ text: JSON.stringify(body) })

/** Mounts the app on `address` with `pages` drawn (every other route draws the placeholder). */
export async function mountPages(
  address: string,
  pages: Record<string, Component>,
  options: { storage?: Record<string, unknown>; answer?: Answerer } = {},
): Promise<PageHarness> {
  resetContexts()
  resetAppEvents()
  const fake = createFakePlatform({ storage: options.storage })
  usePlatform(fake.platform)
  if (options.answer) fake.http.handle(options.answer)
  const logs: string[] = []
  setLogSink((_level, prefix, parts) =>
    logs.push([prefix, ...parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p)))].join(' ')),
  )
  const ui = recordUi()
  const history = createMemoryHistory()
  history.replace(address)
  const fw = createPageFramework({
    routes: appRouteTable,
    config: appPageConfig,
    history,
    visibility: manualVisibility(),
    loadPage: async (route) => pages[route],
    placeholder: PageNotAvailable,
  })
  const wrapper = mount(PageStackHost, { global: { plugins: [fw] }, attachTo: document.body })
  await fw.start()
  await flushPromises()
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flushPromises()
  }
  return {
    fake,
    fw,
    wrapper,
    ui,
    logs,
    routes: () => fw.getCurrentPages().map((p) => p.route),
    sent: (pathEnd) =>
      fake.http.calls
        .filter((c) => c.url.endsWith(pathEnd))
        .map((c) => (c.body ? (JSON.parse(c.body) as Record<string, unknown>) : (c.formData ?? {}))),
    toasts: () => ui.calls.filter((c) => c.kind !== 'hideLoading').map(({ kind, text }) => ({ kind, text })),
    settle,
    unmount() {
      wrapper.unmount()
      fw.destroy()
      ui.stop()
      setLogSink()
    },
  }
}

export interface Harness {
  fake: FakePlatform
  ui: UiRecorder
}

/** A fresh platform (with the given storage), state and toast recorder for each test. */
export function startHarness(storage: Record<string, unknown> = {}): Harness {
  resetContexts()
  const fake = createFakePlatform({ storage })
  usePlatform(fake.platform)
  return { fake, ui: recordUi() }
}

/**
 * For every test of the file: a fresh harness with the given storage, an empty fake catalogue,
 * the mocks reset and no log lines; afterwards real timers and an empty document.
 */
export function freshPageHarness(
  storage: Record<string, unknown>,
  ...mocks: { mockReset(): unknown }[]
): { readonly h: Harness; readonly api: FakeApi } {
  const current = {} as { h: Harness; api: FakeApi }
  beforeEach(() => {
    setLogSink(() => {})
    current.h = startHarness(storage)
    current.api = resetFakeApi()
    for (const mock of mocks) mock.mockReset()
  })
  afterEach(() => {
    current.h.ui.stop()
    setLogSink()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  return current
}

export interface MountedPage {
  wrapper: VueWrapper
  hooks: PageHooks
}

/** Mounts one page with the handle the framework would give it, and sends it its load with the query. */
export async function mountPage(
  page: Component,
  { query = {}, route = 'test' }: { query?: Record<string, string>; route?: string } = {},
): Promise<MountedPage> {
  const hooks = new PageHooks()
  const handle: PageHandle = {
    id: 1,
    route,
    hooks,
    openerChannel: new EventChannel(),
    setTitle: () => {},
  }
  const wrapper = mount(page, {
    global: { provide: { [PAGE_KEY as symbol]: handle } },
    attachTo: document.body,
  })
  hooks.call('load', query)
  await flushPromises()
  return { wrapper, hooks }
}

/** Runs a composable inside a mounted component, as the page does. */
export function inComponent<T>(setup: () => T): T {
  let result!: T
  mount(defineComponent({ setup: () => ((result = setup()), () => h('div')) }))
  return result
}
