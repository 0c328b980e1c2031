// The picker's answer event reaches every listener, so each template form listens from its
// load until it is closed, and forgets its pick each time it shows again (the picker answers
// before it goes back, so an answer after that belongs to another page).
import { onUsersChosen } from '@/common/openers/userPicker'
import { onLoad, onShow, usePageScope } from '@/platform/pages'
import type { PickAnswer } from './templateNodes'

export interface PickingForm {
  picked(answer: PickAnswer): void
  pickClosed(): void
}

export function useTemplatePicking(form: PickingForm): void {
  const scope = usePageScope()
  onLoad(() => {
    scope.add(onUsersChosen((answer) => form.picked(answer)))
  })
  onShow(() => form.pickClosed())
}
