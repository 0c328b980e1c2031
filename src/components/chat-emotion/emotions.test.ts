/*
 * Checks how the emotion list is cut into pages and how `insertAt` puts one into typed text,
 * returning the new text and cursor.
 */
import { describe, expect, it } from 'vitest'
import { insertAt } from '../chat-input-bar/insertText'
import { EMOTIONS, emotionPages } from './emotions'

describe('the emotion pages', () => {
  it.each([
    [50, [24, 24, 2]],
    [48, [24, 24]],
    [1, [1]],
    [0, []],
  ])('cuts %i emotions into pages of %j', (count, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i)
    const pages = emotionPages(list)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Joining the pages again proves that none is lost, repeated or moved.
    expect(pages.flat()).toEqual(list)
  })

  it('holds each emotion once', () => {
    expect(new Set(EMOTIONS).size).toBe(EMOTIONS.length)
  })
})

describe('an emotion put into the typed text', () => {
  // The cursor counts UTF-16 units and 😀 takes two: after '你好' it lands at 2 + 2 = 4.
  it.each([
    ['at the end without a cursor', '你好', null, null, { text: '你好😀', cursor: 4 }],
    ['at the cursor', '你好', 1, 1, { text: '你😀好', cursor: 3 }],
    ['over a selection', '你好吗', 1, 2, { text: '你😀吗', cursor: 3 }],
    ['at a cursor past the end', '你', 9, 9, { text: '你😀', cursor: 3 }],
  ])('goes in %s', (_case, text, start, end, edit) => {
    expect(insertAt(text, '😀', start, end)).toEqual(edit)
  })

  it('goes in twice when chosen twice', () => {
    const once = insertAt('好', '😀', 0, 0)
    // Passing the returned cursor, 2, puts the second one behind the first.
    expect(insertAt(once.text, '😀', once.cursor, once.cursor).text).toBe('😀😀好')
  })
})
