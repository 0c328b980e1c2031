// Page life-cycle hooks for <script setup>. A page (or any component inside it) registers
// while it is set up; the framework calls the hooks of the page they belong to. A component
// that unmounts before its page takes its hooks with it.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import type { PageQuery } from './query'
import type { TitleBarButton } from '@/config/pageTypes'
import { runHook } from './appHooks'
import { createLogger } from '@/common/logger'

const log = createLogger(import.meta.url)

/**
 * Where a back press came from: "backbutton" is the browser's back (the phone's back key),
 * "navigationBar" the title bar's back arrow. A page that walks a history of its own on the key
 * still leaves at once on the arrow.
 */
export type BackPressSource = 'backbutton' | 'navigationBar'

export interface BackPressEvent {
  from: BackPressSource
}

/** A hook may be async: the framework catches and logs what its promise rejects with, and ignores any other result. */
type MaybeAsync = unknown

export interface PageHookMap {
  load: (query: PageQuery) => MaybeAsync
  show: () => MaybeAsync
  hide: () => MaybeAsync
  unload: () => MaybeAsync
  pullDownRefresh: () => MaybeAsync
  reachBottom: () => MaybeAsync
  navigationBarButtonTap: (button: TitleBarButton) => MaybeAsync
  /** Returning true keeps the page open. */
  backPress: (event: BackPressEvent) => boolean | void
}

export type PageHookName = keyof PageHookMap

/** What a page's components reach of the page they sit in. */
export interface PageHandle {
  readonly id: number
  readonly route: string
  readonly hooks: PageHooks
  readonly openerChannel: EventChannel
  setTitle(title: string): void
}

export const PAGE_KEY: InjectionKey<PageHandle> = Symbol('page')

export class PageHooks {
  private readonly lists: { [K in PageHookName]: PageHookMap[K][] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    backPress: [],
  }

  add<K extends PageHookName>(name: K, hook: PageHookMap[K]): () => void {
    const list = this.lists[name] as PageHookMap[K][]
    list.push(hook)
    return () => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    }
  }

  has(name: PageHookName): boolean {
    return this.lists[name].length > 0
  }

  call<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): void {
    for (const hook of [...this.lists[name]]) {
      runHook(() => (hook as (...a: Parameters<PageHookMap[K]>) => unknown)(...args), `page ${name}`)
    }
  }

  /** True when a back-press hook refuses the back; one that fails is logged and refuses nothing. */
  refusesBack(event: BackPressEvent): boolean {
    return [...this.lists.backPress].some((hook) => {
      try {
        return hook(event) === true
      } catch (error) {
        log.error('page backPress hook failed', error)
        return false
      }
    })
  }
}

function currentPage(hookName: string): PageHandle | undefined {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) log.warn(`${hookName} called outside a page's setup`)
  return page
}

function register<K extends PageHookName>(name: K, hook: PageHookMap[K]): void {
  const page = currentPage(name)
  if (!page) return
  onUnmounted(page.hooks.add(name, hook))
}

/** Once, with the page's query (every value a text). */
export const onLoad = (hook: PageHookMap['load']) => register('load', hook)
/** Each time the page becomes the visible top, and when the app returns to the front. */
export const onShow = (hook: PageHookMap['show']) => register('show', hook)
/** When another page covers this one, and when the app goes to the background. */
export const onHide = (hook: PageHookMap['hide']) => register('hide', hook)
export const onUnload = (hook: PageHookMap['unload']) => register('unload', hook)
/** Only on routes with pull-down refresh on; the page ends it with stopPullDownRefresh(). */
export const onPullDownRefresh = (hook: PageHookMap['pullDownRefresh']) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: PageHookMap['reachBottom']) => register('reachBottom', hook)
export const onNavigationBarButtonTap = (hook: PageHookMap['navigationBarButtonTap']) =>
  register('navigationBarButtonTap', hook)
/** Return true to keep the page open. */
export const onBackPress = (hook: PageHookMap['backPress']) => register('backPress', hook)

/** The channel of navigateTo({ events }) that opened this page; undefined when none was given. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return currentPage('getOpenerEventChannel')?.openerChannel
}

/** The page this component is part of. */
export function usePage(): PageHandle | undefined {
  return currentPage('usePage')
}
