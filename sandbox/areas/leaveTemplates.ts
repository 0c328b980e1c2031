// The leave-flow templates as the administration keeps them: the shared seed's leave templates
// themselves, so a template saved here is the flow that the leave request and the report of
// leaving the city read next (by the applicant's department). A template belongs to the company
// of the user who saves it; the group sees every company's templates. The forms send the nodes
// as `nodeUserList` and the detail answers them as `nodeList`, in the order saved. A refused or
// lost call is the `faults` control on the entry's path (an empty type column: a failure on
// "/business/template/queryTemplateType").
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import {
  findDepartment,
  findUser,
  GROUP_COMP_NO,
  type DemoFlowNode,
  type DemoLeaveTemplate,
} from '../seed/world'

export interface LeaveTemplatesData {
  serial: number
}

type Ctx = HandlerContext<LeaveTemplatesData>

const TEMPLATE = '/business/template'

/** The template types the type picker offers. */
export const TEMPLATE_TYPES = [
  { id: '1', templateType: '请假流程' },
  { id: '2', templateType: '出城报备流程' },
] as const

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const FULL_WIDTH_COMMA = '，'

const sees = (ctx: Ctx, t: DemoLeaveTemplate) =>
  ctx.session?.compNo === GROUP_COMP_NO || t.compNo === ctx.session?.compNo

function findTemplate(ctx: Ctx): DemoLeaveTemplate | undefined {
  const id = String(ctx.fields.id ?? '')
  const template = ctx.world.leaveTemplates.find((t) => t.templateId === id)
  return template && sees(ctx, template) ? template : undefined
}

const typeName = (id: string | undefined) => TEMPLATE_TYPES.find((t) => t.id === id)?.templateType ?? ''

const deptNameOf = (ctx: Ctx, t: DemoLeaveTemplate) =>
  t.deptName ?? (t.deptNos[0] ? (findDepartment(ctx.world, t.deptNos[0])?.deptName ?? '') : '')

const listRow = (ctx: Ctx, t: DemoLeaveTemplate) => ({
  id: t.templateId,
  templateName: t.templateName,
  deptName: deptNameOf(ctx, t),
  templateTypeName: typeName(t.templateType),
  note: t.note ?? '',
})

/** A node as the detail answers it; a node saved without names (the seed's) answers none. */
function storedNode(node: DemoFlowNode, index: number) {
  return {
    nodeNo: node.nodeNo ?? index,
    nodeType: node.nodeType ?? 0,
    userId: node.approverIds.join(','),
    ...(node.approverNames === undefined ? {} : { userName: node.approverNames }),
  }
}

/** The detail: every field the forms keep; a template without copy names answers no `copyName`. */
function detailOf(ctx: Ctx, t: DemoLeaveTemplate) {
  return {
    id: t.templateId,
    templateName: t.templateName,
    deptNo: t.deptNos[0] ?? '',
    deptName: deptNameOf(ctx, t),
    archiveDeptNo: t.archiveDeptNo ?? '',
    archiveDeptName: t.archiveDeptName ?? '',
    templateType: t.templateType ?? '',
    templateTypeName: typeName(t.templateType),
    note: t.note ?? '',
    copyId: t.copyUserIds.join(','),
    ...(t.copyName ? { copyName: t.copyName } : {}),
    createrId: t.createrId ?? '',
    createrComp: t.createrComp ?? t.compNo,
    nodeList: t.nodes.map(storedNode),
  }
}

/** Ids joined by ",", each a known user; records what is wrong with them. */
function userIds(ctx: Ctx, joined: string, what: string): string[] {
  const ids = joined ? joined.split(',') : []
  for (const id of ids)
    if (!findUser(ctx.world, id)) ctx.problem(`${what} names no user ${JSON.stringify(id)}`)
  return ids
}

function namesOf(ctx: Ctx, names: string, what: string): string {
  if (names.includes(FULL_WIDTH_COMMA))
    ctx.problem(`${what} ${JSON.stringify(names)} holds a full-width comma`)
  return names
}

