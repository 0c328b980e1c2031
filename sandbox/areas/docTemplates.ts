// The document flow templates and the reading-sheet templates, per company. A saved template
// takes the saver's department from the shared seed, whatever the form showed; the nodes are
// kept as the app sent them (gaps in the numbers included), so a document page that copies a
// template's nodes later reads what the editor stored.
import { entry } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findDepartment, findUser, loadWorld, membershipOf, type DemoWorld } from '../seed/world'

/** A node of a flow: the three wire fields, with the names the editor sent. */
export interface FlowNode {
  /**
   * Identifies the node within its template. It must be unique there but is no index: 0, 2, 5 is a
   * valid sequence.
   */
  pointNo: number
  /**
   * User ids joined by commas, such as "20003,20002", and empty when nobody is chosen. The list
   * forms an app may send beside them are checked on saving and then dropped.
   */
  checkUsers: string
  sendUsers: string
  /**
   * Kept as sent and not looked up again on saving; a name text that is missing or no string is
   * stored as empty.
   */
  checkUsersName: string
  sendUsersName: string
}

export interface FlowTemplate {
  templateId: string
  /**
   * Taken from the saver's session on creation and left alone by an edit; lookups compare it with
   * the session to decide whose template this is.
   */
  compNo: number
  name: string
  note: string
  deptNo: string
  deptName: string
  nodes: FlowNode[]
}

/** A reading-sheet template; its nodes keep whatever fields they carry. */
export interface ReadingSheet {
  reviewTempId: string
  compNo: number
  name: string
  note: string
  deptNo: string
  deptName: string
  /**
   * Untyped on purpose of the contract: a field this area knows nothing about must survive being
   * stored and answered.
   */
  reviewList: Record<string, unknown>[]
}

export interface DocTemplatesData {
  /** Newest first, as the lists answer them. */
  flowTemplates: FlowTemplate[]
  readingSheets: ReadingSheet[]
  /**
   * One counter serves both kinds, so ids do not run on within a kind: after ft-new-1 the next
   * sheet is rs-new-2.
   */
  nextId: number
}

/** The company with twelve flow templates (more than the list's one page) and a reading sheet. */
export const TEMPLATE_COMPANY = 101
/** The department the seeded templates were last saved by: not the administrator's own. */
export const SEEDED_DEPT_NO = '10102'
/** Fields of a seeded reading-sheet node that the app does not know and must send back. */
export const READING_SHEET_EXTRA_FIELDS = {
  reviewPointId: 'rp-101-0',
  signStyle: { stamp: true, width: 120 },
}

/**
 * Splitting an empty text gives one empty part, which the filter removes, so no ids give no names.
 * An id without a user stands in for its own name.
 */
const namesOf = (world: DemoWorld, ids: string) =>
  ids
    .split(',')
    .filter(Boolean)
    .map((id) => findUser(world, id)?.userName ?? id)
    .join(',')

function seededNode(world: DemoWorld, pointNo: number, checkUsers: string, sendUsers: string): FlowNode {
  return {
    pointNo,
    checkUsers,
    sendUsers,
    checkUsersName: namesOf(world, checkUsers),
    sendUsersName: namesOf(world, sendUsers),
  }
}

