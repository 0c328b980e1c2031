// The records of the terminal inspections: one inspection, the list's request and page, and the
// vehicle lookup's answer.

/** A check's result. */
export type CheckResult = '正常' | '异常'
/** How the inspection was done. */
export type InspectionMethod = '线上' | '线下'

/** The named fields of an inspection; they travel as texts. */
interface InspectionFields {
  id?: string
  /** "YYYY-MM-DD" as the app sends and shows it; "" without a day. */
  inspectionDate: string
  vehicleNo: string
  compName: string
  fleetName: string
  lianName: string
  onlineCheck: string
  positioningCheck: string
  probeAngle: string
  videoCheck: string
  probeMethod: string
  inspectionMethod: string
  faultCondition: string
  remarks: string
  /** The stored photos' ids joined with ",". */
  files: string
  /** The stored photos' paths, in the order of `files`; filled by the server. */
  fileList?: string[]
  inspectorName: string
  createTime?: string
}

/** One inspection as the services hold it, with whatever else the server sends (the edit sends it back). */
export interface InspectionRecord extends InspectionFields {
  [field: string]: unknown
}

/** A row as the server sends it: the day as a text, in ms, or missing. */
export interface InspectionRow extends Omit<InspectionFields, 'inspectionDate'> {
  inspectionDate?: string | number | null
  [field: string]: unknown
}

export interface InspectionListRequest {
  page: number
  size: number
  text: string
}

export interface InspectionPage {
  records: InspectionRow[]
  total?: number
}

export interface VehicleLookupRequest {
  vehicleNo: string
}

/** The vehicle the server knows: owning company, fleet and line. */
export interface VehicleLookup {
  zcjgmc?: string
  yyjgmc?: string
  yyxlmc?: string
}

export interface InspectionIdRequest {
  id: string
}
