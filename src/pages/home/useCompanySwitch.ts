// The workbench's company switch: the picker, one request per confirm, and on a granted switch
// the new user record stored and announced to the other tabs. A refused switch keeps the
// company, the menus and the session as they were.
import { ref, type Ref } from 'vue'
import type { Api } from '@/api'
import { AppEvent } from '@/common/appEvents'
import type { GroupedMenus } from '@/common/menuGroups'
import { platform } from '@/platform'
import { emit } from '@/platform/events'
import { traceForTests } from '@/platform/testHook'
import { showToast } from '@/platform/ui'
import { useSubmissionGuard } from '@/platform/pages/submissionGuard'
import { STORAGE_KEY_USER_INFO, useAppState, type UserInfo } from '@/state'
import { companySwitchResult } from './companySwitch'
import { call } from './workbenchCalls'

/** App-wide event after a company switch, spelled as the news tab listens for it. */
export const COMPANY_CHANGED_EVENT = AppEvent.companyChanged

export interface CompanySwitchDeps {
  api: Api
  userInfo: Ref<UserInfo | null>
  /** Shows the new company's menus and reloads what depends on the company. */
  onSwitched: (menus: GroupedMenus) => void
}

export function useCompanySwitch({ api, userInfo, onSwitched }: CompanySwitchDeps) {
  const store = useAppState()
  const storage = platform().storage
  const companyPickerShown = ref(false)
  // The picker stays open until the answer: a second confirm meanwhile sends nothing.
  const guard = useSubmissionGuard('company switch')

  function switchCompany(compNo: string | number): Promise<void> {
    return guard.run(async () => {
      const reply = await call('changeCompany', () => api.changeCompany({ compId: compNo }))
      companyPickerShown.value = false
      if (!reply) return
      const stored = storage.getSync(STORAGE_KEY_USER_INFO)
      const base = stored && typeof stored === 'object' ? (stored as UserInfo) : userInfo.value
      if (!base) return
      const result = companySwitchResult(reply, base)
      if (!result.ok) {
        showToast(result.message)
        return
      }
      store.setUserInfo(result.userInfo)
      store.setUserId(result.userId)
      storage.setSync(STORAGE_KEY_USER_INFO, result.userInfo)
      userInfo.value = { ...result.userInfo }
      onSwitched(result.menus)
      emit(COMPANY_CHANGED_EVENT, compNo)
      if (__TEST_HOOK__) traceForTests(`event:${COMPANY_CHANGED_EVENT}:${String(compNo)}`)
    })
  }

  return { companyPickerShown, switchCompany }
}
