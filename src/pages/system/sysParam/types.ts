// The numbered settings the server keeps per company; 1001 to 1005 name document roles by id.

export interface SystemParamRecord {
  /** Answered as a number; sent as text. */
  paramNo: number | string
  paramName?: string
  paramDesc?: string
  paramValue: unknown
  [field: string]: unknown
}

export interface SystemParamRow {
  paramNo: string
  paramName: string
  paramDesc: string
  paramValue: string | number
}

export interface SystemParamUpdate {
  paramInfoList: SystemParamRow[]
}
