// One node of an approval flow as the node editor edits it.

export interface ApprovalNode {
  /** The node's position in the list, from 0. */
  sortz: number
  /** The approvers' ids joined by ","; empty or absent for none. */
  userid?: string
  /** Their names joined by ",", in the same order. */
  userNames?: string
  /** The copy recipients' ids joined by ",". */
  copyUserIds?: string
  copyUserNames?: string
}
