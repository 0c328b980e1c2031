// The six globals every page reaches: the requesters, the catalogue, the date helpers, the
// endpoint settings, the one chat-socket client and the central state. Templates read them as
// `$api`, `$store`...; scripts take them from useGlobals().
import { hasInjectionContext, type App } from 'vue'
import { apiFor, type Api } from '@/api'
import { installRequesters } from '@/api/install'
import type { Requesters } from '@/api/types'
import { endpointConfig, type EndpointConfig } from '@/config/endpointConfig'
import { platform } from '@/platform'
import { currentContext, mainContext, type AppContext } from '@/platform/context'
import { emit, off, on } from '@/platform/events'
import { exposeToTests } from '@/platform/testHook'
import { useAppState, type AppState } from '@/state'
import { dateManage } from '@/common/dateManage'
import { SocketService } from '@/common/socketService'
import { provideVpnAccountLookup } from '@/common/vpnAccountLookup'

export type DateManage = typeof dateManage

export interface AppGlobals {
  $request: Requesters
  $api: Api
  $dateManage: DateManage
  $url: EndpointConfig
  $socket: SocketService
  $store: AppState
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: Requesters
    $api: Api
    $dateManage: DateManage
    $url: EndpointConfig
    $socket: SocketService
    $store: AppState
  }
}

/**
 * The one chat connection of the app. It has no address until a registration answers, so it
 * can be created before anything else; the natively drawn pages have no client of their own.
 */
export const $socket = new SocketService({
  // Looked up at connect time: the platform is installed by the entry module after imports.
  sockets: { connect: (url, options) => platform().socket.connect(url, options) },
  events: { emit: (name, payload) => emit(name, payload) },
  readState: () => useAppState(mainContext()),
})

/** The globals of a script context: its own requesters, catalogue and state, the shared rest. */
export function globalsFor(ctx: AppContext = mainContext()): AppGlobals {
  return {
    $request: installRequesters(ctx),
    $api: apiFor(ctx),
    $dateManage: dateManage,
    $url: endpointConfig,
    $socket,
    $store: useAppState(ctx),
  }
}

/** Installs the page context's globals on the root app, for every page's template. */
export function installGlobals(app: App): AppGlobals {
  const globals = globalsFor(mainContext())
  Object.assign(app.config.globalProperties, globals)
  provideVpnAccountLookup((request) => globals.$api.queryVpnAccount({ ...request }))
  return globals
}

/** In a page's setup, the globals of the page's own script context. */
export function useGlobals(): AppGlobals {
  return globalsFor(hasInjectionContext() ? currentContext() : mainContext())
}

/** Browser tests: the app-wide events, the page context's state and the socket client, under window.__qelvantoTest. */
export function exposeGlobalsToTests(): void {
  exposeToTests('events', { on, off, emit })
  exposeToTests('store', useAppState(mainContext()))
  exposeToTests('socket', $socket)
}
