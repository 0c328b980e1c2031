// The message box: its tabs and fold, what "更多" and an item open, and what a refused and a
// failed answer leave of the calendar and the files.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { createFakePlatform } from '@/platform/fakes'
import type { UserInfo } from '@/state'
import { useMessageBox } from './useMessageBox'
import { inComponent } from '@tests/support/pageHarness'
import { scriptedCatalogue } from '@tests/support/fakeApi'
import { makeUser } from '@tests/support/workbench'

/**
 * Vitest moves vi.mock above the imports, so the spies its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ ok: true })),
  switchTab: vi.fn(async () => ({ ok: true })),
}))
// Replaces the whole module, leaving just these two functions. Code under test that needs another
// export of it has to have that added here.
vi.mock('@/platform/pages', () => ({ navigateTo: nav.navigateTo, switchTab: nav.switchTab }))

const catalogue = scriptedCatalogue()
/**
 * Six records against a limit of five, and a total of 12 that matches neither, so a count taken
 * from the list length would be noticed.
 */
const fileReply = {
  code: 200,
  data: { total: 12, records: [1, 2, 3, 4, 5, 6].map((n) => ({ fileName: `f${n}` })) },
}

/**
 * The answer can be set after the box is built, because building it sends no request; requests
 * start with the refresh methods.
 */
function boxWithFiles() {
  const box = inComponent(() => useMessageBox(catalogue.api, ref<UserInfo | null>(makeUser())))
  catalogue.answers.getAllTheUnreadFiles = () => fileReply
  return box
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, so checks that a spy was not
  // called hold for the current test alone.
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  resetContexts()
  usePlatform(createFakePlatform().platform)
  catalogue.reset()
})

describe('unread files', () => {
  it('shows the first five files with the full count, asked for the signed-in user', async () => {
    const box = boxWithFiles()
    await box.refreshFiles()
    expect(box.files.value.map((f) => f.fileName)).toEqual(['f1', 'f2', 'f3', 'f4', 'f5'])
    expect(box.fileCount.value).toBe(12)
    // The page size equals the number of files shown, and the user id comes from the userInfo ref
    // given to the box.
    expect(catalogue.calls[0]?.record).toEqual({ page: 1, size: 5, userId: '20003' })
  })

  // Each case first loads successfully, giving a list and a count of 12 to lose. A refusal is
  // still a reply and clears only the list, so 12 stays. A thrown error leaves no reply at all,
  // and both are reset.
  it.each([
    ['a refusal empties the list and keeps the count', () => ({ code: 500, data: null }), 12],
    [
      'a failed request empties both',
      () => {
        throw new Error('offline')
      },
      0,
    ],
  ])('%s', async (_case, answer, count) => {
    const box = boxWithFiles()
    await box.refreshFiles()
    catalogue.answers.getAllTheUnreadFiles = answer
    await box.refreshFiles()
    expect(box.files.value).toEqual([])
    expect(box.fileCount.value).toBe(count)
  })
})

describe('tabs, fold and "更多"', () => {
  it('unfolds the box when another tab is chosen', () => {
    const box = boxWithFiles()
    // The box starts unfolded, so it is folded by hand to make the change visible.
    box.folded.value = true
    box.selectTab(3)
    expect([box.selectedTab.value, box.folded.value]).toEqual([3, false])
  })

  // The const assertion keeps the tab numbers as the literals selectTab accepts and lets the check
  // on the target tell the two kinds of navigation apart. Messages are the one tab opened through
  // switchTab.
  it.each([
    ['消息', 1, { switchTab: '/pages/message/message' }],
    ['待办', 2, { navigateTo: '/pages/home/allTodo' }],
    ['日历', 3, { navigateTo: '/pages/calendar/calendar' }],
    ['文件', 4, { navigateTo: '/pages/showFile/fileType' }],
  ] as const)('opens the whole list of %s', (_name, tab, target) => {
    const box = boxWithFiles()
    box.selectTab(tab)
    box.openMore()
    if ('switchTab' in target) {
      expect(nav.switchTab).toHaveBeenCalledWith({ url: target.switchTab })
      expect(nav.navigateTo).not.toHaveBeenCalled()
    } else {
      expect(nav.navigateTo).toHaveBeenCalledWith({ url: target.navigateTo })
      expect(nav.switchTab).not.toHaveBeenCalled()
    }
  })

  it('opens a calendar item on its day and a file with its record', () => {
    const box = boxWithFiles()
    box.openCalendarItem({ remindDate: '2027-01-02' })
    // The whole record travels in the query as JSON text, so fields such as id reach the details
    // page along with the name.
    box.openFile({ fileName: 'f1', id: 7 })
    expect(nav.navigateTo.mock.calls).toEqual([
      [{ url: '/pages/calendar/calendar', query: { date: '2027-01-02' } }],
      [{ url: '/pages/showFile/fileDetails', query: { item: JSON.stringify({ fileName: 'f1', id: 7 }) } }],
    ])
  })
})

describe('calendar', () => {
  it('shows the latest items with the pending count, and keeps both when the calls fail', async () => {
    const box = boxWithFiles()
    catalogue.answers.calendarLatest = () => ({ code: 200, data: [{ remindDate: '2027-01-02' }] })
    catalogue.answers.noHandleCounts = () => ({ code: 200, data: 3 })
    await box.refreshCalendar()
    expect([box.calendarItems.value, box.calendarCount.value]).toEqual([[{ remindDate: '2027-01-02' }], 3])
    // The two calls fail in different ways, one by throwing and one by a refusal. The thrown error
    // must not reject refreshCalendar, and both old values must survive.
    catalogue.answers.calendarLatest = () => {
      throw new Error('offline')
    }
    catalogue.answers.noHandleCounts = () => ({ code: 500, data: null })
    await box.refreshCalendar()
    expect([box.calendarItems.value, box.calendarCount.value]).toEqual([[{ remindDate: '2027-01-02' }], 3])
  })
})
