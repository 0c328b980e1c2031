// The assistant's question and answer: one streamed completion at a time. A new question, or
// leaving the page, aborts the stream still running, so two answers never mix in one.
import { ref } from 'vue'
import { createLogger } from '@/common/logger'
import { eventStream, type EventStreamEnd, type EventStreamFacility } from '@/platform/eventStream'
import {
  chatCompletionSettings,
  completionRequest,
  DEFAULT_QUESTION,
  readAnswerEvent,
  type ChatCompletionSettings,
} from './chatCompletion'
import { createSseParser } from './sseParser'

const log = createLogger(import.meta.url)

export interface ChatAnswerOptions {
  settings?: ChatCompletionSettings
  stream?: EventStreamFacility
}

// Only the outcome goes to the log: neither the headers (the bearer key) nor a refusal's body,
// which some services fill with the key they were sent.
function logEnd(end: EventStreamEnd): void {
  if (end.kind === 'finished') log.info('结束连接')
  else if (end.kind === 'aborted') log.info('结束连接', 'aborted')
  else if (end.kind === 'refused') log.error('发生错误', `HTTP ${end.status}`)
  else log.error('发生错误', end.reason, end.message)
}

export function useChatAnswer(options: ChatAnswerOptions = {}) {
  /** The question in the input field. */
  const value = ref(DEFAULT_QUESTION)
  /** The question last sent. */
  const msg = ref('')
  /** The answer built so far. */
  const result = ref('')
  let running: AbortController | undefined

  function stop(): void {
    running?.abort()
    running = undefined
  }

  /** Resolves when the answer to this question has ended, however it ended. */
  async function send(): Promise<void> {
    stop()
    msg.value = value.value
    result.value = ''
    const question = msg.value
    if (question === '') return
    const controller = new AbortController()
    running = controller
    const parser = createSseParser((event) => {
      // A piece the transport had already read when the stream was aborted belongs to an
      // answer nobody waits for any more.
      if (controller.signal.aborted) return
      const read = readAnswerEvent(event.data)
      if (read.kind === 'end') {
        result.value += '\n'
        value.value = ''
      } else if (read.kind === 'piece') {
        result.value += read.text
      }
    })
    const end = await (options.stream ?? eventStream()).open(
      {
        ...completionRequest(question, options.settings ?? chatCompletionSettings()),
        signal: controller.signal,
      },
      { onOpen: () => log.info('开始连接'), onText: (text) => parser.push(text) },
    )
    parser.end()
    if (running === controller) running = undefined
    logEnd(end)
  }

  return { value, msg, result, send, stop }
}
