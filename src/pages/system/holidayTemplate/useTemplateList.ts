// The leave-template list: on every show the rows are cleared and the current page is asked
// again; the pager asks another page. The list reads `data.list` and the page count
// `data.page.pages`, and never steps back: a page that comes back empty shows the empty state.
// A refused or lost answer changes nothing.
import { computed, ref } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { readPage, REPLY_PATHS } from '@/common/pagedList'
import { isRecord } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import type { PageQuery } from '@/common/types'
import type { LeaveTemplateRow } from './types'

const log = createLogger(import.meta.url)

export const TEMPLATE_PAGE_SIZE = 10

export function useTemplateList(fetch: (query: PageQuery) => Promise<unknown>) {
  const rows = ref<LeaveTemplateRow[]>([])
  const page = ref(1)
  const pages = ref(1)
  const answered = ref(false)
  // Only the answer to the newest request lands in the list.
  let latest = 0

  async function ask(pageCurrent: number): Promise<void> {
    const id = ++latest
    let reply: unknown
    try {
      reply = await fetch({ pageCurrent, pageSize: TEMPLATE_PAGE_SIZE })
    } catch (error) {
      log.warn('template list failed:', errorName(error))
      return
    }
    if (id !== latest || !isLooseOk(reply) || !isRecord(reply)) return
    const read = readPage<LeaveTemplateRow>(reply.data, REPLY_PATHS.listPages)
    if (!read) return
    rows.value = read.rows
    pages.value = read.pages ?? pages.value
    answered.value = true
  }

  /**
   * The page shows: its rows go and the current page is asked again; until it answers the page
   * claims neither rows nor their absence.
   */
  function reload(): Promise<void> {
    rows.value = []
    answered.value = false
    return ask(page.value)
  }

  function change(next: number): Promise<void> {
    page.value = next
    return ask(next)
  }

  return {
    rows: computed(() => rows.value),
    page: computed(() => page.value),
    pages: computed(() => pages.value),
    /** An answer came with no rows: the empty state shows, without the pager. */
    empty: computed(() => answered.value && rows.value.length === 0),
    reload,
    change,
  }
}
