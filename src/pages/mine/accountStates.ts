// The account-state board: thirteen personal states, each with its emoji, in display order.
import type { AccountState } from './types'

/**
 * Takes several code points because one visible emoji can be a sequence: 忙碌中 joins 0x1f468 and
 * 0x1f4bb with the zero-width joiner 0x200d.
 */
const emoji = (...codePoints: number[]) => String.fromCodePoint(...codePoints)

/**
 * Four states share 0x1f34f, so an emoji does not identify a state; the text does.
 */
export const ACCOUNT_STATES: readonly AccountState[] = [
  { state: '干饭中', emoji: emoji(0x1f35a) },
  { state: '求拼奶茶', emoji: emoji(0x2615) },
  { state: '调休中', emoji: emoji(0x1f34f) },
  { state: '运动中', emoji: emoji(0x26f7) },
  { state: '学习中', emoji: emoji(0x1f4da) },
  { state: '忙碌中', emoji: emoji(0x1f468, 0x200d, 0x1f4bb) },
  { state: '驾车中', emoji: emoji(0x1f697) },
  { state: '休息一下', emoji: emoji(0x1f62a) },
  { state: '外出中', emoji: emoji(0x1f68c) },
  { state: '会议中', emoji: emoji(0x1f34f) },
  { state: '专注一下', emoji: emoji(0x1f34f) },
  { state: '请假中', emoji: emoji(0x1f34f) },
  { state: '出差中', emoji: emoji(0x1f9f3) },
]
