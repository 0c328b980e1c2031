/*
 * Checks the detail page's rules as pure functions. The largest part builds its cases from a table
 * of statuses, crossing each with every role, both spellings of the code and an empty or filled
 * approveStatus. The rest covers the dispatch operation, the reading of role flags, the status
 * text and tag, and the order prepared for display.
 */
import { describe, expect, it } from 'vitest'
import { NO_ROLES, type WorkOrderRoles } from './types'
import {
  actionsFor,
  dispatchOperation,
  prepareOrder,
  rolesFromFlags,
  statusTagType,
  statusText,
  type BarAction,
  type OfferedControls,
} from './workOrderRules'

type Role = keyof WorkOrderRoles
const only = (role: Role): WorkOrderRoles => ({ ...NO_ROLES, [role]: true })

/** What each status offers, and to whom; any other status offers nothing. */
const TABLE: {
  /**
   * The code as a number; the cases below also send it as text, since both spellings must offer
   * the same controls.
   */
  status: number
  role: Role
  bar?: BarAction[]
  form?: 'checkForm' | 'reviewForm' | 'remark'
}[] = [
  { status: 0, role: 'dispatcher', bar: ['dispatch'] },
  { status: 7, role: 'worker', bar: ['accept'] },
  { status: 3, role: 'worker', bar: ['suspend', 'nonRepair', 'cancelAcceptance', 'startRepair'] },
  { status: 2, role: 'worker', bar: ['cancelSuspension', 'nonRepair', 'startRepair'] },
  { status: 1, role: 'worker', bar: ['editRepairInfo', 'uploadEvidence'] },
  { status: 4, role: 'checker', form: 'checkForm' },
  { status: 10, role: 'checker', form: 'reviewForm' },
  { status: 8, role: 'clerk', bar: ['followUp'] },
  { status: 6, role: 'clerk', form: 'remark' },
  { status: 5, role: 'worker' },
]
const ROLES: Role[] = ['worker', 'dispatcher', 'checker', 'clerk']
const NOTHING: OfferedControls = { bar: [], checkForm: false, reviewForm: false, remark: false }

/**
 * Ten statuses, two spellings, four roles and two approveStatus values make 160 cases, most of
 * them expecting nothing. Status 5 has neither bar nor form, so it expects nothing for its own
 * role too.
 */
const cases = TABLE.flatMap((row) =>
  [row.status, String(row.status)].flatMap((status) =>
    ROLES.flatMap((role) =>
      ['', '1'].map((approveStatus) => {
        const holds = role === row.role
        // A copy for each case, because the form flags are written onto it and NOTHING is compared
        // against again further down.
        const expected: OfferedControls = { ...NOTHING, bar: [] }
        // The bar needs both the role and a non-empty approveStatus, while a form below needs the
        // role alone.
        if (holds && row.bar && approveStatus) expected.bar = row.bar
        if (holds && row.form) expected[row.form] = true
        return { status, role, approveStatus, expected }
      }),
    ),
  ),
)

describe('the controls of a status', () => {
  it.each(cases)(
    'status $status for a $role with approveStatus "$approveStatus"',
    ({ status, role, approveStatus, expected }) => {
      expect(actionsFor(status, only(role), approveStatus)).toEqual(expected)
    },
  )

  it('offers nothing to a user without a role, nor before the order has come', () => {
    for (const { status } of TABLE) expect(actionsFor(status, NO_ROLES, '1')).toEqual(NOTHING)
    expect(actionsFor(undefined, only('dispatcher'), '1')).toEqual(NOTHING)
    // An empty code must not be read as status 0, which would offer the dispatcher "dispatch".
    // parseInt gives NaN for '', where Number('') would give 0.
    expect(actionsFor('', only('dispatcher'), '1')).toEqual(NOTHING)
  })

  it('shows the bar for approveStatus "2" as for "1"', () => {
    expect(actionsFor('7', only('worker'), '2').bar).toEqual(['accept'])
  })
})

// The worker role is looked at first, so holding both roles gives the same operation as the worker
// alone.
describe('the dispatch operation', () => {
  it.each([
    [{ ...NO_ROLES, dispatcher: true }, 'distributeWorkOrderZD'],
    [{ ...NO_ROLES, worker: true }, 'distributeWorkOrder'],
    [{ ...NO_ROLES, dispatcher: true, worker: true }, 'distributeWorkOrder'],
    [NO_ROLES, null],
  ] as const)('follows the roles %o, not the button', (roles, operation) => {
    expect(dispatchOperation(roles)).toBe(operation)
  })
})

describe('roles, status text and tag', () => {
  it('holds a role only when its flag is the number 0', () => {
    // The management flag is 0 here, yet the result has no key for it: these roles cover only the
    // other four flags.
    expect(
      rolesFromFlags({
        jobOrderHandleRole: 0,
        jobOrderDistributeRole: '0' as unknown as number,
        jobOrderDistributeCheckRole: 1,
        jobOrderDocumentationRole: 0,
        jobOrderManagementRole: 0,
      }),
    ).toEqual({ worker: true, dispatcher: false, checker: false, clerk: true })
    expect(rolesFromFlags(null)).toEqual(NO_ROLES)
  })

  const rows = [
    { var: 3, txt: '已接单' },
    { var: 6, txt: '已完成' },
  ]
  // Both sides are compared as numbers, so '3' finds the row with var 3. A missing code becomes
  // NaN, which equals no row.
  it('reads the status text by the number of the status, empty when no row names it', () => {
    expect(statusText(rows, '3')).toBe('已接单')
    expect(statusText(rows, 3)).toBe('已接单')
    expect(statusText(rows, '5')).toBe('')
    expect(statusText(rows, undefined)).toBe('')
  })

  it('draws the tag in the success style for the text "6" only', () => {
    expect(statusTagType('6')).toBe('success')
    expect(statusTagType(6)).toBe('primary')
    expect(statusTagType('3')).toBe('primary')
  })
})

describe('the order as the page prepares it', () => {
  // One path comes with a leading slash and one without, and the base ends in a slash; both links
  // must still have exactly one slash at the join.
  it('prefixes the pictures of every attempt, parses the equipment and fills the status text', () => {
    const shown = prepareOrder(
      {
        joId: 'J1',
        orderStatus: '6',
        jobOrdersInfoVOList: [
          {
            fileList: ['a/1.png'],
            accordingFilesList: ['/b/2.png'],
            equipmentJson: '[{"name":"主机","value":"1","value1":""}]',
          },
          { equipmentJson: 'not json' },
        ],
      },
      [{ var: 6, txt: '已完成' }],
      'https://files.example/',
    )
    expect(shown.orderStatusText).toBe('已完成')
    const [first, second] = shown.jobOrdersInfoVOList ?? []
    expect(first?.fileList).toEqual(['https://files.example/a/1.png'])
    expect(first?.accordingFilesList).toEqual(['https://files.example/b/2.png'])
    // A picture list the attempt lacks stays absent instead of turning into an empty list.
    expect(first?.nonMaintenanceFileList).toBeUndefined()
    expect(first?.equipmentJson).toEqual([{ name: '主机', value: '1', value1: '' }])
    // Unreadable equipment text gives an empty list, so one bad attempt does not stop the whole
    // order from being prepared.
    expect(second?.equipmentJson).toEqual([])
  })
})
