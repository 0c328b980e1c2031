// The duty text of a department, position or job: a title and the server's HTML description.
// The HTML is read for its title element first and then sanitised: it is shown inside the app,
// where a script in it would run with the user's session.
import DOMPurify from 'dompurify'

export interface DutyText {
  title: string
  /** Sanitised HTML, ready for v-html. */
  content: string
  /** The text of the HTML's title element; '' when it has none. */
  pageTitle: string
}

const EMPTY: DutyText = { title: '', content: '', pageTitle: '' }

/**
 * Server text is read, never filled in or restyled: a form would collect a password inside the
 * app, and a style (an attribute or an element) can lay a full-screen overlay over the title bar.
 */
const SANITISE_RULES = {
  FORBID_TAGS: ['title', 'style', 'form', 'input', 'textarea', 'select', 'button'],
  FORBID_ATTR: ['style'],
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    // A link followed inside the app's window would replace the app itself.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return (purifier = p)
}

/** The record of the `resp` query; text that is not such JSON leaves the page empty. */
export function readDutyText(resp: string | undefined): DutyText {
  let record: unknown
  try {
    record = JSON.parse(resp ?? '')
  } catch {
    return EMPTY
  }
  if (typeof record !== 'object' || record === null) return EMPTY
  const { title, content } = record as { title?: unknown; content?: unknown }
  const html = typeof content === 'string' ? content : ''
  const pageTitle =
    new DOMParser().parseFromString(html, 'text/html').querySelector('title')?.textContent?.trim() ?? ''
  const p = purify()
  return {
    title: typeof title === 'string' ? title : '',
    // Where the sanitiser cannot work it would hand the markup back as it came: show none then.
    content: p.isSupported ? p.sanitize(html, SANITISE_RULES) : '',
    pageTitle,
  }
}
