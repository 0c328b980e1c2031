import { describe, expect, it } from 'vitest'
import { isFrameMessage } from './webViewFrame'

describe('the web view message channel', () => {
  const frame = {} as Window
  const other = {} as Window
  it.each([
    ['the frame from the expected origin', { source: frame, origin: 'https://viewer.example.test' }, true],
    ['the frame from another origin', { source: frame, origin: 'https://evil.example.test' }, false],
    [
      'another window from the expected origin',
      { source: other, origin: 'https://viewer.example.test' },
      false,
    ],
    ['no window at all', { source: null, origin: 'https://viewer.example.test' }, false],
  ])('takes a message from %s: %s', (_name, event, expected) => {
    expect(
      isFrameMessage(event as Pick<MessageEvent, 'origin' | 'source'>, frame, 'https://viewer.example.test'),
    ).toBe(expected)
  })
})
