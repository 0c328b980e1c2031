// The app-wide events that cross areas, and what each carries. Several names are written as the
// other areas and the natively drawn pages already spell them ("changeComapany" included), so
// they stay as is. The payload types of the shared pages' answers live here too: the areas that
// open those pages read them.
import type { SocketFrame } from './socketService'
import type { VpnLoginEvent } from './vpn'

export const AppEvent = {
  /** Every chat-socket frame but the heartbeat answer. */
  socketMessage: 'message',
  /** The workbench switched company; carries the new company number. */
  companyChanged: 'changeComapany',
  /** A chat page closed; the tab bar asks for the unread dot again. */
  chatClosed: 'chat-detail',
  chooseUsers: 'getChooseUsers',
  selectFile: 'select-file',
  /** The flow-template editor's answer to the document registration and task pages. */
  saveTemp: 'saveTemp',
  taskCheckSign: 'taskCheckSign',
  faceLogin: 'faceLoginSuccess',
  faceCompare: 'faceCompareSuccess',
  cropperImage: 'cropperImage',
  vpnLogin: 'vpnLogin',
  vpnLogout: 'vpnLogout',
  /** A work-order sub-page finished its send; the detail page reloads the order. */
  finishWorkOrder: 'finishWorkOrder',
  /** The work-order signature pad's answer to the form that opened it. */
  workOrderSignImg: 'workOrderSignImg',
  /** A purchase stage decided; the purchase detail reloads the stage named by `tab`. */
  reloadPurchasePage: 'reloadPurchasePage',
  /** "重新编辑" on an own revoked text: the text goes back into the input bar. */
  editRevocation: 'editRevocation',
  /** The inspector picker's answer to the supervision task forms. */
  chooseTaskUser: 'getChooseTaskUser',
  /** The calendar's host or recorder picker answers the schedule editor. */
  selectCalendarUser: 'selectCalendarUser',
  /** The name-plate company was chosen; carries its `compNo` and `compName`. */
  changeMeetingBoardCompany: 'changeMeetingBoardCompany',
  /** The party recipient picker's answer to the issuing form. */
  chooseSendUsers: 'chooseSendUsers',
} as const

export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent]

/** A user id as the address book sends it (a number or a text); compared as texts. */
export type PickerUserId = string | number

/** What the user picker answers on `getChooseUsers`. */
export interface PickedUser {
  uid: PickerUserId[]
  /** The names joined by ","; "" when nothing is chosen. */
  uname: string
}

/** One picked file, as the caller of the file picker receives it. */
export interface PickedFileRecord {
  name: string
  /** The file's path without a scheme: a file-store path that uploads accept. */
  url: string
  /** Bytes / 1048576 with exactly four decimals, e.g. "0.0123". */
  sizeMB: string
}

/** What the work-order signature pad answers: the stored picture and whose signature it is. */
export interface WorkOrderSignature {
  /** The local path of the compressed picture; the forms show it. */
  imageUrl: string
  /** The stored picture's id as the upload answered it; the forms send it. */
  fileId: unknown
  /** The pad's `type` as it was opened: "1" the site person, "2" the repair worker. */
  type: string
}

/** The payload of `select-file`: at most one record, none when confirmed without a choice. */
export type PickedFile = PickedFileRecord[]

/** What the calendar's host or recorder picker answers: the tapped user and the picker's `type`. */
export interface SelectedCalendarUser {
  userInfo: { userId?: PickerUserId; userName?: string; [field: string]: unknown }
  /** "1" host, "2" recorder, as the picker was opened. */
  type: string
}

// An area whose event carries records of its own declares it beside them (the sign-in pages'
// face events in pages/login/types.ts).
declare module '@/platform/events' {
  interface AppEventMap {
    message: SocketFrame
    changeComapany: string | number
    /** An empty record. */
    'chat-detail': Record<string, unknown>
    getChooseUsers: PickedUser
    'select-file': PickedFile
    /** The stored file id of the new signature. */
    taskCheckSign: string
    /** The path of the cropped picture under the file service. */
    cropperImage: string
    vpnLogin: VpnLoginEvent
    /** What the VPN component reported with the logout. */
    vpnLogout: unknown
    /** An empty record. */
    finishWorkOrder: Record<string, never>
    workOrderSignImg: WorkOrderSignature
    /** The stage number 1 to 4 to show again. */
    reloadPurchasePage: { tab: number }
    /** The revoked text. */
    editRevocation: string
    selectCalendarUser: SelectedCalendarUser
    changeMeetingBoardCompany: { compNo: string | number; compName: string }
  }
}
