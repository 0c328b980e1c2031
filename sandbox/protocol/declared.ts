// What an entry lets the app send and who its identity fields must name: the declared fields
// with the requester's own, the items of a list body, and the caller checks.
import { isRecord } from '../crypto/requestSignature'
import { membershipOf, type DemoUser } from '../seed/world'
import { checkFields, type FieldSpecs, type IdentitySpecs } from './contract'
import type { DriverSession, Session } from './sessions'
import type { EntryDeclaration } from './types'

/** What the app adds to every record of the main backend (and the upload's company name). */
function requesterFields(entry: EntryDeclaration): FieldSpecs {
  if (entry.signed || entry.items || entry.session === 'driver') return {}
  const own: FieldSpecs = { userNo: 'id?', compNo: 'id?' }
  if (entry.body === 'multipart') own.compName = 'text?'
  return own
}

/** Everything the entry lets the app send: its identity fields, the requester's, its own. */
export function declaredFields(entry: EntryDeclaration): FieldSpecs {
  const identity: FieldSpecs = {}
  for (const name of Object.keys(entry.identity ?? {})) identity[name] = 'id'
  return { ...identity, ...(entry.items ? {} : requesterFields(entry)), ...entry.fields }
}

export interface Caller {
  session: Session | null
  driverSession: DriverSession | null
  user: DemoUser | null
}

const IDENTITY_NAMES = {
  user: 'the signed-in user',
  dept: "the user's department in the current company",
  company: 'the current company',
  phone: "the signed-in user's phone",
  driver: 'the signed-in driver',
} as const

/** The breaches of fields that must name the caller; absent optional fields are left alone. */
export function identityBreaches(
  record: Record<string, unknown>,
  rules: IdentitySpecs,
  caller: Caller,
): string[] {
  const { session, driverSession, user } = caller
  const out: string[] = []
  for (const [field, rule] of Object.entries(rules)) {
    const value = record[field]
    if (value === undefined || value === null) continue
    let expected: string | number | null | undefined
    switch (rule) {
      case 'user':
        expected = session?.userId ?? driverSession?.userId
        break
      case 'company':
        expected = session ? session.compNo : driverSession?.compNo
        break
      case 'dept':
        expected = user && session?.compNo != null ? membershipOf(user, session.compNo)?.deptNo : undefined
        break
      case 'phone':
        expected = user?.phone
        break
      case 'driver':
        expected = driverSession?.driverId
        break
    }
    if (expected === undefined || expected === null || String(value) !== String(expected))
      out.push(`${field} ${JSON.stringify(value)} is not ${IDENTITY_NAMES[rule]}`)
  }
  return out
}

/** One message per breach of a list body's items, each naming its index. */
export function itemBreaches(entry: EntryDeclaration, items: unknown[]): string[] {
  const type = entry.items
  if (!type) return []
  const specs = declaredFields(entry)
  return items.flatMap((item, index) => {
    if (type !== 'record') {
      const breaches = checkFields({ item }, { item: type })
      return breaches.map(() => `item ${index} should be ${type}, got ${JSON.stringify(item)}`)
    }
    if (!isRecord(item)) return [`item ${index} should be a record, got ${JSON.stringify(item)}`]
    return checkFields(item, specs).map((m) => `item ${index}: ${m}`)
  })
}
