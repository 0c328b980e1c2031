// The confirmed actions of the chat settings and the group details (clearing a history,
// quitting a group): one request per confirm, "操作成功" and two pages back on success, the
// service's reason on a refusal with the dialog kept open for another try.
import type { Ref } from 'vue'
import { chatFailureText } from '@/common/chat/outcomes'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk } from '@/common/replyCodes'
import { useSubmissionGuard } from '@/platform/pages'

const log = createLogger(import.meta.url)

export const ACTION_DONE_TEXT = '操作成功'
/** The success toast stays readable before the settings page and the chat behind it close. */
export const BACK_AFTER_MS = 1200
export const CLEAR_PROMPT = '是否清空聊天记录？'
export const QUIT_PROMPT = '确认退出群聊吗？'

export interface SettingActionDeps {
  success: (text: string) => void
  toast: (text: string) => void
  later: (run: () => void, ms: number) => void
  /** Back past the settings page and the chat page. */
  backTwo: () => void
}

export interface SettingAction {
  busy: Readonly<Ref<boolean>>
  /** Sends the request once; answers whether the dialog closes. */
  confirm(): Promise<boolean>
}

/**
 * `onLost` says what a request lost on the network does to the dialog: clearing closes it,
 * quitting leaves everything as it was.
 */
export function useSettingAction(
  deps: SettingActionDeps,
  request: () => Promise<unknown>,
  onLost: 'close' | 'keep',
): SettingAction {
  const guard = useSubmissionGuard('chat setting')
  return {
    busy: guard.busy,
    async confirm() {
      let close = false
      await guard.run(async () => {
        let reply: unknown
        try {
          reply = await request()
        } catch (error) {
          log.warn('setting action lost:', errorName(error))
          close = onLost === 'close'
          return false
        }
        if (!isLooseOk(reply)) {
          const reason = chatFailureText(reply)
          if (reason) deps.toast(reason)
          return false
        }
        deps.success(ACTION_DONE_TEXT)
        close = true
        deps.later(deps.backTwo, BACK_AFTER_MS)
        return true
      })
      return close
    },
  }
}
