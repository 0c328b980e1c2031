// The forward page over a scripted catalogue: the lists across visits, the search, and the two
// sends with their outcomes.
import { describe, expect, it } from 'vitest'
import { heldReply, scriptedCatalogue, type Reply } from '@tests/support/fakeApi'
import { inComponent } from '@tests/support/pageHarness'
import { openChatBody } from '@/common/chat/cipher'
import { createMsgIdSource } from '@/common/chat/msgId'
import { createForwardLists, type ForwardLists } from './forward'
import { useForward } from './useForward'

const ME = { userId: '20001', userName: '张晓明' }
/**
 * The two rows reach the list in different ways. The group row is named by its own receiverName,
 * while the second, which ME received, carries no receiverName and shows as its sender 李文静. Its
 * code is the string '200' and the book's is the number 200, so both spellings of success pass
 * through isLooseOk.
 */
const SNAPSHOTS = {
  code: '200',
  data: [
    {
      senderId: '20003',
      senderName: '王建国',
      receiverId: 'g-dispatch-101',
      receiverName: '运营调度群',
      msgType: 1,
      chatType: 1,
      createTime: '2027-01-01 09:00:00',
    },
    {
      senderId: '20002',
      senderName: '李文静',
      receiverId: ME.userId,
      msgType: 1,
      chatType: 0,
      createTime: '2027-01-01 08:00:00',
    },
  ],
}
/**
 * 王建国 is in the book but not a recent contact of his own, since the snapshots only name him as a
 * sender in the group. A search for 王 that finds him has therefore read the book and not the
 * recent list.
 */
const BOOK = {
  code: 200,
  data: [
    {
      userList: [
        { userId: '20002', userName: '李文静' },
        { userId: '20003', userName: '王建国' },
      ],
    },
  ],
}
const FAILED = { code: 500, message: '服务繁忙' }

/**
 * Passing the same lists to two calls stands for two visits of one session: the refs inside
 * useForward start anew, while lists.recent and lists.book carry over. The default gives a first
 * visit with nothing loaded.
 */
function setUp(lists: ForwardLists = createForwardLists()) {
  const catalogue = scriptedCatalogue()
  catalogue.answers.queryChatSnapshot = () => SNAPSHOTS
  catalogue.answers.queryAddressBook = () => BOOK
  const seen: string[] = []
  const forward = inComponent(() =>
    useForward({
      api: catalogue.api,
      viewer: () => ME,
      nextMsgId: createMsgIdSource(() => 1_767_000_000_000),
      lists,
      toast: (text) => void seen.push(`toast:${text}`),
      success: (text) => void seen.push(`ok:${text}`),
      // Runs the step at once, so 'back' lands in seen right behind 'after 500' and no test has to
      // wait for the real delay.
      later: (run, ms) => {
        seen.push(`after ${ms}`)
        run()
      },
      back: () => void seen.push('back'),
      searchDelayMs: 0,
    }),
  )
  // Reads back what went out, refused and lost attempts included. Each body is opened with the
  // receiverId and msgId of its own record, so a body sealed under other values would not come
  // back as its text.
  const sends = () =>
    catalogue.calls
      .filter((c) => c.name === 'singleChat' || c.name === 'chatGroup')
      .map((c) => ({
        to: c.name,
        msgType: c.record.msgType,
        atUser: c.record.atUser,
        text: openChatBody(c.record.msg, c.record.receiverId, c.record.msgId),
        msgId: c.record.msgId,
      }))
  return { forward, catalogue, seen, lists, sends }
}

