// The inspector picker's answer: the forms open the picker with their current inspector and listen
// for the answer from their load to their unload, so only an open form takes it.
import { AppEvent } from '@/common/appEvents'
import { emit, on } from '@/platform/events'
import { navigateTo, onLoad, usePageScope } from '@/platform/pages'
import type { CheckId } from './types'

export const TASK_USER_PAGE = '/pages/busManage/taskUser'

/** What the picker answers on `getChooseTaskUser`. */
export interface TaskUser {
  userId: CheckId
  userName: string
  checked: boolean
}

declare module '@/platform/events' {
  interface AppEventMap {
    /** The inspector the picker's user tapped. */
    getChooseTaskUser: TaskUser
  }
}

export function openTaskUserPicker(userId: CheckId): void {
  void navigateTo({ url: TASK_USER_PAGE, query: { userId: String(userId) } })
}

export function answerTaskUser(user: TaskUser): void {
  emit(AppEvent.chooseTaskUser, user)
}

/** In a form's setup: `chosen` hears each answer from the page's load to its unload. */
export function useTaskUserAnswer(chosen: (user: TaskUser) => void): void {
  const scope = usePageScope()
  onLoad(() => {
    scope.add(on(AppEvent.chooseTaskUser, chosen))
  })
}
