/*
 * Pins the board's order and its emoji, comparing code points in hex instead of glyphs.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNT_STATES } from './accountStates'

/**
 * Spreading walks the string by code point, not by UTF-16 unit, so the emoji of 忙碌中 gives three
 * entries where its length is five.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase())

describe('account states', () => {
  it('lists the thirteen states in display order with their emoji code points', () => {
    expect(ACCOUNT_STATES.map((s) => [s.state, codePoints(s.emoji).join(' ')])).toEqual([
      ['干饭中', '1F35A'],
      ['求拼奶茶', '2615'],
      ['调休中', '1F34F'],
      ['运动中', '26F7'],
      ['学习中', '1F4DA'],
      ['忙碌中', '1F468 200D 1F4BB'],
      ['驾车中', '1F697'],
      ['休息一下', '1F62A'],
      ['外出中', '1F68C'],
      ['会议中', '1F34F'],
      ['专注一下', '1F34F'],
      ['请假中', '1F34F'],
      ['出差中', '1F9F3'],
    ])
  })
})
