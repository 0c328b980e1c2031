// The workbench's banners: the published notices (drawn a moment after the answer), the
// advertisements, and the meeting boards kept in storage for the board pages.
import { ref } from 'vue'
import type { Api } from '@/api'
import { recordsOf } from '@/common/replies'
import { platform } from '@/platform'
import type { Scope } from '@/platform/pages/scope'
import type { Advertisement } from './types'
import { fileLink } from '@/common/fileLinks'
import { settings } from '@/config/settings'
import { call, isOk } from './workbenchCalls'
import { STORAGE_KEY_MEETING_BOARD_LIST } from '@/state'

/** The notice banner shows at most six pictures, drawn a moment after the answer. */
const NOTICE_REQUEST = { pageCurrent: 1, pageSize: 6, terminalType: 2 } as const
/**
 * In milliseconds, counted from the arrival of the answer and not from the request.
 */
const NOTICE_DRAW_DELAY_MS = 50
const ADVERTISEMENT_REQUEST = { page: 1, size: 10 } as const

/**
 * The scope belongs to the caller, who must release it on unload; here it carries only the delayed
 * drawing of the notices.
 */
export function useWorkbenchBanners(api: Api, scope: Scope) {
  const storage = platform().storage
  const noticeImages = ref<string[]>([])
  const noticeTitle = ref('')
  const advertisements = ref<Advertisement[]>([])

  async function loadNotices(): Promise<void> {
    // Emptied before the request goes out, so old pictures do not stay up while the answer is on
    // its way.
    noticeImages.value = []
    const reply = await call('selectCheckedNotice', () => api.selectCheckedNotice({ ...NOTICE_REQUEST }))
    const records = recordsOf(reply?.data)
    if (!records) return
    // Drawing through the scope means an unload within the 50 ms cancels it. An empty record list
    // still gets here and clears the title, while a reply without records has already returned.
    scope.later(() => {
      // Up to six pictures are shown, but the title comes from the first record alone.
      noticeImages.value = records.map((r) => fileLink(r.image, settings.fileUrl))
      noticeTitle.value = String(records[0]?.title ?? '')
    }, NOTICE_DRAW_DELAY_MS)
  }

  async function loadAdvertisements(): Promise<void> {
    const reply = await call('queryAdvertisementList', () =>
      api.queryAdvertisementList({ ...ADVERTISEMENT_REQUEST }),
    )
    const records = recordsOf(reply?.data)
    if (!records) return
    // A notice without a link gets an empty one, so `noticeLink` is a string for whoever handles
    // the tap.
    advertisements.value = records.map((r) => ({
      imgUrl: fileLink(r.image, settings.fileUrl),
      noticeLink: String(r.noticeLink ?? ''),
    }))
  }

  async function loadTableCards(): Promise<void> {
    const reply = await call('queryTableCardList', () => api.queryTableCardList({}))
    // Only an ok reply may replace the stored boards; a refused or failed one leaves them for the
    // board pages. The write is not awaited, so callers may resume before it has finished.
    if (isOk(reply)) void storage.set(STORAGE_KEY_MEETING_BOARD_LIST, reply.data)
  }

  return { noticeImages, noticeTitle, advertisements, loadNotices, loadAdvertisements, loadTableCards }
}
