// The conversation list's state and actions: loading on every show, live frames while shown, the
// stored unread total and the app badge, taps, the delete dialog and the plus-menu. Calls and
// device access come in as parameters, so the test needs no module mock.
import { ref, shallowRef } from 'vue'
import { chatFailureText } from '@/common/chat/outcomes'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { okList, type MaybeReply } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import { STORAGE_KEY_UNDO_NUM, STORAGE_KEY_UNREAD_NUM } from '@/state'
import { applyFrame, badgeCount, isDeletable, load, openRow, type ListViewer } from './conversationList'
import type { ConversationRow, ConversationTarget, ChatSnapshot } from './types'

const log = createLogger(import.meta.url)

export const DELETED_TEXT = '删除成功'

export type PlusMenuEntry = '添加好友' | '创建群聊' | '通讯录' | '我的会议'
export const PLUS_MENU: readonly PlusMenuEntry[] = ['添加好友', '创建群聊', '通讯录', '我的会议']

export interface ConversationListDeps {
  fetchSnapshots(): Promise<MaybeReply<readonly ChatSnapshot[] | null>>
  deleteSnapshot(record: { receiverId: string }): Promise<unknown>
  /** The signed-in user's id and name, read when the page loads. */
  user(): { userId: string; userName: string }
  systemAccountId: string
  storage: { getSync(key: string): unknown; setSync(key: string, value: unknown): void }
  setBadge(count: number): void
  isIos(): boolean
  /** Subscribes to the chat socket's frames; answers the release. */
  subscribeFrames(handler: (frame: unknown) => void): () => void
  navigateTo(target: ConversationTarget | { url: string }): void
  switchTab(url: string): void
  setGroupUsers(users: { userId: string; userName: string }[]): void
  showSuccess(text: string): void
  showText(text: string): void
}

export function useConversationList(deps: ConversationListDeps) {
  const rows = shallowRef<ConversationRow[]>([])
  const menuShown = ref(false)
  const dialog = ref({ shown: false, title: '', key: '' })
  let viewer: ListViewer = { userId: '', systemAccountId: deps.systemAccountId }
  let userName = ''
  let release: (() => void) | null = null
  const latest = latestAnswerGuard()
  let deleting = false

  function onLoad(): void {
    const user = deps.user()
    viewer = { userId: user.userId, systemAccountId: deps.systemAccountId }
    userName = user.userName
  }

  async function reload(): Promise<void> {
    let reply: MaybeReply<readonly ChatSnapshot[] | null>
    try {
      // Only the latest answer stands; it replaces what frames did meanwhile.
      const answer = await latest.run(() => deps.fetchSnapshots())
      if (answer.stale) return
      reply = answer.answer
    } catch (error) {
      log.warn('conversation list not loaded:', errorName(error))
      return
    }
    if (!isLooseOk(reply)) {
      rows.value = []
      return
    }
    const loaded = load(okList(reply) ?? [], viewer)
    deps.storage.setSync(STORAGE_KEY_UNREAD_NUM, loaded.unreadTotal)
    deps.setBadge(badgeCount(deps.storage.getSync(STORAGE_KEY_UNDO_NUM), loaded.unreadTotal))
    rows.value = loaded.rows
  }

  function onShow(): void {
    if (deps.isIos()) deps.setBadge(0)
    void reload()
    release?.()
    release = deps.subscribeFrames((frame) => {
      rows.value = applyFrame(rows.value, frame, viewer)
    })
  }

  function onHide(): void {
    release?.()
    release = null
    menuShown.value = false
  }

  function open(row: ConversationRow): void {
    menuShown.value = false
    const opened = openRow(row, {
      unreadNum: deps.storage.getSync(STORAGE_KEY_UNREAD_NUM),
      undoNum: deps.storage.getSync(STORAGE_KEY_UNDO_NUM),
    })
    deps.storage.setSync(STORAGE_KEY_UNREAD_NUM, opened.unreadNum)
    deps.setBadge(opened.badge)
    deps.navigateTo(opened.target)
  }

  function longPress(row: ConversationRow): void {
    if (!isDeletable(row, viewer)) return
    dialog.value = { shown: true, title: row.userName, key: row.receiverId }
  }

  /** The dialog's confirm: true closes it (deleted), false keeps it open (refused or not sent). */
  async function confirmDelete(): Promise<boolean> {
    if (deleting) return false
    deleting = true
    try {
      const reply = await deps.deleteSnapshot({ receiverId: dialog.value.key })
      if (!isLooseOk(reply)) {
        deps.showText(chatFailureText(reply))
        return false
      }
      deps.showSuccess(DELETED_TEXT)
      dialog.value = { shown: false, title: '', key: '' }
      void reload()
      return true
    } catch (error) {
      log.warn('conversation not deleted:', errorName(error))
      return false
    } finally {
      deleting = false
    }
  }

  function cancelDelete(): void {
    dialog.value = { shown: false, title: '', key: '' }
  }

  function choose(entry: PlusMenuEntry): void {
    menuShown.value = false
    switch (entry) {
      case '添加好友':
        return deps.navigateTo({ url: '/pages/book/addFriend' })
      case '创建群聊':
        deps.setGroupUsers([{ userName, userId: viewer.userId }])
        return deps.navigateTo({ url: '/pages/chat/createGroup' })
      case '通讯录':
        return deps.switchTab('/pages/book/book')
      case '我的会议':
        return deps.navigateTo({ url: '/pages/meeting/meeting' })
    }
  }

  return {
    rows,
    menuShown,
    dialog,
    onLoad,
    onShow,
    onHide,
    reload,
    open,
    longPress,
    confirmDelete,
    cancelDelete,
    choose,
    openSearch: () => deps.navigateTo({ url: '/pages/chat/contactSearch' }),
    toggleMenu: () => void (menuShown.value = !menuShown.value),
    closeMenu: () => void (menuShown.value = false),
  }
}
