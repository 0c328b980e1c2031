// Session keys issued by the key endpoint. The app echoes the issued (encrypted) form in the
// `encryptKey` header; the plain key text is what the body key is folded from.
import { randomInt } from 'node:crypto'
import { encryptBodyHex } from '../crypto/payloadCipher'

/**
 * Lengths of the issued key texts, taken in turn. The first is above 16 bytes so that the very
 * first exchange already needs the key fold; 16 and shorter ones check the zero fill.
 */
export const KEY_TEXT_LENGTHS = [37, 16, 24, 11, 48, 20, 32] as const

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'

export interface IssuedKey {
  issued: string
  keyText: string
  /** The token the key was asked with; "" before sign-in. */
  token: string
  issuedAt: number
}

export class IssuedKeyStore {
  private readonly byIssued = new Map<string, IssuedKey>()
  private turn = 0
  private nextTexts: string[] = []

  constructor(private readonly defaultKeyText: string) {}

  /** Makes the next issued keys use these texts (tests that need a particular length). */
  queueKeyTexts(texts: string[]): void {
    this.nextTexts.push(...texts)
  }

  issue(token: string): IssuedKey {
    const keyText = this.nextTexts.shift() ?? this.randomKeyText()
    const issued = encryptBodyHex(keyText, this.defaultKeyText)
    const key: IssuedKey = { issued, keyText, token, issuedAt: Date.now() }
    this.byIssued.set(issued, key)
    return key
  }

  find(issued: string | undefined): IssuedKey | null {
    return issued ? (this.byIssued.get(issued) ?? null) : null
  }

  clear(): void {
    this.byIssued.clear()
    this.nextTexts = []
    this.turn = 0
  }

  private randomKeyText(): string {
    const length = KEY_TEXT_LENGTHS[this.turn % KEY_TEXT_LENGTHS.length]!
    this.turn += 1
    let text = ''
    for (let i = 0; i < length; i += 1) text += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)]
    return text
  }
}
