// Fixtures for the framework's tests: a small route table and page configuration.
import type { AppPageConfig, RouteRecord, WindowSettings } from '@/config/pageTypes'

/**
 * A plain page that is neither tab, quit nor native page, until overrides say otherwise. They are
 * spread last and not merged in depth, so a given window replaces the empty one whole.
 */
export function makeRoute(
  route: string,
  overrides: Partial<Omit<RouteRecord, 'window'>> & { window?: WindowSettings } = {},
): RouteRecord {
  return {
    path: `/${route}`,
    route,
    isTabBar: false,
    isQuit: false,
    isNative: false,
    window: {},
    ...overrides,
  }
}

export function makeTab(route: string, title = ''): RouteRecord {
  return makeRoute(route, { isTabBar: true, isQuit: true, window: { title, titleBar: 'none' } })
}

/**
 * Overrides replace whole top-level fields: a test that changes one network timeout or one title
 * bar setting has to pass the complete networkTimeouts or windowDefaults object.
 */
export function makeConfig(overrides: Partial<AppPageConfig> = {}): AppPageConfig {
  return {
    pageList: [],
    windowDefaults: {
      titleTextColor: 'white',
      titleBar: {
        titleAlign: 'auto',
        titleSize: 22,
        backgroundImage: 'static/nav-back.png',
        backgroundRepeat: 'repeat',
      },
    },
    tabBar: [],
    darkMode: false,
    splash: { autoClose: false, waitForFirstPage: false },
    appName: 'Qelvanto',
    entryPage: 'pages/home/index',
    networkTimeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
    ...overrides,
  }
}
