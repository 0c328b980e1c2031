// The request form's and the edit form's wiring to the catalogue, the state and the phone.
import { useApi } from '@/api/install'
import { endpointConfig } from '@/config/endpointConfig'
import { navigateBack } from '@/platform/pages'
import { picture } from '@/platform/picture'
import { showToast } from '@/platform/ui'
import { useAppState } from '@/state'
import { useLeaveForm, type LeaveFormMode } from './useLeaveForm'

export function useLeaveFormPage(mode: LeaveFormMode) {
  const api = useApi()
  const store = useAppState()
  return useLeaveForm(mode, {
    api,
    userInfo: () => store.userInfo || null,
    fileBase: () => endpointConfig.file_url,
    pickPicture: () => picture().pick('album'),
    toast: (text) => showToast(text),
    leave: () => void navigateBack({ delta: 2 }),
  })
}
