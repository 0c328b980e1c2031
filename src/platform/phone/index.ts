// The phone's small facilities: clipboard, dialer, vibration, keyboard height, other apps and
// full-screen video, each with its accessor (clipboard(), dialer() ...) and its use...() for
// unit tests. Test builds read what the dialer, the vibration and the app launcher were asked
// under window.__qelvantoTest.dialer, .vibration and .apps.
export * from './appLauncher'
export * from './clipboard'
export * from './dialer'
export * from './keyboard'
export * from './vibration'
export * from './videoPlayer'
