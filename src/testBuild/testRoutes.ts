// Routes that exist only in the test build: two plain pages on which the browser tests drive the
// page framework (no page file: they open the shared placeholder, which shows its query, and no
// area ever builds them), and the component harness. The production build never imports this
// module.
import type { Component } from 'vue'
import type { RouteRecord, WindowSettings } from '@/config/pageTypes'
import { TITLE_BAR_GLYPH, appPageConfig } from '@/config/pages'
import type { PageLoader } from '@/platform/pages'
import { loadPageModule } from '@/app/pageModules'
import { hasPageModule } from '@/app/pageIndex'
import { exposeToTests } from '@/platform/testHook'

export const TEST_PAGE = 'pages/testing/first'
export const SECOND_TEST_PAGE = 'pages/testing/second'
export const HARNESS_PAGE = 'pages/testing/harness'

function testRoute(route: string, window: WindowSettings): RouteRecord {
  return { path: `/${route}`, route, isTabBar: false, isQuit: false, isNative: false, window }
}

const bar = appPageConfig.windowDefaults.titleBar
const white = '#FFFFFF'

// The two kinds of title-bar button, at the narrowest widths the route table gives them.
export const TEST_ROUTES: readonly RouteRecord[] = [
  testRoute(TEST_PAGE, {
    title: '测试页一',
    titleBar: { ...bar, button: { kind: 'text', text: '确定', fontSize: 30, color: white, width: 75 } },
  }),
  testRoute(SECOND_TEST_PAGE, {
    title: '测试页二',
    titleBar: {
      ...bar,
      button: { kind: 'glyph', glyph: TITLE_BAR_GLYPH, fontSize: 40, color: white, width: 80 },
    },
  }),
  testRoute(HARNESS_PAGE, { title: '组件测试' }),
]

const testPages: Record<string, () => Promise<{ default: Component }>> = {
  [HARNESS_PAGE]: () => import('./ComponentHarness.vue'),
}

/** The app's page files, and the test build's own pages on top. */
export const loadTestBuildPage: PageLoader = async (route) => {
  const load = testPages[route]
  return load ? (await load()).default : loadPageModule(route)
}

/** Lets browser tests ask which routes of the table have no page file yet (they open the placeholder). */
export function exposePlaceholderRoutes(routes: readonly RouteRecord[]): void {
  const placeholders = routes
    .filter((r) => !hasPageModule(r.route) && !(r.route in testPages))
    .map((r) => r.route)
  exposeToTests('placeholderRoutes', placeholders)
}
