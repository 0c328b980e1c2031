// The app cache as the about page counts and clears it: the origin's Cache Storage and the
// picture cache's records with their files. It loads with that page, off the entry chunk.
import { appCache as deviceAppCache, type AppCacheFacility } from '@/platform/appCache'
import { STORAGE_KEY_IMAGE_CACHE_PREFIX } from '@/state'

export function appCache(): AppCacheFacility {
  return deviceAppCache({ keyPrefixes: [STORAGE_KEY_IMAGE_CACHE_PREFIX] })
}
