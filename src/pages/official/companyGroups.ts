// The users of the party pages grouped by company: the own company's list as one group headed
// by its first record's company, the second-level companies' list one group per company in the
// order of their first records.

export interface CompanyGroup<T> {
  compNo: string | number
  compName: string
  entries: T[]
}

type CompanyRecord = { compNo: string | number; compName: string }

/** One group of every record, headed by the first; no group for no records. */
export function ownCompanyGroup<T extends CompanyRecord>(records: readonly T[]): CompanyGroup<T>[] {
  const first = records[0]
  return first ? [{ compNo: first.compNo, compName: first.compName, entries: [...records] }] : []
}

/** One group per `compNo` (compared exactly), in the order of each company's first record. */
export function groupsByCompany<T extends CompanyRecord>(records: readonly T[]): CompanyGroup<T>[] {
  const groups = new Map<string | number, CompanyGroup<T>>()
  for (const record of records) {
    let group = groups.get(record.compNo)
    if (!group) {
      group = { compNo: record.compNo, compName: record.compName, entries: [] }
      groups.set(record.compNo, group)
    }
    group.entries.push(record)
  }
  return [...groups.values()]
}
