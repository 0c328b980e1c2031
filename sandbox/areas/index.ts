// Every area the sandbox answers for. A new area adds its module here.
import type { EntryRegistry } from '../protocol/registry'
import { accountArea } from './account'
import { adminArea } from './admin'
import { adminRolesArea } from './adminRoles'
import { adminStaffArea } from './adminStaff'
import { approvalTemplatesArea } from './approvalTemplates'
import { assistantArea } from './assistant'
import { attendanceArea } from './attendance'
import { calendarArea } from './calendar'
import { canteenArea } from './canteen'
import { cardArea } from './card'
import { carWashArea } from './carWash'
import { chatArea } from './chat'
import { conferenceRoomArea } from './conferenceRoom'
import { contactsArea } from './contacts'
import { coreArea } from './core'
import { docTemplatesArea } from './docTemplates'
import { driverSignInArea } from './driverSignIn'
import { documentsArea } from './documents'
import { emotionsArea } from './emotions'
import { fareArea } from './fare'
import { fileCirculationArea } from './fileCirculation'
import { fuelCardArea } from './fuelCard'
import { filesArea } from './files'
import { geocodeArea } from './geocode'
import { leaveArea } from './leave'
import { leaveTemplatesArea } from './leaveTemplates'
import { outReportArea } from './outReport'
import { workHourArea } from './workHour'
import { workLogArea } from './workLog'
import { learningArea } from './learning'
import { lineParameterArea } from './lineParameter'
import { marketArea } from './market'
import { loginArea } from './login'
import { meetingArea } from './meeting'
import { namePlatesArea } from './namePlates'
import { officialVehicleArea } from './officialVehicle'
import { outgoingApprovalArea } from './outgoingApproval'
import { partyDocumentsArea } from './partyDocuments'
import { publicityArea } from './publicity'
import { pickerArea } from './picker'
import { profileArea } from './profile'
import { purchaseArea } from './purchase'
import { sharedArea } from './shared'
import { signatureArea } from './signature'
import { stationQrcodeArea } from './stationQrcode'
import { statisticsArea } from './statistics'
import { supervisionArea } from './supervision'
import { trainingArea } from './training'
import { vpnArea } from './vpn'
import { workbenchArea } from './workbench'
import { workOrderArea } from './workOrder'
import { inspectionArea } from './inspection'

/**
 * Adds the areas to the registry one after another, in the order written here. Importing a module
 * does not register its area, so a new one needs both its import above and a line in this
 * function; with the import alone its entries would not be added here. Each imported area is added
 * exactly once. The function returns nothing: its whole effect is on the registry passed in.
 */
export function registerAreas(registry: EntryRegistry): void {
  registry.add(coreArea)
  registry.add(loginArea)
  registry.add(accountArea)
  // Besides its own upload and download entries, this area fills the file store in the shared
  // state. Other areas read that store through their context: the inspections, for one, look up
  // there the photos a save names.
  registry.add(filesArea)
  registry.add(vpnArea)
  registry.add(workbenchArea)
  registry.add(chatArea)
  registry.add(emotionsArea)
  registry.add(profileArea)
  registry.add(sharedArea)
  registry.add(publicityArea)
  registry.add(trainingArea)
  registry.add(assistantArea)
  registry.add(statisticsArea)
  registry.add(pickerArea)
  registry.add(contactsArea)
  registry.add(signatureArea)
  // Answers without a session and in raw form. It has no seed, since its places are constants of
  // the module.
  registry.add(geocodeArea)
  registry.add(leaveArea)
  registry.add(leaveTemplatesArea)
  registry.add(approvalTemplatesArea)
  registry.add(outReportArea)
  registry.add(workLogArea)
  registry.add(workHourArea)
  registry.add(purchaseArea)
  registry.add(docTemplatesArea)
  registry.add(documentsArea)
  registry.add(outgoingApprovalArea)
  registry.add(partyDocumentsArea)
  registry.add(fileCirculationArea)
  registry.add(conferenceRoomArea)
  registry.add(meetingArea)
  registry.add(calendarArea)
  registry.add(workOrderArea)
  // The area calls itself "inspections", in the plural, and its controls are reached under that
  // name, not under the module's.
  registry.add(inspectionArea)
  registry.add(supervisionArea)
  registry.add(officialVehicleArea)
  registry.add(adminArea)
  registry.add(adminRolesArea)
  registry.add(adminStaffArea)
  registry.add(learningArea)
  registry.add(namePlatesArea)
  registry.add(attendanceArea)
  registry.add(canteenArea)
  registry.add(cardArea)
  registry.add(fareArea)
  registry.add(driverSignInArea)
  registry.add(carWashArea)
  registry.add(lineParameterArea)
  registry.add(stationQrcodeArea)
  registry.add(marketArea)
  // Seeds its own lines and fillings; its entries answer under both `/basic/line` and `/report`.
  registry.add(fuelCardArea)
}
