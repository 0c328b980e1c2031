/*
 * Checks the node editor's rules as plain functions, without mounting anything. The list functions
 * are followed through the array they change in place, while the tick and confirm functions are
 * compared by what they return. All popup cases share one list of three users, in which id 1 is
 * also the beginning of id 12.
 */
import { describe, expect, it } from 'vitest'
import {
  addApprovalNode,
  applyCheckout,
  confirmedUsers,
  defaultNodes,
  idList,
  removeApprovalNode,
  tickedOnOpen,
} from './nodeEditor'

const entries = [
  { value: '1', text: '甲' },
  { value: '12', text: '乙' },
  { value: '3', text: '丙' },
]

describe('the edited node list', () => {
  it.each([
    { start: 3, remove: 1, numbers: [0, 1, 2] },
    { start: 4, remove: 2, numbers: [0, 1, 2, 3] },
    { start: 2, remove: 0, numbers: [0, 1, 2] },
  ])('numbers nodes by position after removing $remove of $start and adding one', (row) => {
    const nodes = defaultNodes()
    while (nodes.length < row.start) addApprovalNode(nodes)
    // Removing index 0 is refused, so the row starting with two nodes still has both and ends with
    // three after the addition.
    removeApprovalNode(nodes, row.remove)
    addApprovalNode(nodes)
    expect(nodes.map((node) => node.sortz)).toEqual(row.numbers)
  })

  it('writes a confirm into the very array it was given, at the record position', () => {
    const nodes = defaultNodes()
    addApprovalNode(nodes)
    const second = nodes[1]
    const record = { sortz: 1, userid: '3', userNames: '丙', copyUserIds: '', copyUserNames: '' }
    expect(applyCheckout(nodes, record)).toBe(true)
    // The record is copied into the existing node object, so references to that node held
    // elsewhere see the new values.
    expect(nodes[1]).toBe(second)
    expect(second).toEqual(record)
    expect(applyCheckout(nodes, { ...record, sortz: 5 })).toBe(false)
  })
})

describe('the ticks of a popup', () => {
  it.each([
    { ids: '12', ticked: ['12'] },
    { ids: '1,3', ticked: ['1', '3'] },
    { ids: '', ticked: [] },
    { ids: ['12', 99], ticked: ['12'] },
  ])('opens $ids ticking whole ids only', ({ ids, ticked }) => {
    // The number 99 becomes the text "99", which no entry has, so it gets no tick.
    expect(tickedOnOpen(idList(ids), entries)).toEqual(ticked)
  })
})

describe('a confirmed choice', () => {
  it.each([
    { name: 'the ticks in popup order', held: '', names: '', ticked: ['3', '1'], ids: '1,3', out: '甲,丙' },
    { name: 'nothing ticked as none', held: '1', names: '甲', ticked: [], ids: '', out: '' },
    {
      name: 'unlisted users in place',
      held: '500,1,501',
      names: '子,甲,丑',
      ticked: ['12'],
      ids: '500,501,12',
      out: '子,丑,乙',
    },
    {
      name: 'kept ticks in node order',
      held: '3,1',
      names: '丙,甲',
      ticked: ['1', '3'],
      ids: '3,1',
      out: '丙,甲',
    },
  ])('gives $name', ({ held, names, ticked, ids, out }) => {
    // In the unlisted case 500 and 501 stay in order, 1 is dropped as unticked, and 12 goes last
    // with its name from the entries.
    expect(confirmedUsers(idList(held), names, entries, ticked)).toEqual({ ids, names: out })
  })
})
