// The channels through which passengers register with the passenger app, by the code the
// report server gives. The list belongs to the deployment (a setting): the passenger app's own
// channel codes decide it, and two codes may share one label.
import { settings } from '@/config/settings'

/** '' for a code not in the list. */
export function channelLabel(
  code: unknown,
  channels: Readonly<Record<string, string>> = settings.registrationChannels,
): string {
  return typeof code === 'string' && Object.hasOwn(channels, code) ? channels[code]! : ''
}
