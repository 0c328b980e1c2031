// The approval-flow templates of the administration: a name, an office type (a company, sent as
// `compId` and `compName`, since the requester puts the caller's own company in `compNo`), a
// description and the flow's nodes, each with its approvers and copy recipients. The group sees
// and changes every company's templates; a member company only its own, and it may name no other
// office type. The nodes are stored in the order sent and must be numbered by their position.
// A refused or lost call is the `faults` control on the entry's path. A control puts a crowd of
// colleagues ahead of the directory, so the node editor's popups list only part of it.
import { entry, pageReply } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import { findCompany, findUser, GROUP_COMP_NO, type DemoUser } from '../seed/world'

/** One node as the forms send it and the detail answers it. */
export interface ApprovalConfigNode {
  sortz: number
  userid: string
  userNames: string
  copyUserIds: string
  copyUserNames: string
}

export interface ApprovalConfig {
  id: string
  templateName: string
  compId: number
  compName: string
  note: string
  nodes: ApprovalConfigNode[]
}

export interface ApprovalTemplatesData {
  templates: ApprovalConfig[]
  serial: number
}

type Ctx = HandlerContext<ApprovalTemplatesData>

const APPROVAL = '/business/approvalConfig'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

const node = (
  sortz: number,
  userid: string,
  userNames: string,
  copyUserIds = '',
  copyUserNames = '',
): ApprovalConfigNode => ({ sortz, userid, userNames, copyUserIds, copyUserNames })

/** Two templates of company 101 and one of company 102. */
function seedTemplates(): ApprovalConfig[] {
  return [
    {
      id: 'AC-101-1',
      templateName: '合同审批',
      compId: 101,
      compName: '澄川公交第一客运公司',
      note: '合同签订前的会签',
      nodes: [node(0, '20002', '李文静', '20007', '周敏'), node(1, '20003', '王建国')],
    },
    {
      id: 'AC-101-2',
      templateName: '用印审批',
      compId: 101,
      compName: '澄川公交第一客运公司',
      note: '',
      // 孙慧敏 comes last in the directory: a crowd ahead of it leaves her unlisted.
      nodes: [node(0, '20003,20162', '王建国,孙慧敏')],
    },
    {
      id: 'AC-102-1',
      templateName: '合同审批',
      compId: 102,
      compName: '澄川公交第二客运公司',
      note: '',
      nodes: [node(0, '20008', '吴刚')],
    },
  ]
}

const isGroup = (ctx: Ctx) => ctx.session?.compNo === GROUP_COMP_NO

const sees = (ctx: Ctx, t: ApprovalConfig) => isGroup(ctx) || t.compId === ctx.session?.compNo

function findTemplate(ctx: Ctx): ApprovalConfig | undefined {
  const id = String(ctx.fields.id ?? '')
  const template = ctx.data.templates.find((t) => t.id === id)
  return template && sees(ctx, template) ? template : undefined
}

/** Ids joined by "," with as many names, each id a known user; records what is wrong. */
function users(ctx: Ctx, ids: string, names: string, what: string): void {
  const idList = ids ? ids.split(',') : []
  const nameList = names ? names.split(',') : []
  if (idList.length !== nameList.length)
    ctx.problem(`${what}: ${JSON.stringify(names)} names ${nameList.length} for ids ${JSON.stringify(ids)}`)
  for (const id of idList)
    if (!findUser(ctx.world, id)) ctx.problem(`${what} names no user ${JSON.stringify(id)}`)
}

/** The nodes as sent, each numbered by its position; or the message of a refusal. */
function nodesOf(ctx: Ctx): ApprovalConfigNode[] | string {
  const list = ctx.fields.nodes
  if (!Array.isArray(list) || list.length === 0) return '请添加审批节点'
  return list.map((raw: unknown, index) => {
    const sent = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    if (sent.sortz !== index) ctx.problem(`node ${index} is sent with sortz ${JSON.stringify(sent.sortz)}`)
    const stored = node(
      index,
      text(sent.userid),
      text(sent.userNames),
      text(sent.copyUserIds),
      text(sent.copyUserNames),
    )
    users(ctx, stored.userid, stored.userNames, `node ${index}'s approvers`)
    users(ctx, stored.copyUserIds, stored.copyUserNames, `node ${index}'s copies`)
    return stored
  })
}

