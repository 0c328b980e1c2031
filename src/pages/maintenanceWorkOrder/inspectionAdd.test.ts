/*
 * Mounts the add page against a fake backend and a scripted picture source, then follows the photo
 * tiles through one choice and one delete. The harness, the API fake and the pictures are set up
 * anew before each test, in that order, because the picture source works on the harness's files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePicture, usePicture, type FakePicture } from '@/platform/picture'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import InspectionAdd from './inspectionAdd.vue'

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

const USER = makeUserInfo()
let h: Harness
let api: FakeApi
let pictures: FakePicture

beforeEach(() => {
  h = startHarness({ userInfo: USER, userId: USER.userid, token: 'tk' })
  api = resetFakeApi()
  let n = 0
  // The reply is JSON text, not an object, and the ids run F1, F2 and so on from each reset.
  api.uploadFile!.mockImplementation(async () => JSON.stringify(ok({ id: `F${++n}` })))
  pictures = createFakePicture(h.fake.files)
  usePicture(pictures)
})

afterEach(() => {
  h.ui.stop()
  usePicture(undefined)
  document.body.innerHTML = ''
})

describe('the inspection photos', () => {
  it('hide the add tile at nine photos and show it again after a delete', async () => {
    const { wrapper } = await mountPage(InspectionAdd, { route: 'pages/maintenanceWorkOrder/inspectionAdd' })
    // Queried afresh on each call, since the tiles change between the checks.
    const photos = () => wrapper.findAll('[data-testid="inspection-form-photos"] [data-testid="photo"]')
    const addTile = () => wrapper.find('[data-testid="inspection-form-photos"] [data-testid="photo-add"]')
    // Twelve is more than the nine the page asks for, so the tile count must follow the limit and
    // not the script.
    pictures.script.chosen = 12
    await addTile().trigger('click')
    await flushPromises()
    expect(pictures.script.chooses[0]?.count).toBe(9)
    expect(photos()).toHaveLength(9)
    expect(addTile().exists()).toBe(false)
    await wrapper.find('[data-testid="inspection-form-photos"] [data-testid="photo-delete"]').trigger('click')
    expect(photos()).toHaveLength(8)
    expect(addTile().exists()).toBe(true)
  })
})
