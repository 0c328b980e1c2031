// The catalogue's areas. The launch and the login page call only the core and the workbench rows,
// which are part of the start-up's code; every other area's rows arrive in this module's chunk,
// fetched beside the first page's code (see loadPageAreas in ./index).
import { adminArea } from './admin'
import { attendanceArea } from './attendance'
import { calendarArea } from './calendar'
import { canteenArea } from './canteen'
import { cardArea } from './card'
import { carWashArea } from './carWash'
import { officialVehicleArea } from './officialVehicle'
import { chatArea } from './chat'
import { conferenceRoomArea } from './conferenceRoom'
import { contactsArea } from './contacts'
import { coreArea } from './core'
import { docTemplatesArea } from './docTemplates'
import { driverSignInArea } from './driverSignIn'
import { fareArea } from './fare'
import { fileCirculationArea } from './fileCirculation'
import { fuelCardArea } from './fuelCard'
import { documentsArea } from './documents'
import { leaveArea } from './leave'
import { marketArea } from './market'
import { meetingArea } from './meeting'
import { outgoingApprovalArea } from './outgoingApproval'
import { outReportArea } from './outReport'
import { learningArea } from './learning'
import { lineParameterArea } from './lineParameter'
import { partyDocumentsArea } from './partyDocuments'
import { publicityArea } from './publicity'
import { purchaseArea } from './purchase'
import { transportArea } from './transport'
import { supervisionArea } from './supervision'
import { stationQrcodeArea } from './stationQrcode'
import { workbenchArea } from './workbench'
import { workHourArea } from './workHour'
import { workLogArea } from './workLog'
import { workOrderArea } from './workOrder'
import { inspectionArea } from './inspection'
import { mergeAreas } from './index'
import type { UnionToIntersection } from './types'

/** The areas the launch and the login page call. */
export const launchAreas = [coreArea, workbenchArea] as const

/** Every other area whose rows have landed, in subsystem order. */
export const pageAreas = [
  chatArea,
  contactsArea,
  documentsArea,
  docTemplatesArea,
  outgoingApprovalArea,
  partyDocumentsArea,
  fileCirculationArea,
  leaveArea,
  outReportArea,
  purchaseArea,
  conferenceRoomArea,
  meetingArea,
  calendarArea,
  workLogArea,
  workHourArea,
  workOrderArea,
  inspectionArea,
  transportArea,
  supervisionArea,
  learningArea,
  publicityArea,
  officialVehicleArea,
  fareArea,
  driverSignInArea,
  carWashArea,
  lineParameterArea,
  stationQrcodeArea,
  fuelCardArea,
  attendanceArea,
  canteenArea,
  cardArea,
  marketArea,
  adminArea,
] as const

/** Every area whose rows have landed. */
export const catalogueAreas = [...launchAreas, ...pageAreas] as const

export type LaunchRows = UnionToIntersection<(typeof launchAreas)[number]['rows']>
export type CatalogueRows = UnionToIntersection<(typeof catalogueAreas)[number]['rows']>

/** Every row of the catalogue in one record; a name given two ways stops it here. */
export const catalogueRows: CatalogueRows = mergeAreas<CatalogueRows>(catalogueAreas)
