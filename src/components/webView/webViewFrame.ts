// The embedded web view of the shared pages: an iframe under a loading bar, with the message
// channel the loaded page posts on. A message counts only when it comes from this frame's own
// window and, where the caller names one, from the expected origin: any other window of the
// browser can post to the app too.
//
// The frame's own navigations join the tab's session history, one entry each behind the page's
// entry: the browser's back walks them before it reaches the app. The frame counts them, so a
// page can ask whether the loaded site can go back and can leave with all of them at once.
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

/**
 * The frame's policy for a loaded address: scripts and forms run, nothing replaces the app's
 * window. A page of another origin keeps that origin (its own storage and cookies work, the
 * app's stay out of reach, and a message posted to that origin arrives); a page on the app's own
 * origin, such as an uploaded file, runs under an opaque origin instead, since with its real
 * origin it could read the app's storage and lift its own sandbox.
 */
export function webPageFramePolicy(address: string, appHref: string): string {
  const base = 'allow-scripts allow-forms'
  try {
    const own = new URL(appHref).origin
    return new URL(address, appHref).origin === own ? base : `${base} allow-same-origin`
  } catch {
    return base
  }
}

/**
 * A text as a JavaScript string literal: JSON's escapes plus the two line separators (which end
 * a line in older engines) and "<" (so "</script>" cannot close an inline script around it).
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c')
}

/**
 * The script a web view that runs scripts inside the loaded page (a phone shell's native one)
 * evaluates to post a message to the page's own window: the text and the target origin enter it
 * only as literals. The browser's frame posts across windows instead (see `post`).
 */
export function postMessageScript(message: string, targetOrigin: string): string {
  return `window.postMessage(${scriptStringLiteral(message)}, ${scriptStringLiteral(targetOrigin)});`
}

/** Where the frame sits when a page places it itself: CSS pixels from the window's top. */
export interface WebViewPlacement {
  top: number
  height: number
}

/** What a page may ask of its frame (through a template ref). */
export interface WebViewControls {
  /** Whether the loaded site has pages of its own behind the current one. */
  canGoBack(): boolean
  /** One page back inside the loaded site. */
  goBack(): void
  /** Steps the tab's history back over the site's pages and then off the page that holds the frame. */
  leave(): void
  /** Posts a text to the loaded page's window, delivered only while it is of the target origin. */
  post(message: string, targetOrigin: string): void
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
    /** Fixed at this place in the window; absent: the frame fills its container. */
    placement: { type: Object as PropType<WebViewPlacement | undefined>, default: undefined },
  },
  emits: {
    message: (_message: WebViewMessage) => true,
    /** The frame started to load its address. */
    loading: () => true,
    /** The loaded page's title where the browser lets the app read it (same origin only). */
    loaded: (_title: string) => true,
  },
  setup(props, { emit, expose }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    const progress = ref(0)
    const loading = ref(false)
    // The frame's timers end with it, and with its page.
    const scope = usePageScope()

    // The site's pages behind the current one. A load that grew the tab's history is a new
    // page; any other load is taken as a step back, so the count may fall short (after a
    // forward, or a link followed after a back) but never overstates: leaving then takes a
    // step more, where an overstated count would close pages below this one.
    let depth = 0
    let lastHistoryLength: number | undefined
    let leaving = false

    const countLoad = () => {
      const length = window.history.length
      if (lastHistoryLength === undefined) lastHistoryLength = length
      else if (length > lastHistoryLength) {
        depth += 1
        lastHistoryLength = length
      } else depth = Math.max(0, depth - 1)
      // Still on one of the site's pages: the count fell short, one step more.
      if (leaving) window.history.go(-1)
    }

    const controls: WebViewControls = {
      canGoBack: () => !leaving && depth > 0,
      goBack: () => {
        if (depth > 0) window.history.go(-1)
      },
      leave: () => {
        if (leaving) return
        leaving = true
        window.history.go(-(depth + 1))
      },
      post: (message, targetOrigin) => {
        // The browser delivers it only while the frame's page is of that origin, so a page the
        // site navigated to elsewhere never receives it.
        frame.value?.contentWindow?.postMessage(message, targetOrigin)
      },
    }
    expose(controls)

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
      emit('loading')
      // One frame later, so that the bar's transition runs from zero.
      scope.later(() => (progress.value = LOADING_SHARE), 16)
    }

    const onLoad = () => {
      countLoad()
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

    const boxStyle = () => {
      const place = props.placement
      return place
        ? `position:fixed;left:0;right:0;top:${place.top}px;height:${place.height}px`
        : 'position:relative;width:100%;height:100%'
    }

    return () =>
      h('div', { class: 'web-view', style: boxStyle() }, [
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
