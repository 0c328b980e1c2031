/*
 * Drives the name-plate pages' composables with fake presence checks and fake face uploads, then
 * reads back their refs and the toasts the harness recorded. Where timing matters, a test holds
 * the fake's reply, reads the state halfway, and releases it before awaiting the action. The
 * harness is started before each test and stopped after it. The last test mounts the progress
 * popup by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { heldReply } from '@tests/support/fakeApi'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import type { FaceOutcome, UploadProgress } from '@/components/meeting-board/types'
import type { NamePlate } from '@/state/types'
import SendProgress from './components/SendProgress.vue'
import { boardStatus, emptyRow } from './namePlates'
import { useBatchUpdate, useBoardList, useNumberBatch, usePlateUpdate } from './usePlatePages'

const picture = { data: new Uint8ClampedArray(4) }
const plate = (number: number): NamePlate => ({
  number,
  compNo: 101,
  obverse: `h/p${number}f`,
  reverse: `h/p${number}b`,
})

/** A face upload that counts what it was given and ends as the test says. */
function fakeUpload(outcome: (address: string) => FaceOutcome = () => ({ done: true })) {
  const seen: { address: string; imgLength: number }[] = []
  const held = heldReply<void>()
  const upload = vi.fn(async (address: string, _picture: unknown, progress: UploadProgress) => {
    // The count is copied at the call because all faces share one progress object; a 2 here shows
    // that imgLength was set before the uploads began.
    seen.push({ address, imgLength: progress.imgLength })
    // One share goes in before the hold and one after: with two faces each adds 0.2389 twice,
    // 0.9556 in all. The faces wait on the same held reply, so one release ends them together.
    progress.pro += 0.4778 / progress.imgLength
    await held.promise
    progress.pro += 0.4778 / progress.imgLength
    return outcome(address)
  })
  return { upload, seen, release: () => held.release() }
}

let harness: Harness
beforeEach(() => (harness = startHarness()))
afterEach(() => harness.ui.stop())
const toasts = () => harness.ui.calls.map((c) => [c.kind, c.text])

