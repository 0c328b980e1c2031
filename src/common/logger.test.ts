/*
 * Checks how a log line gets its module path and line number, and which values are masked before
 * it reaches the sink. The logger cases swap the shared sink for a recorder and read the captured
 * lines; the others call the path, stack and redaction helpers directly on fixed inputs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  callerLine,
  createLogger,
  modulePath,
  redactHeaders,
  redactRecord,
  redactUrl,
  setLogSink,
  type LogLevel,
} from './logger'

// The sink is module state, so without this reset a recorder would stay installed for the
// following cases.
afterEach(() => setLogSink())

function record() {
  const lines: { level: LogLevel; prefix: string; parts: unknown[] }[] = []
  // The returned array is filled as lines are logged, so it must be requested before the logging
  // call.
  setLogSink((level, prefix, parts) => lines.push({ level, prefix, parts }))
  return lines
}

describe('createLogger', () => {
  it('prefixes each line with the module path under src and the line that logged it', () => {
    const lines = record()
    const log = createLogger(import.meta.url)
    // Entry 1 of the stack is the frame of this very statement, and the added 1 points at the next
    // line. The warn call must therefore stay directly below, with nothing in between.
    const expectedLine = Number(new Error().stack!.split('\n')[1]!.match(/:(\d+):\d+\)?$/)![1]) + 1
    log.warn('probe failed', 3)
    expect(lines).toEqual([
      { level: 'warn', prefix: `[common/logger.test.ts:${expectedLine}]`, parts: ['probe failed', 3] },
    ])
  })

  it('hides secrets in the parts it is given', () => {
    const lines = record()
    createLogger(import.meta.url).error(
      'download failed',
      'http://h/oa/x?fileId=1&token=t0k',
      { token: 't0k', compNo: 7 },
      404,
    )
    expect(lines[0]?.parts).toEqual([
      'download failed',
      'http://h/oa/x?fileId=1&token=***',
      { token: '***', compNo: 7 },
      404,
    ])
  })

  it.each([
    ['http://127.0.0.1:5173/src/common/util.ts?t=1700000000', 'common/util.ts'],
    ['file:///work/main/src/api/index.ts', 'api/index.ts'],
    ['http://host/assets/index-abc123.js', 'index-abc123.js'],
  ])('names %s as %s', (url, path) => {
    expect(modulePath(url)).toBe(path)
  })

  it('takes the line of the first frame of the module below the logger\u2019s own', () => {
    const stack = [
      'Error',
      '    at write (http://h/src/common/logger.ts:60:20)',
      '    at getCid (http://h/src/common/util.ts:41:7)',
      '    at run (http://h/src/App.vue:9:1)',
    ].join('\n')
    expect(callerLine(stack, 'common/util.ts')).toBe(41)
    expect(callerLine(stack, 'App.vue')).toBe(9)
    // A bundle without source maps: the frame right below the logger's.
    expect(callerLine(stack, 'index-abc123.js')).toBe(41)
    expect(callerLine(undefined, 'x')).toBeUndefined()
  })
})

describe('redaction', () => {
  it('hides session and key headers and keeps the others', () => {
    expect(redactHeaders({ token: 't0k', encryptKey: 'k', compNo: '7', compName: '%E5%85%AC' })).toEqual({
      token: '***',
      encryptKey: '***',
      compNo: '7',
      compName: '%E5%85%AC',
    })
  })

  it('hides the token and the encrypted id of a download link', () => {
    const url =
      'http://h/oa/business/file/operations/otherDownload?fileId=9&encrypt=ab%2Bc&timestamp=1&fileType=1&token=t0k'
    expect(redactUrl(url)).toBe(
      'http://h/oa/business/file/operations/otherDownload?fileId=9&encrypt=***&timestamp=1&fileType=1&token=***',
    )
    // The hash is searched for only after the question mark, so the earlier "#x" stays in place
    // and the token behind it is still masked.
    expect(redactUrl('http://h/a#x?token=1')).toBe('http://h/a#x?token=***')
    expect(redactUrl('http://h/plain')).toBe('http://h/plain')
  })

  it('hides passwords and SMS codes of a request record', () => {
    expect(
      redactRecord({ phone: '138', password: 'p', smsCode: 1234, newPassword: 'n', signaturePwd: 's' }),
    ).toEqual({
      phone: '138',
      password: '***',
      smsCode: '***',
      newPassword: '***',
      signaturePwd: '***',
    })
    expect(redactRecord([1])).toEqual([1])
    // An Error does not have the plain object prototype, so the same instance comes back instead
    // of a copy.
    const error = new Error('timeout')
    expect(redactRecord(error)).toBe(error)
  })
})
