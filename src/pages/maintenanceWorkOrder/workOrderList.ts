// The rules of the repair-company page and the work-order list without a DOM: the counters a
// company shows for the user's first role, the query the company hands to the list, the list's
// filters and where they start, and the request of one page.
import { isRecord } from '@/common/replies'
import type {
  ApprovalFilterValue,
  DictRow,
  JobOrderListRequest,
  RepairCompany,
  WorkOrderRoleFlags,
} from './types'

/** The five work-order roles; each is held when its flag is exactly the number 0. */
export interface ListRoles {
  manager: boolean
  dispatcher: boolean
  clerk: boolean
  worker: boolean
  checker: boolean
}

export const NO_LIST_ROLES: ListRoles = Object.freeze({
  manager: false,
  dispatcher: false,
  clerk: false,
  worker: false,
  checker: false,
})

export function listRolesFromFlags(flags: Partial<WorkOrderRoleFlags> | null | undefined): ListRoles {
  if (!isRecord(flags)) return { ...NO_LIST_ROLES }
  return {
    manager: flags.jobOrderManagementRole === 0,
    dispatcher: flags.jobOrderDistributeRole === 0,
    clerk: flags.jobOrderDocumentationRole === 0,
    worker: flags.jobOrderHandleRole === 0,
    checker: flags.jobOrderDistributeCheckRole === 0,
  }
}

type CounterField = Exclude<keyof RepairCompany, 'id' | 'compName' | 'compNo'>

export interface Counter {
  label: string
  /** The number shown after the label; '' when the answer lacks it. */
  value: string
  icon: string
}

const c = (label: string, field: CounterField, icon: string) => ({ label, field, icon })

/** The counters of each role, row by row, in the order the first role held is looked for. */
const ROLE_COUNTERS: readonly { role: keyof ListRoles; rows: ReturnType<typeof c>[][] }[] = [
  {
    role: 'manager',
    rows: [
      [
        c('全部', 'joIdAll', 'orders-o'),
        c('未完结', 'completionNum', 'clock-o'),
        c('已完结', 'finished', 'passed'),
      ],
      [
        c('待接单', 'orderAcceptanceNum', 'todo-list-o'),
        c('待维修', 'maintenanceNum', 'setting-o'),
        c('已维修', 'repaired', 'completed'),
      ],
      [c('已注销', 'logOff', 'delete-o')],
    ],
  },
  { role: 'dispatcher', rows: [[c('待派发', 'dispatchNum', 'send-gift-o')]] },
  { role: 'clerk', rows: [[c('待回访', 'followUpNum', 'phone-o')]] },
  {
    role: 'worker',
    rows: [
      [
        c('待接单', 'orderAcceptanceNum', 'todo-list-o'),
        c('我的待维修', 'maintenanceNum', 'setting-o'),
        c('待证单', 'pendingCertificate', 'description'),
      ],
    ],
  },
  { role: 'checker', rows: [[c('待验收', 'inspectionNum', 'certificate')]] },
]

function counterValue(company: RepairCompany, field: CounterField): string {
  const value = company[field]
  if (value === undefined || value === null) return field === 'logOff' ? '0' : ''
  return String(value)
}

/** The company's counters for the first role held (manager, dispatcher, clerk, worker, checker). */
export function companyCounters(company: RepairCompany, roles: ListRoles): Counter[][] {
  const held = ROLE_COUNTERS.find((entry) => roles[entry.role])
  if (!held) return []
  return held.rows.map((row) =>
    row.map(({ label, field, icon }) => ({ label, value: counterValue(company, field), icon })),
  )
}

export const LIST_PAGE = '/pages/maintenanceWorkOrder/list'
export const DETAIL_PAGE = '/pages/maintenanceWorkOrder/detail'

/** What a company hands to the list: its name and number and two role flags as they stand. */
export function listQuery(company: RepairCompany, roles: ListRoles): Record<string, string> {
  return {
    companyName: company.compName,
    compNo: String(company.compNo),
    jobOrderManagementRole: String(roles.manager),
    jobOrderDistributeRole: String(roles.dispatcher),
  }
}

export interface ApprovalFilter {
  name: string
  value: ApprovalFilterValue
}

export const APPROVAL_FILTERS: readonly ApprovalFilter[] = [
  { name: '我的待办', value: 1 },
  { name: '我的已办', value: 2 },
  { name: '全部审批', value: '' },
]

/** "我的待办", except for a manager who does not dispatch: "全部审批". */
export function startingApproval(query: {
  jobOrderManagementRole?: string
  jobOrderDistributeRole?: string
}): ApprovalFilter {
  const managesOnly = query.jobOrderManagementRole === 'true' && query.jobOrderDistributeRole !== 'true'
  return APPROVAL_FILTERS[managesOnly ? 2 : 0]!
}

export interface StatusFilter {
  var: number | ''
  txt: string
}

export const ALL_STATUSES: StatusFilter = { var: '', txt: '全部' }

/** The status picker's column: "全部", then the dictionary rows in their order. */
export const statusChoices = (rows: readonly DictRow[]): StatusFilter[] => [
  ALL_STATUSES,
  ...rows.map((row) => ({ var: row.var, txt: row.txt })),
]

export interface ListFilters {
  approval: ApprovalFilter
  status: StatusFilter
  search: string
  compNo: string
}

/** The page's own fields of a list request; the paged list adds `page` and `size`. */
export function listRequest(filters: ListFilters): Omit<JobOrderListRequest, 'page' | 'size'> {
  return {
    status: filters.approval.value,
    orderStatus: filters.status.var,
    filter: filters.search,
    compIdFilter: filters.compNo,
    deviceType: 1,
  }
}
