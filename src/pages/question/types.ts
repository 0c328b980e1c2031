// Records of the questionnaire of mission group 58. These replies carry their text in `msg`.

export interface Mission {
  missionId: number | string
  missionName: string
  missionGroupCode: number | string
  /** A JSON text of a list: its first element is the questionnaire's base address. */
  imgUrl: string
  codeDicJs?: { titalName?: string; csqDesc?: string; csqUrlData?: string } | null
}

export interface UserFinish {
  runStatus: number
  userMissionStList?: { missionId: number | string }[] | null
}

/** The main backend's envelope as these operations answer it, the text in `msg`. */
export interface QuestionReply<T = unknown> {
  code: number | string
  msg?: string
  message?: string
  data?: T
}

export interface AccountLookupRequest {
  phone: string
}

export interface ActivityRulesRequest {
  groupCode: 58
}

export interface UserFinishRequest {
  missionGroupCode: 58
  bravUserNo: string
}

export interface UserBindRequest {
  missionId: number | string
  missionGroupCode: number | string
  bravUserNo: string
  finishLocation: ''
}
