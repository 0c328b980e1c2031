/*
 * Exercises the leave-template form rules as plain functions over plain objects, with no page
 * mounted and no request sent. The cases follow a template's life: nodes are added and removed,
 * picker answers land in a node or in the copy recipients, a request is built, and a stored detail
 * is turned back into a form. Several rules change their arguments in place while building a
 * request must not, so the tests check both the result and what was left alone. Each test builds
 * its own form and nodes, so no changes carry over between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  addNode,
  applyPicked,
  deleteNode,
  deleteQuestion,
  emptyNode,
  emptyTemplateForm,
  formFromDetail,
  pickerUsers,
  showsPassCondition,
  templateRequest,
  type PickTarget,
} from './templateForm'
import type { LeaveTemplateForm, TemplateNode } from './types'

/**
 * Differs on purpose from the creator 1 and company 99 in the stored details below, so a test can
 * tell that the saver replaced them.
 */
const author = { userid: 7, compNo: 3 }

/**
 * Builds the list through `addNode`, so the nodes are blank and numbered from 0 to `count - 1`.
 */
function nodesOf(count: number): TemplateNode[] {
  const nodes: TemplateNode[] = []
  for (let i = 0; i < count; i += 1) addNode(nodes)
  return nodes
}

/**
 * Throws on a missing index, which narrows the type to `T` and makes a too short list fail with
 * its index rather than with a property read on undefined.
 */
function nth<T>(list: readonly T[], index: number): T {
  const item = list[index]
  if (item === undefined) throw new Error(`no item at ${index}`)
  return item
}

function filledForm(): LeaveTemplateForm {
  return { ...emptyTemplateForm(author), templateName: '年假', copyId: [], copyName: '' }
}

describe('the node list', () => {
  // In the last row, removing index 2 of 0, 1, 2, 3 leaves three nodes that are renumbered 0, 1,
  // 2, and the added node takes the list length, 3. Without the renumbering the old 3 would remain
  // and the new node would duplicate it.
  it.each([
    { start: 3, remove: 1, thenAdd: 1, numbers: [0, 1, 2] },
    { start: 3, remove: 0, thenAdd: 0, numbers: [0, 1] },
    { start: 2, remove: 1, thenAdd: 2, numbers: [0, 1, 2] },
    { start: 4, remove: 2, thenAdd: 1, numbers: [0, 1, 2, 3] },
  ])(
    'numbers every node by its position after removing $remove of $start and adding $thenAdd',
    ({ start, remove, thenAdd, numbers }) => {
      const nodes = nodesOf(start)
      deleteNode(nodes, remove)
      for (let i = 0; i < thenAdd; i += 1) addNode(nodes)
      expect(nodes.map((node) => node.nodeNo)).toEqual(numbers)
    },
  )

  it('keeps the nodes behind the removed one with their approvers, in order', () => {
    const nodes = nodesOf(3)
    // The names mark which node is which, since `nodeNo` is rewritten on deletion and can't show
    // that the right one went.
    nodes.forEach((node, i) => {
      node.userName = `u${i}`
    })
    deleteNode(nodes, 1)
    expect(nodes.map((node) => [node.nodeNo, node.userName])).toEqual([
      [0, 'u0'],
      [1, 'u2'],
    ])
  })

  it('never removes the last node', () => {
    const nodes = nodesOf(1)
    // Index 0 is in range here; it is the length check that refuses the deletion.
    deleteNode(nodes, 0)
    expect(nodes).toEqual([emptyNode(0)])
  })

  it('keeps the pass condition while the choice is hidden', () => {
    const node = nth(nodesOf(1), 0)
    node.checkUserList = ['1', '2']
    expect(showsPassCondition(node)).toBe(true)
    // Type 1 is set while two approvers are present, then the list shrinks to one. Hiding the
    // choice doesn't reset `nodeType`, and the request still carries 1.
    node.nodeType = 1
    node.checkUserList = ['1']
    expect(showsPassCondition(node)).toBe(false)
    expect(nth(templateRequest(filledForm(), [node], author).nodeUserList, 0).nodeType).toBe(1)
  })
})

