// The chat body cipher: AES-256-CBC under the conversation id filled with "0" to 32 characters,
// the msgId's decimal digits filled with zero bytes as IV. The key is made of public ids, so the
// cipher hides bodies from nobody who knows the ids; peers decrypt with exactly this key, so it
// stays as the protocol has it.
import { decryptByAES, encryptByAES } from '@/common/crypto'
import { utf8Encode } from '@/common/codec'
import { paddingStr } from '@/common/util'

/** The key is the conversation id filled with "0" to this many characters (AES-256). */
export const CHAT_KEY_LENGTH = 32

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The body key of a conversation, or null for an id that does not make a 32-byte key (longer
 * than 32 characters, or characters of more than one byte): no peer could read such a body.
 */
export function chatKey(conversationId: string | number): string | null {
  const key = paddingStr(text(conversationId), CHAT_KEY_LENGTH)
  return utf8Encode(key).length === CHAT_KEY_LENGTH ? key : null
}

/** The body sealed for the conversation, or null when the conversation id makes no key. */
export function sealChatBody(
  plain: string,
  conversationId: string | number,
  msgId: string | number,
): string | null {
  const key = chatKey(conversationId)
  if (key === null || text(msgId) === '') return null
  try {
    return encryptByAES(plain, key, text(msgId))
  } catch {
    return null
  }
}

/**
 * The plain body of a stored or live message, keyed by its own `receiverId`; the body as it came
 * when it does not decrypt, decrypts to nothing, or its ids make no key.
 */
export function openChatBody(body: unknown, receiverId: unknown, msgId: unknown): string {
  const cipher = typeof body === 'string' ? body : text(body)
  const key = chatKey(text(receiverId))
  if (key === null || text(msgId) === '' || cipher === '') return cipher
  const plain = decryptByAES(cipher, key, text(msgId))
  return plain === '' ? cipher : plain
}
