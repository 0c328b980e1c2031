// Push notifications. A browser has no push service of this app, so the stand-ins are: a
// random client id kept in storage, local notifications through the Notification API when the
// user granted it (else an in-page notice), and the badge through navigator.setAppBadge where
// present. "click" and "receive" come from the notices the app showed and from the test hook.
import type {
  LocalNotification,
  Outcome,
  PushEvent,
  PushFacility,
  PushMessage,
  Release,
  StorageFacility,
} from './types'

/** Storage key of the browser's stand-in push client id. */
export const PUSH_CLIENT_ID_KEY = 'push-client-id'
/** How long an in-page notice stays, like a system notification's heads-up banner. */
export const IN_PAGE_NOTICE_MS = 5000

/** What tests script that no push service of a browser does. */
export interface PushScript {
  click(message: PushMessage): void
  receive(message: PushMessage): void
  /** From now on the client id cannot be had (true) or can again (false). */
  failClientId(fail?: boolean): void
  /** Local notifications shown, oldest first. */
  readonly notices: readonly LocalNotification[]
}

export interface ScriptablePush extends PushFacility {
  readonly script: PushScript
}

type NotificationCtor = {
  readonly permission: NotificationPermission
  new (title: string, options?: NotificationOptions): Notification
}

type BadgeNavigator = { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

export interface PushEnv {
  storage: StorageFacility
  Notification?: NotificationCtor
  document?: Document
  navigator?: BadgeNavigator
  newId?: () => string
}

export function pushEvents() {
  const handlers: Record<PushEvent, Set<(m: PushMessage) => void>> = { click: new Set(), receive: new Set() }
  return {
    on(event: PushEvent, handler: (m: PushMessage) => void): Release {
      handlers[event].add(handler)
      return () => void handlers[event].delete(handler)
    },
    emit(event: PushEvent, message: PushMessage) {
      for (const handler of [...handlers[event]]) handler(message)
    },
  }
}

function randomClientId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function showInPageNotice(doc: Document, n: LocalNotification, onClick: () => void): void {
  const notice = doc.createElement('div')
  notice.className = 'app-push-notice'
  notice.setAttribute('role', 'status')
  notice.dataset.testid = 'push-notice'
  notice.style.cssText =
    'position:fixed;top:8px;left:8px;right:8px;z-index:3000;padding:10px 12px;border-radius:8px;' +
    'background:#fff;box-shadow:0 2px 12px rgba(0,0,0,.2);font-size:14px;color:#323233'
  const title = doc.createElement('strong')
  title.textContent = n.title
  const content = doc.createElement('div')
  content.textContent = n.content
  notice.append(title, content)
  const remove = () => notice.remove()
  notice.addEventListener('click', () => {
    remove()
    onClick()
  })
  setTimeout(remove, IN_PAGE_NOTICE_MS)
  doc.body.append(notice)
}

export function createBrowserPush(env: PushEnv): ScriptablePush {
  const events = pushEvents()
  const notices: LocalNotification[] = []
  const Notice = env.Notification ?? (typeof Notification === 'undefined' ? undefined : Notification)
  const doc = env.document ?? (typeof document === 'undefined' ? undefined : document)
  const nav: BadgeNavigator | undefined =
    env.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator)
  const newId = env.newId ?? randomClientId
  let clientIdFails = false
  let badge = 0

  return {
    supported: true,
    async getClientId(): Promise<Outcome<string, 'unavailable'>> {
      if (clientIdFails) return { ok: false, error: 'unavailable', message: 'push client id unavailable' }
      const stored = env.storage.getSync(PUSH_CLIENT_ID_KEY)
      if (typeof stored === 'string' && stored !== '') return { ok: true, value: stored }
      const id = newId()
      env.storage.setSync(PUSH_CLIENT_ID_KEY, id)
      return { ok: true, value: id }
    },
    on: events.on,
    async notify(n) {
      notices.push(n)
      const message: PushMessage = { title: n.title, content: n.content, payload: n.payload }
      if (Notice?.permission === 'granted') {
        try {
          const shown = new Notice(n.title, { body: n.content, data: n.payload })
          shown.onclick = () => events.emit('click', message)
          return 'ok'
        } catch {
          // Android Chrome grants the permission but only lets service workers show notifications.
        }
      }
      if (doc?.body) showInPageNotice(doc, n, () => events.emit('click', message))
      return 'shown-in-page'
    },
    async setBadge(count) {
      badge = Math.max(0, Math.trunc(count) || 0)
      if (!nav?.setAppBadge) return 'not-supported'
      try {
        await (badge === 0 && nav.clearAppBadge ? nav.clearAppBadge() : nav.setAppBadge(badge))
        return 'ok'
      } catch {
        return 'denied'
      }
    },
    get badge() {
      return badge
    },
    script: {
      click: (m) => events.emit('click', m),
      receive: (m) => events.emit('receive', m),
      failClientId: (fail = true) => {
        clientIdFails = fail
      },
      notices,
    },
  }
}
