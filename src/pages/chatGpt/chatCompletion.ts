// The outside chat-completion service: one streamed completion per question, and what each
// streamed event adds to the answer.
import { settings } from '@/config/settings'
import { resolveAddress } from '@/config/endpointConfig'
import type { EventStreamRequest } from '@/platform/eventStream'
import { isRecord } from '@/common/replies'

export const ASSISTANT_SYSTEM_PROMPT = '你是一个助手'
export const DEFAULT_QUESTION = 'Morvath有哪些好玩的'
/** The `data` of the service's last event. */
export const STREAM_END_MARKER = '[DONE]'

export interface ChatCompletionSettings {
  /** The whole chat-completions address. */
  url: string
  model: string
  /** The bearer key: it goes into the Authorization header and nowhere else. */
  apiKey: string
}

export type CompletionRole = 'system' | 'user'

export interface CompletionMessage {
  role: CompletionRole
  content: string
}

export interface ChatCompletionRequest {
  model: string
  stream: true
  messages: CompletionMessage[]
}

/** One streamed event as it bears on the answer. */
export type AnswerEvent = { kind: 'end' } | { kind: 'piece'; text: string } | { kind: 'nothing' }

const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : undefined

export function chatCompletionSettings(): ChatCompletionSettings {
  return {
    url: resolveAddress(settings.chatCompletionsUrl, origin),
    model: settings.chatModel,
    apiKey: settings.chatApiKey,
  }
}

/** Every question starts a fresh conversation: no earlier question or answer is sent. */
export function completionRecord(question: string, model: string): ChatCompletionRequest {
  return {
    model,
    stream: true,
    messages: [
      { role: 'system', content: ASSISTANT_SYSTEM_PROMPT },
      { role: 'user', content: question },
    ],
  }
}

export function completionRequest(question: string, s: ChatCompletionSettings): EventStreamRequest {
  return {
    url: s.url,
    method: 'POST',
    headers: { Authorization: `Bearer ${s.apiKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(completionRecord(question, s.model)),
  }
}

/** The end marker, the next piece (choices[0].delta.content), or nothing for anything else. */
export function readAnswerEvent(data: string): AnswerEvent {
  if (data === STREAM_END_MARKER) return { kind: 'end' }
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return { kind: 'nothing' }
  }
  const choices = isRecord(parsed) ? parsed.choices : undefined
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined
  const delta = isRecord(first) ? first.delta : undefined
  const content = isRecord(delta) ? delta.content : undefined
  return typeof content === 'string' && content !== ''
    ? { kind: 'piece', text: content }
    : { kind: 'nothing' }
}
