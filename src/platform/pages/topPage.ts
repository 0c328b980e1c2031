// Whether a page is still the top of the stack: a step back taken for a page that the user has
// already left would close another page.
import { usePage } from './hooks'
import { getCurrentPages } from './nav'

/** Answers whether the page of the calling component is the top of the stack; call in setup. */
export function useIsTopPage(): () => boolean {
  const page = usePage()
  return () => {
    if (!page) return true
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.id === page.id
  }
}