describe('the name-plate sends', () => {
  it('loads the ticked back face alone, shows the ring meanwhile and closes it at 0 when done', async () => {
    const fake = fakeUpload()
    const page = inComponent(() => usePlateUpdate({ check: async () => true, upload: fake.upload }))
    await page.open(boardStatus(plate(3)))
    expect(page.online.value).toEqual([true, true])
    page.picture.value = picture
    page.ticks.value = ['1']
    const sent = page.send()
    // The held upload keeps the send pending with its first share of 0.4778 added, so the open
    // popup can be seen before the release.
    await Promise.resolve()
    expect(page.showProgress.value).toBe(true)
    expect(page.progress.pro).toBeGreaterThan(0)
    fake.release()
    await sent
    expect(fake.seen).toEqual([{ address: 'h/p3b', imgLength: 1 }])
    expect(page.progress.pro).toBe(0)
    expect(page.showProgress.value).toBe(false)
    expect(toasts()).toEqual([['success', '更新完成']])
  })

  // Without a picture the send returns before it looks at the ticks, hence no toast. With a
  // picture but no ticks there is no face to load, and the success text comes without an upload.
  it('sends nothing without a picture, and toasts at once with no face ticked', async () => {
    const fake = fakeUpload()
    const page = inComponent(() => usePlateUpdate({ check: async () => false, upload: fake.upload }))
    await page.open(boardStatus(plate(3)))
    await page.send()
    expect(toasts()).toEqual([])
    page.picture.value = picture
    page.ticks.value = []
    await page.send()
    expect(fake.upload).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['success', '更新完成']])
  })

  it('sends two faces for a plate picked twice and names the failed face instead of the success', async () => {
    const fake = fakeUpload((address) =>
      address === 'h/p2b'
        ? { done: false, failedAt: 1, command: 'EPDx_', reason: 'no-answer' }
        : { done: true },
    )
    const batch = inComponent(() => useBatchUpdate({ upload: fake.upload }))
    batch.boards.value = [boardStatus(plate(1)), boardStatus(plate(2), true, true)]
    batch.pick(1, picture)
    // Replaces the picture of the same row, so plate 2 still gives two faces, not four; plate 1
    // has no picture and gives none.
    batch.pick(1, { data: new Uint8ClampedArray(8) })
    const sent = batch.send()
    // The first send raised the popup's flag before its first wait, so this one finds the page
    // busy and returns without uploading.
    void batch.send()
    fake.release()
    await sent
    expect(fake.seen).toEqual([
      { address: 'h/p2f', imgLength: 2 },
      { address: 'h/p2b', imgLength: 2 },
    ])
    expect(toasts()).toEqual([['error', '更新失败：桌牌2背面']])
    expect(batch.busy.value).toBe(false)
  })

  it('refuses a by-number send naming a face twice and keeps the rows', async () => {
    const fake = fakeUpload()
    const batch = inComponent(() => useNumberBatch({ check: async () => true, upload: fake.upload }))
    batch.show({ compNo: 101, compName: '一公司' }, [1, 2, 3].map(plate))
    // The two texts differ but both mean plate 3 when sending, so the whole send is refused before
    // an upload starts.
    batch.rows.value = [
      { ...emptyRow(), boardNumber: '3', imageData: picture },
      { ...emptyRow(), boardNumber: '03', imageData: picture },
    ]
    await batch.send()
    expect(fake.upload).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['toast', '桌牌3重复']])
    expect(batch.rows.value).toHaveLength(2)
  })

  it('checks a row only for a presence number of a company plate, and resets rows on another company', async () => {
    const check = vi.fn(async (address: unknown) => address !== 'h/p3b')
    const batch = inComponent(() => useNumberBatch({ check }))
    batch.show({ compNo: 101, compName: '一公司' }, [1, 2, 3].map(plate))
    batch.rows.value = [
      { ...emptyRow(), boardNumber: '03' },
      { ...emptyRow(), boardNumber: '4' },
      { ...emptyRow(), boardNumber: '3' },
    ]
    // Only the third row leads to a check: 03 is not taken as a presence number, though a send
    // reads it as 3, and the company has no plate 4.
    await Promise.all([0, 1, 2].map((i) => batch.checkRow(i)))
    expect(check.mock.calls.map(([a]) => a)).toEqual(['h/p3f', 'h/p3b'])
    expect(batch.rows.value.map((r) => r.online)).toEqual([[], [], [true, false]])
    // Companies are compared by name, so the same name keeps the three rows even with an empty
    // plate list.
    batch.companyChosen({ compNo: 101, compName: '一公司' }, [])
    expect(batch.rows.value).toHaveLength(3)
    batch.companyChosen({ compNo: 6, compName: '六公司' }, [plate(1)])
    expect(batch.rows.value).toEqual([emptyRow()])
    expect(batch.company.value.compName).toBe('六公司')
  })

  it('lists the plates offline at once, then as the round answered', async () => {
    const held = heldReply<boolean>()
    const list = inComponent(() =>
      useBoardList({ check: (a) => (a === 'h/p3b' ? held.promise : Promise.resolve(true)) }),
    )
    const shown = list.show([plate(1), plate(3)])
    // The list is filled before the first wait. The round is published whole, so plate 1 also
    // stays offline until the held answer for plate 3 comes.
    expect(list.boards.value.map((b) => b.online)).toEqual([false, false])
    held.release(false)
    await shown
    expect(list.boards.value.map((b) => b.online)).toEqual([true, false])
  })

  it('shows the percentage of the fraction inside the ring', () => {
    const popup = mount(SendProgress, { props: { show: true, pro: 0.9556 }, attachTo: document.body })
    expect(document.body.querySelector('[data-testid="send-percent"]')?.textContent).toBe('96%')
    popup.unmount()
  })
})
