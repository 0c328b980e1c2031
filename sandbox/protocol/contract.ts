// The request fields an entry declares, written as a compact type text: "text", "number",
// "boolean", "record", "list", "id" (a text or a number: ids travel both ways), with a trailing
// "?" when the field may be absent. Declarations are strict: a field the entry does not declare
// is a breach too, so a misspelt or invented field fails as a missing one does.

export type FieldType = 'text' | 'number' | 'boolean' | 'record' | 'list' | 'id' | 'any'
export type FieldSpec = FieldType | `${FieldType}?`
export type FieldSpecs = Record<string, FieldSpec>

function matches(type: FieldType, value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'boolean':
      return typeof value === 'boolean'
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
    case 'list':
      return Array.isArray(value)
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    case 'any':
      return true
  }
}

/**
 * Which caller a field must name: the signed-in user, that user's department or company in the
 * current company, the user's phone, or the driver-learning session's driver.
 */
export type IdentityRule = 'user' | 'dept' | 'company' | 'phone' | 'driver'
export type IdentitySpecs = Record<string, IdentityRule>

/** One message per breach; empty when the record keeps the declaration. */
export function checkFields(record: Record<string, unknown>, specs: FieldSpecs): string[] {
  const breaches: string[] = []
  for (const name of Object.keys(record))
    if (!Object.hasOwn(specs, name)) breaches.push(`field "${name}" is not declared`)
  for (const [name, spec] of Object.entries(specs)) {
    const optional = spec.endsWith('?')
    const type = (optional ? spec.slice(0, -1) : spec) as FieldType
    const value = record[name]
    if (value === undefined || value === null) {
      if (!optional) breaches.push(`missing field "${name}" (${type})`)
      continue
    }
    if (!matches(type, value))
      breaches.push(`field "${name}" should be ${type}, got ${JSON.stringify(value)}`)
  }
  return breaches
}
