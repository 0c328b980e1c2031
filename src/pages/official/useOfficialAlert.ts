// The circulation reminders: the documents the service lists for the user, once the VPN
// procedure lets the page through; one entry open at a time; for a document in circulation
// a reminder by SMS or push notice, one request per tap until it has answered.
import { ref } from 'vue'
import type { Api } from '@/api'
import { useAction } from '@/common/action'
import { isLooseOk } from '@/common/replyCodes'
import type { Scope } from '@/platform/pages'
import { alertText } from './circulation'
import type { NotifyType, ReminderDocument } from './types'

export interface OfficialAlertDeps {
  api: Pick<Api, 'docAlert' | 'sendAlert'>
  /** Runs the load once the VPN lets the page through; answers the procedure's clean-up. */
  initVpnAuth: (onReady: () => void) => () => void
  scope: Scope
}

/** Call in setup. */
export function useOfficialAlert(deps: OfficialAlertDeps) {
  const docLists = ref<ReminderDocument[]>([])
  const loaded = ref(false)
  /** The open entry's `docId`; '' while all are closed. */
  const opened = ref('')

  async function load(): Promise<void> {
    try {
      const reply = await deps.api.docAlert({})
      // A refused reply or one without a list leaves the list empty.
      docLists.value = isLooseOk(reply) && Array.isArray(reply.data) ? reply.data : []
    } catch {
      // The requester has told the user.
    } finally {
      loaded.value = true
    }
  }

  function open(): void {
    deps.scope.add(deps.initVpnAuth(() => void load()))
  }

  const remind = useAction(
    (docId: string, notifyType: NotifyType) => deps.api.sendAlert({ docId, notifyType }),
    {
      successText: alertText.sent,
      holdMs: 0,
      what: 'reminder',
    },
  )

  return { docLists, loaded, opened, open, remind }
}
