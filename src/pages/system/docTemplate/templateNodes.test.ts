/*
 * Exercises the node-list functions with plain objects, without mounting a page. The cases follow
 * a node's path: stored texts are split into id lists, a pick replaces a list, and the joined
 * texts are rebuilt from the lists when the nodes are sent. Between those steps the list is what
 * counts, and the joined text on a node may be out of date. The functions return new arrays, so a
 * case has to carry each result into the next call; only the pick tracker holds state, and each of
 * its cases creates its own.
 */
import { describe, expect, it } from 'vitest'
import {
  appendNode,
  applyFlowPick,
  applyReadingSheetPick,
  approverCountText,
  canDeleteNodes,
  createPickTracker,
  editorModeOf,
  emptyFlowNode,
  emptyReadingSheetNode,
  flowNodeFromStored,
  flowNodesToSend,
  flowRowText,
  nextPointNo,
  nodeHeading,
  parseItem,
  readingSheetNodeFromStored,
  readingSheetNodesToSend,
  removeNodeAt,
  saveTempPayload,
  splitIds,
} from './templateNodes'
import type { DocFlowNode } from './types'

const numbers = (nodes: readonly { pointNo: number }[]) => nodes.map((n) => n.pointNo)
const flowNode = (overrides: Partial<DocFlowNode> = {}): DocFlowNode => ({
  ...emptyFlowNode(0),
  ...overrides,
})

describe('node numbers', () => {
  // The next number comes from the highest one present, not from the length or the last entry: [0,
  // 2] has two nodes but gives 3, and [5, 1] gives 6.
  it.each([
    { given: [], next: 0 },
    { given: [0], next: 1 },
    { given: [0, 2], next: 3 },
    { given: [5, 1], next: 6 },
  ])('a node added to $given takes $next', ({ given, next }) => {
    expect(nextPointNo(given.map((pointNo) => ({ pointNo })))).toBe(next)
  })

  it('keeps the gaps a deletion leaves, and a pick for the new node fills that node alone', () => {
    let nodes = [emptyFlowNode(0)]
    nodes = appendNode(nodes, emptyFlowNode)
    nodes = appendNode(nodes, emptyFlowNode)
    expect(numbers(nodes)).toEqual([0, 1, 2])
    // The second argument is a position, not a `pointNo`; the two happen to agree here because the
    // list is still 0, 1, 2.
    nodes = removeNodeAt(nodes, 1)
    expect(numbers(nodes)).toEqual([0, 2])
    nodes = appendNode(nodes, emptyFlowNode)
    expect(numbers(nodes)).toEqual([0, 2, 3])
    // The pick names its node by number: 3 now sits at position 2, so matching by position would
    // miss it. The ids mix text and number because the answer may hold either, and both must come
    // out as texts.
    const picked = applyFlowPick(
      nodes,
      { pointNo: 3, kind: 'approvers' },
      { uid: ['20002', 20003], uname: '李文静,王建国' },
    )
    expect(picked.map((n) => n.checkUsersList)).toEqual([[], [], ['20002', '20003']])
    expect(picked[2]).toMatchObject({ checkUsersName: '李文静,王建国', sendUsersList: [] })
    expect(picked.slice(0, 2)).toEqual(nodes.slice(0, 2))
  })

  it.each([
    { count: 1, offered: false },
    { count: 2, offered: true },
    { count: 3, offered: true },
  ])('offers "删除" on a list of $count: $offered', ({ count, offered }) => {
    // The nodes are numbered 0 to count - 1, but only the length of the list decides.
    const nodes = Array.from({ length: count }, (_, i) => emptyFlowNode(i))
    expect(canDeleteNodes(nodes)).toBe(offered)
  })

  it('never removes the last node', () => {
    // Index 0 does exist in this list, so it is the length check that keeps the node, not a missed
    // index.
    expect(numbers(removeNodeAt([emptyFlowNode(4)], 0))).toEqual([4])
  })

  it('heads each node with its position from 1, whatever its number', () => {
    expect([0, 1, 2].map(nodeHeading)).toEqual(['流转节点：1', '流转节点：2', '流转节点：3'])
  })
})

describe('id lists', () => {
  it.each([
    { text: '', ids: [] },
    { text: null, ids: [] },
    { text: '20001', ids: ['20001'] },
    { text: '20001,20002', ids: ['20001', '20002'] },
  ])('splits $text into $ids', ({ text, ids }) => {
    expect(splitIds(text)).toEqual(ids)
  })

  // `checkUsersName` is left out of the stored node on purpose: a missing name must open as "",
  // just as an empty id text must open as [] and not as [''].
  it('opens a stored node with empty texts as empty lists and rows, and saves them as ""', () => {
    const node = flowNodeFromStored({
      pointNo: 2,
      checkUsers: '',
      sendUsers: '20001',
      sendUsersName: '张晓明',
    })
    expect(node).toEqual({
      pointNo: 2,
      checkUsers: '',
      sendUsers: '20001',
      checkUsersList: [],
      checkUsersName: '',
      sendUsersList: ['20001'],
      sendUsersName: '张晓明',
    })
    expect(flowRowText(node, 'approvers')).toBe('')
    expect(flowRowText(node, 'copies')).toBe('张晓明')
    expect(flowNodesToSend([node])[0]).toMatchObject({ checkUsers: '', sendUsers: '20001' })
  })

  it('empties the list and the row when nobody is picked, and saves the node with ""', () => {
    const node = flowNode({
      pointNo: 0,
      sendUsersList: ['20001'],
      sendUsersName: '张晓明',
      sendUsers: '20001',
    })
    // The pick changes the list and the names only, so `sendUsers` still reads '20001' on this
    // node until `flowNodesToSend` joins the empty list into "".
    const [after] = applyFlowPick([node], { pointNo: 0, kind: 'copies' }, { uid: [], uname: '' })
    expect(after).toMatchObject({ sendUsersList: [], sendUsersName: '' })
    expect(flowRowText(after!, 'copies')).toBe('')
    expect(flowNodesToSend([after!])[0]!.sendUsers).toBe('')
  })
})