function seed(world: DemoWorld): DocTemplatesData {
  const deptName = findDepartment(world, SEEDED_DEPT_NO)?.deptName ?? ''
  // The index runs from 0 to 11 and the number is padded to two digits, so the ids go from
  // ft-101-01 to ft-101-12. Only the first gets the name and note full of special characters.
  const flowTemplates: FlowTemplate[] = Array.from({ length: 12 }, (_, i) => ({
    templateId: `ft-101-${String(i + 1).padStart(2, '0')}`,
    compNo: TEMPLATE_COMPANY,
    name: i === 0 ? '100%&#' : `收文流程${i + 1}`,
    note: i === 0 ? '说明含 % & # 与 = 号' : `第${i + 1}套收文流转`,
    deptNo: SEEDED_DEPT_NO,
    deptName,
    // Numbers with gaps, as deletions in an editor leave them.
    nodes: [
      seededNode(world, 0, '20002', '20001'),
      seededNode(world, 2, '20003', ''),
      seededNode(world, 5, '', '20007'),
    ],
  }))
  // Gives a second company one template, so that filtering by company has something to keep out.
  flowTemplates.push({
    templateId: 'ft-102-01',
    compNo: 102,
    name: '二公司收文',
    note: '',
    deptNo: '10201',
    deptName: findDepartment(world, '10201')?.deptName ?? '',
    nodes: [seededNode(world, 0, '20008', '')],
  })
  // The two nodes carry different extras: signStyle is on node 0 only, so a check for lost fields
  // has to go by each stored node and not by a fixed list.
  const readingSheets: ReadingSheet[] = [
    {
      reviewTempId: 'rs-101-1',
      compNo: TEMPLATE_COMPANY,
      name: '收文阅办单',
      note: '办公室阅办',
      deptNo: SEEDED_DEPT_NO,
      deptName,
      reviewList: [
        { pointNo: 0, pointName: '拟办意见', checkUsers: '20002', ...READING_SHEET_EXTRA_FIELDS },
        { pointNo: 1, pointName: '领导批示', checkUsers: '20003,20002', reviewPointId: 'rp-101-1' },
      ],
    },
  ]
  return { flowTemplates, readingSheets, nextId: 1 }
}

type Ctx = HandlerContext<DocTemplatesData>

/** The caller's company (the session's) and department in it (from the shared seed). */
function saver(ctx: Ctx): { compNo: number; deptNo: string; deptName: string } | undefined {
  const compNo = ctx.session?.compNo
  // The loose comparison catches both null and undefined. Every undefined result of this function
  // makes the create and edit handlers refuse the save.
  if (compNo == null || !ctx.user) return undefined
  // The department depends on the company signed in to: a user who belongs to several gets the one
  // of the session's company, and a user with no membership there gets none.
  const deptNo = membershipOf(ctx.user, compNo)?.deptNo
  if (!deptNo) return undefined
  return { compNo, deptNo, deptName: findDepartment(ctx.world, deptNo)?.deptName ?? '' }
}

/**
 * Turns anything but a string into an empty text, so a name sent as a number fails the handlers'
 * check for an empty name.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The flow nodes of a body, or the breach that makes them unusable. */
function flowNodes(list: unknown): FlowNode[] | string {
  // Callers tell the two results apart by type: a string is the first breach found, an array is
  // the complete set of nodes. An empty list is a breach too.
  if (!Array.isArray(list) || list.length === 0) return 'a template needs at least one node'
  const nodes: FlowNode[] = []
  for (const [i, item] of list.entries()) {
    const node = item as Record<string, unknown>
    // The cast above checks nothing at run time. Null needs its own test because its typeof is
    // also "object", and reading a field of it would throw.
    if (typeof node !== 'object' || node === null) return `node ${i} is not a record`
    if (typeof node.pointNo !== 'number') return `node ${i} has no number pointNo`
    if (typeof node.checkUsers !== 'string' || typeof node.sendUsers !== 'string')
      return `node ${i} lacks the joined checkUsers and sendUsers texts`
    // A list is compared only when it was sent: ['20003', '20002'] must match "20003,20002" in the
    // same order, and an empty list must match an empty text. A node without lists passes.
    for (const [joined, listed] of [
      ['checkUsers', 'checkUsersList'],
      ['sendUsers', 'sendUsersList'],
    ] as const)
      if (Array.isArray(node[listed]) && (node[listed] as unknown[]).join(',') !== node[joined])
        return `node ${i}: ${joined} is not ${listed} joined by ","`
    // Copies five named fields, so the lists and anything else on the sent node are not stored.
    nodes.push({
      pointNo: node.pointNo,
      checkUsers: node.checkUsers,
      sendUsers: node.sendUsers,
      checkUsersName: text(node.checkUsersName),
      sendUsersName: text(node.sendUsersName),
    })
  }
  // A set drops repeats: numbers 0, 2, 2 leave a set of two against three nodes, which is a
  // breach. Gaps do not matter here.
  if (new Set(nodes.map((n) => n.pointNo)).size !== nodes.length) return 'two nodes share a pointNo'
  return nodes
}

