// The image-tools facility. Pages ask imageTools(); unit tests install a fake with useImageTools().
import { platform } from '@/platform'
import { createBrowserImageTools } from './browser'
import type { ImageToolsFacility } from './types'

export type * from './types'
export { createBrowserImageTools } from './browser'
export { createFakeImageTools, type FakeImageTools, type FakePixels } from './fake'
export { turnedSize, turnTransform, applyTransform } from './rotation'

let current: ImageToolsFacility | undefined

export function imageTools(): ImageToolsFacility {
  return (current ??= createBrowserImageTools({ files: platform().files }))
}

export function useImageTools(facility: ImageToolsFacility | undefined): void {
  current = facility
}
