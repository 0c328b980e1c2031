// Every area the sandbox answers for. A new area adds its module here.
import type { EntryRegistry } from '../protocol/registry'
import { accountArea } from './account'
import { assistantArea } from './assistant'
import { coreArea } from './core'
import { filesArea } from './files'
import { loginArea } from './login'
import { servicesArea } from './services'
import { statisticsArea } from './statistics'
import { vpnArea } from './vpn'

export function registerAreas(registry: EntryRegistry): void {
  registry.add(coreArea)
  registry.add(loginArea)
  registry.add(accountArea)
  registry.add(filesArea)
  registry.add(servicesArea)
  registry.add(vpnArea)
  registry.add(assistantArea)
  registry.add(statisticsArea)
}