/** The reading-sheet nodes of a body, or the breach. */
function sheetNodes(list: unknown): Record<string, unknown>[] | string {
  if (!Array.isArray(list) || list.length === 0) return 'a reading sheet needs at least one node'
  for (const [i, item] of list.entries()) {
    const node = item as Record<string, unknown>
    if (typeof node !== 'object' || node === null) return `node ${i} is not a record`
    if (
      typeof node.pointNo !== 'number' ||
      typeof node.pointName !== 'string' ||
      typeof node.checkUsers !== 'string'
    )
      return `node ${i} lacks pointNo, pointName or checkUsers`
    if (Array.isArray(node.checkUsersList) && node.checkUsersList.join(',') !== node.checkUsers)
      return `node ${i}: checkUsers is not checkUsersList joined by ","`
  }
  // The loop above has already established that each pointNo is a number, which is what this cast
  // relies on.
  const numbers = list.map((n) => (n as { pointNo: number }).pointNo)
  if (new Set(numbers).size !== numbers.length) return 'two nodes share a pointNo'
  // Each node is copied with all its fields, unlike the flow nodes, which are cut down to known
  // ones. The copy is shallow: a nested value such as signStyle is still the object that was sent.
  return list.map((n) => ({ ...(n as Record<string, unknown>) }))
}

/**
 * What an editor may change or add on a node; a difference in any other field is reported as a
 * loss.
 */
const EDITED_SHEET_FIELDS = new Set(['pointNo', 'pointName', 'checkUsers', 'checkUsersList'])

/** Fields of stored nodes that the app sent back changed or not at all. */
function lostSheetFields(stored: Record<string, unknown>[], sent: Record<string, unknown>[]): string[] {
  const out: string[] = []
  for (const before of stored) {
    // Nodes are matched by number, not by position, so reordering loses nothing. A stored node
    // whose number was not sent counts as deleted and is skipped.
    const after = sent.find((n) => n.pointNo === before.pointNo)
    if (!after) continue
    // Comparing as JSON text lets objects such as signStyle match by content, though their keys
    // must come in the same order. A field that was not sent gives undefined, which differs from
    // the text of the stored value.
    for (const [field, value] of Object.entries(before))
      if (!EDITED_SHEET_FIELDS.has(field) && JSON.stringify(after[field]) !== JSON.stringify(value))
        out.push(`node ${String(before.pointNo)} lost its ${field}`)
  }
  return out
}

/**
 * The part of a template that lists show. The nodes are left out, and the detail answer adds them.
 */
const flowEntry = (t: FlowTemplate) => ({
  templateId: t.templateId,
  name: t.name,
  note: t.note,
  deptNo: t.deptNo,
  deptName: t.deptName,
})

const sheetEntry = (s: ReadingSheet) => ({
  reviewTempId: s.reviewTempId,
  name: s.name,
  note: s.note,
  deptNo: s.deptNo,
  deptName: s.deptName,
})

function ownFlow(ctx: Ctx): FlowTemplate | undefined {
  // Both the id and the company must match, so another company's template looks the same as one
  // that does not exist. The result is the stored object itself, which the edit changes and the
  // deletion locates.
  return ctx.data.flowTemplates.find(
    (t) => t.templateId === String(ctx.fields.templateId) && t.compNo === ctx.session?.compNo,
  )
}

function ownSheet(ctx: Ctx): ReadingSheet | undefined {
  // Follows the same rule as the lookup of flow templates, and likewise returns the stored object
  // and no copy.
  return ctx.data.readingSheets.find(
    (s) => s.reviewTempId === String(ctx.fields.reviewTempId) && s.compNo === ctx.session?.compNo,
  )
}

const page = <T>(all: T[], ctx: Ctx): T[] => {
  // A negative size becomes 0 and gives an empty page; a page number below 1 is read as the first
  // page. With twelve templates and a size of 10, page 2 slices from 10 to 20 and holds the last
  // two, and page 3 is empty.
  const size = Math.max(0, Number(ctx.fields.pageSize))
  const current = Math.max(1, Number(ctx.fields.pageCurrent))
  return all.slice((current - 1) * size, current * size)
}

const FLOW = '/business/documentTemplate'
const REVIEW = '/business/documentReview'
/**
 * Shared by the create and edit entries of both kinds. The two department fields are expected in
 * the request, but the stored values come from saver().
 */
