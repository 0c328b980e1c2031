// The embedded web view of the shared pages: an iframe under a loading bar, with the message
// channel the loaded page posts on. A message counts only when it comes from this frame's own
// window and, where the caller names one, from the expected origin: any other window of the
// browser can post to the app too.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'
import { usePageScope } from '@/platform/pages'

/** What a loaded page posted, with the origin it was posted from. */
export interface WebViewMessage {
  data: unknown
  origin: string
}

// The loading bar creeps towards this share while the page loads: it shows activity without
// claiming a progress the iframe does not report.
const LOADING_SHARE = 0.9
const LOADING_CREEP_MS = 3000
/** The full bar stays this long after the load, so the end is seen. */
const LOADED_FADE_MS = 300

/** True when the message event came from the frame's own window and the expected origin. */
export function isFrameMessage(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  frame: Window | null | undefined,
  expectedOrigin?: string,
): boolean {
  if (!frame || event.source !== frame) return false
  return expectedOrigin === undefined || event.origin === expectedOrigin
}

/** The origin of an address as the browser reports it on messages; '' when it has none. */
export function originOf(address: string, base?: string): string {
  try {
    const origin = new URL(address, base).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

export const WebViewFrame = defineComponent({
  name: 'WebViewFrame',
  props: {
    src: { type: String, required: true },
    /**
     * The frame's `sandbox` policy, stated by each page that embeds the frame beside its reason.
     * None grants `allow-top-navigation` or `allow-popups`: a framed page never replaces the app.
     */
    sandbox: { type: String, required: true },
    /** Messages from any other origin are dropped; absent: the frame's own window is enough. */
    messageOrigin: { type: String as PropType<string | undefined>, default: undefined },
    /** Lets the user pinch-zoom the loaded page this long after it is ready; absent: never. */
    zoomAfterMs: { type: Number as PropType<number | undefined>, default: undefined },
  },
  emits: {
    message: (_message: WebViewMessage) => true,
    /** The loaded page's title where the browser lets the app read it (same origin only). */
    loaded: (_title: string) => true,
  },
  setup(props, { emit }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    const progress = ref(0)
    const loading = ref(false)
    // The frame's timers end with it, and with its page.
    const scope = usePageScope()

    const onMessage = (event: MessageEvent) => {
      if (!isFrameMessage(event, frame.value?.contentWindow, props.messageOrigin)) return
      emit('message', { data: event.data, origin: event.origin })
    }

    const sameOriginDocument = (): Document | null => {
      try {
        return frame.value?.contentDocument ?? null
      } catch {
        return null
      }
    }

    const allowZoom = () => {
      // A page of another origin keeps its own viewport; the app cannot reach into it.
      const doc = sameOriginDocument()
      if (!doc?.head) return
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')
      if (!meta) {
        meta = doc.createElement('meta')
        meta.name = 'viewport'
        doc.head.append(meta)
      }
      meta.content = 'width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes'
    }

    const startLoading = () => {
      loading.value = true
      progress.value = 0
      // One frame later, so that the bar's transition runs from zero.
      scope.later(() => (progress.value = LOADING_SHARE), 16)
    }

    const onLoad = () => {
      progress.value = 1
      scope.later(() => (loading.value = false), LOADED_FADE_MS)
      if (props.zoomAfterMs !== undefined) scope.later(allowZoom, props.zoomAfterMs)
      emit('loaded', sameOriginDocument()?.title ?? '')
    }

    onMounted(() => {
      window.addEventListener('message', onMessage)
      if (props.src) startLoading()
    })
    onBeforeUnmount(() => {
      window.removeEventListener('message', onMessage)
    })
    watch(
      () => props.src,
      (src) => {
        if (src) startLoading()
      },
    )

    return () =>
      h('div', { class: 'web-view', style: 'position:relative;width:100%;height:100%' }, [
        loading.value
          ? h('div', {
              class: 'web-view-progress',
              role: 'progressbar',
              style: `position:absolute;top:0;left:0;z-index:1;height:2px;background:#1a3eed;width:${progress.value * 100}%;transition:width ${progress.value >= 1 ? 200 : LOADING_CREEP_MS}ms ease-out`,
            })
          : null,
        props.src
          ? h('iframe', {
              ref: frame,
              src: props.src,
              sandbox: props.sandbox,
              referrerpolicy: 'no-referrer',
              class: 'web-view-frame',
              'data-testid': 'web-view',
              style: 'display:block;width:100%;height:100%;border:0',
              onLoad,
            })
          : null,
      ])
  },
})
