// Deployment values the workbench reads.
import { settings } from '@/config/settings'

/**
 * The user id of the system account whose conversation (the notices) is pinned first
 * (`VITE_SYSTEM_ACCOUNT_ID`). Without the setting no conversation is pinned and the rows keep
 * the newest-first order.
 */
export function systemAccountId(): string {
  return settings.systemAccountId
}
