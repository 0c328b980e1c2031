// The workbench's to-dos and counts: the user's department read from the user detail (it also
// says whether the user drives), the merged to-dos of that department, and the unread chats
// with the document count that together make the app icon's badge.
import { ref, shallowRef, type Ref } from 'vue'
import type { Api } from '@/api'
import { okList, totalOf } from '@/common/replies'
import { platform } from '@/platform'
import {
  STORAGE_KEY_IS_DRIVER,
  useAppState,
  type UserInfo,
  STORAGE_KEY_UNDO_NUM,
  STORAGE_KEY_UNREAD_NUM,
} from '@/state'
import { SHOWN_CONVERSATIONS, summariseUnread } from './badges'
import { mergeTodos, WORKBENCH_TODO_ORDER } from './todoMerge'
import type { ConversationRow, TodoItem } from './types'
import { call, isOk } from './workbenchCalls'
import { systemAccountId } from './workbenchSettings'

/**
 * Limits the rows shown, not the total beside them.
 */
const SHOWN_TODOS = 3
const DOCUMENT_COUNT_REQUEST = {
  pageCurrent: 1,
  pageSize: 3,
  sortType: 1,
  searchString: '',
  docStatus: 2,
} as const

/**
 * `userInfo` is shared with the page: `loadUserDetail` writes the department into it, and the
 * to-dos read it from there.
 */
export function useWorkbenchTodos(api: Api, userInfo: Ref<UserInfo | null>) {
  const store = useAppState()
  const storage = platform().storage
  const todos = shallowRef<TodoItem[]>([])
  const todoTotal = ref(0)
  const messageUnread = ref(0)
  const conversations = shallowRef<ConversationRow[]>([])

  async function loadUserDetail(): Promise<void> {
    const user = userInfo.value
    // Without a user there is no company or id to ask with, so the page must fill `userInfo`
    // before calling this.
    if (!user) return
    const reply = await call('queryUserDetail', () =>
      api.queryUserDetail({
        compId: user.compNo,
        userId: user.userid,
      }),
    )
    const detail = reply?.data
    if (!detail) return
    // Checked again because the ref may have changed during the request. The department is merged
    // in place, leaving the user's other fields alone, and has to be there before `loadTodos`
    // reads it.
    if (userInfo.value) Object.assign(userInfo.value, { deptNo: detail.deptNo, deptName: detail.deptName })
    void loadTodos()
    // Anything that is not a number becomes 0: a missing flag gives 0, while '1' and 1 both give
    // 1. State and storage receive the same value.
    const isDriver = Number(detail.isDriver) || 0
    store.setIsDriver(isDriver)
    storage.setSync(STORAGE_KEY_IS_DRIVER, isDriver)
  }

  async function loadTodos(): Promise<void> {
    const deptNo = userInfo.value?.deptNo
    // Only an unknown department stops the request.
    if (deptNo === undefined) return
    const reply = await call('queryMyAllNoHandleTask', () => api.queryMyAllNoHandleTask({ deptNo }))
    if (!reply?.data) return
    const merged = mergeTodos(reply.data, WORKBENCH_TODO_ORDER)
    // The total is taken from the merge and not from the cut list: with eight to-dos merged, three
    // are shown and the total can still say eight.
    todos.value = merged.items.slice(0, SHOWN_TODOS)
    todoTotal.value = merged.total
  }

  /** The to-dos again, once the user detail has named the department. */
  function refreshTodos(): void {
    if (userInfo.value?.deptNo !== undefined) void loadTodos()
  }

  // Asks for the chats first and the documents second, since the badge needs both. A failed chat
  // request changes nothing, whereas a refused one empties the conversations but leaves the unread
  // count.
  async function refreshChatBadges(): Promise<void> {
    const reply = await call('queryChatSnapshot', () => api.queryChatSnapshot({}))
    if (!reply) return
    if (!isOk(reply)) {
      conversations.value = []
      return
    }
    // An ok reply without a list counts as no conversations, which gives an empty summary instead
    // of an error.
    const summary = summariseUnread(okList(reply) ?? [], {
      myUserId: String(store.userId ?? ''),
      systemAccountId: systemAccountId(),
    })
    messageUnread.value = summary.total
    conversations.value = summary.rows.slice(0, SHOWN_CONVERSATIONS)
    storage.setSync(STORAGE_KEY_UNREAD_NUM, summary.total)
    const tasks = await call('queryNoHandleTask', () => api.queryNoHandleTask({ ...DOCUMENT_COUNT_REQUEST }))
    // A refused document count leaves the badge and the stored count at their last values; the
    // unread count has been stored by then.
    if (!isOk(tasks)) return
    const undo = totalOf(tasks.data)
    storage.setSync(STORAGE_KEY_UNDO_NUM, undo)
    // Set only here, where both numbers are known: 3 documents and 4 unread messages show 7.
    void platform().push.setBadge(undo + summary.total)
  }

  return {
    todos,
    todoTotal,
    messageUnread,
    conversations,
    loadUserDetail,
    refreshTodos,
    refreshChatBadges,
  }
}
