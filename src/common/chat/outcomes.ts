// What a send and a revoke come to, from the service's answer: a message counts as sent, and a
// row as revoked, only when the service took it (code 200), not merely when the request went
// through.
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk } from '@/common/replyCodes'
import { sealChatBody } from './cipher'
import type { ChatViewer } from './items'
import type { MsgIdSource } from './msgId'
import type { ChatBodyTypeCode, ChatBodyTypeText, ChatSendRecord, GroupSendRecord } from './types'

const log = createLogger(import.meta.url)

export const SEND_FAILED_TEXT = '网络异常,发送失败'
export const REVOKE_FAILED_TEXT = '撤回失败，请重试'
export const REVOKE_ERROR_LOG = '撤回消息出错'

/** A chat service's reason for a refusal: `msg` or `message`, whichever the reply carries. */
export function chatFailureText(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const { msg, message } = reply as { msg?: unknown; message?: unknown }
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof message === 'string' && message !== '') return message
  return ''
}

/** Where a message goes: a peer or a group, with the name the page shows. */
export interface ChatConversation {
  kind: 'single' | 'group'
  id: string
  name: string
}

export type SendPreparation<R> = { ok: true; record: R } | { ok: false; text: string }

/**
 * The send record of a plain body, sealed under the conversation's key with a fresh msgId; refused
 * when the conversation id makes no key (nobody could read the body).
 */
export function prepareSend(
  conversation: ChatConversation,
  body: { msgType: ChatBodyTypeCode | ChatBodyTypeText; plain: string },
  viewer: ChatViewer,
  nextMsgId: MsgIdSource,
): SendPreparation<ChatSendRecord | GroupSendRecord> {
  const msgId = nextMsgId()
  const sealed = sealChatBody(body.plain, conversation.id, msgId)
  if (sealed === null) return { ok: false, text: SEND_FAILED_TEXT }
  const record: ChatSendRecord = {
    msgId,
    msg: sealed,
    msgType: body.msgType,
    receiverId: conversation.id,
    receiverName: conversation.name,
    senderId: viewer.userId,
    senderName: viewer.userName,
  }
  return { ok: true, record: conversation.kind === 'group' ? { ...record, atUser: '' } : record }
}

export type SendOutcome = { kind: 'sent' } | { kind: 'failed'; text: string }

/** "sent" only when the request went through and the service answered 200; otherwise what to show. */
export async function sendOutcome(request: Promise<unknown>): Promise<SendOutcome> {
  let reply: unknown
  try {
    reply = await request
  } catch (error) {
    log.warn('send failed:', errorName(error))
    return { kind: 'failed', text: SEND_FAILED_TEXT }
  }
  if (isLooseOk(reply)) return { kind: 'sent' }
  return { kind: 'failed', text: chatFailureText(reply) || SEND_FAILED_TEXT }
}

export type RevokeOutcome =
  | { kind: 'revoked' }
  /** The service refused: the toast "撤回失败，请重试", the row unchanged. */
  | { kind: 'refused'; text: string }
  /** The request did not go through: the row unchanged, the failure only logged. */
  | { kind: 'failed' }

export async function revokeOutcome(request: Promise<unknown>): Promise<RevokeOutcome> {
  let reply: unknown
  try {
    reply = await request
  } catch (error) {
    log.warn(REVOKE_ERROR_LOG, errorName(error))
    return { kind: 'failed' }
  }
  return isLooseOk(reply) ? { kind: 'revoked' } : { kind: 'refused', text: REVOKE_FAILED_TEXT }
}
