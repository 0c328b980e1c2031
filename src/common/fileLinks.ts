// Addresses of stored files and pictures: the file service's base address followed by the path
// the backend stored. The setting ends with "/" while some paths start with one; an address the
// backend already wrote out whole is used as it is.
import { endpointConfig } from '@/config/endpointConfig'

const ABSOLUTE = /^(https?:)?\/\//i

/** The address of a stored file; '' when there is no path. */
export function fileLink(path: unknown, base: string = endpointConfig.file_url): string {
  if (path === undefined || path === null) return ''
  const text = String(path).trim()
  if (text === '') return ''
  if (ABSOLUTE.test(text)) return text
  const tail = text.replace(/^\/+/, '')
  if (base === '') return tail
  return base.endsWith('/') ? base + tail : `${base}/${tail}`
}
