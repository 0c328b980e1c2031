// How a leave request or a leave-the-city report walks its flow template (the leave templates of
// the shared seed): the template of the applicant's department, the nodes as the pages read
// them, who acts now, and a decision. A node of type 0 moves once every approver approved, one
// of type 1 on the first approval; reaching the last node passes the record, a rejection stops it.
import type { HandlerContext } from '../protocol/types'
import {
  findUser,
  leaveTemplateFor,
  membershipOf,
  type DemoLeaveTemplate,
  type DemoWorld,
} from '../seed/world'

/** Where a record stands on its template. */
export interface FlowProgress {
  templateNo: string
  /** The index of the node whose approvers act now. */
  templateNode: number
  /** 1 once anyone decided on the record. */
  checkFlag: number
  /** Who approved at the current node (a node of type 0 waits for all). */
  approvedBy: string[]
}

export const templateOf = (world: DemoWorld, id: string): DemoLeaveTemplate | undefined =>
  world.leaveTemplates.find((t) => t.templateId === id)

/** The flow of the caller's department in the session's company. */
export function applicantTemplate(ctx: HandlerContext<unknown>): DemoLeaveTemplate | undefined {
  const compNo = ctx.session?.compNo ?? null
  const membership = compNo === null ? undefined : membershipOf(ctx.user!, compNo)
  return compNo === null || !membership ? undefined : leaveTemplateFor(ctx.world, compNo, membership.deptNo)
}

/** The template's nodes as the pages read them. */
export function flowNodeList(world: DemoWorld, template: DemoLeaveTemplate | undefined) {
  return (template?.nodes ?? []).map((node, index) => ({
    nodeNo: index + 1,
    nodeType: node.nodeType ?? 0,
    userId: node.approverIds.join(','),
    userName: node.approverIds.map((id) => findUser(world, id)?.userName ?? id).join(','),
  }))
}

/** The walk of records whose status (0 open, 1 passed, 2 rejected, 3 revoked) sits under `key`. */
export function flowWalk<K extends string>(key: K) {
  type Walked = FlowProgress & Record<K, number>

  /** Whether the user acts at the record's current node now. */
  function waitsFor(world: DemoWorld, r: Walked, userId: string): boolean {
    const node = templateOf(world, r.templateNo)?.nodes[r.templateNode]
    return r[key] === 0 && !!node?.approverIds.includes(userId) && !r.approvedBy.includes(userId)
  }

  /** A record that enters or reaches the last node of its template passes. */
  function settleAtNode(r: Walked, template: DemoLeaveTemplate): void {
    if (r.templateNode >= template.nodes.length - 1) {
      r.templateNode = Math.max(0, template.nodes.length - 1)
      ;(r as Record<K, number>)[key] = 1
    }
  }

  /** Approve (1) or reject (2) by the user; answers the refusal, or null once decided. */
  function decide(world: DemoWorld, r: Walked, userId: string, result: 1 | 2): string | null {
    if (!waitsFor(world, r, userId)) return '您不是当前节点的审批人'
    const template = templateOf(world, r.templateNo)!
    r.checkFlag = 1
    if (result === 2) {
      ;(r as Record<K, number>)[key] = 2
      return null
    }
    const node = template.nodes[r.templateNode]!
    r.approvedBy.push(userId)
    const everyone = node.approverIds.every((id) => r.approvedBy.includes(id))
    if ((node.nodeType ?? 0) === 1 || everyone) {
      r.templateNode += 1
      r.approvedBy = []
      settleAtNode(r, template)
    }
    return null
  }

  /** Whether the applicant may still change or revoke it: open, and nobody has acted. */
  const untouched = (r: Walked): boolean => r[key] === 0 && r.checkFlag === 0

  return { waitsFor, settleAtNode, decide, untouched }
}
