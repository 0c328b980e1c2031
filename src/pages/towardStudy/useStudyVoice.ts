// The reading page in the page's life: one recorder and one player over the last recording, the
// signature fetched on opening, and one submission at a time. A recording still running when the
// page closes is stopped and dropped, so the microphone is not left on.
import { computed, reactive } from 'vue'
import { useApi } from '@/api/install'
import { useAction, useIsTopPage } from '@/common/action'
import { fileLink } from '@/common/fileLinks'
import { createLogger, errorName } from '@/common/logger'
import { okData } from '@/common/replies'
import { endpointConfig } from '@/config/endpointConfig'
import { platform } from '@/platform'
import {
  audioPlayer,
  audioRecorder,
  recordingFormatFor,
  type AudioPlayer,
  type RecordingFormat,
} from '@/platform/audio'
import { navigateBack, onLoad, onUnload } from '@/platform/pages'
import { showModal, showToast } from '@/platform/ui'
import { useAppState } from '@/state'
import {
  READING_TEXTS,
  playLabel,
  playPercentage,
  recordLabel,
  recordingLength,
  submitReading,
  type PlayStatus,
} from './orientationTasks'

const log = createLogger(import.meta.url)

/** The recorder's sample rate that the speech scoring expects. */
const SAMPLE_RATE = 16000

/**
 * What the page shows and submits. An empty voicePath means there is no recording yet; the
 * duration, its text and the percentage belong to the recording at voicePath and are reset with
 * each new player.
 */
export interface ReadingState {
  taskId: string
  content: string
  /** 0 idle, 1 recording. */
  recordStatus: 0 | 1
  playStatus: PlayStatus
  voicePath: string
  duration: number
  durationText: string
  percentage: number
  signImage: string
  checked: boolean
  isLoading: boolean
}

