// The menus a role form offers: the first 999 rows of the menu list, asked every time it shows.
import type { Api } from '@/api'
import { okPage, type MaybeReply } from '@/common/replies'
import type { PageResult } from '@/common/types'
import { MENU_QUERY, type MenuChoice } from './roleForms'
import { useShownList } from './useShownList'

export const useMenuChoices = (api: Pick<Api, 'queryMenuList'>) =>
  useShownList<MenuChoice>(
    'menu list',
    () => api.queryMenuList({ ...MENU_QUERY }),
    (answer) => okPage(answer as MaybeReply<PageResult<MenuChoice>>)?.records,
  )
