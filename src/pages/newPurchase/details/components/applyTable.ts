// The application stage's facts as table rows, the budget rows and the requirement rule.
import type { PurchaseRecord } from '../../types'

export const TYPE_LABELS = ['直接采购', '询价采购', '招标采购', '其他采购'] as const

export const SERVICE_TYPE = '服务类'

/** Above this whole amount a purchase shows its requirement. */
export const REQUIREMENT_AMOUNT = 30000

/** The label of the kind code 0 to 3 (nothing for any other value). */
export function typeLabel(type: unknown): string {
  return typeof type === 'number' && Number.isInteger(type) ? (TYPE_LABELS[type] ?? '') : ''
}

/** One field serves both budget rows: the number 0 is within budget and plan. */
export function budgetRows(purchaseBudget: unknown): { budget: string; plan: string } {
  return purchaseBudget === 0
    ? { budget: '预算内', plan: '年度计划内' }
    : { budget: '预算外', plan: '计划外批复' }
}

const typesOf = (projectType: unknown): string[] =>
  Array.isArray(projectType) ? projectType.map((t) => String(t)) : []

/**
 * The requirement shows when the budget's whole part is above 30000 (30000.99 is not), or when
 * the project types are exactly the one type "服务类".
 */
export function showsRequirement(budgetMoney: unknown, projectType: unknown): boolean {
  const whole = Math.trunc(Number.parseFloat(String(budgetMoney ?? '')))
  if (Number.isFinite(whole) && whole > REQUIREMENT_AMOUNT) return true
  const types = typesOf(projectType)
  return types.length === 1 && types[0] === SERVICE_TYPE
}

export interface TableRow {
  label: string
  value: string
  /** A second line (the budget's amount). */
  second?: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The sixteen rows of the application; the approver rows only while the record has a task list. */
export function applyRows(record: PurchaseRecord): TableRow[] {
  const budget = budgetRows(record.purchaseBudget)
  const rows: TableRow[] = [
    { label: '项目名称', value: text(record.purchaseProject) },
    { label: '采购品目', value: text(record.itemName) },
    { label: '申请部门', value: text(record.deptName) },
    { label: '代理机构', value: text(record.agency) },
    { label: '采购方式', value: typeLabel(record.type) },
    { label: '预算情况', value: budget.budget, second: text(record.budgetMoney) },
    { label: '项目类型', value: typesOf(record.projectType).join('、') },
    { label: '年度计划', value: budget.plan },
    { label: '事项依据', value: text(record.matterAccordance) },
    { label: '主要内容', value: text(record.mainContent) },
    { label: '预算拆分', value: text(record.divideBudget) },
    { label: '交付服务', value: text(record.deliveryServe) },
    { label: '意见说明', value: text(record.purchaseOpinionNote) },
    { label: '申请人', value: text(record.userName) },
  ]
  if (Array.isArray(record.taskList)) {
    const [first, second] = record.taskList
    rows.push({ label: '审核人', value: text(first?.userName) })
    rows.push({ label: '审批人', value: text(second?.userName) })
  }
  return rows
}
