/*
 * Checks the pure questionnaire rules on hand-made missions: which ones are offered, which a user
 * then sees, and which address is built or refused. The offered list feeds the shown one, as on
 * the page, while the address cases take a mission directly.
 */
import { describe, expect, it } from 'vitest'
import { offeredMissions, questionnaireAddress, shownMissions } from './questionnaire'
import type { Mission } from './types'

const mission = (missionId: number | string, imgUrl = '["https://survey.example/q"]', csqUrlData = '?id=1') =>
  ({
    missionId,
    missionName: `问卷${missionId}`,
    missionGroupCode: 58,
    imgUrl,
    codeDicJs: { csqUrlData },
  }) as Mission

describe('the missions shown', () => {
  // Mission 580 falls out by its position, not its id: the first element is cut whatever it is.
  const offered = offeredMissions([mission(580), mission(581), mission(582)])

  it('never offers the first of the group', () => {
    expect(offered.map((m) => m.missionId)).toEqual([581, 582])
  })

  // Being bound is settled by `runStatus` and the number of entries before ids are compared. So
  // the text '582' matches no mission, yet the user still counts as bound and sees an empty list.
  it.each([
    ['a bound user sees his own', { runStatus: 1, userMissionStList: [{ missionId: 582 }] }, [582], true],
    ['the choice is matched strictly', { runStatus: 1, userMissionStList: [{ missionId: '582' }] }, [], true],
    [
      'runStatus 0 shows every one',
      { runStatus: 0, userMissionStList: [{ missionId: 582 }] },
      [581, 582],
      false,
    ],
    ['no entry shows every one', { runStatus: 1, userMissionStList: [] }, [581, 582], false],
  ])('%s', (_case, finish, ids, bound) => {
    const shown = shownMissions(offered, finish)
    expect([shown.missions.map((m) => m.missionId), shown.bound]).toEqual([ids, bound])
  })
})

describe('the questionnaire address', () => {
  // The parts are joined as they stand, so `csqUrlData` has to bring the "?" itself; the tag and
  // account follow with "&".
  it.each([
    [
      'the base, its query, the tag and the account',
      mission(581, '["https://survey.example/q"]', '?id=581'),
      'B1001',
      'https://survey.example/q?id=581&source=veskoApp&userId=B1001',
    ],
    ['an empty account id', mission(581), '', 'https://survey.example/q?id=1&source=veskoApp&userId='],
  ])('%s', (_case, m, account, address) => {
    expect(questionnaireAddress(m, account)).toEqual({ ok: true, address })
  })

  // Each case stops at a different step: the first parses as JSON and as a URL but has the wrong
  // protocol, the second fails in `JSON.parse`, the third is not an array, and the fourth has no
  // first element.
  it.each([
    ['a javascript: address', '["javascript:alert(1)//"]'],
    ['a text that is no JSON', 'https://survey.example/q'],
    ['a JSON text that is no list', '{"url":"https://survey.example/q"}'],
    ['an empty list', '[]'],
  ])('refuses %s', (_case, imgUrl) => {
    expect(questionnaireAddress(mission(581, imgUrl), 'B1001').ok).toBe(false)
  })
})
