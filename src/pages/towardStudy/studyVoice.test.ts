// The reading page over the recorder and player fakes (no microphone or audio element in the
// DOM tests): the labels through a recording and its playback, a failing recorder, one
// submission per double tap, and a recording dropped when the page closes mid-way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fileLink } from '@/common/fileLinks'
import {
  createFakePlayerFacility,
  createFakeRecorder,
  useAudio,
  type FakePlayerFacility,
  type FakeRecorder,
} from '@/platform/audio'
import { heldReply, ok, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import StudyVoice from './studyVoice.vue'

// Vitest lifts this call above the imports, so the page gets the fake API although its import
// stands higher up.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

/**
 * Holds characters with a meaning in URLs (&, #, ?, %), since the text reaches the page through
 * its query and must arrive unchanged on screen and in the scoring request.
 */
const CONTENT = '检查车门 & 灯光 #1? 油量 100% 正常'

let h: Harness
let api: FakeApi
let recorder: FakeRecorder
let players: FakePlayerFacility

// The order matters: the recorder is built on the file store of the harness, so the harness starts
// first, and the audio fakes are set before a test mounts the page.
beforeEach(() => {
  const user = makeUserInfo({ userid: '20004', compNo: 102 })
  h = startHarness({ userInfo: user, userId: user.userid, token: 'tk' })
  api = resetFakeApi()
  // The page reads the signature from this reply; the filing test expects it back as
  // fileLink('9').
  api.queryUserDetail!.mockResolvedValue(ok({ autographed: '9' }))
  recorder = createFakeRecorder(h.fake.platform.files)
  players = createFakePlayerFacility()
  useAudio({ recorder, player: players })
})

afterEach(() => {
  useAudio(undefined)
  h.ui.stop()
  document.body.innerHTML = ''
})

const byId = (id: string) => `[data-testid="${id}"]`
const text = (w: VueWrapper, id: string) => w.find(byId(id)).text()
/**
 * Waits for pending promises after the click, so the labels are read once the page's asynchronous
 * work has settled.
 */
const tap = async (w: VueWrapper, id: string) => {
  await w.find(byId(id)).trigger('click')
  await flushPromises()
}
const labels = (w: VueWrapper) => [text(w, 'voice-play'), text(w, 'voice-record'), text(w, 'voice-title')]
const toasts = () => h.ui.calls.filter((c) => c.kind === 'toast').map((c) => c.text)

async function open() {
  return mountPage(StudyVoice, {
    query: { taskId: 'T-A-1', content: CONTENT },
    route: 'pages/towardStudy/studyVoice',
  })
}

/**
 * The first tap starts and the second stops, after which a player for the new recording is open.
 * The length is known only once that player reports ready; the default 3.2 seconds counts as 3.
 */
async function recordOnce(w: VueWrapper, seconds = 3.2) {
  await tap(w, 'voice-record')
  await tap(w, 'voice-record')
  players.opened.at(-1)!.ready(seconds)
  await flushPromises()
}

describe('the reading page', () => {
  it('cycles its labels through recording and playback, and ends playback at 100 with 播放完成', async () => {
    const { wrapper } = await open()
    expect(text(wrapper, 'voice-content')).toBe(CONTENT)
    expect(labels(wrapper)).toEqual(['点击播放', '开始录制', '学习录音'])
    // Without a recording the tap changes nothing, and the toast list checked at the end shows
    // that it stays silent too.
    await tap(wrapper, 'voice-play')
    expect(labels(wrapper)[0]).toBe('点击播放')

    await tap(wrapper, 'voice-record')
    expect(labels(wrapper)).toEqual(['点击播放', '停止录制', '正在录音...'])
    expect(recorder.starts).toEqual([expect.objectContaining({ sampleRate: 16000 })])
    await tap(wrapper, 'voice-record')
    expect(labels(wrapper)).toEqual(['点击播放', '重新录制', '学习录音'])
    const player = players.opened[0]!
    player.ready(65.479)
    await flushPromises()
    expect([text(wrapper, 'voice-start'), text(wrapper, 'voice-length')]).toEqual(['00:00', '01:05'])

    await tap(wrapper, 'voice-play')
    expect([labels(wrapper)[0], player.playing]).toEqual(['暂停', true])
    await tap(wrapper, 'voice-play')
    expect([labels(wrapper)[0], player.playing]).toEqual(['继续播放', false])
    await tap(wrapper, 'voice-play')
    // 32.6 of 65 seconds is 50.15 percent, cut to 50.
    player.advance(32.6)
    await flushPromises()
    expect(wrapper.find(byId('voice-progress')).attributes('data-percentage')).toBe('50')
    // The end is signalled at 32.6 seconds, so the 100 must come from the end event and not from
    // the last position. The label returns to its first text and not to 继续播放.
    player.end()
    await flushPromises()
    expect(toasts()).toEqual(['播放完成'])
    expect(wrapper.find(byId('voice-progress')).attributes('data-percentage')).toBe('100')
    expect(labels(wrapper)[0]).toBe('点击播放')
  })

  it('shows only the length at the end for a recording under a second, and refuses to send it', async () => {
    const { wrapper } = await open()
    await recordOnce(wrapper, 0.4)
    // 0.4 seconds is cut to a length of 0, which leaves the start text blank and falls under the
    // one-second minimum at submission.
    expect([text(wrapper, 'voice-start'), text(wrapper, 'voice-length')]).toEqual(['', '00:00'])
    await tap(wrapper, 'voice-submit')
    expect(toasts()).toEqual(['录制时长过短，请重新录制'])
    expect(api.uploadVoice).not.toHaveBeenCalled()
  })

  it('keeps the last recording when the recorder fails, and submits that one', async () => {
    const { wrapper } = await open()
    await recordOnce(wrapper)
    const first = players.opened[0]!.source
    // Set after one good recording, so there is an earlier one for the page to fall back on.
    recorder.refuse = 'denied'
    await tap(wrapper, 'voice-record')
    expect(labels(wrapper)).toEqual(['点击播放', '重新录制', '学习录音'])
    // Neither a toast nor a modal may come from the failed start; loading calls are left out of
    // the comparison.
    expect(h.ui.calls.filter((c) => c.kind !== 'loading' && c.kind !== 'hideLoading')).toEqual([])

    api.uploadVoice!.mockResolvedValue('upload/voice/20004/a.wav')
    // 40 is below the pass mark of 60, so the run ends with the record-again modal and without a
    // filing.
    api.ise!.mockResolvedValue(ok({ totalScore: 40 }))
    await tap(wrapper, 'voice-submit')
    // The source of the first player identifies the first recording as the one sent.
    expect(api.uploadVoice).toHaveBeenCalledWith(first)
    expect(h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)).toEqual([
      '您的得分为：40，请重新录制！',
    ])
    expect(api.addTowardRecord).not.toHaveBeenCalled()
  })

  it('runs one upload, one scoring and one filing for a double tap, with the fetched signature', async () => {
    // A reply held open keeps the first submission in flight while the second tap arrives.
    const upload = heldReply<string>()
    api.uploadVoice!.mockReturnValue(upload.promise)
    api.ise!.mockResolvedValue(ok({ totalScore: 60 }))
    const { wrapper } = await open()
    expect(api.queryUserDetail).toHaveBeenCalledWith({ compId: 102, userId: '20004' })
    await recordOnce(wrapper)
    // Not awaited on purpose: the second click has to follow before the first one has settled.
    void wrapper.find(byId('voice-submit')).trigger('click')
    await tap(wrapper, 'voice-submit')
    // The upload is still pending here, so the overlay must be showing.
    expect(wrapper.find(byId('voice-overlay')).isVisible()).toBe(true)
    upload.release('upload/voice/20004/a.wav')
    await flushPromises()
    // 60 is exactly the pass mark, so the filing runs, and the second tap has added no call of its
    // own.
    expect([api.uploadVoice, api.ise, api.addTowardRecord].map((m) => m!.mock.calls.length)).toEqual([
      1, 1, 1,
    ])
    // The flag follows the recording format, which differs by platform, so either value is
    // accepted.
    expect(api.ise!.mock.calls[0]![0]).toMatchObject({
      test: CONTENT,
      flag: expect.stringMatching(/^(raw|lame)$/),
    })
    // The filing carries whole seconds, 3 for the 3.2 reported, and the signature as a full link
    // built from the fetched value.
    expect(api.addTowardRecord).toHaveBeenCalledWith({
      taskId: 'T-A-1',
      voice: 'upload/voice/20004/a.wav',
      sign: fileLink('9'),
      duration: 3,
    })
    expect(h.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.text)).toEqual([
      '您的得分为：60，朝向任务已完成',
    ])
  })

  it('stops a running recording and drops it when the page closes', async () => {
    const { wrapper, hooks } = await open()
    await tap(wrapper, 'voice-record')
    expect(recorder.recording).toBe(true)
    // The spy is set before the page closes, so it catches the removal that closing triggers.
    const remove = vi.spyOn(h.fake.platform.files, 'remove')
    hooks.call('unload')
    await flushPromises()
    expect(recorder.recording).toBe(false)
    expect(remove).toHaveBeenCalledTimes(1)
    // A normal stop opens a player for the recording; a stop caused by closing must not, as its
    // file is removed.
    expect(players.opened).toEqual([])
  })
})
