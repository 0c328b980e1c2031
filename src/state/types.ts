// Records held by the central state.

/** A company the user belongs to, as the login reply lists them. */
export type CompanyEntry = Record<string, unknown>

/** The signed-in user, under the storage key `userInfo` and in the state's `userInfo`. */
export interface UserInfo {
  /** Path of the user's picture under `file_url`. */
  avatar: string
  /** The user's id; the requesters send it as `userNo`. */
  userid: string
  name: string
  phone: string
  compNo: string | number
  compName: string
  compList: CompanyEntry[]
  /** Added by a company switch. */
  userId?: string
  /** Added in place by pages that fetch the user's department. */
  deptNo?: string
  deptName?: string
}

/** Before the first sign-in the stored `userInfo` is missing (''); after code 411 it is null. */
export type StoredUserInfo = UserInfo | '' | null

/** The `chatRegister` answer's `data`: the chat socket's address and log-on token. */
export interface NettyInfo {
  nettySocketUrl: string
  nettyToken: string
}

/** The VPN account; kept in memory only, never in storage or logs. */
export interface VpnUserInfo {
  address: string
  account: string
  password: string
}

/** One person picked for a new chat group. */
export interface GroupSelectionEntry {
  userId: string
  userName: string
}

/** A person picked for a meeting or calendar task, or a member of the meeting shown. */
export interface MeetingUser {
  userId: string | number
  userName: string
}

/** One e-paper table name-plate. */
export interface NamePlate {
  number: string | number
  compNo: string | number
  /** LAN address of the front face. */
  obverse: string
  /** LAN address of the back face. */
  reverse: string
}

/** One face of a plate: 0 the front, 1 the back, its LAN address and its last presence answer. */
export interface FaceStatus {
  type: 0 | 1
  ipAddress: string
  online: boolean
}

/** A plate as the name-plate list shows it: online only when both faces answered. */
export interface BoardStatus {
  boardNumber: string | number
  online: boolean
  /** The front face, then the back. */
  boardInfo: [FaceStatus, FaceStatus]
  /** The batch page's converted picture for the plate (800 × 480 RGBA values). */
  imageData?: { data: Uint8ClampedArray }
}

/** The supervision task chosen; its area gives the fields. */
export type CheckTask = Record<string, unknown>
/** One check item of a supervision task. */
export type CheckItem = Record<string, unknown>
/** The inspection record chosen on the inspection list. */
export type InspectionRecord = Record<string, unknown>

export interface AppStateFields {
  userId: string | number
  userInfo: StoredUserInfo
  token: string | null
  /** 1 for a driver (the news tab is hidden), else 0. */
  isDriver: number
  nettyInfo: Partial<NettyInfo>
  isVpnWhiteUser: number
  isIntranet: boolean
  vpnUserInfo: Partial<VpnUserInfo>
  /** File id of the user's stored signature picture. */
  autographed: string
  /** Bound to the workbench tab's dot; nothing raises it. */
  totalUndo: number
  createGroupUsers: GroupSelectionEntry[]
  selectMeetingUsers: MeetingUser[]
  meetingUsers: MeetingUser[]
  /** The name-plate list handed to the batch page, with the plates' online states. */
  meetingBoardList: BoardStatus[]
  checkTaskInfo: Partial<CheckTask>
  checkItemList: CheckItem[]
  inspectionInfo: Partial<InspectionRecord>
}