describe('the document-flow answer', () => {
  it('carries the three wire fields of each node in list order, the gaps kept', () => {
    // The 'stale' text must not reach the payload: the ids are joined from `checkUsersList`, which
    // gives '20002'.
    const nodes = [
      flowNode({ pointNo: 0, checkUsersList: ['20002'], checkUsersName: '李文静', checkUsers: 'stale' }),
      flowNode({ pointNo: 3, sendUsersList: ['20001', '20007'], sendUsersName: '张晓明,周敏' }),
    ]
    expect(saveTempPayload(nodes)).toEqual({
      data: [
        { checkUsers: '20002', sendUsers: '', pointNo: 0 },
        { checkUsers: '', sendUsers: '20001,20007', pointNo: 3 },
      ],
    })
  })
})

describe('reading-sheet nodes', () => {
  it('keep every field they were loaded with and send it back', () => {
    // `reviewPointId` and `sort` stand for fields the editor doesn't handle itself; they survive
    // because each step spreads the node before setting its own fields.
    const stored = {
      pointNo: 1,
      pointName: '办公室',
      checkUsers: '20002',
      reviewPointId: 'rp-7',
      sort: { at: 1 },
    }
    const node = readingSheetNodeFromStored(stored)
    expect(node.checkUsersList).toEqual(['20002'])
    const picked = applyReadingSheetPick([node], 1, { uid: ['20003'], uname: '王建国' })
    // The picked name '王建国' appears nowhere in the result, since reading-sheet nodes keep ids
    // only.
    expect(readingSheetNodesToSend(picked)).toEqual([
      {
        pointNo: 1,
        pointName: '办公室',
        checkUsers: '20003',
        checkUsersList: ['20003'],
        reviewPointId: 'rp-7',
        sort: { at: 1 },
      },
    ])
  })

  it('count their approvers, and show nothing without any', () => {
    expect(approverCountText(emptyReadingSheetNode(0))).toBe('')
    expect(approverCountText({ ...emptyReadingSheetNode(0), checkUsersList: ['1', '2'] })).toBe('已选择2人')
  })

  it('take an empty pick as no approvers', () => {
    const node = { ...emptyReadingSheetNode(0), checkUsersList: ['20002'] }
    expect(
      readingSheetNodesToSend(applyReadingSheetPick([node], 0, { uid: [], uname: '' }))[0],
    ).toMatchObject({
      checkUsers: '',
      checkUsersList: [],
    })
  })
})

describe('the pick tracker', () => {
  it('hands an answer to the pending pick once, and none while nothing is pending', () => {
    // `take` clears the pending pick as it returns it, so the second call after one `open` finds
    // nothing.
    const tracker = createPickTracker()
    expect(tracker.take()).toBeUndefined()
    tracker.open({ pointNo: 3, kind: 'copies' })
    expect(tracker.take()).toEqual({ pointNo: 3, kind: 'copies' })
    expect(tracker.take()).toBeUndefined()
  })

  it('drops the pick when the page shows again without an answer', () => {
    const tracker = createPickTracker()
    tracker.open({ pointNo: 0, kind: 'approvers' })
    tracker.cancel()
    expect(tracker.take()).toBeUndefined()
  })
})

describe('the editor query', () => {
  // Only an absent value or exactly `edit` keeps the stored template. The inner quotes of
  // `'realEdit'` are part of the value, and it needs no match of its own: like `x`, it falls to
  // the other mode.
  it.each([
    { pageType: "'realEdit'", mode: 'documentFlow' },
    { pageType: 'edit', mode: 'storedTemplate' },
    { pageType: undefined, mode: 'storedTemplate' },
    { pageType: 'x', mode: 'documentFlow' },
  ])('pageType $pageType opens the $mode mode', ({ pageType, mode }) => {
    expect(editorModeOf(pageType)).toBe(mode)
  })

  // '[1]' is valid JSON but an array, so it is turned down like text that doesn't parse; the name
  // with %, & and # must come through unchanged.
  it.each([
    { text: '{"templateId":"t-1","name":"100%&#"}', item: { templateId: 't-1', name: '100%&#' } },
    { text: 'not json', item: undefined },
    { text: '[1]', item: undefined },
    { text: undefined, item: undefined },
  ])('reads the item of $text', ({ text, item }) => {
    expect(parseItem(text)).toEqual(item)
  })
})
