// Routes that exist only in the test build: two plain pages on which the browser tests drive the
// page framework (no page file: they open the shared placeholder, which shows its query, and no
// area ever builds them), and the component harness. The production build never imports this
// module.
import type { Component } from 'vue'
import type { RouteRecord, WindowSettings } from '@/config/pageTypes'
import type { PageLoader } from '@/platform/pages'
import { hasPageModule, loadPageModule } from '@/app/pageModules'
import { exposeToTests } from '@/platform/testHook'

export const TEST_PAGE = 'pages/testing/first'
export const SECOND_TEST_PAGE = 'pages/testing/second'
export const HARNESS_PAGE = 'pages/testing/harness'

function testRoute(route: string, window: WindowSettings): RouteRecord {
  return { path: `/${route}`, route, isTabBar: false, isQuit: false, isNative: false, window }
}

export const TEST_ROUTES: readonly RouteRecord[] = [
  testRoute(TEST_PAGE, { title: '测试页一' }),
  testRoute(SECOND_TEST_PAGE, { title: '测试页二' }),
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
