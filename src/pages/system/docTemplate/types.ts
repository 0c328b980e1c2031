// Records of the document flow templates and the reading-sheet templates. The document pages
// copy a flow template's nodes into a document's own flow and hear the flow editor's `saveTemp`,
// so DocFlowNode and SaveTempPayload are theirs too.

/** A user id as the picker and the services send it; the forms keep ids as texts. */
export type TemplateUserId = string

/** One node of a flow as the template service, the document service and `saveTemp` carry it. */
export interface DocFlowWireNode {
  /** Unique within its list; deleting a node leaves the others' numbers, so a list may have gaps. */
  pointNo: number
  /** The approvers' ids joined by ","; "" for none. */
  checkUsers: string
  /** The copy recipients' ids joined by ","; "" for none. */
  sendUsers: string
}

/** A node while it is edited: the wire fields and the editor's lists and names. */
export interface DocFlowNode extends DocFlowWireNode {
  /** The approvers; the source of `checkUsers` on save. */
  checkUsersList: TemplateUserId[]
  /** The approvers' names joined by ",", as the picker or the service gave them. */
  checkUsersName: string
  sendUsersList: TemplateUserId[]
  sendUsersName: string
}

/** A node as `queryTemplateDetail` answers it: the wire fields, with the names when kept. */
export interface StoredFlowNode extends DocFlowWireNode {
  checkUsersName?: string | null
  sendUsersName?: string | null
}

/** A stored flow template. */
export interface DocFlowTemplate {
  templateId: string | number
  name: string
  note: string
  /** The receiving department: always that of the user who last saved the template. */
  deptNo?: string | number
  deptName?: string
  templatePointList?: StoredFlowNode[] | null
}

/** An entry of `queryTemplateList`, as the list hands it to the editor. */
export type DocFlowTemplateEntry = Pick<DocFlowTemplate, 'templateId' | 'name' | 'note'> &
  Record<string, unknown>

/** What `saveTemp` carries to the document pages: the nodes in the editor's order. */
export interface SaveTempPayload {
  data: DocFlowWireNode[]
}

export interface TemplateListQuery {
  pageCurrent: number
  pageSize: number
}

export interface TemplateIdQuery {
  templateId: string | number
}

/** The body of `createTemplate`. */
export interface FlowTemplateCreate {
  name: string
  deptNo?: string | number
  deptName: string
  note: string
  realTemplateList: DocFlowNode[]
}

/** The body of `editTemplate`: the same nodes under both names. */
export interface FlowTemplateEdit extends FlowTemplateCreate {
  templateId: string | number
  templatePointList: DocFlowNode[]
}

/**
 * A reading-sheet node. A node loaded from the server keeps every other field it came with and
 * sends it back unchanged.
 */
export interface ReadingSheetNode {
  pointNo: number
  /** "" until typed. */
  pointName: string
  /** The approvers' ids joined by ","; filled from `checkUsersList` just before sending. */
  checkUsers: string
  checkUsersList: TemplateUserId[]
  [field: string]: unknown
}

/** A node as `queryReviewDetail` answers it. */
export interface StoredReadingSheetNode {
  pointNo: number
  pointName?: string | null
  checkUsers?: string | null
  [field: string]: unknown
}

/** The reading-sheet template, and the body of `createReview` and `editReview`. */
export interface ReadingSheetTemplate {
  /** Absent when creating. */
  reviewTempId?: string | number
  name: string
  deptNo?: string | number
  deptName: string
  note: string
  reviewList: ReadingSheetNode[]
}

/** What `queryReviewDetail` answers in `data`. */
export interface StoredReadingSheet {
  name?: string | null
  deptNo?: string | number | null
  note?: string | null
  reviewList?: StoredReadingSheetNode[] | null
  [field: string]: unknown
}

/** An entry of `queryReviewList`; the editor gets it whole. */
export interface ReadingSheetEntry {
  reviewTempId: string | number
  name: string
  [field: string]: unknown
}

export interface ReviewIdQuery {
  reviewTempId: string | number
}

/** The receiving department, as the signed-in user's detail gives it. */
export interface TemplateDepartment {
  deptNo?: string | number
  deptName: string
}

/** Which list of a flow node a pick fills. */
export type PickKind = 'approvers' | 'copies'

declare module '@/platform/events' {
  interface AppEventMap {
    /** The flow editor's answer in document-flow mode. */
    saveTemp: SaveTempPayload
  }
}
