// Chat bodies as every peer seals them, for tests that send through the catalogue with exact
// records: AES-256-CBC under the receiver id filled with "0" to 32 characters, the msgId's digits
// filled with zero bytes as IV.
import { createCipheriv } from 'node:crypto'

export function sealChatBody(text: string, receiverId: string, msgId: number): string {
  const iv = Buffer.alloc(16)
  Buffer.from(String(msgId), 'utf8').copy(iv)
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(receiverId.padEnd(32, '0'), 'utf8'), iv)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}
