// Opening a training file: the PDF viewer by id, the player only with a stored path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inComponent, startHarness, type Harness } from '@tests/support/pageHarness'
import { setLogSink } from '@/common/logger'
import { useTrainDetail } from './useTrainDetail'

let h: Harness
beforeEach(() => {
  h = startHarness()
  setLogSink(() => {})
})
afterEach(() => h.ui.stop())

/**
 * Mounts the composable over three spies and returns them beside the page, so a test can read
 * their calls. The video service gives the same answer whichever file is asked for.
 */
function detail(answer: unknown) {
  const deps = {
    videoUrl: vi.fn(async () => answer as never),
    openPdf: vi.fn(),
    openVideo: vi.fn(),
  }
  return { page: inComponent(() => useTrainDetail(deps)), ...deps }
}

describe('a training file', () => {
  it('opens a PDF by its id without the download button', () => {
    const { page, openPdf, videoUrl } = detail(null)
    page.showFile({ fileName: 'guide.final.PDF', fileId: 'TF-PDF-1' })
    // 'Pdf' in mixed case is no key of the opening table, so this call must leave no trace: the
    // list below holds the first file alone.
    page.showFile({ fileName: 'd.Pdf', fileId: 'TF-PDF-3' })
    expect(openPdf.mock.calls).toEqual([[{ fileId: 'TF-PDF-1', showDownload: 'false', fileType: '2' }]])
    expect(videoUrl).not.toHaveBeenCalled()
  })

  // The columns after the name are the reply, the number of player openings and the toasts. Code
  // 200 with an empty path still counts as refused, so its message is shown.
  it.each([
    ['a stored path opens the player', { code: 200, message: '', data: 'train/a.webm' }, 1, []],
    ['a refusal says why', { code: 500, message: '视频不存在', data: null }, 0, ['视频不存在']],
    ['an empty path opens nothing', { code: 200, message: '无地址', data: '' }, 0, ['无地址']],
  ])('%s', async (_case, answer, opened, toasts) => {
    const { page, videoUrl, openVideo } = detail(answer)
    page.showFile({ fileName: 'b.mp4', fileId: 'TF-MP4-1' })
    await vi.waitFor(() => expect(videoUrl).toHaveBeenCalledWith({ fileId: 'TF-MP4-1' }))
    // showFile gives no promise to await, and the request is seen before its reply is handled.
    // Without this turn of the event loop the rows expecting 0 openings could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(openVideo).toHaveBeenCalledTimes(opened)
    if (opened) expect(openVideo.mock.calls[0]![0]).toMatch(/train\/a\.webm$/)
    expect(h.ui.calls.map((c) => c.text)).toEqual(toasts)
  })
})
