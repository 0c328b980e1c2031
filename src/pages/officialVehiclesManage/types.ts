// The official-car reservation: the form's record, the company's cars, a car's booked ranges,
// the approvers' lists and decisions, with the requests and replies of their catalogue rows.
import type { ApiReply, PageQuery, PageResult } from '@/common/types'
import type { VehicleReservation } from '@/components/vehicleRecordCard/vehicleReservation'

export type { VehicleReservation }

/** Who asks: the user's company and id. */
export interface UserScope {
  compId: string | number
  userId: string
}

/** One car of the company's list. */
export interface OfficialCar {
  carName: string
  carLicence: string
  carMileage?: number | string
  /** The department that owns the car. */
  deptId?: string | number
}

/** One reservation of a car: who booked which range of the day ("HH:mm-HH:mm"). */
export interface CarReservationSlot {
  id?: string | number
  deptName?: string
  userName?: string
  reserveTime?: string
}

/** The form's fields, as sent. */
export interface ReservationFields {
  reservationTime: string
  deptName: string
  driver: string
  peopleCount: string
  peopleName: string
  isLeave: string
  carLicence: string
  vehicleName: string
  reason: string
  driveLine: string
  carDept: string | number
  carMileage: string | number
  carName: string
  reserveBegin: string
  reserveEnd: string
  deptId: string | number
}

export type AddReservationRequest = ReservationFields & UserScope & { userName: string }

export interface CarQuery {
  compId: string | number
  carLicence: string
}

export type ReservationPageQuery = PageQuery & UserScope

export interface ReserveDetailRequest {
  id: string
}

/** 1 pass, 2 reject. */
export type ApprovalResult = 1 | 2

export interface ApprovalRequest extends UserScope {
  approvalComments: string
  approvalResult: ApprovalResult
  reserveId: string
}

export type ValidateDriverReply = ApiReply<boolean | null>
export type CarListReply = ApiReply<OfficialCar[] | null>
export type CarSlotsReply = ApiReply<CarReservationSlot[] | null>
export type ReservationPageReply = ApiReply<PageResult<VehicleReservation> | null>
export type ReservationDetailReply = ApiReply<VehicleReservation | null>
