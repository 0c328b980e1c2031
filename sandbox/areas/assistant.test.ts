/*
 * Checks the assistant's streamed answers over HTTP, and what happens when a second question meets
 * an earlier stream. `readAnswer` drains a response to its end, while `firstPiece` returns as soon
 * as streaming has visibly begun, leaving the response open for the test to abort.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, startTestSandbox } from '../testing/rawClient'
import { LONG_ANSWER_PIECES, LONG_QUESTION, assistantPieces } from './assistant'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

function ask(question: string, signal?: AbortSignal): Promise<Response> {
  return fetch(`${sb.url}/assistant/chat/completions`, {
    method: 'POST',
    signal,
    headers: { Authorization: `Bearer ${sb.settings.chatApiKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      model: sb.settings.chatModel,
      stream: true,
      messages: [
        { role: 'system', content: '你是一个助手' },
        { role: 'user', content: question },
      ],
    }),
  })
}

/** The answer's pieces and whether the stream closed with the end marker. */
async function readAnswer(res: Response): Promise<{ pieces: string[]; done: boolean }> {
  // `text()` resolves only once the stream has closed. A blank line separates events, so `data:
  // [DONE]` ends up as `[DONE]`.
  const events = (await res.text())
    .split('\n\n')
    .filter(Boolean)
    .map((e) => e.replace(/^data: /, ''))
  const done = events.at(-1) === '[DONE]'
  // The end marker is not JSON and must go before parsing; chunks without content are dropped
  // afterwards.
  const pieces = events
    .filter((e) => e !== '[DONE]')
    .map((e) => JSON.parse(e).choices[0].delta.content as string)
    .filter(Boolean)
  return { pieces, done }
}

/**
 * Text accumulates across reads because a piece, or even one multi-byte character, may be split
 * between chunks.
 */
async function firstPiece(res: Response): Promise<void> {
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let text = ''
  while (!text.includes(LONG_ANSWER_PIECES[0]!))
    text += decoder.decode((await reader.read()).value, { stream: true })
}

describe('assistant stream', () => {
  it('answers each question with its own pieces and the end marker', async () => {
    expect(await readAnswer(await ask('你好'))).toEqual({ pieces: assistantPieces('你好'), done: true })
    expect((await problems(sb)).problems).toEqual([])
  })

  it('takes a new question once the client has aborted the earlier stream', async () => {
    const controller = new AbortController()
    // Waiting for the first piece ensures the abort hits a running stream.
    await firstPiece(await ask(LONG_QUESTION, controller.signal))
    controller.abort()
    expect((await readAnswer(await ask('再问一次'))).done).toBe(true)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('records a problem for a question sent while an earlier answer still streams', async () => {
    const earlier = new AbortController()
    await firstPiece(await ask(LONG_QUESTION, earlier.signal))
    // The overlapping question is still answered in full; the overlap only shows up as a problem.
    expect((await readAnswer(await ask('再问一次'))).done).toBe(true)
    expect((await problems(sb)).problems).toMatchObject([
      { message: expect.stringContaining('still streaming') },
    ])
    // Aborting any sooner would remove the overlap under test.
    earlier.abort()
  })
})
