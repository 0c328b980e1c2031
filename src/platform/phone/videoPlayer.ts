// Video playback full screen: an overlay with the browser's own video control, upright, closed
// by its button, Escape or the browser's back. Only web, blob and same-origin addresses play.

export type VideoOutcome = 'closed' | 'not-supported' | 'invalid-address'

export interface VideoPlayerFacility {
  readonly supported: boolean
  /** Resolves when the player is closed. */
  play(address: string): Promise<VideoOutcome>
}

export const VideoPlayerText = { close: '关闭' } as const

/**
 * Gives the absolute address to play, or '' when it cannot be parsed or has another protocol. A
 * relative address takes the protocol of `base`: 'a.mp4' on an https page becomes an https address
 * and passes, while a 'javascript:' address keeps its own protocol and fails.
 */
export function playableVideoAddress(
  address: string,
  base = typeof location === 'undefined' ? 'http://localhost/' : location.href,
): string {
  try {
    const url = new URL(address, base)
    return ['http:', 'https:', 'blob:'].includes(url.protocol) ? url.href : ''
  } catch {
    return ''
  }
}

const OVERLAY_STYLE = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center'
const VIDEO_STYLE = 'width:100%;max-height:100%'
/**
 * The safe-area inset keeps the button clear of a phone's notch or status bar; the fixed overlay
 * is what its position counts from.
 */
const CLOSE_STYLE =
  'position:absolute;top:calc(12px + env(safe-area-inset-top));right:12px;height:32px;padding:0 12px;border:1px solid #fff;border-radius:16px;background:transparent;color:#fff'

export function createBrowserVideoPlayer(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): VideoPlayerFacility {
  return {
    supported: doc !== undefined,
    play(address) {
      if (!doc) return Promise.resolve('not-supported')
      const src = playableVideoAddress(address)
      if (!src) return Promise.resolve('invalid-address')
      // Building the overlay happens at once, inside the call; the promise then settles only
      // through `finish`.
      return new Promise((resolve) => {
        const root = doc.createElement('div')
        root.setAttribute('data-testid', 'video-player')
        root.setAttribute('role', 'dialog')
        root.style.cssText = OVERLAY_STYLE
        const video = doc.createElement('video')
        video.controls = true
        // Without this, iPhones would move the video into their own full-screen player, away from
        // the overlay and its close button.
        video.playsInline = true
        video.src = src
        video.style.cssText = VIDEO_STYLE
        const close = doc.createElement('button')
        close.type = 'button'
        close.textContent = VideoPlayerText.close
        close.setAttribute('data-testid', 'video-player-close')
        close.style.cssText = CLOSE_STYLE
        root.append(video, close)
        // The one way out for the button, Escape and back. It pauses before detaching so the sound
        // stops at once, and takes its listeners off the document and window, which outlive the
        // overlay and would otherwise gather with each video played.
        const finish = () => {
          video.pause()
          video.removeAttribute('src')
          root.remove()
          doc.removeEventListener('keydown', onKey)
          doc.defaultView?.removeEventListener('popstate', finish)
          resolve('closed')
        }
        const onKey = (event: KeyboardEvent) => {
          if (event.key === 'Escape') finish()
        }
        close.addEventListener('click', finish)
        doc.addEventListener('keydown', onKey)
        // Fires when history moves within the same page, so the overlay does not stay on top of
        // the page the user went back to.
        doc.defaultView?.addEventListener('popstate', finish)
        doc.body.append(root)
      })
    },
  }
}

export interface FakeVideoPlayer extends VideoPlayerFacility {
  readonly played: string[]
}

export function createFakeVideoPlayer(): FakeVideoPlayer {
  const played: string[] = []
  return {
    supported: true,
    played,
    // Answers 'closed' without waiting for anyone to close it, and records the address as given,
    // not its resolved form. The fixed base keeps the check independent of the page's location.
    async play(address) {
      if (!playableVideoAddress(address, 'http://localhost/')) return 'invalid-address'
      played.push(address)
      return 'closed'
    },
  }
}

let currentVideoPlayerFacility: VideoPlayerFacility | undefined

/** The facility pages use. */
export function videoPlayer(): VideoPlayerFacility {
  // Built on first use and then kept, so a facility installed before that call prevents the
  // browser's from being created.
  return (currentVideoPlayerFacility ??= createBrowserVideoPlayer())
}

/** Installs a facility for unit tests; undefined puts back the browser's. */
export function useVideoPlayer(facility: VideoPlayerFacility | undefined): void {
  currentVideoPlayerFacility = facility
}