describe('where a picker answer goes', () => {
  // `node` and `copy` are the state expected afterwards. Every case starts with node 1 holding '1'
  // and '旧' and the copy recipients holding '9' and '丙', so the side that was not targeted must
  // still show those values.
  const cases: {
    name: string
    target: PickTarget
    uid: string[]
    uname: string
    node: Partial<TemplateNode>
    copy: [string[], string]
    applied: boolean
  }[] = [
    {
      name: 'approvers of the remembered node',
      target: { chooseType: 'check', nodeNo: 1 },
      uid: ['4', '5'],
      uname: '甲,乙',
      node: { checkUserList: ['4', '5'], userName: '甲,乙' },
      copy: [['9'], '丙'],
      applied: true,
    },
    {
      name: 'an empty answer clears the node',
      target: { chooseType: 'check', nodeNo: 1 },
      uid: [],
      uname: '',
      node: { checkUserList: [], userName: '' },
      copy: [['9'], '丙'],
      applied: true,
    },
    {
      name: 'copy recipients',
      target: { chooseType: 'copy' },
      uid: ['4'],
      uname: '甲',
      node: { checkUserList: ['1'], userName: '旧' },
      copy: [['4'], '甲'],
      applied: true,
    },
    {
      name: 'an empty answer clears the copy recipients',
      target: { chooseType: 'copy' },
      uid: [],
      uname: '',
      node: { checkUserList: ['1'], userName: '旧' },
      copy: [[], ''],
      applied: true,
    },
    {
      name: 'nothing for a node that is gone',
      target: { chooseType: 'check', nodeNo: 5 },
      uid: ['4'],
      uname: '甲',
      node: { checkUserList: ['1'], userName: '旧' },
      copy: [['9'], '丙'],
      applied: false,
    },
  ]

  it.each(cases)('fills $name', ({ target, uid, uname, node, copy, applied }) => {
    const form = { ...filledForm(), copyId: ['9'], copyName: '丙' }
    const nodes = nodesOf(2)
    nth(nodes, 1).checkUserList = ['1']
    nth(nodes, 1).userName = '旧'
    expect(applyPicked(form, nodes, target, { uid, uname })).toBe(applied)
    expect(nth(nodes, 1)).toMatchObject(node)
    // Node 0 is never a target, so it must stay blank whatever the answer.
    expect(nth(nodes, 0)).toEqual(emptyNode(0))
    expect([form.copyId, form.copyName]).toEqual(copy)
  })

  it('opens the picker with the ids the target holds, as a copy', () => {
    const form = { ...filledForm(), copyId: ['9'] }
    const nodes = nodesOf(2)
    nth(nodes, 1).checkUserList = ['12']
    const opened = pickerUsers(form, nodes, { chooseType: 'check', nodeNo: 1 })
    expect(opened).toEqual(['12'])
    // Changing the returned array must not reach the node; otherwise a picker could alter the
    // approvers before any answer is applied.
    opened.push('13')
    expect(nth(nodes, 1).checkUserList).toEqual(['12'])
    expect(pickerUsers(form, nodes, { chooseType: 'copy' })).toEqual(['9'])
    // No node has number 4, so the lookup falls back to an empty list instead of throwing.
    expect(pickerUsers(form, nodes, { chooseType: 'check', nodeNo: 4 })).toEqual([])
  })
})