/** A department of the caller's company, by the number and name the form sent. */
function department(ctx: Ctx, noField: string, nameField: string): string | undefined {
  const deptNo = String(ctx.fields[noField] ?? '')
  const dept = findDepartment(ctx.world, deptNo)
  if (!dept || dept.compNo !== ctx.session?.compNo) {
    ctx.problem(`${noField} ${JSON.stringify(deptNo)} is no department of the caller's company`)
    return undefined
  }
  if (text(ctx.fields[nameField]) !== dept.deptName)
    ctx.problem(`${nameField} ${JSON.stringify(ctx.fields[nameField])} is not department ${deptNo}'s name`)
  return dept.deptNo
}

/** The nodes of `nodeUserList`, each numbered by its position; or the message of a refusal. */
function nodesOf(ctx: Ctx): DemoFlowNode[] | string {
  const list = ctx.fields.nodeUserList
  if (!Array.isArray(list) || list.length === 0) return '请添加审批节点'
  return list.map((raw: unknown, index) => {
    const node = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    if (node.nodeNo !== index) ctx.problem(`node ${index} is sent with nodeNo ${JSON.stringify(node.nodeNo)}`)
    if (node.nodeType !== 0 && node.nodeType !== 1)
      ctx.problem(`node ${index} has nodeType ${JSON.stringify(node.nodeType)}`)
    const userId = text(node.userId)
    const checked = Array.isArray(node.checkUserList) ? node.checkUserList.map(String) : undefined
    if (checked?.join(',') !== userId)
      ctx.problem(`node ${index}: userId ${JSON.stringify(userId)} is not its checkUserList joined`)
    const approverIds = userIds(ctx, userId, `node ${index}'s userId`)
    const approverNames = namesOf(ctx, text(node.userName), `node ${index}'s userName`)
    if ((approverNames ? approverNames.split(',').length : 0) !== approverIds.length)
      ctx.problem(`node ${index} names ${JSON.stringify(approverNames)} for ids ${JSON.stringify(userId)}`)
    return {
      nodeName: `审批节点${index + 1}`,
      nodeNo: index,
      nodeType: node.nodeType === 1 ? 1 : 0,
      approverIds,
      approverNames,
    }
  })
}

/** The saver must be the caller, in the company it is signed in to. */
function checkCreater(ctx: Ctx): void {
  if (String(ctx.fields.createrId) !== ctx.user?.userId)
    ctx.problem(`createrId ${JSON.stringify(ctx.fields.createrId)} is not the caller`)
  if (Number(ctx.fields.createrComp) !== ctx.session?.compNo)
    ctx.problem(`createrComp ${JSON.stringify(ctx.fields.createrComp)} is not the caller's company`)
}

/** The template's fields from a create or update body, or the message of a refusal. */
function templateFields(ctx: Ctx): Omit<DemoLeaveTemplate, 'templateId' | 'compNo'> | string {
  const templateName = text(ctx.fields.templateName)
  if (!templateName.trim()) return '请输入名称'
  const deptNo = department(ctx, 'deptNo', 'deptName')
  const archiveDeptNo = department(ctx, 'archiveDeptNo', 'archiveDeptName')
  if (!deptNo) return '请选择所属部门'
  if (!archiveDeptNo) return '请选择留档部门'
  const templateType = String(ctx.fields.templateType ?? '')
  if (templateType && !TEMPLATE_TYPES.some((t) => t.id === templateType))
    ctx.problem(`templateType ${JSON.stringify(templateType)} is none of the types`)
  if (text(ctx.fields.templateTypeName) !== typeName(templateType))
    ctx.problem(
      `templateTypeName ${JSON.stringify(ctx.fields.templateTypeName)} is not type ${templateType}'s`,
    )
  checkCreater(ctx)
  const nodes = nodesOf(ctx)
  if (typeof nodes === 'string') return nodes
  const copyUserIds = userIds(ctx, text(ctx.fields.copyId), 'copyId')
  return {
    templateName,
    deptNos: [deptNo],
    deptName: text(ctx.fields.deptName),
    archiveDeptNo,
    archiveDeptName: text(ctx.fields.archiveDeptName),
    templateType,
    note: text(ctx.fields.note),
    copyName: namesOf(ctx, text(ctx.fields.copyName), 'copyName'),
    copyUserIds,
    createrId: String(ctx.fields.createrId),
    createrComp: Number(ctx.fields.createrComp),
    nodes,
  }
}

