// What a button's action does around its request, in one place: one request per action until it
// settles, so a double tap sends one; the refused reply's message as a toast; a transport failure
// logged by its name only (the page has said nothing useful to add: the requester already
// reports a lost connection); on success a toast, a moment's hold and the step away.
import { getCurrentInstance, ref, type Ref } from 'vue'
import { isLooseOk, replyMessage } from './replyCodes'
import { createLogger, errorName } from './logger'
import { getCurrentPages, navigateBack, usePage, usePageScope } from '@/platform/pages'
import { showFailToast, showSuccessToast, showToast } from '@/platform/ui'

const log = createLogger(import.meta.url)

/**
 * Answers whether the page of the calling component is still the top of the stack: a step back
 * for a page the user has already left would close another page. Call in setup.
 */
export function useIsTopPage(): () => boolean {
  const page = usePage()
  return () => {
    if (!page) return true
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.id === page.id
  }
}

/** How long a success toast stays (Vant's own time); a form moves on once it has gone. */
export const SUCCESS_TOAST_MS = 2000

/** Shows the success toast and resolves once it has closed. */
export function successToastClosed(text: string): Promise<void> {
  showSuccessToast(text, { duration: SUCCESS_TOAST_MS })
  return new Promise((resolve) => setTimeout(resolve, SUCCESS_TOAST_MS))
}

export type ToastKind = 'success' | 'fail' | 'plain'

const TOASTS: Record<ToastKind, (text: string) => void> = {
  success: (text) => showSuccessToast(text, { duration: SUCCESS_TOAST_MS }),
  fail: (text) => showFailToast(text),
  plain: (text) => showToast(text),
}

export interface ActionEnding<R = unknown> {
  /** Whether the reply is a success; a 200 compared loosely by default. */
  isOk?: (reply: R) => boolean
  /** The toast of a refused reply's message; a fail toast by default. */
  refusedToast?: ToastKind
  /** The refused reply's text, for a reply family that does not say it in `message`. */
  refusedText?: (reply: R) => string
  /** Shown on success. */
  successText?: string
  /** The toast of the success text; a success toast by default. */
  successToast?: ToastKind
  /** Names the action in the log line of a failure. */
  what?: string
  /** Shown on a transport failure, only where the page names a text; else the failure is only logged. */
  failureText?: string
  /** How long a success holds the action before `then`; the toast's time when one shows, else none. */
  holdMs?: number
  /**
   * After the hold: one page back ("back", skipped when the user has left the page meanwhile) or
   * the page's own next step. With `then` a success keeps the action locked, since the page moves
   * on; without it the action is free again after the hold.
   */
  then?: 'back' | ((reply: R) => void | Promise<void>)
}

export interface Action<A extends unknown[]> {
  /** True while the action runs or holds: bind it to `:loading` or `:disabled`. */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless it is busy; answers whether it succeeded (undefined when ignored). */
  run(...args: A): Promise<boolean | undefined>
}

/** The value a send answers when a check stopped it before any request went out. */
export const NOT_SENT = Symbol('not sent')

/**
 * One action of a page: `send` makes the request (or answers NOT_SENT after showing why not),
 * and the ending does the rest. Call in setup: the hold ends with the page.
 */
export function useAction<A extends unknown[], R>(
  send: (...args: A) => Promise<R | typeof NOT_SENT>,
  ending: ActionEnding<R> = {},
): Action<A> {
  const busy = ref(false)
  let locked = false
  // The hold and the step after it end with the page: nothing of a closed page moves on.
  const scope = usePageScope()
  let gone = false
  scope.add(() => (gone = true))
  const isTop = getCurrentInstance() ? useIsTopPage() : () => true

  /** Resolves after ms; never when the page goes first. */
  const hold = (ms: number) => new Promise<void>((resolve) => void scope.later(resolve, ms))

  async function succeed(reply: R): Promise<void> {
    if (ending.successText) TOASTS[ending.successToast ?? 'success'](ending.successText)
    const holdMs = ending.holdMs ?? (ending.successText ? SUCCESS_TOAST_MS : 0)
    if (ending.then) locked = true
    if (holdMs > 0) await hold(holdMs)
    if (gone) return
    if (ending.then === 'back') {
      if (isTop()) void navigateBack()
    } else if (ending.then) {
      await ending.then(reply)
    }
  }

  async function run(...args: A): Promise<boolean | undefined> {
    if (busy.value || locked) return undefined
    busy.value = true
    try {
      const reply = await send(...args)
      if (reply === NOT_SENT) return false
      if (!(ending.isOk ?? isLooseOk)(reply)) {
        TOASTS[ending.refusedToast ?? 'fail']((ending.refusedText ?? replyMessage)(reply))
        return false
      }
      await succeed(reply)
      return true
    } catch (error) {
      // A failure frees the action, also one in the page's own step after a success.
      locked = false
      log.warn(`${ending.what ?? 'action'} failed:`, errorName(error))
      if (ending.failureText) showFailToast(ending.failureText)
      return false
    } finally {
      busy.value = locked
    }
  }

  return { busy, run }
}
