/*
 * Drives the supervision endpoints as signed-in users and compares the replies with the seeded
 * tasks. A sandbox is started before each test and closed after it, so a task added, deleted or
 * submitted in one test does not reach the next. Requests go through a caller signed in for one
 * phone number, and stored records are read back through `control`. `problems` returns what the
 * handlers reported, which is separate from a refusal: a request can be answered normally and
 * still be reported, so several tests check both. Dates are computed from the running clock
 * because the seed's dates are too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

/**
 * Reassigned before each test. The helpers below read it when called, so call them inside a test,
 * not while the file loads.
 */
let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * The creator of all seeded tasks, so this user's list is not narrowed by inspector; also the
 * reviewer of CT-4.
 */
const LEADER = '13800010002'
const INSPECTOR = '13800010072'
const OTHER_INSPECTOR = '13800010074'

/**
 * Signs the user in at each call and returns a caller whose paths are relative to the prefix, so
 * "/list" reaches /oa/other/check/list.
 */
async function as(phone: string) {
  return (await signedInCaller(sb, phone, { prefix: '/oa/other/check' })).call
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, like the seed's own day formatting. A UTC month here could differ from the seeded
 * one for some hours around the turn of a month.
 */
const now = new Date()
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
const lastYear = `${now.getFullYear() - 1}-${pad(now.getMonth() + 1)}`
const today = `${thisMonth}-${pad(now.getDate())}`

/**
 * The default filter is unfinished supervision tasks of this month for any company; a test
 * overrides just the fields it is about.
 */
const list = (filters: Partial<Record<string, unknown>> = {}) => ({
  result: 0,
  rangeType: 1,
  checkCompName: '',
  checkDate: thisMonth,
  ...filters,
})

/**
 * Department 0 stands for the company's yard. Name and address must then both be the company name
 * followed by 院内, or the request is refused before its rows are looked at.
 */
const yardTask = (rows: Record<string, unknown>[]) => ({
  checkDate: today,
  checkAddress: '澄川公交第一客运公司院内',
  checkCompId: 101,
  checkCompName: '澄川公交第一客运公司',
  checkDeptId: 0,
  checkDeptName: '澄川公交第一客运公司院内',
  checkStationId: '',
  checkStationName: '',
  checkUserList: rows,
  rangeType: 1,
})

describe('supervision area', () => {
  it('filters the list by state, type, company name and month, for the viewer', async () => {
    const leader = await as(LEADER)
    const ids = async (filters: Record<string, unknown>) =>
      ((await leader('/list', list(filters))).data as { id: string }[]).map((t) => t.id).sort()
    // CT-3 is missing because it is finished and CT-8 because it lies in the previous month. CT-4,
    // CT-5 and CT-6 hold 2, "3" and 7, which all count as unfinished.
    expect(await ids({})).toEqual(['CT-1', 'CT-2', 'CT-4', 'CT-5', 'CT-6'])
    expect(await ids({ result: 1 })).toEqual(['CT-3'])
    expect(await ids({ rangeType: 0 })).toEqual(['CT-9'])
    expect(await ids({ checkDate: lastYear })).toEqual(['CT-7'])
    expect(await ids({ checkCompName: '第二' })).toEqual([])
    const inspector = await as(INSPECTOR)
    // The same filter for a plain inspector leaves the two tasks of this month that have an item
    // assigned to user 20072.
    expect(((await inspector('/list', list())).data as { id: string }[]).map((t) => t.id).sort()).toEqual([
      'CT-1',
      'CT-2',
    ])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('refuses a row without an inspector and shows a new task to each inspector', async () => {
    const leader = await as(LEADER)
    // An empty userId is refused with a message but not reported, which is why the problem list
    // can still be empty at the end of this test.
    const refused = await leader(
      '/add',
      yardTask([{ itemId: 'I-Y-1', itemName: '场院环境', userId: '', userName: '' }]),
    )
    expect(refused).toMatchObject({ code: 500, message: '请指派检查人' })
    const added = await leader(
      '/add',
      yardTask([
        { itemId: 'I-Y-1', itemName: '场院环境', userId: '20072', userName: '郭晓燕' },
        { itemId: 'I-Y-2', itemName: '消防设施', userId: '20074', userName: '钱志强' },
      ]),
    )
    expect(added.code).toBe(200)
    // The two items have different inspectors, so the task has to appear in both lists, with both
    // names joined in item order.
    for (const phone of [INSPECTOR, OTHER_INSPECTOR]) {
      const rows = (await (await as(phone))('/list', list())).data as {
        checkDeptName: string
        checkUserName: string
      }[]
      expect(rows).toContainEqual(
        expect.objectContaining({
          checkDeptName: '澄川公交第一客运公司院内',
          checkUserName: '郭晓燕,钱志强',
        }),
      )
    }
    expect((await problems(sb)).problems).toEqual([])
  })

  it('answers the dictionaries by type and range, and the stations of a company', async () => {
    const leader = await as(LEADER)
    const names = async (rangeType: number, subRangeType: number) =>
      ((await leader('/queryItemDic', { rangeType, subRangeType })).data as { itemName: string }[]).map(
        (i) => i.itemName,
      )
    expect(await names(1, 1)).toEqual(['场院环境', '消防设施'])
    expect(await names(1, 0)).toEqual(['安全生产', '服务质量'])
    expect(await names(0, 0)).toEqual(['充电设备'])
    const stations = (await leader('/queryCheckStation', { compId: 101 })).data as { stationName: string }[]
    expect(stations.map((s) => s.stationName)).toEqual(['东站充电场', '北郊充电桩群'])
  })

  it('deletes only a pending spot check, and reassigns only a pending item on its own day', async () => {
    const leader = await as(LEADER)
    // CT-1 is unfinished and belongs to the leader, but it is a supervision task. CT-9 below has
    // range type 0 and result 0, so it can go.
    expect(await leader('/delete', { id: 'CT-1' })).toMatchObject({ message: '只能删除未开始的抽查任务' })
    expect((await leader('/delete', { id: 'CT-9' })).code).toBe(200)
    // The seeded day depends on the current month, so it is read from the stored task instead of
    // being written out here.
    const { task } = await control<{ task: { checkDate: string } }>(sb, '/supervision/tasks?id=CT-1')
    const moved = await leader('/update', {
      taskId: 'CT-1',
      itemId: 'I-D-1',
      checkDate: task.checkDate,
      userName: '马建华',
      userId: '20071',
    })
    expect(moved.code).toBe(200)
    // Same request with a day that is not the task's. The handler reports this, which gives the
    // single problem expected below.
    await leader('/update', {
      taskId: 'CT-1',
      itemId: 'I-D-1',
      checkDate: '2000-01-01',
      userName: '马建华',
      userId: '20071',
    })
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it("lists a task's items with their flags, and the check role of each user on it", async () => {
    const inspector = await as(INSPECTOR)
    const items = (await inspector('/subTaskList', { id: 'CT-1' })).data as Record<string, unknown>[]
    expect(items.map((i) => [i.itemId, i.result, i.needBusno, i.needButton])).toEqual([
      ['I-D-1', 0, 1, 1],
      ['I-D-2', 0, 0, 0],
    ])
    const roleOf = async (phone: string) =>
      (await (await as(phone))('/queryCheckRole', { taskId: 'CT-4' })).data
    // Role 0 has to arrive as 0 and not as null: the rectifier gets 0, the reviewer 1, and a user
    // without a role null.
    expect([await roleOf('13800010071'), await roleOf(LEADER), await roleOf(OTHER_INSPECTOR)]).toEqual([
      0,
      1,
      null,
    ])
    expect(await inspector('/queryCheckRole', { taskId: 'CT-4', itemId: 'nope' })).toMatchObject({
      code: 500,
    })
  })

  it("answers an item's check points with groups, loose points and signers, and only for its task", async () => {
    const inspector = await as(INSPECTOR)
    const rows = (await inspector('/queryItemDetailDic', { itemId: 'I-D-1', taskId: 'CT-1' })).data as {
      item_id: unknown
      type: number
      children?: unknown[]
    }[]
    // The empty group G-2 still has a children array of length 0, while points and signers have no
    // children at all.
    expect(rows.map((r) => [r.item_id, r.type, r.children?.length])).toEqual([
      ['G-1', 2, 2],
      [12, 1, undefined],
      ['G-2', 2, 0],
      ['S-1', 3, undefined],
      ['S-2', 3, undefined],
      ['S-3', 3, undefined],
    ])
    // I-Y-1 has check points of its own but is not an item of CT-1, so the pairing is what gets
    // refused.
    expect(await inspector('/queryItemDetailDic', { itemId: 'I-Y-1', taskId: 'CT-1' })).toMatchObject({
      code: 500,
    })
  })

  it('looks vehicles up by self-number: known, unknown, and one answered without a list', async () => {
    const call = (await signedInCaller(sb, INSPECTOR, { prefix: '/oa/other/sync' })).call
    const data = async (clbm: string) => (await call('/queryCl', { clbm })).data
    expect(await data('01-1548')).toHaveLength(1)
    expect(await data('02-0000')).toEqual([])
    expect(await data('03-3333')).toBeNull()
    expect((await problems(sb)).problems).toEqual([])
    // Without the hyphen the number does not have the expected form. The three well-formed lookups
    // above, even the unknown one, are not reported.
    await data('011548')
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it('takes a submit only with a signature per signer row, stores the list as sent and sets the result', async () => {
    const inspector = await as(INSPECTOR)
    // Two stored signatures: the inspector's own, expected on row S-1, and one of user 20073 that
    // is used for both co-signer rows.
    const own = await control<{ fileId: string }>(sb, '/signature/stored', { userId: '20072' })
    const coSigner = await control<{ fileId: string }>(sb, '/signature/stored', { userId: '20073' })
    const pair = { taskId: 'CT-1', itemId: 'I-D-2' }
    await inspector('/uploadSign', {
      ...pair,
      subItemId: 'S-2',
      value: coSigner.fileId,
      isResponsible: 2,
      userId: '20073',
      userName: '何丽萍',
    })
    const shown = async () =>
      (await inspector('/showSign', pair)).data as { subItemId: string; value: string }[]
    // S-1 stays blank because showSign returns what was stored for this item, and just S-2 has
    // been uploaded so far.
    expect(await shown()).toEqual([
      { subItemId: 'S-1', value: '' },
      { subItemId: 'S-2', value: coSigner.fileId },
      { subItemId: 'S-3', value: '' },
    ])
    // One mark of type 1 with value 1 is one abnormal finding, so the submit has to carry result 2
    // and correctCount "1" to go unreported.
    const dataList = [{ busNo: '0', subItemId: 'P-C', photo: [], value: 1, note: '报站不清', type: 1 }]
    const signList = (s3: string) => [
      { subItemId: 'S-1', value: own.fileId, type: 3 },
      { subItemId: 'S-2', value: coSigner.fileId, type: 3 },
      { subItemId: 'S-3', value: s3, type: 3 },
    ]
    const submit = (s3: string) =>
      inspector('/submit', {
        ...pair,
        result: 2,
        correctCount: '1',
        resultText: '',
        resultPhoto: '',
        dataList,
        signList: signList(s3),
      })
    // S-1 and S-2 are filled, so the first row without a signature is S-3 and its name appears in
    // the message. The refusal leaves the item pending, so it can be submitted again below.
    expect(await submit('')).toMatchObject({ code: 500, message: '安全员未签字' })
    await inspector('/uploadSign', {
      ...pair,
      subItemId: 'S-3',
      value: coSigner.fileId,
      isResponsible: 2,
      userId: '20073',
      userName: '何丽萍',
    })
    expect((await submit(coSigner.fileId)).code).toBe(200)
    expect((await problems(sb)).problems).toEqual([])
    const { task } = await control<{ task: { items: Record<string, unknown>[] } }>(
      sb,
      '/supervision/tasks?id=CT-1',
    )
    // I-D-2 is the second item of CT-1. The count was sent as the text "1" and is stored as a
    // number.
    expect(task.items[1]).toMatchObject({ result: 2, correctCount: 1, check: { dataList } })
    expect((await submit(coSigner.fileId)).message).toBe('该检查项已提交')
    // Clearing a signature works after the submit as well; it empties the stored signature that
    // showSign reads.
    await inspector('/cleanSign', { ...pair, subItemId: 'S-2' })
    expect((await shown())[1]).toEqual({ subItemId: 'S-2', value: '' })
  })

  it('moves corrections 2 to 3, back to 2 on a rejection and to 1 on acceptance, each by its role only', async () => {
    const rectifier = await as('13800010071')
    const reviewer = await as(LEADER)
    const pair = { taskId: 'CT-4', itemId: 'I-D-1' }
    const detail = (await rectifier('/itemDetail', pair)).data as Record<string, unknown>[]
    expect(detail.find((e) => e.subItemId === '101' && e.busNo === '01-1548')).toMatchObject({
      parentId: 'G-1',
      subItemName: '灭火器',
    })
    // These are the two findings of the seeded check. Point 101 of vehicle 05-0031 has a note but
    // value 0, so it needs no correction.
    const correctList = [
      { busNo: '01-1548', subItemId: '101', correctNote: '', correctPhoto: ['upload/31/a.png'] },
      { busNo: '05-0031', subItemId: '12', correctNote: '', correctPhoto: ['upload/31/b.png'] },
    ]
    expect((await reviewer('/submitCorrect', { ...pair, correctList })).message).toBe(
      '您不是该检查项的整改人',
    )
    // With the second finding left out, the whole submit is refused and the item stays at 2.
    expect(
      (await rectifier('/submitCorrect', { ...pair, correctList: correctList.slice(0, 1) })).message,
    ).toBe('请录入全部整改结果')
    expect((await rectifier('/submitCorrect', { ...pair, correctList })).code).toBe(200)
    const result = async () =>
      (
        await control<{ task: { items: { result: unknown; isException: number }[] } }>(
          sb,
          '/supervision/tasks?id=CT-4',
        )
      ).task.items[0]!
    expect((await result()).result).toBe(3)
    // Reviews just the first of the two corrections. That is enough for a rejection, while an
    // acceptance has to cover both.
    const review = (result: number, rejectNote = '') => ({
      ...pair,
      checkList: [{ busNo: '01-1548', subItemId: '101', result, rejectNote }],
    })
    expect((await rectifier('/checkCorrectData', review(2, '不清楚'))).message).toBe('您不是该检查项的审核人')
    expect((await reviewer('/checkCorrectData', review(2, '不清楚'))).code).toBe(200)
    expect((await result()).result).toBe(2)
    expect(((await rectifier('/queryCorrectData', pair)).data as Record<string, unknown>[])[0]).toMatchObject(
      { result: 2, rejectNote: '不清楚' },
    )
    // The rejection put the item back to 2, which is the state submitCorrect requires, so the full
    // list is sent again.
    expect((await rectifier('/submitCorrect', { ...pair, correctList })).code).toBe(200)
    const all = {
      ...pair,
      checkList: correctList.map((c) => ({
        busNo: c.busNo,
        subItemId: c.subItemId,
        result: 1,
        rejectNote: '',
      })),
    }
    expect((await reviewer('/checkCorrectData', all)).code).toBe(200)
    // isException becomes 1 on acceptance, which tells this item apart from one that passed at its
    // first check.
    expect(await result()).toMatchObject({ result: 1, isException: 1 })
  })
})
