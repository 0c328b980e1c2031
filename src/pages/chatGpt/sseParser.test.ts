/*
 * Checks that the parser's events depend on the characters of the stream and not on how reads cut
 * them, and how line breaks, comments and unfinished events are treated.
 */
import { describe, expect, it } from 'vitest'
import { createSseParser, type ServerSentEvent } from './sseParser'

function parse(pieces: string[], end = true): ServerSentEvent[] {
  const events: ServerSentEvent[] = []
  const parser = createSseParser((e) => events.push(e))
  for (const piece of pieces) parser.push(piece)
  if (end) parser.end()
  return events
}

const STREAM = 'data: {"a":1}\n\ndata: [DONE]\n\n'

describe('server-sent event framing', () => {
  // The last case feeds 29 reads of one character, so every possible cut is met at once.
  it.each([
    ['in one read', [STREAM]],
    ['split inside a field name', ['da', 'ta: {"a":1}\n\ndata: [DONE]\n\n']],
    ['split inside the value', ['data: {"a', '":1}\n\ndata: [DO', 'NE]\n\n']],
    ['split between the line break and the blank line', ['data: {"a":1}\n', '\ndata: [DONE]\n', '\n']],
    ['one character per read', [...STREAM]],
  ])('gives the same events whatever the reads: %s', (_name, pieces) => {
    expect(parse(pieces).map((e) => e.data)).toEqual(['{"a":1}', '[DONE]'])
  })

  it.each([
    ['CR LF', 'data: x\r\n\r\ndata: y\r\n\r\n'],
    ['CR alone', 'data: x\r\rdata: y\r\r'],
  ])('takes %s line breaks, also with the CR and the LF in two reads', (_name, text) => {
    expect(parse([text]).map((e) => e.data)).toEqual(['x', 'y'])
    // For CR LF the first piece is the 8 characters up to the CR, and the LF opening the next must
    // be swallowed, or it would count as a blank line and close the event early.
    const cut = text.indexOf('\r') + 1
    expect(parse([text.slice(0, cut), text.slice(cut)]).map((e) => e.data)).toEqual(['x', 'y'])
  })

  it('joins several data lines, skips comments and keeps the event type', () => {
    // The comment's blank line yields no event because no data was gathered; the blank after a
    // colon is optional.
    expect(parse([': keep-alive\n\nevent: note\ndata: one\ndata:two\n\n'])).toEqual([
      { type: 'note', data: 'one\ntwo' },
    ])
  })

  it('drops an event that the stream ends before its blank line', () => {
    expect(parse(['data: whole\n\ndata: cut off\n']).map((e) => e.data)).toEqual(['whole'])
  })
})
