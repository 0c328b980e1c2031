// Page components by route, loaded when first opened. A route without its file opens the
// placeholder page. The login page, the one a start without a session shows, is part of the
// start-up's code: a start draws it in the same task that mounts the app, without waiting a frame
// for a chunk. Every other page is reached through the index of page files, fetched beside the
// catalogue's rows of every area: both stay out of the start-up's code, and a page finds all its
// members at once.
import { loadPageAreas } from '@/api'
import type { PageLoader } from '@/platform/pages'
import { LOGIN_PAGE } from '@/common/session'
import LoginPage from '../pages/login/login.vue'

const LOGIN_ROUTE = LOGIN_PAGE.slice(1)

/** The page component of a route; undefined when the route has no page file yet. */
export const loadPageModule: PageLoader = async (route) => {
  if (route === LOGIN_ROUTE) return LoginPage
  const [index] = await Promise.all([import('./pageIndex'), loadPageAreas()])
  return index.loadIndexedPage(route)
}
