// Members of the terminal inspections: the list, the vehicle lookup and the saves. The delete
// is carried for the service's completeness; no screen sends it.
import type { ApiReply } from '@/common/types'
import type {
  InspectionIdRequest,
  InspectionListRequest,
  InspectionPage,
  InspectionRecord,
  VehicleLookup,
  VehicleLookupRequest,
} from '@/pages/maintenanceWorkOrder/inspectionTypes'
import { defineArea, post } from './rows'

const INSPECTION = '/other/inspection'

export const inspectionArea = defineArea(7, {
  queryInspectionWorkList: post<InspectionListRequest, ApiReply<InspectionPage | null>>(
    'oa_api',
    INSPECTION,
    '/queryInspectionWorkList',
  ),
  deleteInspectionWork: post<InspectionIdRequest, ApiReply>('oa_api', INSPECTION, '/deleteInspectionWork'),
  queryInspectionWorkByVehicleNo: post<VehicleLookupRequest, ApiReply<VehicleLookup | null>>(
    'oa_api',
    INSPECTION,
    '/queryInspectionWorkByVehicleNo',
  ),
  addInspectionWork: post<InspectionRecord, ApiReply>('oa_api', INSPECTION, '/addInspectionWork'),
  updateInspectionWork: post<InspectionRecord, ApiReply>('oa_api', INSPECTION, '/updateInspectionWork'),
})
