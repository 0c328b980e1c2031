// Page components by route, loaded when first opened. A route without its file opens the
// placeholder page. The login page, the one a start without a session shows, is reached directly;
// every other page through the index of page files, fetched beside the catalogue's rows of every
// area: both stay out of the start-up's code, and a page finds all its members at once.
import { loadPageAreas } from '@/api'
import type { PageLoader } from '@/platform/pages'
import { LOGIN_PAGE } from '@/common/session'

const LOGIN_ROUTE = LOGIN_PAGE.slice(1)

/** The page component of a route; undefined when the route has no page file yet. */
export const loadPageModule: PageLoader = async (route) => {
  if (route === LOGIN_ROUTE) return (await import('../pages/login/login.vue')).default
  const [index] = await Promise.all([import('./pageIndex'), loadPageAreas()])
  return index.loadIndexedPage(route)
}
