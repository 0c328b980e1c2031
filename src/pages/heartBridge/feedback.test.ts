/*
 * Checks the plain functions behind the feedback form: building the request, the form's values
 * after a success, and the time text on a card. The request cases share one sender and vary the
 * form and the detail, so the differences in the result come from those two arguments. No page is
 * mounted and no service is faked.
 */
import { describe, expect, it } from 'vitest'
import { cardTime, feedbackRequest, RESET_FORM } from './feedback'

const sender = { userNo: '20001', compNo: 101, name: '张晓明' }

describe('a feedback request', () => {
  it('names the user and the department also when anonymous', () => {
    expect(
      feedbackRequest({ typeValue: 2, problemValue: '班车太挤', anonymous: true }, sender, {
        deptNo: 'D01',
        deptName: '运营部',
      }),
    ).toEqual({
      compNo: 101,
      userNo: '20001',
      deptId: 'D01',
      deptName: '运营部',
      feedbackContent: '班车太挤',
      feedbackId: 2,
      userName: '张晓明',
      isAnonymous: 1,
    })
  })

  // toEqual passes over keys whose value is undefined, so this case fixes the values sent, not
  // whether deptId is absent or undefined.
  it('goes without a department before the detail is in, as the form stands', () => {
    expect(feedbackRequest({ typeValue: 0, problemValue: '', anonymous: false }, sender, undefined)).toEqual({
      compNo: 101,
      userNo: '20001',
      feedbackContent: '',
      feedbackId: 0,
      userName: '张晓明',
      isAnonymous: 0,
    })
  })

  it('is reset to the first category, no text and not anonymous', () => {
    expect(RESET_FORM).toEqual({ typeValue: 1, problemValue: '', anonymous: false })
  })

  it.each([
    ['2026-12-20 09:12:45', '2026-12-20 09:12'],
    ['2026-12-28T16:03:10', '2026-12-28 16:03'],
  ])('a card shows %s as %s', (time, shown) => {
    expect(cardTime(time)).toBe(shown)
  })
})
