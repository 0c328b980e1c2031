// Names of the app-wide events that cross areas. Several are written as the other areas and
// the natively drawn pages already spell them ("changeComapany" included), so they stay as is.
export const AppEvent = {
  /** Every chat-socket frame but the heartbeat answer. */
  socketMessage: 'message',
  /** The workbench switched company; carries the new company number. */
  companyChanged: 'changeComapany',
  /** A chat page closed; the tab bar asks for the unread dot again. */
  chatClosed: 'chat-detail',
  chooseUsers: 'getChooseUsers',
  selectFile: 'select-file',
  taskCheckSign: 'taskCheckSign',
  faceLogin: 'faceLoginSuccess',
  faceCompare: 'faceCompareSuccess',
  cropperImage: 'cropperImage',
  vpnLogin: 'vpnLogin',
  vpnLogout: 'vpnLogout',
} as const

export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent]
