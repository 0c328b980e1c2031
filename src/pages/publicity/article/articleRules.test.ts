/*
 * Checks the pure rules of the news pages by tables of inputs and results, with no page or API
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { articleDecision, browseRequest, keptTypeId, readLabel, unreadBadge } from './articleRules'

describe('the news rules', () => {
  // 99 is the last count shown as a number; 100 already turns into "99+".
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    [undefined, ''],
  ])('a category with %j unread shows the badge "%s"', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge)
  })

  it.each([
    [true, '已读'],
    [1, '已读'],
    [false, '未读'],
    [0, '未读'],
    [undefined, '未读'],
  ])('a read flag %j reads "%s"', (state, label) => {
    expect(readLabel(state)).toBe(label)
  })

  // Only the first record counts, so 93 wins over the 11 behind it. An empty page, or a first
  // record without a `typeId`, leaves the kept id as it was.
  it('keeps the category id of the first record of a page that held any', () => {
    expect(keptTypeId(0, [])).toBe(0)
    expect(keptTypeId(0, [{ typeId: 93 }, { typeId: 11 }])).toBe(93)
    expect(keptTypeId(93, [])).toBe(93)
    expect(keptTypeId(93, [{ id: 1 }])).toBe(93)
  })

  it('names the category in the read mark only when the page was given one', () => {
    expect(browseRequest('7', '93')).toEqual({ articleId: '7', typeId: '93' })
    expect(browseRequest('7', undefined)).toEqual({ articleId: '7' })
  })

  // An undefined reason leaves `articleAudit` out, while an empty text is sent as it is. A pass
  // always carries the fixed opinion.
  it.each([
    [true, undefined, { articleId: '7', auditState: '1', articleAudit: '审核通过' }],
    [false, undefined, { articleId: '7', auditState: '2' }],
    [false, '', { articleId: '7', auditState: '2', articleAudit: '' }],
    [false, '图片不清', { articleId: '7', auditState: '2', articleAudit: '图片不清' }],
  ])('a decision (pass %j, reason %j) is sent as %j', (pass, reason, sent) => {
    expect(articleDecision('7', pass, reason)).toEqual(sent)
  })
})
