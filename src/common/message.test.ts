/*
 * Checks the preview that processMessage writes into a chat record, by message type. Text bodies
 * are first encrypted here with the matching key and IV, then expected back as readable text, or
 * unchanged when they cannot be decrypted. Pictures and files become fixed labels, and notices
 * show one field of their JSON body. The function changes the record in place, so the cases
 * inspect the record after the call.
 */
import { createCipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { processMessage, type PreviewRecord } from './message'
import { setLogSink } from './logger'

// Log lines are discarded during a case, and the console sink is put back afterwards because all
// loggers share it.
beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink())

// The chat body cipher, written here with node:crypto: AES-256-CBC under the receiver id filled
// with "0" to 32 characters, the msgId's digits filled with zero bytes to 16 as IV.
function encryptBody(text: string, receiverId: string, msgId: string): string {
  // AES-256 needs exactly 32 key bytes: "u1001" gets 27 zeros appended. Padding counts characters,
  // so the ids used here must be ASCII.
  const key = Buffer.from(receiverId.padEnd(32, '0'), 'utf8')
  // The buffer starts zero-filled, so the 13 digits of the default msgId leave three zero bytes at
  // the end.
  const iv = Buffer.alloc(16)
  Buffer.from(msgId, 'utf8').copy(iv)
  const cipher = createCipheriv('aes-256-cbc', key, iv)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

const makeRecord = (overrides: PreviewRecord = {}): PreviewRecord => ({
  msgType: 1,
  msgId: '1767225600123',
  receiverId: 'u1001',
  msg: '',
  ...overrides,
})

const textRecord = (text: string, overrides: PreviewRecord = {}) => {
  const record = makeRecord(overrides)
  // Encryption runs after the overrides are applied, so the body matches the ids the record really
  // carries.
  record.msg = encryptBody(text, String(record.receiverId), String(record.msgId))
  return record
}

describe('processMessage on texts', () => {
  it('shows the text decrypted under the receiver key', () => {
    const record = textRecord('明天九点开会')
    processMessage(record)
    expect(record.msg).toBe('明天九点开会')
  })

  it('removes text tags with attributes, in any case', () => {
    const record = textRecord('<text style="color:red">你好</TEXT> <Text>再见</text>')
    processMessage(record)
    expect(record.msg).toBe('你好 再见')
  })

  it('decrypts a numeric receiver id as its decimal text', () => {
    // The helper turns 42 into "42" before padding, so this passes only if the number yields the
    // same key as its text.
    const record = textRecord('ok', { receiverId: 42 })
    processMessage(record)
    expect(record.msg).toBe('ok')
  })

  it('leaves a text without msgId as stored', () => {
    const record = textRecord('secret', { msgId: '' })
    // The body is saved before the call, since the record itself may be overwritten.
    const stored = record.msg
    processMessage(record)
    expect(record.msg).toBe(stored)
  })

  it('shows a text stored unencrypted as it is', () => {
    const record = makeRecord({ msg: 'plain words' })
    processMessage(record)
    expect(record.msg).toBe('plain words')
  })

  it('keeps the stored body when it was encrypted under another key', () => {
    const record = textRecord('for someone else', { receiverId: 'u2' })
    // Changing the receiver after encryption makes the derived key differ from the one the body
    // was written under.
    record.receiverId = 'u3'
    const stored = record.msg
    processMessage(record)
    expect(record.msg).toBe(stored)
  })
})

describe('processMessage on pictures, files and notices', () => {
  it.each([
    [2, '{"url":"x"}', '[图片]'],
    [3, '{"name":"a.pdf"}', '[文件]'],
    ['2', 'anything', '[图片]'],
  ])('labels type %j', (msgType, msg, preview) => {
    const record = makeRecord({ msgType, msg })
    processMessage(record)
    expect(record.msg).toBe(preview)
    // Even a body that is valid JSON leaves extInfo unset for these types.
    expect(record.extInfo).toBeUndefined()
  })

  it.each([
    [6, 'docTitle'],
    [7, 'vacationTitle'],
    [8, 'outTitle'],
    [10, 'lawTitle'],
    [13, 'signatureTitle'],
    [14, 'purchaseTitle'],
    [4, 'msg'],
    [5, 'msg'],
    [11, 'msg'],
    [16, 'msg'],
    [19, 'msg'],
    [20, 'msg'],
    [23, 'msg'],
    [25, 'msg'],
    [26, 'msg'],
    [27, 'msg'],
    [99, 'msg'],
  ])('shows notice type %i by its field %s and keeps the parsed body', (msgType, field) => {
    const body = { [field]: '标题文本', docId: 'd1' }
    const record = makeRecord({ msgType, msg: JSON.stringify(body) })
    processMessage(record)
    expect(record.msg).toBe('标题文本')
    expect(record.extInfo).toEqual(body)
  })

  it('gives the empty preview when the field is missing, and keeps the parsed body', () => {
    // The body also has a msg field, which shows that type 6 does not fall back to it when
    // docTitle is absent.
    const record = makeRecord({ msgType: 6, msg: '{"docId":"d1","msg":"other"}' })
    processMessage(record)
    expect(record.msg).toBe('')
    expect(record.extInfo).toEqual({ docId: 'd1', msg: 'other' })
  })

  // Three of these parse as JSON but are not objects, so successful parsing alone is not enough to
  // set extInfo.
  it.each(['not json', '"a text"', '[1,2]', 'null', ''])(
    'gives the empty preview and no extInfo for the body %j',
    (msg) => {
      const record = makeRecord({ msgType: 4, msg })
      processMessage(record)
      expect(record.msg).toBe('')
      expect(record.extInfo).toBeUndefined()
    },
  )
})
