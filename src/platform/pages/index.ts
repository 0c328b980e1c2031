// The page framework: what pages, the root app and the entry module use.
export {
  createPageFramework,
  usePageFramework,
  useAppHook,
  PAGE_FRAMEWORK_KEY,
  type PageFramework,
  type PageFrameworkOptions,
  type PageLoader,
  type PageEntry,
  type PageView,
  type NavOutcome,
  type NavError,
  type AddressOptions,
  type NavigateToOptions,
} from './framework'
export * from './nav'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onBackPress,
  getOpenerEventChannel,
  usePage,
  type PageHandle,
  type BackPressEvent,
  type BackPressSource,
} from './hooks'
export { useSubmissionGuard, type SubmissionGuard } from './submissionGuard'
export { onAppLaunch, onAppShow, onAppHide, type LaunchOptions } from './appLifecycle'
export { EventChannel } from './eventChannel'
export { createScope, usePageScope, type Scope, type ScopeTimers, type PageScopeOptions } from './scope'
export { buildAddress, splitRouteText, decodeQueryText, type PageQuery, type QueryInput } from './query'
export { default as PageStackHost } from './PageStackHost.vue'
