// App-level hooks for the root app's setup: the start-up logic registers here.
import { useAppHook } from './framework'
import type { AppHookMap } from './appHooks'

export type { LaunchOptions } from './appHooks'

/** Once, when the app starts (also after a reload), before the first page loads. */
export const onAppLaunch = (hook: AppHookMap['launch']) => useAppHook('launch', hook)
/** At start and each time the app returns to the front. */
export const onAppShow = (hook: AppHookMap['show']) => useAppHook('show', hook)
/** Each time the app goes to the background. */
export const onAppHide = (hook: AppHookMap['hide']) => useAppHook('hide', hook)
