// Rules of the outgoing-file approval pages that need no page: the stage texts and colours, the
// step names, the grouping of the leaders' steps in the flow, which task kinds are handled, the
// filters of the two lists, and the detail's query both ways.
import { isStrictOk } from '@/common/replyCodes'
import type { ApprovalInfo, ApprovalStep, FlowEntry, GroupMember } from './types'

export const STAGE_TEXTS: Readonly<Record<number, string>> = {
  1: '部门负责人审核',
  2: '复核部门审核',
  3: '复核部门部门负责人审核',
  4: '会签审签',
  5: '领导签字',
  6: '已完成审批',
  7: '已下发',
  8: '已撤回',
  9: '已驳回',
}

export const STEP_NAMES: Readonly<Record<number, string>> = {
  1: '部门负责人审核',
  2: '复核部门审核',
  3: '复核部门部门负责人审核',
  4: '会签领导',
  5: '签发领导审核',
}

export const STAGE_RED = '#ee0a24'
export const STAGE_GREEN = '#07c160'

/** A stage's text and colour; a stage outside the table shows none. */
export function stageLabel(type: unknown): { text: string; color: string } | null {
  const stage = Number(type)
  const text = STAGE_TEXTS[stage]
  if (!text) return null
  return { text, color: stage === 9 ? STAGE_RED : STAGE_GREEN }
}

/** The leaders' kinds: every step of one of them is drawn as one group. */
const GROUP_KINDS = [4, 5]
const WAITING = 1
const APPROVED = 2
const REJECTED = 4

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function single(step: ApprovalStep): FlowEntry {
  const type = Number(step.type)
  return {
    type,
    name: STEP_NAMES[type] ?? '',
    userName: textOf(step.userName),
    waiting: Number(step.status) === WAITING ? textOf(step.userName) : '',
    finished: [],
    status: Number(step.status),
    opinion: textOf(step.opinion),
    finishTime: textOf(step.finishTime),
    group: false,
  }
}

function group(type: number, members: ApprovalStep[]): FlowEntry {
  const statuses = members.map((m) => Number(m.status))
  const finished: GroupMember[] = members
    .filter((m) => Number(m.status) !== WAITING)
    .map((m) => ({
      userName: textOf(m.userName),
      finishTime: textOf(m.finishTime),
      opinion: textOf(m.opinion),
      status: Number(m.status),
    }))
  // A stable sort: members of one status keep their reply order.
  finished.sort((a, b) => a.status - b.status)
  return {
    type,
    name: STEP_NAMES[type] ?? '',
    userName: members.map((m) => textOf(m.userName)).join(','),
    waiting: members
      .filter((m) => Number(m.status) === WAITING)
      .map((m) => textOf(m.userName))
      .join(','),
    finished,
    status: statuses.includes(REJECTED) ? REJECTED : statuses.includes(WAITING) ? WAITING : APPROVED,
    opinion: '',
    finishTime: '',
    group: true,
  }
}

/**
 * The flow as the detail draws it: the countersigning steps (kind 4) and the issuing steps
 * (kind 5) each gather into one entry at the place of their kind's first step, wherever the
 * others stand; every other step stays as received.
 */
export function flowEntries(steps: readonly ApprovalStep[] | null | undefined): FlowEntry[] {
  const slots: (ApprovalStep | number)[] = []
  const members = new Map<number, ApprovalStep[]>()
  for (const step of steps ?? []) {
    const kind = Number(step.type)
    if (!GROUP_KINDS.includes(kind)) {
      slots.push(step)
      continue
    }
    if (!members.has(kind)) {
      members.set(kind, [])
      slots.push(kind)
    }
    members.get(kind)!.push(step)
  }
  return slots.map((slot) => (typeof slot === 'number' ? group(slot, members.get(slot)!) : single(slot)))
}

/** An entry's marker: done once approved, open otherwise. */
export const entryDone = (entry: Pick<FlowEntry, 'status'>) => entry.status === APPROVED

/** A member's lines are those of an approval only for status 2; any other finish is a rejection. */
export const memberApproved = (member: Pick<GroupMember, 'status'>) => member.status === APPROVED

/** The detail handles a task of the file's own stages 1, 3, 4 and 5; kind 2 and 0 only view. */
export function handlesTask(taskKind: unknown): boolean {
  return [1, 3, 4, 5].includes(Number(taskKind))
}

export interface StatusChoice {
  text: string
  value: number | null
}

/** The approval page's status chooser; "我的待办" first. */
export const APPROVAL_STATUSES: readonly StatusChoice[] = [
  { text: '我的待办', value: 1 },
  { text: '我的已办', value: 2 },
  { text: '我的文件', value: null },
]

/** The list page's status chooser; "审批中文件" first. */
export const LIST_STATUSES: readonly StatusChoice[] = [
  { text: '审批中文件', value: 1 },
  { text: '已下发文件', value: 2 },
  { text: '全部文件', value: null },
]

export const ALL_DEPTS_TEXT = '全部部门'
export const ALL_REVIEW_DEPTS_TEXT = '全部复核部门'
export const DETAIL_PAGE = '/pages/officialApprovalFile/detail'

/** The detail's query for a row; the task kind is the stage only from "我的待办". */
export function detailQuery(row: ApprovalInfo, fromMyTasks: boolean): Record<string, string> {
  return {
    infoId: textOf(row.id),
    type: fromMyTasks ? textOf(row.type) : '0',
    issuedTitle: textOf(row.issuedTitle),
    deptName: textOf(row.deptName),
    wordSize: textOf(row.wordSize),
    mainDelivery: textOf(row.mainDelivery),
    copyDeliver: textOf(row.copyDeliver),
    issuedDate: textOf(row.issuedDate),
    fileMap: JSON.stringify(row.fileMap ?? []),
  }
}

export interface DetailFields {
  infoId: string
  type: string
  issuedTitle: string
  deptName: string
  wordSize: string
  mainDelivery: string
  copyDeliver: string
  issuedDate: string
  files: { id: string; fileName: string }[]
}

/** The detail's query read back; an unreadable `fileMap` lists no file. */
export function readDetailQuery(query: Record<string, string | undefined>): DetailFields {
  let files: { id: string; fileName: string }[] = []
  try {
    const parsed: unknown = JSON.parse(query.fileMap ?? '[]')
    if (Array.isArray(parsed))
      files = parsed
        .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null)
        .map((f) => ({ id: textOf(f.id), fileName: textOf(f.fileName) }))
  } catch {
    files = []
  }
  const at = (key: string) => query[key] ?? ''
  return {
    infoId: at('infoId'),
    type: at('type'),
    issuedTitle: at('issuedTitle'),
    deptName: at('deptName'),
    wordSize: at('wordSize'),
    mainDelivery: at('mainDelivery'),
    copyDeliver: at('copyDeliver'),
    issuedDate: at('issuedDate'),
    files,
  }
}

/** These services name a failure in `data`; a reply without one says nothing. */
export function failureText(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return ''
  const data = (reply as { data?: unknown }).data
  return typeof data === 'string' ? data : ''
}

/** Success is the number 200 only. */
export const approvalOk = (reply: unknown) => isStrictOk(reply)
