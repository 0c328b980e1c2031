// What browser tests of the device facilities call, in test builds only: the facilities as the
// pages get them, so that a test drives the real browser implementations (a drawn code, the
// payment sheet, a recording from the fake microphone) without a page of its own. Loaded on
// demand through window.__qelvantoTest.deviceKit.load().
import { platform } from '.'
import { audioPlayer, audioRecorder, readWavInfo, recordingFormatFor } from './audio'
import { location } from './location'
import { payment } from './payment'
import { appLauncher, clipboard, dialer, keyboard, vibration, videoPlayer } from './phone'
import { picture } from './picture'
import { qrDrawer } from './qrDrawer'
import { scanner } from './scanner'
import { screen } from './screen'

export const deviceKit = {
  platform,
  audioPlayer,
  audioRecorder,
  readWavInfo,
  recordingFormatFor,
  location,
  payment,
  appLauncher,
  clipboard,
  dialer,
  keyboard,
  vibration,
  videoPlayer,
  picture,
  qrDrawer,
  scanner,
  screen,
}

export type DeviceKit = typeof deviceKit
