/*
 * Drives the inspector picker against a faked people query and a fake clock, so the half-second
 * search delay is stepped through exactly rather than waited for. Each picker is loaded first,
 * because a search runs over the groups that loading builds, and results are read as names
 * flattened across the letter groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@tests/support/fakeApi'
import type { Api } from '@/api'
import { useTaskUser } from './useTaskUser'

const ROWS = [
  { user_id: 1, user_name: '张晓明' },
  { user_id: 2, user_name: '张伟' },
  { user_id: 3, user_name: 'Alan' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function picker() {
  const api = { queryCheckUser: vi.fn<Api['queryCheckUser']>(async () => ok(ROWS) as never) }
  const answer = vi.fn()
  return { api, answer, p: useTaskUser({ api, answer }) }
}
const shownNames = (p: ReturnType<typeof useTaskUser>) =>
  p.shown.value.flatMap((g) => g.entries.map((e) => e.user.userName))

describe('the inspector picker', () => {
  it('searches 500 ms after the last change, over the groups of this opening', async () => {
    const { p } = picker()
    await p.load({ userId: '2' })
    expect(p.letters.value).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'])
    p.typed('张')
    vi.advanceTimersByTime(400)
    p.typed('张伟')
    vi.advanceTimersByTime(499)
    // By now 899 ms have passed since the first text but only 499 ms since the second, which
    // restarted the wait, so the whole list still stands.
    expect(shownNames(p)).toEqual(['Alan', '张晓明', '张伟'])
    vi.advanceTimersByTime(1)
    expect(shownNames(p)).toEqual(['张伟'])
    expect(p.shown.value.find((g) => g.letter === 'Z')!.entries[0]!.user.checked).toBe(true)
  })

  it('shows each match once when opened a second time', async () => {
    for (let opening = 0; opening < 2; opening++) {
      const { p } = picker()
      await p.load({ userId: '' })
      p.typed('张')
      vi.advanceTimersByTime(500)
      expect(shownNames(p)).toEqual(['张晓明', '张伟'])
    }
  })

  it('keeps what it shows when the reply has no list', async () => {
    const { api, p } = picker()
    await p.load({ userId: '' })
    // Only the next call gets this reply; with no rows in it, load returns before replacing the
    // groups.
    api.queryCheckUser.mockResolvedValueOnce({ code: 200, message: '', data: null })
    await p.load({ userId: '' })
    expect(shownNames(p)).toHaveLength(3)
  })
})
