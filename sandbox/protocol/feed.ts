// The workbench feed: how an area puts its live state on the workbench. Each area that has
// something for the signed-in user answers it through a provider; the workbench's own entries
// merge what the providers answer, so a to-do an area settles leaves the workbench with it.
import type { DemoUser, DemoWorld } from '../seed/world'

/** Who asks: the signed-in user in the session's current company. */
export interface FeedViewer {
  user: DemoUser
  compNo: number | null
  /** The user's department in the current company, when the user has one there. */
  deptNo: string | null
  world: DemoWorld
  /** The moment asked (ms), so that rows seeded relative to "now" stay on real days. */
  now: number
}

/** The nine lists of the merged to-do answer, by their field names. */
export const TODO_LIST_FIELDS = [
  'queryNoHandleTaskPurchaseAskBoList',
  'queryNoHandleTaskDocumentBoList',
  'queryNoHandleTaskPurchaseOpinionBoList',
  'queryNoHandleTaskPurchaseApplyBoList',
  'queryNoHandleTaskConferenceList',
  'queryNoHandleTaskWorkReportList',
  'queryNoHandleTaskJobOrderList',
  'queryNoHandleTaskPurchaseInquiryBoList',
  'approvalTaskList',
] as const
export type TodoListField = (typeof TODO_LIST_FIELDS)[number]

/**
 * What an area answers for the viewer; every part is optional and each answers the records
 * themselves, as the workbench and the document pages show them.
 */
export interface WorkbenchFeed<TData = unknown> {
  /** Rows for some of the to-do lists. */
  todos?(viewer: FeedViewer, data: TData): Partial<Record<TodoListField, unknown[]>>
  /** Conversation snapshots, each with its `unread` count. */
  chats?(viewer: FeedViewer, data: TData): Record<string, unknown>[]
  /** Calendar items (`title`, `beginTime`, `remindDate`). */
  calendar?(viewer: FeedViewer, data: TData): Record<string, unknown>[]
  /** How many calendar items wait to be handled. */
  calendarOpen?(viewer: FeedViewer, data: TData): number
  /** Circulated files the viewer has not received yet (`fileName`, `createTime`, `typeName`). */
  unreadFiles?(viewer: FeedViewer, data: TData): Record<string, unknown>[]
  /** Documents waiting for the viewer (the document to-do count counts them). */
  documentTasks?(viewer: FeedViewer, data: TData): Record<string, unknown>[]
  /** The viewer's name-plates. */
  namePlates?(viewer: FeedViewer, data: TData): Record<string, unknown>[]
  /** Published notices of the banner. */
  notices?(viewer: FeedViewer, data: TData): Record<string, unknown>[]
}

/** One area's provider with its current data. */
export interface FeedSource {
  area: string
  feed: WorkbenchFeed
  data: unknown
}

type RowPart = Exclude<keyof WorkbenchFeed, 'todos' | 'calendarOpen'>

/** The rows every provider answers for one part, in area order. */
export function feedRows(
  sources: FeedSource[],
  part: RowPart,
  viewer: FeedViewer,
): Record<string, unknown>[] {
  return sources.flatMap(({ feed, data }) => feed[part]?.(viewer, data) ?? [])
}

/** The merged to-do answer: all nine lists, each holding every provider's rows. */
export function feedTodos(sources: FeedSource[], viewer: FeedViewer): Record<TodoListField, unknown[]> {
  const lists = Object.fromEntries(TODO_LIST_FIELDS.map((f) => [f, [] as unknown[]])) as Record<
    TodoListField,
    unknown[]
  >
  for (const { feed, data } of sources) {
    const rows = feed.todos?.(viewer, data) ?? {}
    for (const field of TODO_LIST_FIELDS) lists[field].push(...(rows[field] ?? []))
  }
  return lists
}

export function feedCalendarOpen(sources: FeedSource[], viewer: FeedViewer): number {
  return sources.reduce((sum, { feed, data }) => sum + (feed.calendarOpen?.(viewer, data) ?? 0), 0)
}