/** The office type: any company for the group, the own for a member company (else refused). */
function officeType(ctx: Ctx): { compId: number; compName: string } | string {
  const compId = Number(ctx.fields.compId)
  const company = findCompany(ctx.world, compId)
  if (!company) return '请选择办公室类型'
  if (!isGroup(ctx) && compId !== ctx.session?.compNo) {
    ctx.problem(`a member company names office type ${compId}`, 'rights')
    return '您没有该操作权限'
  }
  if (text(ctx.fields.compName) !== company.compName)
    ctx.problem(`compName ${JSON.stringify(ctx.fields.compName)} is not company ${compId}'s name`)
  return { compId, compName: company.compName }
}

function templateFields(ctx: Ctx): Omit<ApprovalConfig, 'id'> | string {
  const templateName = text(ctx.fields.templateName)
  if (!templateName.trim()) return '请输入姓名'
  const office = officeType(ctx)
  if (typeof office === 'string') return office
  const nodes = nodesOf(ctx)
  if (typeof nodes === 'string') return nodes
  return { templateName, ...office, note: text(ctx.fields.note), nodes }
}

const body = {
  templateName: 'text',
  compId: 'id',
  compName: 'text',
  note: 'text',
  nodes: 'list',
} as const

/** A colleague of the crowd: a member of company 101's dispatch department. */
function crowdUser(n: number): DemoUser {
  const no = String(n).padStart(3, '0')
  return {
    userId: `29${no}`,
    userName: `调度员${no}`,
    phone: `1390000${String(n).padStart(4, '0')}`,
    role: 'employee',
    isDriver: 0,
    idNo: '',
    avatar: '',
    memberships: [{ compNo: 101, deptNo: '10102', positions: [] }],
    roleIds: ['R-EMPLOYEE'],
    signaturePassword: '',
    autographed: '',
    colleague: true,
  }
}

export const approvalTemplatesArea = defineArea<ApprovalTemplatesData>({
  name: 'approvalTemplates',
  seed: () => ({ templates: seedTemplates(), serial: 1 }),
  entries: [
    entry({
      name: 'approvalConfigByList',
      path: `${APPROVAL}/list`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const seen = ctx.data.templates.filter((t) => sees(ctx, t))
        const page = pageReply(seen, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize))
        return ctx.reply.ok({ ...page, records: structuredClone(page.records) })
      },
    }),
    entry({
      name: 'approvalConfigDetail',
      path: `${APPROVAL}/detail`,
      fields: { id: 'id' },
      handle: (ctx) => {
        const template = findTemplate(ctx)
        return template ? ctx.reply.ok(structuredClone(template)) : ctx.reply.fail('模版不存在')
      },
    }),
    entry({
      name: 'approvalConfigAdd',
      path: `${APPROVAL}/add`,
      fields: body,
      handle: (ctx) => {
        const fields = templateFields(ctx)
        if (typeof fields === 'string') return ctx.reply.fail(fields)
        ctx.data.templates.unshift({ id: `AC-new-${ctx.data.serial++}`, ...fields })
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'approvalConfigUpdate',
      path: `${APPROVAL}/update`,
      fields: { ...body, id: 'id' },
      handle: (ctx) => {
        const template = findTemplate(ctx)
        if (!template) return ctx.reply.fail('模版不存在')
        const fields = templateFields(ctx)
        if (typeof fields === 'string') return ctx.reply.fail(fields)
        Object.assign(template, fields)
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'approvalConfigDelete',
      path: `${APPROVAL}/delete`,
      fields: { id: 'id' },
      handle: (ctx) => {
        const template = findTemplate(ctx)
        if (!template) return ctx.reply.fail('模版不存在')
        ctx.data.templates.splice(ctx.data.templates.indexOf(template), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
  ],
  controls: [
    {
      // What the area holds, for tests that check what a save left behind.
      method: 'GET',
      path: '/templates',
      run: ({ data }) => ({ templates: structuredClone(data.templates) }),
    },
    {
      // Colleagues of company 101 ahead of everyone in the directory, so that the user list's
      // first page of 99 leaves seeded users out.
      method: 'POST',
      path: '/crowd',
      run: ({ world, body }) => {
        const count = Number(body.count)
        if (!Number.isInteger(count) || count < 1 || count > 500)
          throw new ControlRefusal('count must be 1 to 500')
        world.users.unshift(...Array.from({ length: count }, (_, i) => crowdUser(i + 1)))
        return { users: world.users.length }
      },
    },
  ],
})
