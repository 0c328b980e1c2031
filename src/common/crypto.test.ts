/*
 * Checks the AES, DES and RSA text helpers against Node's own crypto, so that an error shared by
 * the encrypting and decrypting halves cannot hide. AES bodies are made on one side and opened on
 * the other, and DES is held to a fixed cipher text. RSA output is opened with a private key read
 * from disk, which must pair with the public key in the settings. The refusals are pinned too:
 * decryption answers with the empty text, while encryption under an impossible AES key throws.
 */
import { describe, expect, it } from 'vitest'
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  privateDecrypt,
} from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { settings } from '@/config/settings'
import { decryptByAES, decryptByDES, encryptByAES, encryptByRSA, ivFromText } from './crypto'
import { parseRsaPublicKey } from './rsa'

/**
 * The lengths sit around the 16-byte block. PKCS#7 always adds 1 to 16 bytes, so 15 bytes give one
 * block, while 16 bytes already give two, the second being all padding.
 */
const plains = ['', 'a', 'x'.repeat(15), 'y'.repeat(16), 'z'.repeat(17), '公文流转：请于 10:00 前处理 😀']
const keyTexts = {
  128: '0123456789abcdef',
  192: '0123456789abcdef01234567',
  256: '10086000000000000000000000000000',
}
const IV_TEXT = '1735689600123'

/**
 * The key's byte length picks the Node cipher: 16 bytes give aes-128-cbc, 32 give aes-256-cbc. The
 * IV comes from ivFromText, the very code under test, so this helper cannot show a wrong IV rule;
 * the chat IV test below does that with bytes it joins itself.
 */
function nodeCbc(keyText: string, ivText: string, plain: string): string {
  const key = Buffer.from(keyText, 'utf8')
  const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, ivFromText(ivText))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

describe('encryptByAES and decryptByAES', () => {
  it.each(Object.entries(keyTexts))(
    'agree with Node at AES-%s for texts of 0, 1, 15, 16, 17 bytes and multi-byte text',
    (_, keyText) => {
      for (const plain of plains) {
        const expected = nodeCbc(keyText, IV_TEXT, plain)
        expect(encryptByAES(plain, keyText, IV_TEXT)).toBe(expected)
        expect(decryptByAES(expected, keyText, IV_TEXT)).toBe(plain)
      }
    },
  )

  it('builds the chat IV from the 13 msgId digits and three zero bytes', () => {
    expect([...ivFromText(IV_TEXT)]).toEqual([...Buffer.from(IV_TEXT), 0, 0, 0])
    const key = Buffer.from(keyTexts[256])
    const d = createDecipheriv('aes-256-cbc', key, Buffer.concat([Buffer.from(IV_TEXT), Buffer.alloc(3)]))
    const body = encryptByAES('你好', keyTexts[256], IV_TEXT)
    expect(Buffer.concat([d.update(body, 'base64'), d.final()]).toString('utf8')).toBe('你好')
  })

  it('uses only the first 16 bytes of a longer IV text', () => {
    const body = encryptByAES('hello', keyTexts[256], '1234567890123456789')
    expect(decryptByAES(body, keyTexts[256], '1234567890123456')).toBe('hello')
    // In CBC a changed IV byte changes the same byte of the first plain block. "hello" is padded
    // with eleven bytes of 11; "6" against "7" differs in the lowest bit, so the last byte becomes
    // 10 while its neighbours stay 11. The padding no longer agrees and decryption fails.
    expect(decryptByAES(body, keyTexts[256], '1234567890123457')).not.toBe('hello')
  })

  it('reads a hex-looking key as text, not as hex', () => {
    // These 32 characters are 32 key bytes, hence AES-256. Read as hex they would be 16 bytes and
    // select AES-128, with another cipher text.
    const keyText = 'c7a676cf2c1ff6b63942f45881a86d46'
    expect(encryptByAES('x', keyText, IV_TEXT)).toBe(nodeCbc(keyText, IV_TEXT, 'x'))
  })

  it('round-trips with the 64-byte VPN key from the settings', () => {
    expect(settings.vpnKey).toHaveLength(64)
    // At 64 bytes the key is none of the standard sizes, so both calls take the extended key
    // schedule. Node has no such cipher to compare with, which leaves the round trip as the check.
    const body = encryptByAES('Vpn@2027密码', settings.vpnKey, settings.vpnIv)
    expect(decryptByAES(body, settings.vpnKey, settings.vpnIv)).toBe('Vpn@2027密码')
  })

  // Each case ends at a different guard or failure: the empty text returns at once, "aGVsbG8="
  // decodes to 5 bytes and fails the whole-block check, and the body under another 16-byte key has
  // whole blocks but does not decrypt.
  it.each([
    { name: 'a plain chat text', text: 'hello there' },
    { name: 'Base64 that is not whole blocks', text: 'aGVsbG8=' },
    { name: 'an empty text', text: '' },
    { name: 'a body under another key', text: nodeCbc('another key 16 b', IV_TEXT, 'secret message') },
  ])('gives the empty text for $name', ({ text }) => {
    expect(decryptByAES(text, keyTexts[128], IV_TEXT)).toBe('')
  })

  it.each([
    ['the 64-byte VPN key', settings.vpnKey],
    ['a standard key', keyTexts[128]],
  ])('gives the empty text for a cipher text cut short of whole blocks under %s', (_name, keyText) => {
    // 20 bytes are padded to 32, so the cuts leave 31 or 17 bytes, neither a multiple of 16. That
    // check comes before the choice between standard and extended AES, so both keys must give the
    // same answer.
    const whole = Buffer.from(encryptByAES('x'.repeat(20), keyText, IV_TEXT), 'base64')
    for (const length of [whole.length - 1, 17, 31])
      expect(decryptByAES(whole.subarray(0, length).toString('base64'), keyText, IV_TEXT)).toBe('')
  })

  it('gives the empty text instead of throwing for a key that is not whole words', () => {
    // The cipher text is one whole block and passes the length check, so it is the 5-byte key that
    // fails, inside the try.
    expect(decryptByAES(nodeCbc(keyTexts[128], IV_TEXT, 'x'), 'short', IV_TEXT)).toBe('')
  })

  it('refuses to encrypt under a key that is not whole words', () => {
    // 17 bytes are not a multiple of 4. encryptByAES has no catch, so the error reaches the
    // caller.
    expect(() => encryptByAES('x', '0123456789abcdef0', IV_TEXT)).toThrow(RangeError)
  })
})

