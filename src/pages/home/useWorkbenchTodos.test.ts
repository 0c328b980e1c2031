// The workbench's counts: the app badge adds the unread chats to the pending documents.
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import type { UserInfo } from '@/state'
import { useWorkbenchTodos } from './useWorkbenchTodos'
import { inComponent } from '@tests/support/pageHarness'
import { scriptedCatalogue } from '@tests/support/fakeApi'
import { makeUser } from '@tests/support/workbench'

const catalogue = scriptedCatalogue()
let fake: FakePlatform

// A new platform for each test gives a badge of 0 and a storage holding nothing but the user id,
// so the counts found later were written by the code under test.
beforeEach(() => {
  resetContexts()
  fake = createFakePlatform({ storage: { userId: '20003' } })
  usePlatform(fake.platform)
  catalogue.reset()
})

describe('badges', () => {
  it('sets the app badge only once both the chat and the document answers are in', async () => {
    // Four unread messages in one conversation are the chat half of the badge.
    catalogue.answers.queryChatSnapshot = () => ({
      code: 200,
      data: [{ msgId: '1', msgType: 6, msg: '{}', unread: 4, receiverId: '20003', senderName: 'a' }],
    })
    // The document half is refused at first, which holds the badge back.
    catalogue.answers.queryNoHandleTask = () => ({ code: 500, data: null })
    const counts = inComponent(() => useWorkbenchTodos(catalogue.api, ref<UserInfo | null>(makeUser())))
    await counts.refreshChatBadges()
    expect(counts.messageUnread.value).toBe(4)
    // The chat count does not wait for the documents: it is shown and stored although the second
    // request was refused.
    expect(fake.storage.getSync('unreadNum')).toBe(4)
    // Still 0 and not 4, as a badge made of one half would be too low.
    expect(fake.platform.push.badge).toBe(0)
    catalogue.answers.queryNoHandleTask = () => ({ code: 200, data: { total: 3 } })
    await counts.refreshChatBadges()
    // Now both halves are in: 3 documents and 4 unread messages make 7.
    expect(fake.platform.push.badge).toBe(7)
    expect(fake.storage.getSync('undoNum')).toBe(3)
  })
})
