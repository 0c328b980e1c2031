/*
 * Checks that the seed data is consistent with itself and with the app's route table, mostly
 * through the lookups of the world module. The cases share one loaded world and only read it; the
 * case that edits a role loads a copy of its own, so the order of the cases does not matter.
 * Several expectations pin exact ids, names and counts, so an edit to the seed can fail here
 * without any change in code.
 */
import { describe, expect, it } from 'vitest'
// The test, not the sandbox, reads the app's route table: the seed's menus must open real pages.
import { appRouteTable } from '../../src/config/pages'
import {
  approvalTemplateFor,
  findUser,
  leaveTemplateFor,
  loadWorld,
  menusFor,
  membershipOf,
  systemParam,
  usersWithRole,
  type DemoUser,
} from './world'

const world = loadWorld()
const user = (id: string): DemoUser => findUser(world, id)!

describe('the shared seed', () => {
  it('seeds menus whose route links name pages of the route table', () => {
    const routes = new Set(appRouteTable.map((r) => r.path))
    const links = world.menus.map((m) => m.menuUrl).filter((url) => url.startsWith('/'))
    // Guards the next check, which would pass on an empty list.
    expect(links.length).toBeGreaterThan(10)
    // The query is cut off and the prefix added before the lookup: a link "/a/b?x=1" must exist as
    // the route "/pages/a/b".
    expect(links.filter((url) => !routes.has(`/pages${url.split('?')[0]}`))).toEqual([])
  })

  it('grants menus through the role table, so a role edited there changes what the user sees', () => {
    const changed = loadWorld()
    const employee = findUser(changed, '20001')!
    expect(menusFor(changed, employee, 101).map((m) => m.menuId)).toContain('m-leave')
    // menusFor works out the grants from the role table at each call, so the edit shows at once.
    // The exact match below also requires that no other role of this user grants a menu in company
    // 101.
    changed.roles.find((r) => r.roleId === 'R-EMPLOYEE')!.menuIds = ['m-calendar']
    expect(menusFor(changed, employee, 101).map((m) => m.menuId)).toEqual(['m-calendar'])
    expect(menusFor(changed, employee, null)).toEqual([])
  })

  it.each([101, 102])(
    'names the document roles of company %i by parameter, each held by a member',
    (compNo) => {
      for (const paramNo of [1001, 1002, 1003, 1004, 1005]) {
        const roleId = systemParam(world, compNo, paramNo)
        // The role must belong to the company itself; a group role of company 99 would fail here
        // although its members would be found.
        expect(world.roles.find((r) => r.roleId === roleId)?.compNo).toBe(compNo)
        expect(usersWithRole(world, roleId!, compNo).length).toBeGreaterThan(0)
      }
      expect(usersWithRole(world, systemParam(world, compNo, 1011)!, compNo)).not.toEqual([])
      expect(systemParam(world, compNo, 1006)).toBeUndefined()
    },
  )

  it('gives the operating companies a receipt number and leaves the group without one', () => {
    expect(systemParam(world, 101, 1009)).toMatch(/收〔2027〕$/)
    expect(systemParam(world, 102, 1009)).toMatch(/收〔2027〕$/)
    expect(systemParam(world, 99, 1009)).toBeUndefined()
  })

  it('holds a role in its own company only', () => {
    const receipt101 = systemParam(world, 101, 1001)!
    // Names come back in the order of the seed's users, and the comparison is sensitive to that
    // order.
    expect(usersWithRole(world, receipt101, 101).map((u) => u.userName)).toEqual([
      '李文静',
      '孟晓丽',
      '蒋文华',
      '宋佳怡',
    ])
    // rolesOf drops a role owned by another company, so even a holder who is also a member of 102
    // is not returned.
    expect(usersWithRole(world, receipt101, 102)).toEqual([])
  })

  it('gives two-person roads: an applicant and another approver in one company, two drivers, a canteen user', () => {
    for (const [applicantId, compNo] of [
      ['20001', 101],
      ['20006', 102],
    ] as const) {
      const applicant = user(applicantId)
      const flow = leaveTemplateFor(world, compNo, membershipOf(applicant, compNo)!.deptNo)!
      const approvers = flow.nodes.flatMap((n) => n.approverIds)
      // Approvers of every node are pooled, so the applicant may not appear at any step of the
      // flow.
      expect(approvers).not.toContain(applicantId)
      expect(approvers.every((id) => membershipOf(user(id), compNo))).toBe(true)
    }
    expect(approvalTemplateFor(world, 101, 'purchase')?.nodes.length).toBeGreaterThan(0)
    expect(world.users.filter((u) => u.isDriver === 1)).toHaveLength(2)
    expect(usersWithRole(world, 'R-101-CANTEEN', 101).map((u) => u.userName)).toEqual(['周敏'])
    expect(world.users.every((u) => /^\d{6}$/.test(u.signaturePassword))).toBe(true)
  })

  it('keeps the demo accounts and their phones', () => {
    expect(world.users.slice(0, 5).map((u) => [u.userName, u.phone])).toEqual([
      ['张晓明', '13800010001'],
      ['李文静', '13800010002'],
      ['王建国', '13800010003'],
      ['赵立军', '13800010004'],
      ['陈佳', '13800010005'],
    ])
  })
})
