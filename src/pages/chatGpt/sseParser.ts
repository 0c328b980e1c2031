// Server-sent event framing over text that arrives in arbitrary pieces: a line, or even the
// CR LF that ends it, may be split across two reads.

export interface ServerSentEvent {
  /** The `event` field; "message" when the event names none. */
  type: string
  /** The `data` lines joined by line breaks. */
  data: string
}

export interface SseParser {
  /** Takes the next piece of the stream; complete events go to the handler in order. */
  push(text: string): void
  /** The stream has ended: an event not closed by a blank line is dropped, as the format says. */
  end(): void
}

export function createSseParser(onEvent: (event: ServerSentEvent) => void): SseParser {
  let buffer = ''
  let data: string[] = []
  let type = ''
  // A piece that ended in CR: an LF opening the next piece belongs to the same line break.
  let skipLineFeed = false

  const dispatch = () => {
    if (data.length > 0) onEvent({ type: type || 'message', data: data.join('\n') })
    data = []
    type = ''
  }

  const takeLine = (line: string) => {
    if (line === '') return dispatch()
    if (line.startsWith(':')) return
    const colon = line.indexOf(':')
    const field = colon < 0 ? line : line.slice(0, colon)
    let value = colon < 0 ? '' : line.slice(colon + 1)
    if (value.startsWith(' ')) value = value.slice(1)
    if (field === 'data') data.push(value)
    else if (field === 'event') type = value
  }

  return {
    push(text) {
      if (skipLineFeed && text.startsWith('\n')) text = text.slice(1)
      skipLineFeed = false
      buffer += text
      for (;;) {
        const at = buffer.search(/[\r\n]/)
        if (at < 0) break
        const line = buffer.slice(0, at)
        let next = at + 1
        if (buffer[at] === '\r') {
          if (at + 1 === buffer.length) skipLineFeed = true
          else if (buffer[at + 1] === '\n') next = at + 2
        }
        buffer = buffer.slice(next)
        takeLine(line)
      }
    },
    end() {
      buffer = ''
      data = []
      type = ''
      skipLineFeed = false
    },
  }
}
