// What a native conversation page hands its conversation: the catalogue, the signed-in user, the
// message ids, the toast and the keyboard.
import { useApi } from '@/api/install'
import { nextMsgId } from '@/common/chat/msgId'
import { keyboard } from '@/platform/phone'
import { showToast } from '@/platform/ui'
import { useChatViewer } from '../webViewer'

export function useConversationDeps() {
  return {
    api: useApi(),
    viewer: useChatViewer(),
    nextMsgId,
    toast: (text: string) => showToast(text),
    hideKeyboard: () => keyboard().hide(),
  }
}
