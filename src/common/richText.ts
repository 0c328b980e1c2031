// Server HTML shown inside the app (notices, news, courses, document texts, duty texts) passes
// this one sanitiser: a script in it would run with the user's session. What stays is text
// formatting, lists, tables, pictures and links. Nothing that runs or submits stays (scripts,
// frames, forms and their fields, event attributes, SVG), and no styling either: a `style`
// element or attribute could lay a full-screen overlay over the app or fetch a remote address
// through `url()`. Pictures come from web addresses or inline data only and load lazily; links
// open outside the app's window, which they would otherwise replace. The one-line chat previews
// keep less through the same instance: text formatting only, without attributes.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  // text
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  // lists
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  // tables
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  // pictures and links
  'img', 'figure', 'figcaption', 'a',
] // prettier-ignore

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']

/**
 * The values an attribute may hold: an address of a web page, mail or a phone number, or a
 * text without a scheme (a relative address, a number such as a colspan). The sanitiser tests
 * every attribute outside its own list of plain ones against it.
 */
const ATTRIBUTE_VALUE = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
/** Pictures from web addresses or inline raster data; inline SVG may carry scripts of its own. */
const PICTURE_ADDRESS = /^(?:https?:\/\/|data:image\/(?:png|jpe?g|gif|webp|bmp);)/i

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && !PICTURE_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return (purifier = p)
}

/**
 * The HTML with only what the app shows of it; '' where the browser cannot sanitise (the
 * sanitiser would then hand the markup back as it came).
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p.isSupported) return ''
  return p.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ATTRIBUTE_VALUE,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** The text of the first heading of sanitised HTML; '' when it has none. */
export function firstHeading(sanitized: string): string {
  if (!sanitized) return ''
  const doc = new DOMParser().parseFromString(sanitized, 'text/html')
  return doc.querySelector('h1, h2, h3, h4, h5, h6')?.textContent?.trim() ?? ''
}

/** What a one-line preview keeps: text formatting only. */
const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'span'] // prettier-ignore

/**
 * A chat preview's markup as formatting only: the tags above without any attribute; everything
 * else (scripts, pictures, links, styles, handlers) goes, its text kept. '' where the browser
 * cannot sanitise.
 */
export function sanitizeFormatting(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p.isSupported) return ''
  return p.sanitize(html, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
