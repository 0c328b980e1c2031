/*
 * Exercises the approval template calls through signed-in callers, against a sandbox started anew
 * for each test, so the counts begin from the three seeded templates. Callers come from `as`,
 * records are built by `template` and `node`, and results are read back through the list or the
 * detail. A reply shows whether a call was refused, while the sandbox's problem list also shows
 * faults in calls that were accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox, type TestReply } from '../testing/rawClient'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

type Call = (path: string, record?: Record<string, unknown>) => Promise<TestReply>

/**
 * `compNo` is the company the session acts for, which decides what the handlers let it see: 99
 * acts as the group, 102 only for itself.
 */
async function as(phone: string, compNo: number): Promise<Call> {
  return (await signedInCaller(sb, phone, { prefix: '/oa/business/approvalConfig', compNo })).call
}

const GROUP_ADMIN = '13800010003'
const MEMBER_ADMIN = '13800010008'

/**
 * The defaults give a node without people: empty ids and empty names both count as zero entries,
 * so `node(1)` at index 1 records no problem.
 */
const node = (sortz: number, userid = '', userNames = '', copyUserIds = '', copyUserNames = '') => ({
  sortz,
  userid,
  userNames,
  copyUserIds,
  copyUserNames,
})

/** A template of company 101, as the create form sends it. */
const template = (overrides: Record<string, unknown> = {}) => ({
  templateName: '车辆报废审批',
  compId: 101,
  compName: '澄川公交第一客运公司',
  note: '报废前的技术鉴定',
  nodes: [node(0, '20002,20003', '李文静,王建国', '20007', '周敏'), node(1)],
  ...overrides,
})

interface Row {
  id: string
  templateName: string
  compId: number
  compName: string
  nodes: ReturnType<typeof node>[]
}
const pageOf = async (call: Call, pageCurrent = 1) =>
  (await call('/list', { pageCurrent, pageSize: 10 })).data as { records: Row[]; total: number }

describe('approval templates', () => {
  it('stores a created template with its office type and nodes, and answers it in the detail', async () => {
    const admin = await as(GROUP_ADMIN, 99)
    expect((await admin('/add', template())).code).toBe(200)
    const { records, total } = await pageOf(admin)
    // Three seeded templates plus the new one.
    expect(total).toBe(4)
    const created = records.find((row) => row.templateName === '车辆报废审批')!
    const detail = (await admin('/detail', { id: created.id })).data as Row
    expect(detail).toMatchObject({ compId: 101, compName: '澄川公交第一客运公司' })
    expect(detail.nodes).toEqual(template().nodes)
    expect((await problems(sb)).problems).toEqual([])
  })

  it('updates and deletes by the id, the group any company’s, a member company only its own', async () => {
    const group = await as(GROUP_ADMIN, 99)
    const member = await as(MEMBER_ADMIN, 102)
    expect((await pageOf(member)).records.map((r) => r.id)).toEqual(['AC-102-1'])
    // Another company's template gets the same answer as an unknown id.
    expect(await member('/detail', { id: 'AC-101-1' })).toMatchObject({ code: 500, message: '模版不存在' })
    expect((await group('/update', { ...template({ templateName: '合同会签' }), id: 'AC-101-1' })).code).toBe(
      200,
    )
    expect(((await group('/detail', { id: 'AC-101-1' })).data as Row).templateName).toBe('合同会签')
    expect((await member('/delete', { id: 'AC-102-1' })).code).toBe(200)
    expect((await pageOf(member)).total).toBe(0)
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each case breaks one field only, because the checks run in the order name, office type, nodes
  // and stop at the first refusal. The blank name fails after trimming, and `compId: ''` converts
  // to 0, which matches no company.
  it.each([
    ['an empty name', { templateName: ' ' }, '请输入姓名'],
    ['no office type', { compId: '', compName: '' }, '请选择办公室类型'],
    ['no node', { nodes: [] }, '请添加审批节点'],
  ])('refuses a template with %s', async (_, overrides, message) => {
    const admin = await as(GROUP_ADMIN, 99)
    expect(await admin('/add', template(overrides))).toMatchObject({ code: 500, message })
    // A refusal returns before anything is stored.
    expect((await pageOf(admin)).total).toBe(3)
  })

  it('records nodes numbered off their position, ids and names that differ, and a member naming another company', async () => {
    const admin = await as(GROUP_ADMIN, 99)
    // The second node sits at index 1 but carries 2, and has one id for two names. Both are
    // recorded in that order, and neither stops the save.
    await admin('/add', template({ nodes: [node(0), node(2, '20002', '李文静,王建国')] }))
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      'node 1 is sent with sortz 2',
      'node 1\'s approvers: "李文静,王建国" names 2 for ids "20002"',
    ])
    const member = await as(MEMBER_ADMIN, 102)
    expect(await member('/add', template())).toMatchObject({ message: '您没有该操作权限' })
    // The two earlier problems are still listed, so only the last is compared.
    expect((await problems(sb)).problems.at(-1)).toMatchObject({ kind: 'rights' })
  })

  it('puts a crowd ahead of the directory, so the first 99 users leave seeded ones out', async () => {
    const before = await control<{ templates: Row[] }>(sb, '/approvalTemplates/templates')
    expect(before.templates).toHaveLength(3)
    // With 120 crowd users in front, a page of 99 holds none of the seeded ones.
    await control(sb, '/approvalTemplates/crowd', { count: 120 })
    const users = (await signedInCaller(sb, GROUP_ADMIN, { prefix: '/oa/basic/user', compNo: 99 })).call
    const first = (await users('/queryUserList', { pageCurrent: 1, pageSize: 99, userName: '' })).data as {
      records: { userId: string }[]
      total: number
    }
    expect(first.records).toHaveLength(99)
    expect(first.total).toBeGreaterThan(120)
    expect(first.records.some((u) => u.userId === '20002')).toBe(false)
  })
})
