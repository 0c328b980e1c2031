// The users of a visibility-class form: the ids chosen so far, shown as "已选择N人". A tap opens
// the shared user picker with them ticked; its answer, heard from the page's load to its close,
// replaces them.
import { computed, ref } from 'vue'
import { onUsersChosen, openUserPicker } from '@/common/openers/userPicker'
import type { PickedUser } from '@/common/picker/pickerTypes'
import { onLoad, usePageScope } from '@/platform/pages'
import { chosenFrom, usersText } from './classForms'
import type { ChosenUserIds } from './types'

export function useChosenUsers() {
  const ids = ref<ChosenUserIds>([])
  const scope = usePageScope()

  function setUsers(picked: PickedUser): void {
    ids.value = chosenFrom(picked)
  }

  onLoad(() => {
    scope.add(onUsersChosen(setUsers))
  })

  return {
    ids,
    text: computed(() => usersText(ids.value)),
    chooseUser: () => void openUserPicker({ users: ids.value }),
    setUsers,
  }
}
