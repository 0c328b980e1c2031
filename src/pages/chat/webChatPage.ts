// A conversation page drawn in the web view: it opens its conversation on the chat component,
// loads the gallery, and hands the page the conversation and the component's handle.
import { ref, type Ref, type UnwrapRef } from 'vue'
import type { Api } from '@/api'
import { useApi } from '@/api/install'
import { nextMsgId } from '@/common/chat/msgId'
import { sleep } from '@/common/util'
import type { NavigateToOptions } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { useChatPage } from './chatPage'
import type { ChatBoxHandle, SendDeps } from './useWebChat'
import { useChatViewer } from './webViewer'

/**
 * The least a conversation must offer to be opened by useWebChatPage; everything else on it is
 * reached through title and settings.
 */
export interface WebChat {
  loadGallery(): Promise<void>
  onFrame(payload: unknown): void
}

export interface WebChatPageOptions<C extends WebChat> {
  create: (api: Api, deps: SendDeps, query: Record<string, string>) => C
  title: (chat: C) => string
  settings: (chat: UnwrapRef<C>) => NavigateToOptions
}

export function useWebChatPage<C extends WebChat>(options: WebChatPageOptions<C>) {
  const api = useApi()
  const viewer = useChatViewer()
  const box = ref<ChatBoxHandle | null>(null)
  // A ref unwraps the refs nested in its value, so pictureList reads as a plain array through
  // chat. The cast states that for the generic C.
  const chat = ref<C | null>(null) as Ref<UnwrapRef<C> | null>
  useChatPage({
    open: (query) => {
      // The box is passed as a getter because its handle may still be null when the conversation
      // is created.
      const opened = options.create(
        api,
        { viewer, toast: (text) => showToast(text), sleep, box: () => box.value, nextMsgId },
        query,
      )
      chat.value = opened as UnwrapRef<C>
      // Not awaited, so the title and the frame handler are returned without waiting for the
      // pictures.
      void opened.loadGallery()
      return { title: options.title(opened), onFrame: opened.onFrame }
    },
    // Gives null until a conversation has been opened.
    settings: () => chat.value && options.settings(chat.value),
  })
  return { box, chat }
}
