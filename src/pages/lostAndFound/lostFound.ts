// The lost-and-found review: the state tags, the words that follow a report's kind, the times
// cut at their fraction of a second, and the two filters of the list.
import { sameCode } from '@/common/replyCodes'
import type { LostRecord } from './types'

export interface StateTag {
  text: string
  /** Vant's tag type; `plain` marks the published state. */
  type: 'warning' | 'primary' | 'danger' | 'default' | 'success'
  plain?: boolean
}

const TAGS: Record<string, StateTag> = {
  '1': { text: '审核中', type: 'warning' },
  '2': { text: '已发布', type: 'primary', plain: true },
  '3': { text: '审核不通过', type: 'danger' },
  '4': { text: '已结束', type: 'default' },
  '5': { text: '已找到', type: 'success' },
}

/** The tag of a state, compared loosely; none for any other value. */
export function stateTag(state: unknown): StateTag | undefined {
  const key = Object.keys(TAGS).find((k) => sameCode(state, k))
  return key ? TAGS[key] : undefined
}

const isFound = (record: Pick<LostRecord, 'publishTyp'>) => sameCode(record.publishTyp, 1)

/** "发现" for a found item, "遗失" for a lost one. */
export const kindWord = (record: Pick<LostRecord, 'publishTyp'>): string =>
  isFound(record) ? '发现' : '遗失'

export const kindName = (record: Pick<LostRecord, 'publishTyp'>): string =>
  isFound(record) ? '失物招领' : '寻物启事'

/** The time up to its first ".": the fraction of a second is cut. */
export const lostTimeText = (time: unknown): string => String(time ?? '').split('.')[0] ?? ''

export interface Choice {
  text: string
  value: number | ''
}

export const STATE_CHOICES: readonly Choice[] = [
  { text: '全部', value: '' },
  { text: '审核中', value: 1 },
  { text: '已发布', value: 2 },
  { text: '审核不通过', value: 3 },
  { text: '已结束', value: 4 },
  { text: '已找到', value: 5 },
]

export const KIND_CHOICES: readonly Choice[] = [
  { text: '全部类型', value: '' },
  { text: '失物招领', value: 1 },
  { text: '寻物启事', value: 2 },
]

/** The list opens on the reports waiting for review, of both kinds. */
export const FIRST_STATE = STATE_CHOICES[1]!
export const FIRST_KIND = KIND_CHOICES[0]!

export interface LostRow {
  heading: string
  lines: string[]
  tag: StateTag | undefined
}

export function lostRow(record: LostRecord): LostRow {
  const word = kindWord(record)
  return {
    heading: `${word}物品：${record.title ?? ''}`,
    lines: [
      `编号：${record.lostNo ?? ''}`,
      `发起人：${record.name ?? ''}`,
      `类型：${kindName(record)}`,
      `${word}时间：${lostTimeText(record.lostTime)}`,
    ],
    tag: stateTag(record.state),
  }
}

/** The lines of the detail above its description. */
export function detailLines(record: LostRecord): string[] {
  const word = kindWord(record)
  return [
    `标题：${record.title ?? ''}`,
    `询单号：${record.lostNo ?? ''}`,
    `发布人：${record.name ?? ''}`,
    `联系方式：${record.phone ?? ''}`,
    `类型：${kindName(record)}`,
    `物品类型：${record.tblUserLostTypeName ?? ''}`,
    `${word}位置：${record.lostLocation ?? ''}`,
  ]
}

/** The report handed over in `index`; undefined when it cannot be read. */
export function readLostRecord(text: string | undefined): LostRecord | undefined {
  if (!text) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as LostRecord) : undefined
  } catch {
    return undefined
  }
}
