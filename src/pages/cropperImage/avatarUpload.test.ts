/*
 * Runs raw reply texts through readAvatarUpload and compares the whole answer, so a code of 200
 * passes as number or text, while another code, a null path or unparsable text gives a bare ok:
 * false.
 */
import { describe, expect, it } from 'vitest'
import { readAvatarUpload } from './avatarUpload'

describe('avatar upload answer', () => {
  it.each([
    ['code 200 as a number', '{"code":200,"data":"upload/2/a.png"}', { ok: true, path: 'upload/2/a.png' }],
    ['code 200 as a text', '{"code":"200","data":"upload/2/a.png"}', { ok: true, path: 'upload/2/a.png' }],
    ['another code', '{"code":500,"data":"upload/2/a.png"}', { ok: false }],
    ['no path', '{"code":200,"data":null}', { ok: false }],
    ['a text that is not JSON', '<html>', { ok: false }],
  ])('reads %s', (_name, text, answer) => {
    expect(readAvatarUpload(text)).toEqual(answer)
  })
})
