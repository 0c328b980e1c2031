// The signed-in user as the web conversation pages read him from the central state.
import type { ChatViewer } from '@/common/chat/items'
import { useAppState } from '@/state'

export function useChatViewer(): () => ChatViewer {
  const store = useAppState()
  return () => {
    const info = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : null
    return { userId: String(store.userId ?? ''), userName: String(info?.name ?? '') }
  }
}
