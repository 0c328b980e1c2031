// The group pickers over a small address book: the delayed search, a second load, and a book
// that failed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressBookDepartment } from '@/common/picker/pickerTypes'
import { useGroupPicker } from './groupPicker'

/**
 * 20003 sits in both departments to give 王建国 two rows, and 张 stands first in one name and last in
 * two others, so a search matching only the start of a name would fail.
 */
const BOOK: AddressBookDepartment[] = [
  {
    userList: [
      { userId: '20001', userName: '张晓明' },
      { userId: '20003', userName: '王建国' },
      { userId: '20009', userName: '周张' },
    ],
  },
  {
    userList: [
      { userId: '20003', userName: '王建国' },
      { userId: '20002', userName: '李文静' },
      { userId: '20010', userName: '小张' },
    ],
  },
]
const ME = '20001'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Letters without entries are dropped here, because a search empties a letter group but leaves it
 * in shown.
 */
const names = (picker: ReturnType<typeof useGroupPicker>) =>
  Object.fromEntries(
    picker.shown.value
      .filter((g) => g.entries.length > 0)
      .map((g) => [g.letter, g.entries.map((e) => e.user.userName)]),
  )

async function loaded(book: () => Promise<AddressBookDepartment[] | undefined> = async () => BOOK) {
  const picker = useGroupPicker({ loadBook: book, keepOwn: true })
  await picker.load({ choice: [{ userId: ME, userName: '张晓明' }], ownId: ME })
  return picker
}

describe('the group pickers', () => {
  it('keeps, 500 ms after the typing pauses, only the members whose names hold "张" in every letter group', async () => {
    const picker = await loaded()
    picker.searchFor('张')
    // One millisecond short of the 500 ms default the full list must still stand; the next one
    // runs the search.
    vi.advanceTimersByTime(499)
    expect(names(picker)).toMatchObject({ W: ['王建国', '王建国'] })
    vi.advanceTimersByTime(1)
    expect(names(picker)).toEqual({ X: ['小张'], Z: ['张晓明', '周张'] })
    expect(picker.shown.value.map((g) => g.letter)).toContain('W')
    picker.searchFor('')
    vi.advanceTimersByTime(500)
    expect(names(picker)).toEqual({
      L: ['李文静'],
      W: ['王建国', '王建国'],
      X: ['小张'],
      Z: ['张晓明', '周张'],
    })
  })

  it('starts a second load afresh: each letter group once, with the ticks of the new selection', async () => {
    const picker = await loaded()
    // 李文静 is ticked only to be lost: load() starts the choice over from the user alone. Searching
    // 王 and then clearing rebuilds shown from source, where groups piled up by two loads would
    // show as repeated letters.
    picker.tap(picker.shown.value.find((g) => g.letter === 'L')!.entries[0]!)
    await picker.load({ choice: [{ userId: ME, userName: '张晓明' }], ownId: ME })
    picker.searchFor('王')
    vi.advanceTimersByTime(500)
    picker.searchFor('')
    vi.advanceTimersByTime(500)
    const letters = picker.shown.value.map((g) => g.letter)
    expect(new Set(letters).size).toBe(letters.length)
    const ticked = picker.shown.value.flatMap((g) =>
      g.entries.filter(picker.ticked).map((e) => e.user.userId),
    )
    expect(ticked).toEqual([ME])
  })

  it('keeps the user in the group being made: the review removes anyone else', async () => {
    const picker = await loaded()
    // entries[1] is 王建国's second row; tapping it selects 20003 for both rows. With keepOwn true,
    // remove(ME) changes nothing while remove('20003') goes through.
    picker.tap(picker.shown.value.find((g) => g.letter === 'W')!.entries[1]!)
    picker.remove(ME)
    picker.remove('20003')
    expect(picker.choice.value).toEqual([{ userId: ME, userName: '张晓明' }])
  })

  it('leaves the list empty when the address book fails, while the footer still shows the selection', async () => {
    // load() sets the choice before it waits for the book and turns the rejection into undefined,
    // so the footer has its one person although no groups were built.
    const picker = await loaded(async () => Promise.reject(new Error('offline')))
    expect(picker.shown.value).toEqual([])
    expect([picker.count.value, picker.names.value]).toEqual(['已选择:1人', '张晓明'])
  })
})