export function useStudyVoice() {
  const api = useApi()
  const store = useAppState()
  const isTop = useIsTopPage()
  // Chosen once and used both to record and to submit, so the format named in a submission is the
  // one recorded.
  const format: RecordingFormat = recordingFormatFor(platform().systemInfo.get().platform)

  const state = reactive<ReadingState>({
    taskId: '',
    content: '',
    recordStatus: 0,
    playStatus: 0,
    voicePath: '',
    duration: 0,
    durationText: '',
    percentage: 0,
    signImage: '',
    checked: true,
    isLoading: false,
  })

  let player: AudioPlayer | undefined
  // Set when the page unloads, and read after awaits by recording steps that may finish later.
  let closed = false

  const title = computed(() =>
    state.recordStatus === 1 ? READING_TEXTS.recordingTitle : READING_TEXTS.title,
  )
  const playText = computed(() => playLabel(state.playStatus))
  const recordText = computed(() => recordLabel(state.recordStatus === 1, state.voicePath !== ''))

  // Replaces the player for a new recording. The old one is destroyed and its figures cleared
  // first, so the last recording's length can't stand beside the new one; the length returns once
  // onReady reports it.
  function usePlayer(path: string): void {
    player?.destroy()
    state.playStatus = 0
    state.percentage = 0
    state.duration = 0
    state.durationText = ''
    const next = audioPlayer().open(path)
    player = next
    next.onReady((seconds) => {
      const length = recordingLength(seconds)
      state.duration = length.duration
      state.durationText = length.durationText
    })
    next.onTimeUpdate((position) => {
      // Capped, since a reported position can run past the duration that recordingLength gave.
      state.percentage = Math.min(100, playPercentage(position, state.duration))
    })
    next.onEnded(() => {
      showToast(READING_TEXTS.played)
      // Set outright, because the last time update may fall short of the end.
      state.percentage = 100
      state.playStatus = 0
    })
    next.onError((message) => log.warn('playback failed:', message))
  }

  /** The start under way: a stop (or the page's end) waits for it, so no recording outlives it. */
  let starting: Promise<boolean> | undefined

  /** Stops a running recording and throws it away; stopping releases the microphone. */
  async function discardRecording(): Promise<void> {
    if (starting) await starting
    const recorder = audioRecorder()
    // A refused start leaves nothing running, so there is nothing to stop.
    if (!recorder.recording) return
    const done = await recorder.stop()
    // This file never reached voicePath, so the removal in onUnload doesn't cover it.
    if (done.ok) void platform().files.remove(done.value.filePath)
  }

  // One button starts and stops, chosen by recordStatus. A start stops playback first; a stop
  // stores the new file and opens a player on it. A failed start or stop leaves voicePath and its
  // player in place.
  async function toggleRecord(): Promise<void> {
    const recorder = audioRecorder()
    if (state.recordStatus === 0) {
      if (starting) return
      player?.stop()
      state.playStatus = 0
      // Set before the microphone has opened, so a tap during the start counts as a stop and not
      // as a second start.
      state.recordStatus = 1
      starting = recorder.start({ format, sampleRate: SAMPLE_RATE }).then((started) => {
        // A refused microphone shows nothing; the page keeps its last recording.
        if (!started.ok) log.warn('recording did not start:', started.error)
        return started.ok
      })
      const ok = await starting
      starting = undefined
      // After a refused start the button goes back to idle; once the page is closed, onUnload has
      // already reset it.
      if (!ok && !closed) state.recordStatus = 0
      return
    }
    // Stopping before the start has settled could leave a recording that begins afterwards and
    // that nobody stops.
    if (starting) await starting
    state.recordStatus = 0
    const done = await recorder.stop()
    if (!done.ok) {
      log.warn('recording failed:', done.error)
      return
    }
    // The page closed while the stop was under way. recordStatus was already 0, so onUnload did
    // not discard this recording and its file is removed here.
    if (closed) {
      void platform().files.remove(done.value.filePath)
      return
    }
    // The new recording replaces the last one, whose file nothing needs any more.
    if (state.voicePath) void platform().files.remove(state.voicePath)
    state.voicePath = done.value.filePath
    usePlayer(done.value.filePath)
  }

  // Moves playStatus between 0 stopped, 1 playing and 2 paused. Without a recording and its player
  // a tap does nothing.
  async function togglePlay(): Promise<void> {
    if (!state.voicePath || !player) return
    if (state.playStatus === 1) {
      player.pause()
      state.playStatus = 2
      return
    }
    // Only a play from the start resets the progress; resuming from a pause (2) keeps it where it
    // stood.
    if (state.playStatus === 0) state.percentage = 0
    // Set before play() settles, so a quick second tap pauses; any outcome but 'ok' puts it back
    // to 0.
    state.playStatus = 1
    const outcome = await player.play()
    if (outcome !== 'ok') {
      log.warn('playback did not start:', outcome)
      state.playStatus = 0
    }
  }

  const submission = useAction(
    async () => {
      // The reading is taken from the state as the submission starts, so a change made during the
      // upload doesn't alter the values handed over.
      const outcome = await submitReading(
        {
          taskId: state.taskId,
          content: state.content,
          voicePath: state.voicePath,
          duration: state.duration,
          format,
          signImage: state.signImage,
          consent: state.checked,
        },
        {
          toast: (text) => showToast(text),
          overlay: (shown) => void (state.isLoading = shown),
          upload: (path) => api.uploadVoice(path),
          score: (query) => api.ise(query),
          file: (filing) => api.addTowardRecord(filing),
          modal: async (content) => {
            await showModal({ title: READING_TEXTS.modalTitle, content, showCancel: false })
          },
        },
        endpointConfig.driver_url_in,
      )
      // After a pass the page that opened this one reloads its list when shown.
      if (outcome === 'passed' && isTop()) void navigateBack()
      return outcome
    },
    { isOk: () => true, what: 'reading submission' },
  )

  // Takes the signature from the store when it is there and asks the server only otherwise.
  // Without a user, or when the request fails, signImage stays empty and the page goes on.
  async function loadSignature(): Promise<void> {
    if (store.autographed) {
      state.signImage = fileLink(store.autographed)
      return
    }
    const user = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : null
    if (!user) return
    try {
      const detail = okData(await api.queryUserDetail({ compId: user.compNo, userId: user.userid }))
      state.signImage = fileLink(detail?.autographed)
    } catch (error) {
      log.warn('user detail failed:', errorName(error))
    }
  }

  onLoad((query) => {
    state.taskId = query.taskId ?? ''
    state.content = query.content ?? ''
    // Not awaited, so the driver can start reading before the signature has arrived.
    void loadSignature()
  })

  onUnload(() => {
    // Comes first, so that a start or stop still waiting sees the closed page when it resumes.
    closed = true
    player?.destroy()
    player = undefined
    if (state.voicePath) void platform().files.remove(state.voicePath)
    // Covers a start still under way too, as recordStatus is 1 from the tap on; discardRecording
    // waits for that start before it stops the recorder.
    if (state.recordStatus === 1) {
      state.recordStatus = 0
      void discardRecording()
    }
  })

  return { state, title, playText, recordText, toggleRecord, togglePlay, submission }
}
