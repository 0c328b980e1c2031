// Members of the official cars: the driver check, the company's cars, a car's booked ranges,
// the reservation and the user's own list; the approvers' three lists, the detail and the
// decision.
import type { ApiReply } from '@/common/types'
import type {
  AddReservationRequest,
  ApprovalRequest,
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
})