const body = {
  templateName: 'text',
  deptNo: 'id',
  deptName: 'text',
  archiveDeptNo: 'id',
  archiveDeptName: 'text',
  templateType: 'id',
  templateTypeName: 'text',
  note: 'text',
  copyId: 'text',
  copyName: 'text',
  createrId: 'id',
  createrComp: 'id',
  nodeUserList: 'list',
} as const

export const leaveTemplatesArea = defineArea<LeaveTemplatesData>({
  name: 'leaveTemplates',
  seed: () => ({ serial: 1 }),
  entries: [
    entry({
      name: 'queryTemplateInfoList',
      path: `${TEMPLATE}/queryTemplateInfoList`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const all = ctx.world.leaveTemplates.filter((t) => sees(ctx, t))
        const size = Math.max(1, Number(ctx.fields.pageSize))
        const current = Math.max(1, Number(ctx.fields.pageCurrent))
        const list = all.slice((current - 1) * size, current * size).map((t) => listRow(ctx, t))
        return ctx.reply.ok({ list, page: { pages: Math.ceil(all.length / size) } })
      },
    }),
    entry({
      name: 'queryTemplateInfoDetail',
      path: `${TEMPLATE}/queryTemplateInfoDetail`,
      fields: { id: 'id' },
      handle: (ctx) => {
        const template = findTemplate(ctx)
        return template ? ctx.reply.ok(detailOf(ctx, template)) : ctx.reply.fail('模版不存在')
      },
    }),
    entry({
      name: 'queryTemplateType',
      path: `${TEMPLATE}/queryTemplateType`,
      fields: {},
      handle: (ctx) => ctx.reply.ok(TEMPLATE_TYPES.map((t) => ({ ...t }))),
    }),
    entry({
      name: 'createTemplateInfo',
      path: `${TEMPLATE}/createTemplateInfo`,
      fields: body,
      handle: (ctx) => {
        const compNo = ctx.session?.compNo
        if (compNo == null) return ctx.reply.fail('没有公司')
        const fields = templateFields(ctx)
        if (typeof fields === 'string') return ctx.reply.fail(fields)
        ctx.world.leaveTemplates.push({ templateId: `LT-new-${ctx.data.serial++}`, compNo, ...fields })
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'updateTemplateInfo',
      path: `${TEMPLATE}/updateTemplateInfo`,
      // The detail as answered, but for its nodes, with the form's changes.
      fields: { ...body, id: 'id', nodeList: 'any?' },
      handle: (ctx) => {
        if (ctx.fields.nodeList !== undefined) ctx.problem('an update carries the stored nodeList')
        const template = findTemplate(ctx)
        if (!template) return ctx.reply.fail('模版不存在')
        const fields = templateFields(ctx)
        if (typeof fields === 'string') return ctx.reply.fail(fields)
        Object.assign(template, fields)
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteTemplateInfo',
      path: `${TEMPLATE}/deleteTemplateInfo`,
      fields: { id: 'id' },
      handle: (ctx) => {
        const template = findTemplate(ctx)
        if (!template) return ctx.reply.fail('模版不存在')
        ctx.world.leaveTemplates.splice(ctx.world.leaveTemplates.indexOf(template), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
  ],
  controls: [
    {
      // What the shared seed holds, for tests that check what a save left behind.
      method: 'GET',
      path: '/templates',
      run: ({ world }) => ({ templates: structuredClone(world.leaveTemplates) }),
    },
    {
      // Copies of a company's first template under numbered names, to fill pages of the list.
      method: 'POST',
      path: '/copies',
      run: ({ world, body }) => {
        const compNo = Number(body.compNo)
        const count = Number(body.count)
        const source = world.leaveTemplates.find((t) => t.compNo === compNo)
        if (!source || !Number.isInteger(count) || count < 1 || count > 50)
          throw new ControlRefusal('compNo must name a company with a template and count be 1 to 50')
        for (let i = 1; i <= count; i += 1)
          world.leaveTemplates.push({
            ...structuredClone(source),
            templateId: `${source.templateId}-copy-${i}`,
            templateName: `${source.templateName}${i}`,
          })
        return { count }
      },
    },
  ],
})
