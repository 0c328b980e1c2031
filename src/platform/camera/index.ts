// The camera facility. Pages ask camera(); unit tests install a fake with useCamera(). A browser
// test that wants canned pictures or a refused camera sets window.__qelvantoTest.cameraSetup
// before the app loads (page.addInitScript): the test build then serves the fake, scriptable
// under window.__qelvantoTest.camera.
import { platform } from '@/platform'
import { exposeToTests, testHook } from '@/platform/testHook'
import { createBrowserCamera } from './browser'
import { cannedPicture, createFakeCamera } from './fake'
import type { CameraFacility, CameraPermission } from './types'

export type * from './types'
export { createBrowserCamera } from './browser'
export { createFakeCamera, cannedPicture, type FakeCamera, type FakeCameraScript } from './fake'

/** What a browser test may put under window.__qelvantoTest.cameraSetup. */
export interface CameraTestSetup {
  permission?: CameraPermission
  /** The canned pictures' contents, served in turn. */
  pictures?: string[]
}

let current: CameraFacility | undefined

function createDefault(): CameraFacility {
  const files = platform().files
  const setup = __TEST_HOOK__ ? (testHook()?.cameraSetup as CameraTestSetup | undefined) : undefined
  if (!setup) return createBrowserCamera({ files })
  const fake = createFakeCamera({
    files,
    permission: setup.permission,
    pictures: setup.pictures?.map(cannedPicture),
  })
  exposeToTests('camera', fake.script)
  return fake
}

export function camera(): CameraFacility {
  return (current ??= createDefault())
}

export function useCamera(facility: CameraFacility | undefined): void {
  current = facility
}
