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

/** A key not used for this long is forgotten; the app asks for a new one after a 411 anyway. */
export const KEY_IDLE_MS = 2 * 60 * 60 * 1000
/** Keys held at most: a client asking for keys in a loop cannot grow the store without end. */
export const KEY_STORE_LIMIT = 10000

export interface IssuedKey {
  issued: string
  keyText: string
  /** The token the key was asked with; "" before sign-in. */
  token: string
  issuedAt: number
  usedAt: number
}

export class IssuedKeyStore {
  /** In order of last use, the oldest first. */
  private readonly byIssued = new Map<string, IssuedKey>()
  private turn = 0
  private nextTexts: string[] = []

  constructor(
    private readonly defaultKeyText: string,
    private readonly limit = KEY_STORE_LIMIT,
    private readonly idleMs = KEY_IDLE_MS,
  ) {}

  get size(): number {
    return this.byIssued.size
  }

  /** Makes the next issued keys use these texts (tests that need a particular length). */
  queueKeyTexts(texts: string[]): void {
    this.nextTexts.push(...texts)
  }

  issue(token: string, now = Date.now()): IssuedKey {
    this.sweep(now)
    const keyText = this.nextTexts.shift() ?? this.randomKeyText()
    const issued = encryptBodyHex(keyText, this.defaultKeyText)
    const key: IssuedKey = { issued, keyText, token, issuedAt: now, usedAt: now }
    this.byIssued.set(issued, key)
    return key
  }

  /** A live key by its issued text; a use keeps it from expiring. */
  find(issued: string | undefined, now = Date.now()): IssuedKey | null {
    const key = issued ? this.byIssued.get(issued) : undefined
    if (!key) return null
    if (now - key.usedAt >= this.idleMs) {
      this.byIssued.delete(key.issued)
      return null
    }
    key.usedAt = now
    this.byIssued.delete(key.issued)
    this.byIssued.set(key.issued, key)
    return key
  }

  /** Drops idle keys, and the least recently used ones beyond the limit. */
  private sweep(now: number): void {
    for (const key of this.byIssued.values()) {
      if (now - key.usedAt < this.idleMs && this.byIssued.size < this.limit) break
      this.byIssued.delete(key.issued)
    }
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