describe('decryptByDES', () => {
  it('decrypts under the first 8 bytes of the DES key setting', () => {
    // Only the first 8 of the 18 characters take part; decryptByDES cuts the key itself, so
    // callers pass the setting whole.
    expect(settings.desKey).toHaveLength(18)
    // Made with OpenSSL's DES-ECB under the key bytes of "jE6WYsPr" (the demo setting's first 8).
    expect(decryptByDES('MDIlojOg/8NOmVxrWK8YuYhJiD4mCLqVRLksRzRjXw4z6X/H/gwyxg==')).toBe(
      '公文 Now is the time for all 😀',
    )
  })

  it('gives the empty text for a text that is not DES under that key', () => {
    expect(decryptByDES('hello')).toBe('')
    expect(decryptByDES('MDIlojOg/8NOmVxrWK8YuYhJiD4mCLqVRLksRzRjXw4z6X/H/gwyxg==', 'otherkey')).toBe('')
  })
})

describe('encryptByRSA', () => {
  // The path starts at the working directory, so the tests have to run from the project root.
  const privateKey = createPrivateKey(
    readFileSync(resolve(process.cwd(), 'sandbox/seed/rsa-dev-private.pem')),
  )

  // Node 20 refuses PKCS#1 v1.5 private decryption, so the padding is opened here by hand.
  function openBlock(base64: string): { padding: Buffer; message: string } {
    // Without padding removal the raw block comes back: 0, 2, the padding, a 0 as separator, then
    // the message.
    const block = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(base64, 'base64'),
    )
    expect(block.length).toBe(128)
    expect([block[0], block[1]]).toEqual([0, 2])
    // The search starts at index 2 because the block itself begins with a 0. The first zero found
    // ends the padding, so a stray zero inside the padding would show up as a wrong message.
    const end = block.indexOf(0, 2)
    return { padding: block.subarray(2, end), message: block.subarray(end + 1).toString('utf8') }
  }

  it('encrypts the value and the suffix under the public key, with at least 8 non-zero padding bytes', () => {
    const { padding, message } = openBlock(encryptByRSA(1234567))
    expect(message).toBe('1234567' + settings.rsaSuffix)
    // The 3 bytes are the leading 0 and 2 and the separator. Characters are counted as bytes here,
    // which holds for single-byte text only.
    expect(padding.length).toBe(128 - 3 - message.length)
    expect(padding.length).toBeGreaterThanOrEqual(8)
  })

  it('gives a different cipher text on every call', () => {
    const a = encryptByRSA('1866000000000000001')
    const b = encryptByRSA('1866000000000000001')
    expect(a).not.toBe(b)
    expect(openBlock(a).message).toBe(openBlock(b).message)
  })

  it('carries multi-byte text and exactly one full block, and gives no cipher text beyond it', () => {
    expect(openBlock(encryptByRSA('文件😀')).message).toBe('文件😀' + settings.rsaSuffix)
    // A 128-byte block less 3 fixed bytes and at least 8 of padding leaves 117 for value and
    // suffix together. One more "f" would leave 7 padding bytes, and the answer is then the empty
    // text, not an error.
    const fits = 'f'.repeat(117 - settings.rsaSuffix.length)
    expect(openBlock(encryptByRSA(fits)).message).toBe(fits + settings.rsaSuffix)
    expect(encryptByRSA(fits + 'f')).toBe('')
  })

  it('reads the modulus and exponent of the one-line key setting as Node does', () => {
    const jwk = createPublicKey({
      key: Buffer.from(settings.rsaPublicKey, 'base64'),
      format: 'der',
      type: 'spki',
    }).export({
      format: 'jwk',
    })
    const key = parseRsaPublicKey(settings.rsaPublicKey)
    // The JWK holds the modulus as big-endian bytes, whose hex may start with zeros; toString(16)
    // writes none, so they are dropped before comparing.
    expect(key.modulus.toString(16)).toBe(Buffer.from(jwk.n!, 'base64url').toString('hex').replace(/^0+/, ''))
    expect(key.exponent).toBe(65537n)
    expect(key.size).toBe(128)
    const pem = `-----BEGIN PUBLIC KEY-----\n${settings.rsaPublicKey}\n-----END PUBLIC KEY-----\n`
    expect(parseRsaPublicKey(pem).modulus).toBe(key.modulus)
  })

  it('throws for a key setting that is not an RSA public key', () => {
    // A bad key setting throws, unlike a value that is too long, which gives the empty text.
    expect(() => encryptByRSA('1', 'bm90IGEga2V5')).toThrow(/tag|DER/)
  })
})
