// What every conversation page does around its conversation: it opens it with the page's query,
// titles the page with its name, hears `message` from then until the page closes, opens its
// settings from the title-bar button, and tells the message tab when it closes.
import { ref, type Ref } from 'vue'
import { AppEvent } from '@/common/appEvents'
import { emit, on } from '@/platform/events'
import {
  navigateTo,
  onLoad,
  onNavigationBarButtonTap,
  onUnload,
  usePage,
  usePageScope,
  type NavigateToOptions,
} from '@/platform/pages'

export interface OpenedChat {
  title: string
  onFrame: (payload: unknown) => void
}

export interface ChatPageOptions {
  open: (query: Record<string, string>) => OpenedChat
  /** The settings page of the opened conversation; null while none is open. */
  settings: () => NavigateToOptions | null
}

/** Answers whether the conversation is open (the page's query is known). */
export function useChatPage(options: ChatPageOptions): Ref<boolean> {
  const page = usePage()
  const scope = usePageScope()
  const isOpen = ref(false)
  onLoad((query) => {
    const opened = options.open(query)
    isOpen.value = true
    page?.setTitle(opened.title)
    scope.add(on(AppEvent.socketMessage, opened.onFrame))
  })
  onNavigationBarButtonTap(() => {
    const settings = options.settings()
    if (settings) void navigateTo(settings)
  })
  onUnload(() => emit(AppEvent.chatClosed, {}))
  return isOpen
}