describe('the request built from the form', () => {
  // Every full-width comma is replaced one for one, and empty parts are not collapsed: '，，'
  // becomes ',,'.
  it.each([
    { userName: '甲，乙，丙', copyName: '丁，戊', sentUser: '甲,乙,丙', sentCopy: '丁,戊' },
    { userName: '甲,乙', copyName: '', sentUser: '甲,乙', sentCopy: '' },
    { userName: '', copyName: '，，', sentUser: '', sentCopy: ',,' },
  ])('sends "$userName" and "$copyName" with half-width commas', (row) => {
    const form = { ...filledForm(), copyName: row.copyName }
    const node = nth(nodesOf(1), 0)
    node.userName = row.userName
    const request = templateRequest(form, [node], author)
    expect(nth(request.nodeUserList, 0).userName).toBe(row.sentUser)
    expect(request.copyName).toBe(row.sentCopy)
  })

  it('joins the ids, sends empty texts for empty lists and leaves the form untouched', () => {
    const form = { ...filledForm(), copyId: ['4', '5'], copyName: '甲，乙' }
    const nodes = nodesOf(2)
    nth(nodes, 0).checkUserList = ['12', '3']
    nth(nodes, 0).userName = '丙，丁'
    // The request derives `userId` from `checkUserList`, giving '12,3', so this leftover text must
    // not appear in it.
    nth(nodes, 0).userId = 'stale'
    // A deep copy is needed: a shallow one would share the nested id arrays and miss a change made
    // inside them.
    const before = structuredClone({ form, nodes })
    const request = templateRequest(form, nodes, author)
    expect(request.copyId).toBe('4,5')
    expect(request.nodeUserList).toEqual([
      { nodeNo: 0, nodeType: 0, userId: '12,3', userName: '丙,丁', checkUserList: ['12', '3'] },
      { nodeNo: 1, nodeType: 0, userId: '', userName: '', checkUserList: [] },
    ])
    expect({ form, nodes }).toEqual(before)
    expect(templateRequest({ ...form, copyId: [] }, nodes, author).copyId).toBe('')
    // A refused save sends the very same record again.
    expect(templateRequest(form, nodes, author)).toEqual(request)
  })

  it('sends an update with every detail field but the stored nodes, and the saver', () => {
    const { form, nodes } = formFromDetail(
      {
        id: 31,
        templateName: '事假',
        copyId: '4',
        copyName: '甲',
        createrId: 1,
        createrComp: 99,
        remark: 'kept',
        nodeList: [{ nodeNo: 0, nodeType: 1, userId: '4', userName: '甲' }],
      },
      author,
    )
    const request = templateRequest(form, nodes, author)
    // `remark` is not a field the form declares for a new template; it survives because both
    // conversions spread the remaining fields. The creator fields are set after that spread, so 1
    // and 99 give way to 7 and 3.
    expect(request).toMatchObject({ id: 31, remark: 'kept', createrId: 7, createrComp: 3 })
    expect(request).not.toHaveProperty('nodeList')
    expect(request.nodeUserList).toHaveLength(1)
  })
})

describe('the form filled from a detail', () => {
  // The second node's number arrives as the text '1' and must come out as a number, because picker
  // targets are matched to nodes with strict equality.
  it('splits the ids, drops the stored nodes and sets the saver', () => {
    const { form, nodes } = formFromDetail(
      {
        id: 2,
        templateName: '病假',
        copyId: '4,12',
        copyName: '甲,乙',
        createrId: 1,
        createrComp: 99,
        nodeList: [
          { nodeNo: 0, nodeType: 1, userId: '12,3', userName: '丙,丁' },
          { nodeNo: '1', nodeType: 0, userId: '', userName: '' },
        ],
      },
      author,
    )
    expect(form).toMatchObject({ id: 2, copyId: ['4', '12'], createrId: 7, createrComp: 3 })
    expect(form).not.toHaveProperty('nodeList')
    expect(nodes).toEqual([
      { nodeNo: 0, nodeType: 1, userId: '12,3', userName: '丙,丁', checkUserList: ['12', '3'] },
      { nodeNo: 1, nodeType: 0, userId: '', userName: '', checkUserList: [] },
    ])
  })

  // Splitting an empty text would give one empty id, `['']`, so missing, null and empty values
  // must all become an empty list. The node's null `userId` and absent `userName` likewise end up
  // equal to a blank node.
  it.each([
    { name: 'missing', copyId: undefined },
    { name: 'null', copyId: null },
    { name: 'empty', copyId: '' },
  ])('reads a $name copy list and a node without names as empty', ({ copyId }) => {
    const { form, nodes } = formFromDetail(
      { id: 2, copyId, nodeList: [{ nodeNo: 0, nodeType: 0, userId: null }] },
      author,
    )
    expect([form.copyId, form.copyName]).toEqual([[], ''])
    expect(nodes).toEqual([emptyNode(0)])
    expect(templateRequest(form, nodes, author)).toMatchObject({ copyId: '', copyName: '' })
  })

  // The form needs at least one block to fill, and `deleteNode` keeps the same minimum of one.
  it('offers one node to fill when the template holds none', () => {
    expect(formFromDetail({ id: 2, nodeList: [] }, author).nodes).toEqual([emptyNode(0)])
  })
})

describe('the deletion question', () => {
  it('names the template the form holds at the tap', () => {
    const form = filledForm()
    // The name is changed before the question is built, so the text must follow the form's current
    // value, even if unsaved.
    form.templateName = '改后'
    expect(deleteQuestion(form)).toBe('是否确认删除模版：改后？')
  })
})
