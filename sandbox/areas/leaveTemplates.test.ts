/*
 * Exercises the leave template endpoints through signed-in calls, from saving to listing, reading,
 * updating and deleting. Each test starts its own sandbox, because saves and deletes change the
 * shared templates that the next test counts on. Request bodies come from the builders below, and
 * results are read back through the list and detail calls. A mismatched body can still be saved
 * with an ordinary reply, so the tests also read the sandbox's recorded problems.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, signedInCaller, startTestSandbox, type TestReply } from '../testing/rawClient'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

type Call = (path: string, record?: Record<string, unknown>) => Promise<TestReply>

async function as(phone: string, compNo: number, prefix = '/oa/business/template'): Promise<Call> {
  return (await signedInCaller(sb, phone, { prefix, compNo })).call
}

const GROUP_ADMIN = '13800010003'
/**
 * Must be the user id behind GROUP_ADMIN's phone, since a createrId other than the caller's is
 * recorded as a problem.
 */
const GROUP_ADMIN_ID = '20003'
const MEMBER_ADMIN = '13800010008'
const APPLICANT = '13800010001'

/**
 * Builds userId and checkUserList from the same ids, because the area compares the two: ['20002',
 * '20003'] must match '20002,20003'. The names are passed by hand and need one comma-separated
 * name per id.
 */
const node = (nodeNo: number, ids: string[], names: string, nodeType = 0) => ({
  nodeNo,
  nodeType,
  userId: ids.join(','),
  userName: names,
  checkUserList: ids,
})

/** A template of company 101's dispatch department, as the create form sends it. */
const template = (overrides: Record<string, unknown> = {}) => ({
  templateName: '调度请假',
  deptNo: '10102',
  deptName: '运营调度部',
  archiveDeptNo: '10101',
  archiveDeptName: '综合办公室',
  templateType: '1',
  templateTypeName: '请假流程',
  note: '',
  copyId: '20007',
  copyName: '周敏',
  createrId: GROUP_ADMIN_ID,
  createrComp: 101,
  nodeUserList: [node(0, ['20002', '20003'], '李文静,王建国', 1), node(1, [], '')],
  ...overrides,
})

const listOf = async (call: Call, pageCurrent = 1) =>
  (await call('/queryTemplateInfoList', { pageCurrent, pageSize: 10 })).data as {
    list: { id: string; templateName: string; deptName: string; templateTypeName: string }[]
    page: { pages: number }
  }

describe('leave-flow templates', () => {
  it("stores a saved template as the department's leave flow, its nodes in order", async () => {
    const admin = await as(GROUP_ADMIN, 101)
    expect((await admin('/createTemplateInfo', template())).code).toBe(200)
    // The create call answers no id, so the new row is found by its name.
    const created = (await listOf(admin)).list.find((row) => row.templateName === '调度请假')!
    expect(created).toMatchObject({ deptName: '运营调度部', templateTypeName: '请假流程' })

    const detail = (await admin('/queryTemplateInfoDetail', { id: created.id })).data
    expect(detail).toMatchObject({ copyId: '20007', copyName: '周敏', archiveDeptName: '综合办公室' })
    // The checkUserList is not kept, and an empty name string still comes back as userName because
    // it was sent.
    expect(detail.nodeList).toEqual([
      { nodeNo: 0, nodeType: 1, userId: '20002,20003', userName: '李文静,王建国' },
      { nodeNo: 1, nodeType: 0, userId: '', userName: '' },
    ])

    // Another area answers this call, so the equal id shows that the save reached the templates
    // the leave request reads.
    const applicant = (await signedInCaller(sb, APPLICANT, { prefix: '/oa/business/vacation' })).call
    const flow = (await applicant('/queryVacationFlow', { deptNo: '10102' })).data
    expect(flow.id).toBe(created.id)
    expect(flow.nodeList.map((n: { userId: string }) => n.userId)).toEqual(['20002,20003', ''])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('answers a seeded detail without copy names and nodes without names', async () => {
    const admin = await as(MEMBER_ADMIN, 102)
    const detail = (await admin('/queryTemplateInfoDetail', { id: 'LT-102' })).data
    expect(detail).not.toHaveProperty('copyName')
    expect(detail.nodeList[0]).toEqual({ nodeNo: 0, nodeType: 0, userId: '20008' })
  })

  it('shows a member company its own templates, the group every one', async () => {
    const member = (await listOf(await as(MEMBER_ADMIN, 102))).list.map((row) => row.id)
    // The order matters here too: filtering keeps the templates in stored order.
    expect(member).toEqual(['LT-102', 'LT-102-DRIVER'])
    const group = (await listOf(await as(GROUP_ADMIN, 99))).list.map((row) => row.id)
    expect(group).toEqual(['LT-101', 'LT-102', 'LT-102-DRIVER'])
    // A template outside the caller's company is looked up as if it did not exist, so the delete
    // is refused.
    const refused = await (await as(MEMBER_ADMIN, 102))('/deleteTemplateInfo', { id: 'LT-101' })
    expect(refused.code).not.toBe(200)
  })

  it('updates in place and deletes, so the list loses the template', async () => {
    const admin = await as(MEMBER_ADMIN, 102)
    const detail = (await admin('/queryTemplateInfoDetail', { id: 'LT-102-DRIVER' })).data
    // Nodes go back as nodeUserList; sending the stored nodeList would itself be recorded as a
    // problem.
    const { nodeList: _nodes, ...fields } = detail
    const update = {
      ...fields,
      templateName: '车队请假',
      archiveDeptNo: '10201',
      archiveDeptName: '综合办公室',
      createrId: '20008',
      createrComp: 102,
      copyName: '',
      nodeUserList: [node(0, ['20008'], '吴刚')],
    }
    expect((await admin('/updateTemplateInfo', update)).code).toBe(200)
    expect((await listOf(admin)).list.map((row) => row.templateName)).toContain('车队请假')
    // The old id still works after the rename, because an update overwrites fields on the same
    // template and leaves its id alone.
    expect((await admin('/deleteTemplateInfo', { id: 'LT-102-DRIVER' })).code).toBe(200)
    expect((await listOf(admin)).list.map((row) => row.id)).toEqual(['LT-102'])
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each case spoils one part of a valid body. In the first, the node at index 1 carries number 2,
  // giving "node 1 is sent with nodeNo 2".
  it.each([
    {
      name: 'a node numbered off its position',
      body: { nodeUserList: [node(0, ['20002'], '李文静'), node(2, ['20003'], '王建国')] },
      problem: 'nodeNo 2',
    },
    {
      name: 'a full-width comma',
      body: { copyId: '20007,20002', copyName: '周敏，李文静' },
      problem: 'full-width',
    },
    {
      name: 'ids that are not the checked list',
      body: { nodeUserList: [{ ...node(0, ['20002'], '李文静'), userId: '' }] },
      problem: 'checkUserList',
    },
    { name: 'another saver', body: { createrId: '20001' }, problem: 'createrId' },
  ])('records $name as a problem', async ({ body, problem }) => {
    const admin = await as(GROUP_ADMIN, 101)
    await admin('/createTemplateInfo', template(body))
    // Messages are joined because one body can cause several: the emptied userId also leaves one
    // name for no ids.
    expect((await problems(sb)).problems.map((p) => p.message).join('\n')).toContain(problem)
  })
})
