/*
 * Runs the question-and-answer logic against a fake event stream, so each test decides what text
 * arrives, how it is cut and how the stream ends. A test asks, feeds the recorded call, ends it,
 * and awaits the promise of `send` before reading the final answer or log. The stream and the
 * captured log lines are shared variables made anew before each test, so the calls and lines
 * counted belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/common/logger'
import { createFakeEventStream, type FakeEventStream, type FakeEventStreamCall } from '@/platform/eventStream'
import { useChatAnswer } from './chatAnswer'
import { DEFAULT_QUESTION, type ChatCompletionSettings } from './chatCompletion'

const SETTINGS: ChatCompletionSettings = {
  url: 'https://chat.example.test/v1/chat/completions',
  model: 'demo-model',
  apiKey: 'sk-0123456789abcdef0123456789abcdef',
}

/**
 * JSON escapes line breaks inside `content`, so the event stays one data line, and the blank line
 * after it makes the parser hand it on.
 */
const piece = (content: unknown) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`
const DONE = 'data: [DONE]\n\n'

let stream: FakeEventStream
let logLines: string[]

beforeEach(() => {
  stream = createFakeEventStream()
  logLines = []
  setLogSink((level, prefix, parts) =>
    logLines.push([level, prefix, ...parts.map((p) => JSON.stringify(p))].join(' ')),
  )
})
afterEach(() => setLogSink())

/**
 * `send` opens the stream before its first await, so the call is already recorded when `send`
 * returns. The question must not be empty, or there is no call to return.
 */
function ask(question: string) {
  const chat = useChatAnswer({ settings: SETTINGS, stream })
  chat.value.value = question
  const done = chat.send()
  return { chat, done, call: stream.last() as FakeEventStreamCall }
}

describe('assistant answer', () => {
  it('posts one fresh conversation with the model and the bearer key', () => {
    const { call } = ask('你好')
    // A partial match, because the request also carries the abort signal.
    expect(call.request).toMatchObject({
      url: SETTINGS.url,
      method: 'POST',
      headers: { Authorization: `Bearer ${SETTINGS.apiKey}`, 'Content-Type': 'application/json' },
    })
    expect(JSON.parse(call.request.body!)).toEqual({
      model: 'demo-model',
      stream: true,
      messages: [
        { role: 'system', content: '你是一个助手' },
        { role: 'user', content: '你好' },
      ],
    })
  })

  it('builds the answer from events split across reads, ends it with one line break and empties the input', async () => {
    const { chat, done, call } = ask('你好')
    const text = piece('您好，') + piece('我是助手。') + DONE
    // The first event is 59 characters long: the cut at 17 leaves its line unfinished, so nothing
    // shows yet, and the cut at 60 completes it and adds the first letter of the next event.
    call.send(text.slice(0, 17))
    expect(chat.result.value).toBe('')
    call.send(text.slice(17, 60))
    expect(chat.result.value).toBe('您好，')
    call.send(text.slice(60))
    call.finish()
    await done
    expect(chat.result.value).toBe('您好，我是助手。\n')
    expect(chat.value.value).toBe('')
    expect(chat.msg.value).toBe('你好')
  })

  it.each([
    ['a text that is not JSON', 'data: {not json\n\n'],
    ['JSON without choices', 'data: {"id":"x"}\n\n'],
    ['a delta without content', 'data: {"choices":[{"delta":{"role":"assistant"}}]}\n\n'],
    ['an empty content', piece('')],
    ['a content that is not a text', piece(42)],
  ])('adds nothing for %s and goes on with the next events', async (_name, event) => {
    const { chat, done, call } = ask('你好')
    call.send(piece('甲') + event + piece('乙'))
    call.finish()
    await done
    expect(chat.result.value).toBe('甲乙')
    // No end marker came, so the input keeps the question and the answer gets no line break.
    expect(chat.value.value).toBe('你好')
  })

  it('aborts the running answer when a second question is sent and shows only the second answer', async () => {
    const chat = useChatAnswer({ settings: SETTINGS, stream })
    chat.value.value = '第一个问题'
    const first = chat.send()
    stream.last()!.send(piece('一'))
    chat.value.value = '第二个问题'
    const second = chat.send()
    const [firstCall, secondCall] = stream.calls
    expect(firstCall!.end).toEqual({ kind: 'aborted' })
    // Late text must not reach the second answer: the first question's handler checks its own
    // signal, which the second `send` has already aborted.
    firstCall!.send(piece('迟到的'))
    secondCall!.send(piece('二') + DONE)
    secondCall!.finish()
    await Promise.all([first, second])
    expect(chat.result.value).toBe('二\n')
    expect(JSON.parse(secondCall!.request.body!).messages[1].content).toBe('第二个问题')
  })

  it('sends nothing for an empty question but clears the answer and stops the one running', async () => {
    const { chat, call } = ask('你好')
    call.send(piece('半个回答'))
    chat.value.value = ''
    await chat.send()
    // Stopping and clearing come before the check for an empty question, so both happen although
    // no second stream opens.
    expect(chat.result.value).toBe('')
    expect(call.end).toEqual({ kind: 'aborted' })
    expect(stream.calls).toHaveLength(1)
  })

  it('asks a repeated question again', async () => {
    const { chat } = ask('你好')
    chat.value.value = '你好'
    void chat.send()
    expect(stream.calls).toHaveLength(2)
  })

  it('starts with the default question and stops its stream on stop()', () => {
    const chat = useChatAnswer({ settings: SETTINGS, stream })
    expect(chat.value.value).toBe(DEFAULT_QUESTION)
    void chat.send()
    // No wait is needed before this, since `send` registers its controller before it first awaits.
    chat.stop()
    expect(stream.last()!.end).toEqual({ kind: 'aborted' })
  })

  // The refusal's body repeats the key on purpose: the log may take the status from a refusal, not
  // the body. Both endings resolve `send` rather than reject it, so `done` can simply be awaited.
  it.each([
    ['a refusal', (c: FakeEventStreamCall) => c.refuse(401, `{"error":"invalid key ${SETTINGS.apiKey}"}`)],
    ['a failed connection', (c: FakeEventStreamCall) => c.fail('connection reset')],
  ])('leaves the answer empty after %s and logs the error without the key', async (_name, end) => {
    const { chat, done, call } = ask('你好')
    end(call)
    await done
    expect(chat.result.value).toBe('')
    expect(logLines.some((l) => l.includes('发生错误'))).toBe(true)
    expect(logLines.join('\n')).not.toContain(SETTINGS.apiKey)
  })

  it('logs the opening and the end of a stream, never the key', async () => {
    const { done, call } = ask('你好')
    call.send(DONE)
    call.finish()
    await done
    // Dropping the first two words removes level and prefix, leaving the JSON-quoted parts. The
    // exact list also shows that a finished stream is logged without the "aborted" note.
    expect(logLines.map((l) => l.split(' ').slice(2).join(' '))).toEqual(['"开始连接"', '"结束连接"'])
    expect(logLines.join('\n')).not.toContain(SETTINGS.apiKey)
  })
})
