// The opinion stage's summary in its two forms: a purchase that passed the inquiry shows its
// qualifications, suppliers and inquiry price note; any other its purchase situation.
import type { PurchaseRecord, SupplierPrice } from '../../types'

export const OPINION_TEXTS = {
  project: '采购项目',
  content: '主要内容及范围',
  qualification: '资格要求',
  suppliers: '供应商及报价',
  enquiryPrice: '询价说明',
  situationType: '采购情况类型',
  situationDescription: '采购情况说明',
  record: '记录',
  files: '附件',
  inquiry: '询价',
  supplierTitle: '供应商',
  supplier: '供应商',
  price: '金额',
  tip: '审核通过即代表同意采购需求、申请、请示',
} as const

export const INQUIRY_GREY = '#909399'

export interface SummaryRow {
  label: string
  /** One line per entry (the suppliers' row has several). */
  lines: string[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Whether the purchase passed the inquiry: its `type` is the number 1. */
export const hasInquiry = (record: Pick<PurchaseRecord, 'type'>): boolean => record.type === 1

/** A supplier's line: the name, then the quoted price. */
export const supplierLine = (s: SupplierPrice): string =>
  `${text(s.supplierName)} ${text(s.supplierPrice)}`.trim()

/** The summary's rows: five for a purchase with the inquiry, four for any other. */
export function opinionRows(record: PurchaseRecord): SummaryRow[] {
  const t = OPINION_TEXTS
  if (hasInquiry(record))
    return [
      { label: t.project, lines: [text(record.purchaseProject)] },
      { label: t.content, lines: [text(record.mainContent)] },
      { label: t.qualification, lines: [text(record.qualificationRequest)] },
      { label: t.suppliers, lines: (record.supplierNamePriceList ?? []).map(supplierLine) },
      { label: t.enquiryPrice, lines: [text(record.enquiryPriceDescription)] },
    ]
  return [
    { label: t.project, lines: [text(record.purchaseProject)] },
    { label: t.content, lines: [text(record.mainContent)] },
    { label: t.situationType, lines: [text(record.purchaseSituationType)] },
    { label: t.situationDescription, lines: [text(record.purchaseSituationDescription)] },
  ]
}
