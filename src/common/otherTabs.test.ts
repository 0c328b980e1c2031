/*
 * Runs the follower against an in-memory tab whose watch, tokens and actions are closures, and
 * compares the actions recorded after each storage change.
 */
import { describe, expect, it } from 'vitest'
import { followSessionOfOtherTabs } from './otherTabs'

function tab(view: string, stored = view) {
  const did: string[] = []
  let handler: ((key: string | null, value: unknown) => void) | undefined
  const release = followSessionOfOtherTabs({
    watch: (h) => ((handler = h), () => (handler = undefined)),
    storedToken: () => stored,
    viewToken: () => view,
    endView: () => did.push('login'),
    reload: () => did.push('reload'),
  })
  return {
    did,
    release,
    // Storage moves before the handler runs, because a null key makes the follower read
    // `storedToken()`. A value that is no string stores '', so in the `unreadNum` row only the key
    // check keeps the follower from ending the view: '' would differ from 'tk-A'.
    change: (key: string | null, value: unknown, nowStored = typeof value === 'string' ? value : '') => {
      stored = nowStored
      handler?.(key, value)
    },
  }
}

describe('a session changed in another tab', () => {
  it.each([
    ['another user signs in', 'tk-A', 'token', 'tk-B', ['reload']],
    ['the user signs out', 'tk-A', 'token', '', ['login']],
    ['the whole storage is cleared', 'tk-A', null, '', ['login']],
    ['someone signs in beside a signed-out tab', '', 'token', 'tk-B', ['reload']],
    ['the same token is written again', 'tk-A', 'token', 'tk-A', []],
    ['another key changes', 'tk-A', 'unreadNum', 3, []],
  ] as const)('when %s', (_when, view, key, value, expected) => {
    const t = tab(view)
    t.change(key, value)
    expect(t.did).toEqual(expected)
  })

  it('hears nothing once released', () => {
    const t = tab('tk-A')
    t.release()
    t.change('token', 'tk-B')
    expect(t.did).toEqual([])
  })
})