const templateFields = { name: 'text', deptNo: 'id', deptName: 'text', note: 'text' } as const

export const docTemplatesArea = defineArea<DocTemplatesData>({
  name: 'docTemplates',
  // The names come from the seeded users; administration may rename them later, as it would on a server.
  seed: () => seed(loadWorld()),
  entries: [
    entry({
      name: 'queryTemplateList',
      path: `${FLOW}/queryTemplateList`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      // The company filter comes before paging, so other companies' templates take up no places on
      // a page.
      handle: (ctx) =>
        ctx.reply.ok(
          page(
            ctx.data.flowTemplates.filter((t) => t.compNo === ctx.session?.compNo),
            ctx,
          ).map(flowEntry),
        ),
    }),
    entry({
      name: 'queryTemplateDetail',
      path: `${FLOW}/queryTemplateDetail`,
      fields: { templateId: 'id' },
      handle: (ctx) => {
        const template = ownFlow(ctx)
        if (!template) return ctx.reply.fail('模版不存在')
        // The nodes go out as templatePointList, each one copied, so changing the answer cannot
        // alter the store.
        return ctx.reply.ok({
          ...flowEntry(template),
          templatePointList: template.nodes.map((n) => ({ ...n })),
        })
      },
    }),
    entry({
      name: 'createTemplate',
      path: `${FLOW}/createTemplate`,
      fields: { ...templateFields, realTemplateList: 'list' },
      identity: { deptNo: 'dept' },
      handle: (ctx) => {
        const who = saver(ctx)
        if (!who) return ctx.reply.fail('用户无部门')
        if (!text(ctx.fields.name).trim()) return ctx.reply.fail('请输入名称')
        const nodes = flowNodes(ctx.fields.realTemplateList)
        // The comma expression records the breach as a problem and then returns the failed reply,
        // both with the same text.
        if (typeof nodes === 'string') return (ctx.problem(nodes), ctx.reply.fail(nodes))
        // Reached only after all the checks, so a refused save neither stores anything nor uses up
        // an id.
        const template: FlowTemplate = {
          templateId: `ft-new-${ctx.data.nextId++}`,
          compNo: who.compNo,
          name: text(ctx.fields.name),
          note: text(ctx.fields.note),
          deptNo: who.deptNo,
          deptName: who.deptName,
          nodes,
        }
        // Put in front because the lists are answered in stored order, newest first.
        ctx.data.flowTemplates.unshift(template)
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'editTemplate',
      path: `${FLOW}/editTemplate`,
      fields: { templateId: 'id', ...templateFields, templatePointList: 'list', realTemplateList: 'list' },
      identity: { deptNo: 'dept' },
      handle: (ctx) => {
        const template = ownFlow(ctx)
        if (!template) return ctx.reply.fail('模版不存在')
        const who = saver(ctx)
        if (!who) return ctx.reply.fail('用户无部门')
        if (!text(ctx.fields.name).trim()) return ctx.reply.fail('请输入名称')
        // A difference between the two lists is recorded but does not stop the save;
        // realTemplateList is the one that is checked and stored.
        if (JSON.stringify(ctx.fields.templatePointList) !== JSON.stringify(ctx.fields.realTemplateList))
          ctx.problem('editTemplate sends different lists under templatePointList and realTemplateList')
        const nodes = flowNodes(ctx.fields.realTemplateList)
        if (typeof nodes === 'string') return (ctx.problem(nodes), ctx.reply.fail(nodes))
        // Changes the stored object in place, so the id, the company and the position in the list
        // stay as they were. Nothing is written before this point, so a refused edit leaves the
        // template untouched.
        Object.assign(template, {
          name: text(ctx.fields.name),
          note: text(ctx.fields.note),
          deptNo: who.deptNo,
          deptName: who.deptName,
          nodes,
        })
        return ctx.reply.ok(null, '修改成功')
      },
    }),
    entry({
      name: 'deleteTemplate',
      path: `${FLOW}/deleteTemplate`,
      fields: { templateId: 'id' },
      handle: (ctx) => {
        const template = ownFlow(ctx)
        if (!template) return ctx.reply.fail('模版不存在')
        // The template was found in this very array, so indexOf cannot return -1, which would make
        // splice remove the last element.
        ctx.data.flowTemplates.splice(ctx.data.flowTemplates.indexOf(template), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'queryReviewList',
      path: `${REVIEW}/queryReviewList`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(
          page(
            ctx.data.readingSheets.filter((s) => s.compNo === ctx.session?.compNo),
            ctx,
          ).map(sheetEntry),
        ),
    }),
    entry({
      name: 'queryReviewDetail',
      path: `${REVIEW}/queryReviewDetail`,
      fields: { reviewTempId: 'id' },
      handle: (ctx) => {
        const sheet = ownSheet(ctx)
        if (!sheet) return ctx.reply.fail('模版不存在')
        // A deep clone is needed here, since sheet nodes may hold nested objects that a spread
        // would share with the store.
        return ctx.reply.ok({ ...sheetEntry(sheet), reviewList: structuredClone(sheet.reviewList) })
      },
    }),
    entry({
      name: 'createReview',
      path: `${REVIEW}/createReview`,
      fields: { ...templateFields, reviewList: 'list' },
      identity: { deptNo: 'dept' },
      handle: (ctx) => {
        const who = saver(ctx)
        if (!who) return ctx.reply.fail('用户无部门')
        if (!text(ctx.fields.name).trim()) return ctx.reply.fail('请输入名称')
        const nodes = sheetNodes(ctx.fields.reviewList)
        if (typeof nodes === 'string') return (ctx.problem(nodes), ctx.reply.fail(nodes))
        // Draws its number from the counter that the flow templates use as well.
        ctx.data.readingSheets.unshift({
          reviewTempId: `rs-new-${ctx.data.nextId++}`,
          compNo: who.compNo,
          name: text(ctx.fields.name),
          note: text(ctx.fields.note),
          deptNo: who.deptNo,
          deptName: who.deptName,
          reviewList: nodes,
        })
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'editReview',
      path: `${REVIEW}/editReview`,
      fields: { reviewTempId: 'id', ...templateFields, reviewList: 'list' },
      identity: { deptNo: 'dept' },
      handle: (ctx) => {
        const sheet = ownSheet(ctx)
        if (!sheet) return ctx.reply.fail('模版不存在')
        const who = saver(ctx)
        if (!who) return ctx.reply.fail('用户无部门')
        if (!text(ctx.fields.name).trim()) return ctx.reply.fail('请输入名称')
        const nodes = sheetNodes(ctx.fields.reviewList)
        if (typeof nodes === 'string') return (ctx.problem(nodes), ctx.reply.fail(nodes))
        // Must run before the assignment below, which replaces the stored nodes that the sent ones
        // are compared with. Losses are only recorded: the save goes through, and later edits are
        // compared with the reduced nodes.
        for (const lost of lostSheetFields(sheet.reviewList, nodes)) ctx.problem(lost)
        Object.assign(sheet, {
          name: text(ctx.fields.name),
          note: text(ctx.fields.note),
          deptNo: who.deptNo,
          deptName: who.deptName,
          reviewList: nodes,
        })
        return ctx.reply.ok(null, '修改成功')
      },
    }),
    entry({
      name: 'deleteReview',
      path: `${REVIEW}/deleteReview`,
      fields: { reviewTempId: 'id' },
      handle: (ctx) => {
        const sheet = ownSheet(ctx)
        if (!sheet) return ctx.reply.fail('模版不存在')
        ctx.data.readingSheets.splice(ctx.data.readingSheets.indexOf(sheet), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
  ],
  controls: [
    {
      // What the store holds for a company, for tests that check what a save left behind.
      method: 'GET',
      path: '/templates',
      run: ({ data, query }) => {
        // The company comes from the query and not from a session; without one, the company with
        // the twelve seeded templates is answered. Records are returned whole, including the nodes
        // that the list entries leave out.
        const compNo = Number(query.compNo ?? TEMPLATE_COMPANY)
        return {
          flowTemplates: data.flowTemplates.filter((t) => t.compNo === compNo),
          readingSheets: data.readingSheets.filter((s) => s.compNo === compNo),
        }
      },
    },
  ],
})
