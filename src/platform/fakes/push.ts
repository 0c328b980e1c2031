// Push for unit tests: a scripted client id, recorded local notifications and badge, and
// "click"/"receive" raised by the test.
import { pushEvents, type PushScript } from '../push'
import type { LocalNotification, Outcome, PushFacility } from '../types'

export interface FakePush extends PushFacility {
  readonly script: PushScript
  /** The client id getClientId answers while it does not fail. */
  clientId: string
}

export function createFakePush(clientId = 'fake-client-id'): FakePush {
  const events = pushEvents()
  const notices: LocalNotification[] = []
  let fails = false
  let badge = 0
  return {
    supported: true,
    clientId,
    async getClientId(): Promise<Outcome<string, 'unavailable'>> {
      return fails
        ? { ok: false, error: 'unavailable', message: 'push client id unavailable' }
        : { ok: true, value: this.clientId }
    },
    on: events.on,
    async notify(n) {
      notices.push(n)
      return 'ok'
    },
    async setBadge(count) {
      badge = Math.max(0, Math.trunc(count) || 0)
      return 'ok'
    },
    get badge() {
      return badge
    },
    script: {
      click: (m) => events.emit('click', m),
      receive: (m) => events.emit('receive', m),
      failClientId: (fail = true) => {
        fails = fail
      },
      notices,
    },
  }
}
