// The questionnaire page: the missions of an unbound and a bound user, one binding per
// confirmation, a refusal that keeps the dialog, and a questionnaire that opens only at a web
// address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import type { Mission } from './types'
import { useQuestionnaire } from './useQuestionnaire'

let h: Harness
let logs: string[]
// Each test gets a new harness and an empty log, so toasts and messages from an earlier test
// cannot satisfy its expectations.
beforeEach(() => {
  h = startHarness()
  logs = []
  setLogSink((_level, prefix, parts) => logs.push([prefix, ...parts].join(' ')))
})
afterEach(() => h.ui.stop())

/**
 * The query repeats the mission's id, so an opened address shows which mission it belongs to.
 */
const mission = (missionId: number, imgUrl = '["https://survey.example/q"]'): Mission => ({
  missionId,
  missionName: `问卷${missionId}`,
  missionGroupCode: 58,
  imgUrl,
  codeDicJs: { csqUrlData: `?id=${missionId}` },
})

/**
 * By default the user is unbound, the account is found and the binding succeeds. `bound` names the
 * mission already chosen, `bind` replaces the binding call and `account` replaces the lookup's
 * reply.
 */
function questionnaire(options: { bound?: number; bind?: () => Promise<unknown>; account?: unknown } = {}) {
  const deps = {
    phone: () => '13800010001',
    queryBravAppUserId: vi.fn(async () => options.account ?? { code: 200, data: 'B1001' }),
    queryActivityRules: vi.fn(async () => ({
      code: 200,
      data: { missionList: [mission(580), mission(581), mission(582, '["javascript:alert(1)//"]')] },
    })),
    queryUserFinish: vi.fn(async () => ({
      code: 200,
      data: options.bound
        ? { runStatus: 1, userMissionStList: [{ missionId: options.bound }] }
        : { runStatus: 0, userMissionStList: [] },
    })),
    userBind: vi.fn(options.bind ?? (async () => ({ code: 200, msg: '' }))),
    openWebPage: vi.fn(),
  }
  // The mocks are returned beside the page, so a test can read the calls made on the same
  // functions the page uses.
  return { page: inComponent(() => useQuestionnaire(deps as never)), ...deps }
}

describe('the questionnaire', () => {
  it('binds once for a double tap and opens the questionnaire with the account', async () => {
    // Holds the binding's answer back, so the second confirmation arrives while the first is still
    // pending.
    const held = heldReply()
    const q = questionnaire({ bind: () => held.promise })
    await q.page.load()
    expect(q.page.surveyList.value.map((m) => m.missionId)).toEqual([581, 582])
    q.page.tap(q.page.surveyList.value[0]!)
    expect(q.page.dialogShown.value).toBe(true)
    // Not awaited yet: the promise cannot settle until the held reply is released below.
    const first = q.page.confirm()
    void q.page.confirm()
    // The code comes as the text "200", which the binding accepts as well as the number.
    held.release({ code: '200', msg: '' })
    await first
    // Compares the whole call list, so a second request would fail here even with the same fields.
    expect(q.userBind.mock.calls).toEqual([
      [{ missionId: 581, missionGroupCode: 58, bravUserNo: 'B1001', finishLocation: '' }],
    ])
    expect(q.openWebPage.mock.calls).toEqual([
      ['https://survey.example/q?id=581&source=veskoApp&userId=B1001'],
    ])
    expect(q.page.dialogShown.value).toBe(false)
  })

  it('shows a refused binding and keeps the dialog', async () => {
    const q = questionnaire({ bind: async () => ({ code: 500, msg: '您已选择过问卷' }) })
    await q.page.load()
    q.page.tap(q.page.surveyList.value[0]!)
    await q.page.confirm()
    expect([q.page.dialogShown.value, q.openWebPage.mock.calls.length]).toEqual([true, 0])
    // The list of UI calls must hold exactly this one toast, with the reply's own `msg`.
    expect(h.ui.calls.map((c) => [c.kind, c.text])).toEqual([['error', '您已选择过问卷']])
  })

  it("opens a bound user's mission at once, and never an address that is not a web one", async () => {
    // Mission 582 carries the "javascript:" address, and the failed account lookup leaves the
    // account id empty.
    const q = questionnaire({ bound: 582, account: { code: 500, msg: '未找到' } })
    await q.page.load()
    expect(q.page.surveyList.value.map((m) => m.missionId)).toEqual([582])
    q.page.tap(q.page.surveyList.value[0]!)
    // A bound user's tap skips the dialog and goes straight to opening, where the address is
    // refused.
    expect([q.page.dialogShown.value, q.openWebPage.mock.calls.length]).toEqual([false, 0])
    // A failed lookup does not stop the load: the next query still goes out, with an empty id.
    expect(q.queryUserFinish).toHaveBeenCalledWith({ missionGroupCode: 58, bravUserNo: '' })
    expect(logs.join('\n')).toContain('questionnaire 582 not opened')
  })
})
