/*
 * Feeds visibility events to a bare event target posing as the document, so no real tab has to
 * change state.
 */
import { describe, expect, it, vi } from 'vitest'
import { documentVisibility } from './appVisibility'

describe('document visibility', () => {
  it('reports the document going to the background and back until released', () => {
    let state: DocumentVisibilityState = 'visible'
    const doc = Object.defineProperty(new EventTarget(), 'visibilityState', {
      // A getter, so each read sees the current `state`, which must be set before the event is
      // dispatched.
      get: () => state,
    }) as unknown as Document
    const source = documentVisibility(doc)
    const listener = vi.fn()
    const release = source.subscribe(listener)
    state = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(source.visible).toBe(false)
    state = 'visible'
    doc.dispatchEvent(new Event('visibilitychange'))
    release()
    // This change follows the release, so it must not add a third call.
    state = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(listener.mock.calls).toEqual([[false], [true]])
  })
})