/**
 * One zero timeout. With searchDelayMs at 0, a search requested before it has run by the time it
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const names = (s: ReturnType<typeof setUp>) => s.forward.shown.value.map((c) => c.name)

describe('the lists', () => {
  it('show the recent list, and after failed answers on a later visit work on the earlier lists', async () => {
    const lists = createForwardLists()
    const first = setUp(lists)
    await first.forward.open({ type: '1', text: '好', showText: '好' })
    expect(names(first)).toEqual(['运营调度群', '李文静'])

    const later = setUp(lists)
    // The two calls fail differently on purpose: the snapshots come back refused, the address book
    // rejects. Neither may overwrite what the first visit stored.
    later.catalogue.answers.queryChatSnapshot = () => FAILED
    later.catalogue.answers.queryAddressBook = () => Promise.reject(new Error('offline'))
    await later.forward.open({ type: '1', text: '好', showText: '好' })
    // Nothing is shown although lists.recent still holds two contacts, because a refused answer
    // sets shown to an empty array.
    expect([names(later), later.forward.empty.value]).toEqual([[], true])
    later.forward.searchFor('王')
    await settle()
    expect(names(later)).toEqual(['王建国'])
    later.forward.searchFor('')
    await settle()
    expect(names(later)).toEqual(['运营调度群', '李文静'])
    // Clearing the search brings the list back but not the heading: nothing sets headingShown to
    // true again after a search with text.
    expect(later.forward.headingShown.value).toBe(false)
  })

  it('finds nothing on a first visit whose address book has not arrived, and keeps the heading until a text is searched', async () => {
    const s = setUp()
    const book = heldReply<Reply>()
    s.catalogue.answers.queryAddressBook = () => book.promise
    const opened = s.forward.open({ type: '1', text: '好', showText: '好' })
    // An empty search takes the early return, before headingShown is touched.
    s.forward.searchFor('')
    await settle()
    expect(s.forward.headingShown.value).toBe(true)
    s.forward.searchFor('李')
    await settle()
    expect([names(s), s.forward.headingShown.value]).toEqual([[], false])
    book.release(BOOK)
    await opened
    // The book's arrival does not repeat the earlier search, since loadBook only stores contacts.
    // The same text must be requested again to find 李文静.
    s.forward.searchFor('李')
    await settle()
    expect(names(s)).toEqual(['李文静'])
  })
  it('keeps the matches of a search that ran before the recent list arrived', async () => {
    const s = setUp()
    const snapshots = heldReply<Reply>()
    s.catalogue.answers.queryChatSnapshot = () => snapshots.promise
    const opened = s.forward.open({ type: '1', text: '好', showText: '好' })
    // Lets the address book arrive first, as only the snapshots are held. Without this turn the
    // search could run over an empty book and match nothing.
    await settle()
    s.forward.searchFor('王')
    await settle()
    snapshots.release(SNAPSHOTS)
    await opened
    // loadRecent has stored the recent list by now, but searched is '王', so it returned before
    // replacing shown.
    expect(names(s)).toEqual(['王建国'])
    s.forward.searchFor('')
    await settle()
    expect(names(s)).toEqual(['运营调度群', '李文静'])
  })
})

describe('sending', () => {
  // The default text holds %, & and #, characters that a careless encoding step would change on
  // the way through sealing and opening.
  async function opened(query = { type: '1', text: '100% & #', showText: '100% & #' }) {
    const s = setUp()
    await s.forward.open(query)
    return s
  }

  it('sends to a group the message and then the note, each with atUser "" and a msgId of its own, then goes back', async () => {
    const s = await opened()
    s.forward.choose(s.forward.shown.value[0]!)
    s.forward.note.value = '请看'
    expect(await s.forward.send()).toBe(true)
    const sent = s.sends()
    expect(sent.map(({ msgId: _, ...rest }) => rest)).toEqual([
      { to: 'chatGroup', msgType: '1', atUser: '', text: '100% & #' },
      { to: 'chatGroup', msgType: '1', atUser: '', text: '请看' },
    ])
    // The clock given to the id source never moves, so two different ids show that the source does
    // not merely repeat the time.
    expect(sent[0]!.msgId).not.toBe(sent[1]!.msgId)
    expect(s.seen).toEqual(['ok:发送成功', 'after 500', 'back'])
    expect(s.forward.note.value).toBe('')
  })

  it('sends one message without a note, under the type the opener gave', async () => {
    const s = await opened({ type: '2', text: '{"url":"/files/a.png"}', showText: '/files/a.png' })
    // Index 1 is 李文静, a single contact, and index 0 is the group. This choice decides between
    // singleChat and chatGroup.
    s.forward.choose(s.forward.shown.value[1]!)
    await s.forward.send()
    expect(s.sends().map((m) => [m.to, m.msgType, m.atUser, m.text])).toEqual([
      ['singleChat', '2', undefined, '{"url":"/files/a.png"}'],
    ])
  })

  it.each([
    ['a refused message', { singleChat: () => FAILED }, ['toast:服务繁忙']],
    [
      'a lost message',
      { singleChat: () => Promise.reject(new Error('offline')) },
      ['toast:网络异常,发送失败'],
    ],
  ])('keeps the dialog and the note after %s, and sends no note', async (_, answers, seen) => {
    const s = await opened()
    Object.assign(s.catalogue.answers, answers)
    s.forward.choose(s.forward.shown.value[1]!)
    s.forward.note.value = '请看'
    expect(await s.forward.send()).toBe(false)
    expect(s.seen).toEqual(seen)
    expect(s.forward.note.value).toBe('请看')
    expect(s.forward.dialogShown.value).toBe(true)
    // The note waits for the message to be taken, so a failed message leaves one call and no note.
    expect(s.sends().map((m) => m.text)).toEqual(['100% & #'])
  })

  it('retries only the note once the message has gone', async () => {
    const s = await opened()
    let notes = 0
    // The body is opened to tell the note from the message. The counter rises only for a note, so
    // the first note is refused and the second taken.
    s.catalogue.answers.singleChat = (record) =>
      openChatBody(record.msg, record.receiverId, record.msgId) === '请看' && notes++ === 0
        ? FAILED
        : { code: 200 }
    s.forward.choose(s.forward.shown.value[1]!)
    s.forward.note.value = '请看'
    expect(await s.forward.send()).toBe(false)
    expect(await s.forward.send()).toBe(true)
    // The first send delivers the message and fails on the note, the second skips the message
    // because deliveredTo already names this contact. That makes one message and two notes.
    expect(s.sends().map((m) => m.text)).toEqual(['100% & #', '请看', '请看'])
  })

  it('sends once for a double tap', async () => {
    const s = await opened()
    // Holding the reply keeps the first send under way while the second starts, which is when the
    // submission guard has to drop it.
    const held = heldReply<Reply>()
    s.catalogue.answers.singleChat = () => held.promise
    s.forward.choose(s.forward.shown.value[1]!)
    const first = s.forward.send()
    const second = s.forward.send()
    held.release({ code: 200 })
    await Promise.all([first, second])
    expect(s.sends()).toHaveLength(1)
  })
})
