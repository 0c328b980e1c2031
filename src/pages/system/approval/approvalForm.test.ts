/*
 * Checks the rules of the approval-template forms as plain functions, with no page mounted: a user
 * or a raw record goes in, and the template, name or question that comes out is compared whole.
 * The cases follow a template from opening, through reading a stored record, to the copy a save
 * sends.
 */
import { describe, expect, it } from 'vitest'
import { emptyTemplate, officeTypeName, templateOf, templateRequest, templateQuestion } from './approvalForm'
import type { ApprovalTemplate } from './types'

const COMPANIES = [
  { compNo: 101, compName: '第一客运公司' },
  { compNo: 102, compName: '第二客运公司' },
]

describe('a new template', () => {
  // The group's number counts as a number or as text; both leave the office type empty, while 101
  // fills in the own company.
  it.each([
    ['a group user', { compNo: 99, compName: '集团' }, '', ''],
    ['a group user stored with the text "99"', { compNo: '99', compName: '集团' }, '', ''],
    ['a member company’s user', { compNo: 101, compName: '第一客运公司' }, 101, '第一客运公司'],
  ])(
    'opens empty with one empty node for %s, the office type chosen or the own',
    (_, user, compId, compName) => {
      expect(emptyTemplate(user)).toEqual({
        templateName: '',
        compId,
        compName,
        note: '',
        nodes: [{ sortz: 0, userid: '' }],
      })
    },
  )
})

describe('the template of a row or a detail', () => {
  it('numbers the nodes by their position and fills their missing fields', () => {
    const template = templateOf({
      id: 7,
      templateName: '合同审批',
      compId: '101',
      compName: '第一客运公司',
      nodes: [
        { sortz: 3, userid: '12', userNames: '甲' },
        { sortz: 3, copyUserIds: ['1', 12], copyUserNames: '乙,丙' },
      ],
    })
    // Both incoming nodes say sortz 3, so 0 and 1 can only come from the position; the copy ids
    // '1' and 12 are joined to '1,12'.
    expect(template).toEqual({
      id: 7,
      templateName: '合同审批',
      compId: '101',
      compName: '第一客运公司',
      note: '',
      nodes: [
        { sortz: 0, userid: '12', userNames: '甲', copyUserIds: '', copyUserNames: '' },
        { sortz: 1, userid: '', userNames: '', copyUserIds: '1,12', copyUserNames: '乙,丙' },
      ],
    })
  })

  // The text '1,2' has a length too, so a length check alone would let it through to map.
  it.each([
    ['no node list', {}],
    ['an empty node list', { nodes: [] }],
    ['a node list that is no list', { nodes: '1,2' }],
  ])('gives a template with %s one empty node to edit', (_, fields) => {
    expect(templateOf({ templateName: 'x', ...fields }).nodes).toEqual([{ sortz: 0, userid: '' }])
  })
})

describe('the office type’s name', () => {
  // Ids are compared as text, so '102' finds the numeric 102.
  it.each([
    [101, '第一客运公司'],
    ['102', '第二客运公司'],
    [103, undefined],
    ['', undefined],
  ])('of company %j is %j', (compId, name) => {
    expect(officeTypeName(COMPANIES, compId)).toBe(name)
  })
})

describe('the saved record', () => {
  const form = (): ApprovalTemplate => ({
    id: 'AC-1',
    templateName: '用印审批',
    compId: 101,
    compName: '第一客运公司',
    note: '',
    nodes: [{ sortz: 0, userid: '3', userNames: '甲' }, { sortz: 1 }],
  })

  it('sends every node whole and numbered, and changing it leaves the form as it was', () => {
    const held = form()
    const record = templateRequest(held)
    expect(record.nodes).toEqual([
      { sortz: 0, userid: '3', userNames: '甲', copyUserIds: '', copyUserNames: '' },
      { sortz: 1, userid: '', userNames: '', copyUserIds: '', copyUserNames: '' },
    ])
    // Had the record shared its node objects or its array with the form, these two changes would
    // show in held.
    record.nodes[0]!.userid = '9'
    record.nodes.pop()
    expect(held).toEqual(form())
    expect(templateRequest(held)).toEqual(templateRequest(form()))
  })

  it('carries no id for a new template', () => {
    // toEqual would accept an id of undefined; this demands that the key is absent.
    expect(templateRequest({ ...form(), id: undefined })).not.toHaveProperty('id')
  })

  it('asks the delete question by the template’s name', () => {
    expect(templateQuestion(form())).toBe('是否确认删除模版：用印审批？')
  })
})
