// Members of the official cars: the driver check, the company's cars, a car's booked ranges,
// the reservation and the user's own list; the approvers' three lists, the detail and the
// decision; the approval steps, the orientation and condition items, the condition photos, the
// key hand-over's answer and its poll, and the cancellation.
import type { ApiReply } from '@/common/types'
import type {
  AddReservationRequest,
  ApprovalRequest,
  ApprovalStepsReply,
  CancelReserveRequest,
  ConditionPhotoRequest,
  OrientationQuery,
  OrientationReply,
  OrientationSecondQuery,
  OrientationUploadRequest,
  QrcodeResultReply,
  QrcodeResultRequest,
  QrcodeUploadRequest,
  ReserveIdRequest,
  CarListReply,
  CarQuery,
  CarSlotsReply,
  ReservationDetailReply,
  ReservationPageQuery,
  ReservationPageReply,
  ReserveDetailRequest,
  UserScope,
  ValidateDriverReply,
} from '@/pages/officialVehiclesManage/types'
import { defineArea, post } from './rows'

const CAR = '/other/car'

export const officialVehicleArea = defineArea(8, {
  validateCarDriver: post<UserScope, ValidateDriverReply>('oa_api', CAR, '/driver/validateCarDriver'),
  carInfoList: post<Pick<UserScope, 'compId'>, CarListReply>('oa_api', CAR, '/info/list'),
  queryReserveByCar: post<CarQuery, CarSlotsReply>('oa_api', CAR, '/reserve/queryReserveByCar'),
  addCarReserve: post<AddReservationRequest, ApiReply<unknown>>('oa_api', CAR, '/reserve/add'),
  queryReserveList: post<ReservationPageQuery, ReservationPageReply>('oa_api', CAR, '/reserve/page'),
  queryApprovalReservePending: post<ReservationPageQuery, ReservationPageReply>(
    'oa_api',
    CAR,
    '/approval/pending',
  ),
  queryApprovalReserve: post<ReservationPageQuery, ReservationPageReply>(
    'oa_api',
    CAR,
    '/approval/completed',
  ),
  queryApprovalAll: post<ReservationPageQuery, ReservationPageReply>('oa_api', CAR, '/approval/all'),
  queryReserveDetail: post<ReserveDetailRequest, ReservationDetailReply>('oa_api', CAR, '/reserve/detail'),
  approvalReserve: post<ApprovalRequest, ApiReply<unknown>>('oa_api', CAR, '/approval'),
  queryApprovalReserveList: post<ReserveIdRequest, ApprovalStepsReply>('oa_api', CAR, '/approval/list'),
  orientationDetail: post<OrientationQuery, OrientationReply>('oa_api', CAR, '/orientation/data/detail'),
  orientationSecondDetail: post<OrientationSecondQuery, OrientationReply>(
    'oa_api',
    CAR,
    '/orientation/second/data/detail',
  ),
  orientationUpload: post<OrientationUploadRequest, ApiReply<unknown>>('oa_api', CAR, '/orientation/upload'),
  conditionPhotoUpload: post<ConditionPhotoRequest, ApiReply<unknown>>('oa_api', CAR, '/photo/upload'),
  qrcodeUpload: post<QrcodeUploadRequest, ApiReply<unknown>>('oa_api', CAR, '/qrcode/upload'),
  qrcodeResult: post<QrcodeResultRequest, QrcodeResultReply>('oa_api', CAR, '/qrcode/result'),
  cancelReserve: post<CancelReserveRequest, ApiReply<unknown>>('oa_api', CAR, '/reserve/cancel'),
})
