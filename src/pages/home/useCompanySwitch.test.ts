// The company switch on its own: what a granted, a refused and a repeated confirm leave behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { on, resetAppEvents } from '@/platform/events'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { recordUi, type UiRecorder } from '@/platform/ui'
import type { UserInfo } from '@/state'
import { useCompanySwitch } from './useCompanySwitch'
import { inComponent } from '@tests/support/pageHarness'
import { scriptedCatalogue, type Reply } from '@tests/support/fakeApi'
import { makeUser } from '@tests/support/workbench'

/**
 * Shared by all tests here, so its scripted answers and recorded calls are cleared before each
 * one.
 */
const catalogue = scriptedCatalogue()
let fake: FakePlatform
let ui: UiRecorder

/**
 * Call this inside a test, after beforeEach has installed the fake platform: useCompanySwitch
 * takes its storage from the platform during setup. The userInfo ref is returned too, so a test
 * can see what the composable wrote into it.
 */
function companySwitch() {
  const userInfo = ref<UserInfo | null>(makeUser())
  const onSwitched = vi.fn()
  const parts = inComponent(() => useCompanySwitch({ api: catalogue.api, userInfo, onSwitched }))
  return { ...parts, userInfo, onSwitched }
}

// The stored user is seeded because switchCompany builds the new record on the stored one and
// turns to the userInfo ref only when storage holds no object.
beforeEach(() => {
  resetContexts()
  resetAppEvents()
  fake = createFakePlatform({ storage: { userInfo: makeUser(), userId: '20003' } })
  usePlatform(fake.platform)
  ui = recordUi()
  catalogue.reset()
})
afterEach(() => ui.stop())

describe('company switch', () => {
  it('stores the granted user, hands on the new menus and tells the other tabs', async () => {
    catalogue.answers.changeCompany = () => ({
      code: 200,
      data: { userNo: '20003', compNo: 101, compName: '第一客运', menuList: [] },
    })
    const heard: unknown[] = []
    on('changeComapany', (compNo) => heard.push(compNo))
    const sw = companySwitch()
    // Opened by hand, since the picker starts closed and the later check for false would otherwise
    // prove nothing.
    sw.companyPickerShown.value = true
    await sw.switchCompany(101)
    expect(sw.userInfo.value?.compName).toBe('第一客运')
    expect(fake.storage.getSync('userInfo')).toMatchObject({ compNo: 101, compName: '第一客运' })
    expect(sw.onSwitched).toHaveBeenCalledWith({ officeMenus: '', menuList: [] })
    expect(sw.companyPickerShown.value).toBe(false)
    // The event carries the number passed to switchCompany, not the one in the reply; here both
    // are 101.
    expect(heard).toEqual([101])
  })

  // The refusal deliberately carries a filled data record, so taking over data without looking at
  // the code would show up as company 错. The second case has a good code but nothing to take over,
  // and its empty message gives way to a fixed text.
  it.each([
    [
      'a refusal',
      {
        code: 500,
        message: '您没有该公司权限',
        data: { userNo: 'x', compNo: 102, compName: '错', menuList: [] },
      },
      '您没有该公司权限',
    ],
    ['a 200 without data', { code: 200, message: '', data: null }, '切换公司失败'],
  ])('changes nothing on %s and shows why', async (_case, reply, text) => {
    catalogue.answers.changeCompany = () => reply
    const heard: unknown[] = []
    on('changeComapany', (compNo) => heard.push(compNo))
    const sw = companySwitch()
    await sw.switchCompany(102)
    expect(fake.storage.getSync('userInfo')).toEqual(makeUser())
    expect(sw.userInfo.value?.compName).toBe('澄川公交集团')
    expect(sw.onSwitched).not.toHaveBeenCalled()
    expect(heard).toEqual([])
    // A refused switch ends after its single request, with no further call following it.
    expect(catalogue.calls.map((c) => c.name)).toEqual(['changeCompany'])
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', text }))
  })

  it('sends one request for a second confirm made while the first is answered', async () => {
    // The resolver is assigned when the fake changeCompany is called, which lets the test hold the
    // first request open for as long as it needs.
    let answer!: (r: Reply) => void
    catalogue.answers.changeCompany = () => new Promise<Reply>((resolve) => (answer = resolve))
    const sw = companySwitch()
    const first = sw.switchCompany(101)
    // This await must finish while the first request is still open, because the answer is given
    // only on the next line. A guard that queued the second confirm behind the first would leave
    // the test hanging.
    await sw.switchCompany(101)
    answer({ code: 200, data: { userNo: '20003', compNo: 101, compName: '第一客运', menuList: [] } })
    await first
    expect(catalogue.calls.map((c) => c.name)).toEqual(['changeCompany'])
    expect(sw.onSwitched).toHaveBeenCalledTimes(1)
  })
})
