/*
 * Checks the pure rules of the web chat with plain entries, without mounting a component. The
 * cases follow an entry's path: `boxItem` fills in its defaults, `dividers` and `entryView` decide
 * what is shown, `cellKind` and `onRight` decide how, and `forwardQuery` and `noticeTarget` build
 * what a tap hands on. The cases share no state, since `entry` makes a new object on each call.
 */
import { describe, expect, it } from 'vitest'
import {
  boxItem,
  cellKind,
  dividers,
  entryView,
  forwardQuery,
  noticeTarget,
  onRight,
  type ChatBoxItem,
} from './chatBox'

const entry = (over: Partial<ChatBoxItem>): ChatBoxItem => ({
  text: 'x',
  msg: '',
  time: '2027-01-01 10:00:00',
  direction: 'received',
  type: 1,
  extInfo: {},
  msgId: 1,
  msgDelete: 0,
  revocateFlag: 0,
  username: '李文静',
  avatar: '文静',
  ...over,
})

describe('time dividers', () => {
  it('puts one over the first entry and one more past 10 whole minutes, skipping deleted entries', () => {
    const list = [
      entry({ time: '2027-01-01 10:00:00' }),
      entry({ time: '2027-01-01 10:10:59' }),
      entry({ time: '2027-01-01 10:11:30', msgDelete: 1 }),
      entry({ time: '2027-01-01 10:11:00' }),
      entry({ time: '2027-01-01 10:21:59' }),
    ]
    // 10:10:59 is 10 whole minutes after the first divider, which is not past 10. 10:11:00 makes
    // 11 and gets one, although its neighbour is a second older: the gap counts from the last
    // divider. From there 10:21:59 is again only 10.
    expect(dividers(list).map((d) => d !== null)).toEqual([true, false, false, true, false])
  })
})

describe('an entry', () => {
  it('takes the defaults under its own fields, and a text its drawn bubble', () => {
    // The fields are present but undefined, which a plain spread over defaults would let through.
    // The fixed date makes the default time predictable.
    const item = boxItem(
      { ...entry({}), text: '[微笑]', direction: undefined, time: undefined },
      '/e',
      new Date('2027-01-01T09:00:00'),
    )
    expect(item).toMatchObject({ direction: 'received', time: '2027-01-01 09:00:00', revocateFlag: 0 })
    expect(item.htmlText).toContain('/e/0.gif')
    expect(boxItem(entry({ direction: 'sent', type: 2 }), '/e')).not.toHaveProperty('htmlText')
  })

  it.each([
    [{ revocateFlag: 1, msgDelete: 1 }, 'revoked'],
    [{ revocateFlag: 0, msgDelete: 1 }, 'none'],
    [{ revocateFlag: 0, msgDelete: 0 }, 'cell'],
  ] as const)('%o shows %s', (over, view) => {
    // The first row sets both flags: the revoke is tested before the deletion, so its prompt still
    // shows.
    expect(entryView(entry(over))).toBe(view)
  })

  it.each([
    [1, 'text'],
    [2, 'picture'],
    [3, 'file'],
    [4, 'notice'],
    [6, 'notice'],
    [25, 'notice'],
    [27, 'notice'],
    [8, 'avatar'],
    [19, 'avatar'],
  ] as const)('of type %i is drawn as %s', (type, kind) => {
    // 8 and 19 stand for codes outside the notice set, which fall through to the avatar alone.
    expect(cellKind(type)).toBe(kind)
  })

  it('stands on the right when own, except meeting and friend notices', () => {
    expect(onRight(entry({ direction: 'sent', type: 1 }))).toBe(true)
    expect(onRight(entry({ direction: 'sent', type: 4 }))).toBe(false)
    expect(onRight(entry({ direction: 'sent', type: 5 }))).toBe(false)
    expect(onRight(entry({ direction: 'received', type: 1 }))).toBe(false)
  })
})

describe('what a cell hands on', () => {
  it.each([
    [
      'a text its drawn bubble',
      entry({ text: 'a', htmlText: '<b>a' }),
      { type: '1', text: 'a', showText: '<b>a' },
    ],
    [
      'a picture its link',
      entry({ type: 2, text: '{}', extInfo: { url: 'u.png' } }),
      { type: '2', text: '{}', showText: 'u.png' },
    ],
    [
      'a file its name',
      entry({ type: 3, text: '{}', extInfo: { name: 'a.pdf' } }),
      { type: '3', text: '{}', showText: 'a.pdf' },
    ],
  ])('forwards %s', (_, item, query) => {
    // The type becomes a string, and a picture or file shows its link or name instead of its raw
    // `{}` text.
    expect(forwardQuery(item)).toEqual(query)
  })

  it.each([
    [
      6,
      { docId: 'D1', taskId: 'T1', type: 2 },
      { url: '/pages/official/doTask', query: { docId: 'D1', taskType: '2', taskId: 'T1' } },
    ],
    [6, { type: 2 }, null],
    [
      7,
      { vacationNo: 'V9' },
      { url: '/pages/holiday/detail', query: { vacationNo: 'V9', handleType: 'manager' } },
    ],
    [7, {}, null],
    [25, {}, { url: '/pages/officialApprovalFile/officialApprovalFileApproval', query: {} }],
    [27, {}, { url: '/pages/busManage/taskList', query: {} }],
    [4, {}, null],
    [5, {}, null],
  ])('opens for a notice of type %i with %o: %o', (type, body, target) => {
    // Either `docId` or `taskId` is enough for type 6, so a body with only `type` gives null.
    // Types 25 and 27 need no key; 4 and 5 are drawn as bubbles but open nothing.
    expect(noticeTarget(type, body)).toEqual(target)
  })
})
