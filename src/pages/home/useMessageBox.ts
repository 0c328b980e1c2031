// The workbench's message box: the chosen tab and its fold, the calendar's latest items with the
// pending count, the unread circulated files, and what "more" and a tap on an item open.
import { ref, shallowRef, type Ref } from 'vue'
import type { Api } from '@/api'
import { okList, recordsOf, totalOf } from '@/common/replies'
import { switchTab } from '@/platform/pages'
import type { UserInfo } from '@/state'
import type { CalendarItem, MessageBoxTab, UnreadFile } from './types'
import { call, isOk, openTarget } from './workbenchCalls'

/**
 * Used both as the page size requested and as a cap on the reply, so a server that sends six rows
 * still fills only five.
 */
const UNREAD_FILES_SHOWN = 5

/** The pages the box's "more" opens on the to-do, calendar and file tabs. */
export const MESSAGE_BOX_PAGES = [
  '/pages/home/allTodo',
  '/pages/calendar/calendar',
  '/pages/showFile/fileType',
]

export function useMessageBox(api: Api, userInfo: Ref<UserInfo | null>) {
  const calendarCount = ref(0)
  // A shallowRef reacts to a new array, not to changes inside the current one, so always assign a
  // whole list here and in files.
  const calendarItems = shallowRef<CalendarItem[]>([])
  const fileCount = ref(0)
  const files = shallowRef<UnreadFile[]>([])
  // The box opens on tab 2, the to-dos.
  const selectedTab = ref<MessageBoxTab>(2)
  const folded = ref(false)

  // Both requests run at once, but each answer is judged alone. If one fails, its old value stays
  // on show while the other is still updated.
  async function refreshCalendar(): Promise<void> {
    const [latest, counts] = await Promise.all([
      call('calendarLatest', () => api.calendarLatest({})),
      call('noHandleCounts', () => api.noHandleCounts({})),
    ])
    if (isOk(latest)) calendarItems.value = okList(latest) ?? []
    // Null or non-numeric data becomes 0, and a numeric text such as "3" becomes 3.
    if (isOk(counts)) calendarCount.value = Number(counts.data) || 0
  }

  async function refreshFiles(): Promise<void> {
    // Read at every refresh, so a changed user is picked up by the next call. Without a user the
    // id is sent as empty text.
    const userId = userInfo.value?.userid ?? ''
    const reply = await call('getAllTheUnreadFiles', () =>
      api.getAllTheUnreadFiles({ page: 1, size: UNREAD_FILES_SHOWN, userId }),
    )
    // No reply clears the list and the count, whereas the refusal below clears only the list.
    // After a count of 12, a failed request shows 0 and a refused one still shows 12.
    if (!reply) {
      files.value = []
      fileCount.value = 0
      return
    }
    if (!isOk(reply)) {
      files.value = []
      return
    }
    files.value = (recordsOf(reply.data) ?? []).slice(0, UNREAD_FILES_SHOWN)
    fileCount.value = totalOf(reply.data)
  }

  function selectTab(tab: MessageBoxTab): void {
    selectedTab.value = tab
    folded.value = false
  }

  // The paths of tabs 2 to 4 also stand in MESSAGE_BOX_PAGES, which this switch does not read, so
  // keep the two in step.
  function openMore(): void {
    switch (selectedTab.value) {
      case 1:
        void switchTab({ url: '/pages/message/message' })
        break
      case 2:
        openTarget({ url: '/pages/home/allTodo' })
        break
      case 3:
        openTarget({ url: '/pages/calendar/calendar' })
        break
      case 4:
        openTarget({ url: '/pages/showFile/fileType' })
        break
    }
  }

  // An item without a remindDate opens the calendar with an empty date instead of the text
  // "undefined".
  const openCalendarItem = (item: CalendarItem) =>
    openTarget({ url: '/pages/calendar/calendar', query: { date: String(item.remindDate ?? '') } })
  const openFile = (file: UnreadFile) =>
    openTarget({ url: '/pages/showFile/fileDetails', query: { item: JSON.stringify(file) } })

  return {
    calendarCount,
    calendarItems,
    fileCount,
    files,
    selectedTab,
    folded,
    refreshCalendar,
    refreshFiles,
    selectTab,
    openMore,
    openCalendarItem,
    openFile,
  }
}
