// The duty text of a department, position or job: a title and the server's HTML description.
// The HTML is read for its title element first and then passes the app's one sanitiser.
import { sanitizeHtml } from '@/common/richText'

export interface DutyText {
  title: string
  /** Sanitised HTML, ready for v-html. */
  content: string
  /** The text of the HTML's title element; '' when it has none. */
  pageTitle: string
}

const EMPTY: DutyText = { title: '', content: '', pageTitle: '' }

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
  return {
    title: typeof title === 'string' ? title : '',
    content: sanitizeHtml(html),
    pageTitle,
  }
}
