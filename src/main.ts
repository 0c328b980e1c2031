// The entry module: the root app over the central state and the page framework, the kit of
// controls and the six globals every page reaches.
import { createApp } from 'vue'
import App from './App.vue'
import { appStatePinia } from '@/state'
import { appPageConfig, appRouteTable } from '@/config/pages'
import { createPageFramework } from '@/platform/pages'
import { loadPageModule } from '@/app/pageModules'
import { retryingPageLoader } from '@/platform/pages/pageLoading'
import PageNotAvailable from '@/app/PageNotAvailable.vue'
import { usePlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { exposeGlobalsToTests, installGlobals } from '@/app/appGlobals'

// First: the central state reads storage as it is created.
usePlatform(createBrowserPlatform())

// The app's page files; routes without a page yet open its placeholder, which shows the route
// and its query. A page whose code failed to download is fetched again. The test build adds
// routes of its own (the framework's test pages and the component harness).
const testBuild = __TEST_HOOK__ ? await import('./testBuild/testRoutes') : undefined
testBuild?.exposePlaceholderRoutes(appRouteTable)
const pages = createPageFramework({
  routes: testBuild ? [...appRouteTable, ...testBuild.TEST_ROUTES] : appRouteTable,
  config: appPageConfig,
  loadPage: retryingPageLoader(testBuild?.loadTestBuildPage ?? loadPageModule),
  placeholder: PageNotAvailable,
})
const app = createApp(App)
app.use(appStatePinia())
app.use(pages)
// Before the first onShow, so that it finds the socket client to ask for a reconnection.
installGlobals(app)
if (__TEST_HOOK__) exposeGlobalsToTests()
app.mount('#app')
// After mounting: the root app's setup has registered its launch hooks by now.
void pages.start()
