/*
 * Mounts the conversation row with made-up data and checks the text, badge and picture it draws
 * and the events it emits. `row` describes a received one-to-one text with nothing unread, and
 * each case overrides just the fields it is about. `drawn` mounts it for the user `ME`, and `line`
 * reads the preview line with its prefixes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MessageConversationRow from './MessageConversationRow.vue'
import type { ConversationRow } from './types'

const ME = '20001'

function row(overrides: Partial<ConversationRow> = {}): ConversationRow {
  return {
    receiverId: '20002',
    userName: '李文静',
    avatar: '文静',
    msg: '明天见',
    msgType: 1,
    unread: 0,
    isReceive: 1,
    chatType: 0,
    createTimeStr: '刚刚',
    senderId: '20002',
    senderName: '李文静',
    ...overrides,
  }
}

const drawn = (r: ConversationRow) => mount(MessageConversationRow, { props: { row: r, userId: ME } })
const line = (r: ConversationRow) => drawn(r).get('[data-testid="conversation-line"]').text()

// What the preview's sanitiser keeps is proven in a real browser (e2e/chat.e2e.ts): happy-dom's
// DOM is not faithful enough for DOMPurify, which then keeps and drops the wrong things.

describe('a conversation row', () => {
  // The read receipt belongs to own messages (`isReceive` 0), and a revoke notice stands without
  // it. In the group revoke `isReceive` stays 1, so the wording "你" has to come from `senderId`
  // matching the user. With `atFlag` set, `atUser` "1" reads as a mention of everyone and an empty
  // one as a mention of the user.
  it.each([
    ['an own message the peer has not read', row({ isReceive: 0, readFlag: 0 }), '[未读]明天见'],
    ['an own message the peer has read', row({ isReceive: 0, readFlag: 1 }), '[已读]明天见'],
    ['a received message', row(), '明天见'],
    ['an own revoked message, alone', row({ isReceive: 0, revocateFlag: 1 }), '你撤回了一条消息'],
    ['a received revoked message, alone', row({ revocateFlag: 1 }), '李文静撤回了一条消息'],
    [
      'a fare notice, cut at its "?"',
      row({ msgType: 11, msg: '票款填报提醒?shiftState=2&reportDate=2026-12-31' }),
      '票款填报提醒',
    ],
    [
      'a group revoke by the user with a mention',
      row({ chatType: 1, senderId: ME, revocateFlag: 1, atFlag: true, atUser: '1', msg: '' }),
      '[@所有人]你撤回了一条消息',
    ],
    [
      'a group mention of the user',
      row({ chatType: 1, atFlag: true, atUser: '', msg: '看一下' }),
      '[有人@我]看一下',
    ],
  ])('draws %s', (_case, r, expected) => {
    expect(line(r)).toBe(expected)
  })

  it('colours the unread receipt red', () => {
    const receipt = drawn(row({ isReceive: 0, readFlag: 0 })).get('[data-testid="conversation-receipt"]')
    expect(receipt.classes()).toContain('conversation__unread-receipt')
  })

  // A count of 0 draws no badge at all, and larger counts stop at 99, so 150 shows "99" without a
  // plus sign.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [150, '99'],
  ])('shows an unread count of %s as %s', (unread, shown) => {
    // `find` is used because `get` would throw for the row without a badge.
    const badge = drawn(row({ unread })).find('[data-testid="conversation-badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })

  // The notice keeps `chatType` 0, so its picture is chosen by the message type.
  it.each([
    ['a group', row({ chatType: 1 }), 'img', '/static/group-avatar-new.png'],
    ['a notice', row({ msgType: 6 }), 'img', '/static/system-avatar-new.png'],
  ])('shows the picture of %s', (_case, r, tag, src) => {
    expect(drawn(r).get(tag).attributes('src')).toBe(src)
  })

  it('shows the initials of a one-to-one chat', () => {
    expect(drawn(row()).get('[data-testid="conversation-initials"]').text()).toBe('文静')
  })

  it('opens on a tap and asks to delete on a long press, without opening', async () => {
    const wrapper = drawn(row())
    await wrapper.trigger('click')
    await wrapper.trigger('contextmenu')
    // A click can follow the long press when the finger lifts; it must not open the chat, so the
    // one `open` is from the first click.
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.emitted('longpress')).toHaveLength(1)
  })
})
