// The code's bytes, its size on the screen and the footer's lines.
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { codeBytes, codeSide, footerLines } from './driverSignIn'
import type { SignState, SignTab } from './types'

/** What a reader decodes of bytes put into a code in byte mode, as the drawer does. */
function readBack(bytes: Uint8Array): number[] | undefined {
  // The bytes go in as a byte-mode segment, not as a string, which the library would encode as
  // UTF-8, turning a value above 127 into two bytes.
  const { modules } = QRCode.create([{ mode: 'byte', data: bytes }], { errorCorrectionLevel: 'L' })
  const scale = 4
  const quiet = 4
  // The quiet zone counts on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + 2 * quiet) * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y += 1)
    for (let x = 0; x < side; x += 1) {
      // From pixel to module: y = 16 is module 0, while y = 15 gives -1 and, in a code of 21
      // modules, y = 100 gives 21; both lie in the quiet zone and stay white.
      const my = Math.floor(y / scale) - quiet
      const mx = Math.floor(x / scale) - quiet
      const dark = my >= 0 && mx >= 0 && my < modules.size && mx < modules.size && modules.get(my, mx)
      // The end index is exclusive, so red, green and blue turn 0 while alpha keeps its 255.
      if (dark) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  return jsQR(pixels, side, side)?.binaryData
}

describe('the code carried', () => {
  // An odd last digit makes a byte by itself, so 61626 ends in 0x06, and an empty text gives no
  // bytes.
  it.each([
    ['616263', [0x61, 0x62, 0x63]],
    ['61626', [0x61, 0x62, 0x06]],
    ['e9a780ff', [0xe9, 0xa7, 0x80, 0xff]],
    ['', []],
  ])('reads %j two digits at a time, one byte each', (hex, bytes) => {
    expect([...codeBytes(hex)]).toEqual(bytes)
  })

  it('gives "abc" for 616263', () => {
    expect(new TextDecoder().decode(codeBytes('616263'))).toBe('abc')
  })

  it('reaches a reader byte for byte, those above 127 included', () => {
    // The sample holds a zero byte and bytes such as a7 that cannot start a UTF-8 character, so
    // treating it as text anywhere on the way would show.
    const bytes = codeBytes('44533a31a7e90080ff')
    expect(readBack(bytes)).toEqual([...bytes])
  })
})

describe('the code side', () => {
  // The 412 row pins the rounding down: 500 * 412 / 750 is 274.67.
  it.each([
    [360, 240],
    [412, 274],
    [750, 500],
  ])('is %i px wide: %i px', (width, side) => {
    expect(codeSide(width)).toBe(side)
  })
})

describe('the footer', () => {
  const at = '2027-01-04T06:32:10'
  // Labels such as (1, 2) pair signInMode with signInType. The lines are compared exactly,
  // including the space after the first colon on tab 1 and its absence on tab 2.
  const cases: [string, SignTab, SignState | null, string[]][] = [
    ['mode 0', 1, { signInMode: 0, signInTime: at }, []],
    ['mode "0"', 2, { signInMode: '0', signInTime: at }, []],
    ['an empty mode', 1, { signInMode: '', signInTime: at }, []],
    ['a missing mode', 2, { signInTime: at }, []],
    ['no record', 1, null, []],
    [
      'a reader sign-in',
      1,
      { signInMode: 1, lineName: '12路', busNo: '020201', signInTime: at },
      ['签到情况: 刷码签到成功', '签入线路: 12路', '签到车号: 020201', '签到时间: 2027-01-04 06:32:10'],
    ],
    [
      'a staff sign-in given as text',
      1,
      { signInMode: '2', lineName: '1路', busNo: '011001', signInTime: at },
      ['签到情况: 站员签到成功', '签入线路: 1路', '签到车号: 011001', '签到时间: 2027-01-04 06:32:10'],
    ],
    [
      '(1, 2)',
      2,
      { signInMode: 1, signInType: 2, signInTime: at },
      ['签到情况:刷码签退成功', '签退时间: 2027-01-04 06:32:10'],
    ],
    [
      '(1, 3)',
      2,
      { signInMode: 1, signInType: '3', signInTime: at },
      ['签到情况:被动签退成功', '签退时间: 2027-01-04 06:32:10'],
    ],
    [
      '(2, 2)',
      2,
      { signInMode: '2', signInType: 2, signInTime: at },
      ['签到情况:站员签退成功', '签退时间: 2027-01-04 06:32:10'],
    ],
    [
      '(2, 3)',
      2,
      { signInMode: 2, signInType: 3, signInTime: at },
      ['签到情况:收车签退成功', '签退时间: 2027-01-04 06:32:10'],
    ],
    [
      'another pair',
      2,
      { signInMode: 3, signInType: 3, signInTime: at },
      ['签到情况:签退成功', '签退时间: 2027-01-04 06:32:10'],
    ],
  ]
  it.each(cases)('of %s on tab %i', (_, tab, state, lines) => {
    expect(footerLines(tab, state)).toEqual(lines)
  })
})
