// The inquiry's scoring rules: the four criteria, a row's total, whether the grid is complete,
// the first cell that fails, the submission's record and the summary's cells.
import type { InquiryScore, InquiryScoreRecord } from '../../types'

export interface Criterion {
  label: string
  /** The highest allowed score; every score is a multiple of 5 from 0. */
  max: number
  /** The message of a cell out of range. */
  refused: string
}

export const SCORE_TEXTS = {
  incomplete: '请完整填写分数',
  budget: '预算报价分数范围为0-55分且必须为5的倍数',
  fifteen: '分数只能填0分或5分或10分或15分',
  score: '立即评分',
  rescore: '修改评分',
  submit: '立即提交',
  scoringTitle: '供应商评分',
  summaryTitle: '汇总表',
  placeholder: '请打分',
  total: '总得分',
  average: '平均分',
  marked: '已评分',
  unmarked: '未评分',
  dept: '评分部门',
  mark: '打分',
  project: '采购项目',
  content: '主要内容及范围',
  qualification: '资格要求',
  supplier: '供应商',
  price: '金额',
  approve: '审批',
  files: '附件',
  defaultSupplier: '默认值',
  scorer: '填表人:',
  note: '注：',
  failed: '网络异常',
  done: '操作成功',
  tip: '审核通过即代表同意采购需求、申请、请示',
} as const

export const SCORE_NOTES = [
  '1、请在空格项内打分，是为满分，否为0分，预算报价5分为一档，例如：报价最少得满分，中间报价减5分，报价最高10分；',
  '2、四项共计100分；',
  '3、取分数最高者为最终的评估机构。',
] as const

export const CRITERIA: readonly Criterion[] = [
  { label: '是否满足采购需求（15分）', max: 15, refused: SCORE_TEXTS.fifteen },
  { label: '法定代表人身份证明或授权委托是否有（15分）', max: 15, refused: SCORE_TEXTS.fifteen },
  { label: '资质证照是否齐全（15分）', max: 15, refused: SCORE_TEXTS.fifteen },
  { label: '预算报价（55分）', max: 55, refused: SCORE_TEXTS.budget },
]

/** A typed cell as a number; undefined when empty or not a number. */
function numberOf(cell: unknown): number | undefined {
  if (typeof cell !== 'string' && typeof cell !== 'number') return undefined
  const text = String(cell).trim()
  if (text === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

const filled = (cell: unknown) => cell !== undefined && cell !== null && String(cell) !== ''

/** A row's total: its filled cells as whole numbers; none for a row without a filled cell. */
export function totalScore(row: readonly unknown[] | undefined): number | undefined {
  const cells = (row ?? []).filter(filled)
  if (!cells.length) return undefined
  return cells.reduce<number>((sum, cell) => {
    const whole = Number.parseInt(String(cell), 10)
    return Number.isFinite(whole) ? sum + whole : sum
  }, 0)
}

/** Whether a supplier's row has every cell typed ("已评分"). */
export const isMarked = (row: readonly unknown[] | undefined): boolean =>
  Array.isArray(row) && row.length > 0 && row.every(filled)

/** Every cell filled and a number ("0" counts); a grid without rows is complete. */
export const haveMarked = (grid: readonly (readonly unknown[])[]): boolean =>
  grid.every((row) => row.every((cell) => numberOf(cell) !== undefined))

/** The message of the first failing cell, suppliers and criteria in order; undefined when all pass. */
export function checkScore(grid: readonly (readonly unknown[])[]): string | undefined {
  for (const row of grid) {
    for (let i = 0; i < CRITERIA.length; i++) {
      const value = numberOf(row[i])
      if (value === undefined) return SCORE_TEXTS.incomplete
      const criterion = CRITERIA[i]!
      if (value < 0 || value > criterion.max || value % 5 !== 0) return criterion.refused
    }
  }
  return undefined
}

/** The record a score is sent with: the row totals, the grid as typed, the password when typed. */
export function scoreSubmission(
  purchaseNo: unknown,
  grid: readonly (readonly unknown[])[],
  deptNo: string,
  signaturePwd: string,
): InquiryScoreRecord {
  const record: InquiryScoreRecord = {
    purchaseNo: purchaseNo === undefined || purchaseNo === null ? '' : String(purchaseNo),
    mark: grid.map((row) => totalScore(row) ?? '').join(','),
    markJson: JSON.stringify(grid.map((row) => row.map((cell) => (filled(cell) ? String(cell) : '')))),
    deptNo,
  }
  if (signaturePwd) record.signaturePwd = signaturePwd
  return record
}

/** A department's score for a supplier: "-" when missing or empty ("0" stays "0"). */
export function deptScoreText(entry: Pick<InquiryScore, 'score'> | undefined, supplier: number): string {
  const cell = entry?.score?.[supplier]
  return cell === undefined || cell === null || cell === '' ? '-' : String(cell)
}

/** A total or average: "-" when missing or 0. */
export function summaryText(values: readonly unknown[] | undefined, supplier: number): string {
  const value = values?.[supplier]
  return value === undefined || value === null || value === '' || Number(value) === 0 ? '-' : String(value)
}

/** Whether a department's detail opens: only one that has scored. */
export const hasScore = (entry: Pick<InquiryScore, 'score'> | undefined): boolean =>
  Array.isArray(entry?.score) && entry.score.length > 0

/** A department's value of one criterion for a supplier, from its parsed grid. */
export function deptCell(
  entry: { markJson?: unknown } | undefined,
  supplier: number,
  criterion: number,
): string {
  const grid = Array.isArray(entry?.markJson) ? (entry.markJson as unknown[]) : []
  const row = Array.isArray(grid[supplier]) ? (grid[supplier] as unknown[]) : []
  const cell = row[criterion]
  return cell === undefined || cell === null ? '' : String(cell)
}
