// The outside chat-completion service of the assistant page: a streamed completion per question,
// its pieces paced as a real service's tokens arrive. A question that arrives while an earlier
// answer still streams is a breach: the app must abort the earlier stream before it asks again.
import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import { entry } from '../protocol/entry'
import { defineArea, rawReply, type HandlerContext } from '../protocol/types'

export const ASSISTANT_SYSTEM_PROMPT = '你是一个助手'

/** Pause between two pieces: long enough that a browser reads them apart, short enough for tests. */
export const PIECE_PAUSE_MS = 150
/** An aborted stream's connection may close a moment after the next question has arrived on another one. */
export const EARLIER_STREAM_GRACE_MS = 1500

/** The seeded long answer: it streams for seconds, time enough to ask again meanwhile. */
export const LONG_QUESTION = 'Morvath有哪些好玩的'
export const LONG_ANSWER_PIECES = [
  'Morvath',
  '值得一去的地方',
  '有不少：',
  '老城区的',
  '石板街',
  '适合慢慢散步，',
  '沿河的',
  '公园',
  '春天开满了花，',
  '城北的',
  '博物馆',
  '收藏着',
  '本地的',
  '老物件，',
  '夜市上',
  '有各色',
  '小吃，',
  '周末还可以',
  '坐公交',
  '去郊外的',
  '湖边',
  '露营。',
  '出行前',
  '请留意',
  '天气变化。',
]

/** The answer to any other question, built from the question so that a test can tell answers apart. */
export function assistantPieces(question: string): string[] {
  if (question === LONG_QUESTION) return LONG_ANSWER_PIECES
  return [`关于“${question}”，`, '这是演示环境的回答，', '仅供测试使用。']
}

export interface AssistantData {
  /** Streams still sending; an ended or client-closed stream leaves the set. */
  open: Set<Readable>
}

function eventText(piece: string): string {
  return `data: ${JSON.stringify({ id: 'chatcmpl-demo', object: 'chat.completion.chunk', choices: [{ index: 0, delta: { content: piece } }] })}\n\n`
}

function answerStream(pieces: string[], open: Set<Readable>): Readable {
  async function* events() {
    // The role comes first without content, as the service sends it.
    yield `data: ${JSON.stringify({ choices: [{ index: 0, delta: { role: 'assistant', content: '' } }] })}\n\n`
    for (const piece of pieces) {
      await sleep(PIECE_PAUSE_MS)
      yield eventText(piece)
    }
    yield 'data: [DONE]\n\n'
  }
  const stream = Readable.from(events(), { objectMode: false })
  open.add(stream)
  stream.once('close', () => open.delete(stream))
  return stream
}

function closed(stream: Readable, ms: number): Promise<boolean> {
  if (stream.destroyed || stream.readableEnded) return Promise.resolve(true)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    stream.once('close', () => {
      clearTimeout(timer)
      resolve(true)
    })
  })
}

async function awaitEarlierStreams(ctx: HandlerContext<AssistantData>): Promise<void> {
  const earlier = [...ctx.data.open]
  const results = await Promise.all(earlier.map((s) => closed(s, EARLIER_STREAM_GRACE_MS)))
  if (results.some((done) => !done)) {
    ctx.problem(
      'a new question came while an earlier answer was still streaming: the earlier stream should be aborted first',
    )
  }
}

export const assistantArea = defineArea<AssistantData>({
  name: 'assistant',
  seed: () => ({ open: new Set() }),
  entries: [
    entry({
      name: 'chatCompletions',
      base: 'chat_completions',
      path: '/',
      encrypted: false,
      session: 'none',
      family: 'raw',
      fields: { model: 'text', stream: 'boolean', messages: 'list' },
      handle: async (ctx) => {
        const expected = `Bearer ${ctx.state.settings.chatApiKey}`
        if (ctx.headers.authorization !== expected) {
          ctx.problem('the Authorization header is not the bearer key of the settings')
          return rawReply('application/json', JSON.stringify({ error: { message: 'invalid api key' } }), 401)
        }
        if (ctx.fields.model !== ctx.state.settings.chatModel)
          ctx.problem(`model should be ${JSON.stringify(ctx.state.settings.chatModel)}`)
        if (ctx.fields.stream !== true) ctx.problem('stream should be true')
        const messages = ctx.fields.messages as { role?: unknown; content?: unknown }[]
        const [system, user] = messages
        if (
          messages.length !== 2 ||
          system?.role !== 'system' ||
          system.content !== ASSISTANT_SYSTEM_PROMPT ||
          user?.role !== 'user' ||
          typeof user.content !== 'string'
        ) {
          ctx.problem('messages should be the system prompt and one user question')
        }
        await awaitEarlierStreams(ctx)
        const question = typeof user?.content === 'string' ? user.content : ''
        return rawReply(
          'text/event-stream; charset=utf-8',
          answerStream(assistantPieces(question), ctx.data.open),
          200,
          { 'cache-control': 'no-cache' },
        )
      },
    }),
  ],
})
