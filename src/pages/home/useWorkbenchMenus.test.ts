// The favourites row: a removal the server refuses keeps the favourite.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { createFakePlatform } from '@/platform/fakes'
import { recordUi, type UiRecorder } from '@/platform/ui'
import type { UserInfo } from '@/state'
import { useWorkbenchMenus } from './useWorkbenchMenus'
import { inComponent } from '@tests/support/pageHarness'
import { scriptedCatalogue } from '@tests/support/fakeApi'
import { makeUser, officeGroup } from '@tests/support/workbench'

const catalogue = scriptedCatalogue()
let ui: UiRecorder

// The catalogue outlives a single test, so its answers and calls are reset here. Storage holds a
// user and a token but no menus, which makes the refresh the only source of the favourites.
beforeEach(() => {
  resetContexts()
  usePlatform(createFakePlatform({ storage: { userInfo: makeUser(), token: 'tok' } }).platform)
  ui = recordUi()
  catalogue.reset()
})
afterEach(() => ui.stop())

describe('favourites block', () => {
  it('keeps a favourite whose removal the server refuses, and shows its text', async () => {
    catalogue.answers.refreshMenuList = () => ({ code: 200, data: { menuList: officeGroup.menuList } })
    // Two ids are saved, but only 'm1' belongs to a menu in the group answered above; 'gone'
    // stands for a menu the user no longer has.
    catalogue.answers.queryUserCommonUseMenu = () => ({ code: 200, data: { commonUseMenuId: 'gone,m1' } })
    catalogue.answers.updateUserCommonUseMenu = () => ({ code: 500, message: '操作失败' })
    const menus = inComponent(() => useWorkbenchMenus(catalogue.api, ref<UserInfo | null>(makeUser())))
    await menus.refreshMenus()
    // The unmatched id is not shown, though it is still remembered for the next save.
    expect(menus.favourites.value.map((m) => m.menuId)).toEqual(['m1'])
    await menus.removeFavourite(menus.favourites.value[0]!)
    // Removing 'm1' must send the rest of the saved ids, not the rest of the visible row; the
    // latter would be empty and would lose 'gone'.
    expect(catalogue.calls.find((c) => c.name === 'updateUserCommonUseMenu')?.record).toEqual({
      commonUseMenu: 'gone',
    })
    // The row changes only after the server accepts, so the refused favourite is still there.
    expect(menus.favourites.value.map((m) => m.menuId)).toEqual(['m1'])
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', text: '操作失败' }))
  })
})
