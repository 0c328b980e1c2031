// The two lists of outgoing files (call in setup): the approval page's own tasks and files by
// the user's department, asked again at the page it holds each time it shows, and the list of
// all files, loaded once. Both have a status and a department chooser, the search and a pager
// of ten; only the newest request's answer lands.
import { computed, ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { PAGING } from '@/common/pagedList'
import { isLooseOk } from '@/common/replyCodes'
import { usePagedList } from '@/common/usePagedList'
import {
  ALL_DEPTS_TEXT,
  ALL_REVIEW_DEPTS_TEXT,
  APPROVAL_STATUSES,
  DETAIL_PAGE,
  LIST_STATUSES,
  approvalOk,
  detailQuery,
  failureText,
  type StatusChoice,
} from './approvalRules'
import type { ApprovalInfo, ApprovalListQuery, ApprovalReviewListQuery, ReviewDepartment } from './types'

const log = createLogger(import.meta.url)

export const PAGE_SIZE = 10
const ALL_ROWS = 999
const ALL_REVIEW_ROWS = 9999

export type ApprovalListApi = Pick<
  Api,
  | 'approvalInfoReviewByList'
  | 'approvalInfoByList'
  | 'approvalReviewByList'
  | 'queryDeptList'
  | 'queryUserDetail'
>

export interface ApprovalListDeps {
  api: ApprovalListApi
  /** "approval": the user's own tasks and files; "list": every file, view only. */
  kind: 'approval' | 'list'
  user: () => { userid?: string; compNo?: string | number } | null | undefined
  toast: { fail(text: string): void }
  navigate: (url: string, query: Record<string, string>) => void
}

export function useApprovalList(deps: ApprovalListDeps) {
  const { api } = deps
  const mine = deps.kind === 'approval'
  const statuses = mine ? APPROVAL_STATUSES : LIST_STATUSES
  const status = ref<StatusChoice>(statuses[0]!)
  const dept = ref<ReviewDepartment | null>(null)
  const departments = ref<ReviewDepartment[]>([])
  /** The search field as typed, and the text the list was last asked with. */
  const searchText = ref('')
  const issuedTitle = ref('')
  const page = ref(1)
  /** The user's department: the approval list is not asked before it is known. */
  const userDept = ref<string | number | null>(null)

  const deptText = computed(() => dept.value?.deptName ?? (mine ? ALL_DEPTS_TEXT : ALL_REVIEW_DEPTS_TEXT))

  /** A refused page shows the reply's text; the rows stay as they were. */
  async function told(reply: Promise<unknown>): Promise<unknown> {
    const answer = await reply
    if (!approvalOk(answer)) deps.toast.fail(failureText(answer))
    return answer
  }

  const filters = () => ({
    issuedTitle: issuedTitle.value,
    status: status.value.value,
    reviewDeptNo: dept.value?.deptNo ?? null,
  })
  const paging = {
    fields: PAGING.page,
    size: PAGE_SIZE,
    mode: 'pager',
    pullDown: false,
    isOk: approvalOk,
  } as const

  const list = mine
    ? usePagedList<ApprovalInfo, ApprovalReviewListQuery>({
        ...paging,
        fetch: (request) => told(api.approvalInfoReviewByList(request)),
        request: () => (userDept.value === null ? undefined : { ...filters(), deptNo: userDept.value }),
      })
    : usePagedList<ApprovalInfo, ApprovalListQuery>({
        ...paging,
        fetch: (request) => told(api.approvalInfoByList(request)),
        request: filters,
      })

  const load = () => list.goTo(page.value)

  async function loadDepartments(): Promise<void> {
    try {
      if (mine) {
        const reply = await api.queryDeptList({ pageCurrent: 1, pageSize: ALL_ROWS })
        if (approvalOk(reply)) departments.value = reply.data?.records ?? []
      } else {
        const reply = await api.approvalReviewByList({ page: 1, size: ALL_REVIEW_ROWS })
        if (approvalOk(reply) && typeof reply.data === 'object') departments.value = reply.data?.records ?? []
      }
    } catch (error) {
      log.warn('department list failed:', errorName(error))
    }
  }

  /** The page opens: the departments once; the list page also its first page. */
  function opened(): void {
    void loadDepartments()
    if (!mine) void load()
  }

  /** The approval page shows: the user's department again, then the page it holds. */
  async function shown(): Promise<void> {
    if (!mine) return
    const user = deps.user()
    try {
      const reply = await api.queryUserDetail({ compId: user?.compNo, userId: user?.userid })
      if (!isLooseOk(reply) || reply.data?.deptNo === undefined || reply.data.deptNo === null) return
      userDept.value = reply.data.deptNo
    } catch (error) {
      log.warn('queryUserDetail failed:', errorName(error))
      return
    }
    await load()
  }

  function restartAt1(): Promise<void> {
    page.value = 1
    return load()
  }

  function chooseStatus(choice: StatusChoice): Promise<void> {
    status.value = choice
    return restartAt1()
  }

  /** Only departments are offered: all of them again takes a fresh page. */
  function chooseDept(choice: ReviewDepartment): Promise<void> {
    dept.value = choice
    return restartAt1()
  }

  function setSearch(text: string): void {
    searchText.value = text
  }

  function search(): Promise<void> {
    issuedTitle.value = searchText.value
    return restartAt1()
  }

  function goTo(next: number): Promise<void> {
    page.value = next
    return load()
  }

  function open(row: ApprovalInfo): void {
    deps.navigate(DETAIL_PAGE, detailQuery(row, mine && status.value.value === 1))
  }

  return {
    statuses,
    status,
    dept,
    deptText,
    departments,
    searchText,
    page,
    rows: list.rows,
    total: list.total,
    empty: list.empty,
    opened,
    shown,
    chooseStatus,
    chooseDept,
    setSearch,
    search,
    goTo,
    open,
  }
}
