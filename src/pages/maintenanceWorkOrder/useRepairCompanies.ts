// The repair-company page's state (call in setup): the roles once per visit, the companies each
// time the page shows. A refused answer keeps what was there; the empty view waits for an answer.
import { ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { okList } from '@/common/replies'
import { isStrictOk } from '@/common/replyCodes'
import type { RepairCompany } from './types'
import { LIST_PAGE, listQuery, listRolesFromFlags, NO_LIST_ROLES, type ListRoles } from './workOrderList'

const log = createLogger(import.meta.url)

export interface RepairCompaniesDeps {
  api: Pick<Api, 'queryWorkOrderAdministratorRole' | 'queryJobOrderCompList'>
  open: (url: string, query: Record<string, string>) => void
}

export function useRepairCompanies(deps: RepairCompaniesDeps) {
  const roles = ref<ListRoles>({ ...NO_LIST_ROLES })
  const companies = ref<RepairCompany[]>([])
  const answered = ref(false)

  async function loadRoles(): Promise<void> {
    try {
      const reply = await deps.api.queryWorkOrderAdministratorRole({})
      if (isStrictOk(reply)) roles.value = listRolesFromFlags(reply.data)
    } catch (error) {
      log.warn('queryWorkOrderAdministratorRole failed:', errorName(error))
    }
  }

  async function loadCompanies(): Promise<void> {
    try {
      const reply = await deps.api.queryJobOrderCompList({})
      answered.value = true
      if (isStrictOk(reply)) companies.value = okList(reply) ?? []
    } catch (error) {
      log.warn('queryJobOrderCompList failed:', errorName(error))
    }
  }

  function openCompany(company: RepairCompany): void {
    deps.open(LIST_PAGE, listQuery(company, roles.value))
  }

  return { roles, companies, answered, loadRoles, loadCompanies, openCompany }
}
