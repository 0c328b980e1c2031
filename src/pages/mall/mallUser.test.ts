/*
 * Covers three things the mall page relies on: the user record, the script that posts it, and the
 * frame's position. The posting case runs the generated script against a fake window, so its
 * quoting is proved by execution, not by matching text.
 */
import { describe, expect, it } from 'vitest'
import { makeUserInfo } from '@tests/support/records'
import { postMessageScript } from '@/components/webView/webViewFrame'
import { mallPlacement, mallUserRecord } from './mallUser'

describe('the record the shop receives', () => {
  it('names the signed-in user, with the avatar under the file address', () => {
    const user = makeUserInfo({ name: '王芳', phone: '13800010004', userid: 'u7', avatar: 'avatar/u7.png' })
    expect(mallUserRecord(user, 'https://files.example.test/')).toEqual({
      success: true,
      nickname: '王芳',
      mobile: '13800010004',
      avatar: 'https://files.example.test/avatar/u7.png',
      userId: 'u7',
      points: 0,
      type: 2,
    })
  })

  it('reaches the page unchanged through the posting script, whatever the name holds', () => {
    // Both quote kinds, a backslash, a line feed, U+2028 and a closing script tag: characters that
    // could end a string literal or script early.
    const name = `O'Br"i\\en\n\u2028</script>`
    const json = JSON.stringify(mallUserRecord(makeUserInfo({ name }), '/files/'))
    const posted: unknown[] = []
    new Function('window', postMessageScript(json, 'https://mall.example.test'))({
      postMessage: (message: unknown) => posted.push(message),
    })
    expect(JSON.parse(posted[0] as string).nickname).toBe(name)
  })

  it('sits under the status bar and the title bar, down to the window bottom', () => {
    expect(mallPlacement({ statusBarHeight: 20, windowHeight: 844 })).toEqual({ top: 64, height: 780 })
  })
})
