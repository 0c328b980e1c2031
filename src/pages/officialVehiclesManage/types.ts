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

/** 1 pickup orientation, 2 return orientation, 3 condition at pickup, 4 condition at return. */
export type OrientationType = 1 | 2 | 3 | 4

/** One item of a reservation's orientation or condition check, or its second orientation. */
export interface OrientationItem {
  orientationId: string | number
  orientationContent: string
  orientationType: number | string
  /** The abnormality; empty when the part is in order. */
  note?: string | null
  /** Orientation: 1 done, 0 not. Condition: 1 normal, 0 abnormal. */
  value?: number | string | null
}

/** One approval step of a reservation. */
export interface ReservationApprovalStep {
  id?: string | number
  /** 0 the applicant's department head; any other the car's department. */
  approvalType?: number | string
  userName?: string
  /** 0 open, 1 passed, 2 rejected. */
  approvalResult?: number | string
  approvalComments?: string
  updateTime?: string
}

export interface ReserveIdRequest {
  reserveId: string
}

export interface OrientationQuery {
  reserveId: string
  compId: string | number
  orientationType: OrientationType
}

export interface OrientationSecondQuery {
  reserveId: string
  compId: string | number
}

export interface OrientationUploadRequest {
  compId: string | number
  note: string
  orientationContent: string
  orientationId: string | number
  orientationType: number | string
  reserveId: string
  value: number
}

export interface ConditionPhotoRequest {
  reserveId: string
  /** The file ids of the photos on the page, in their order. */
  photoUrl: unknown[]
}

/** 0 pickup, 1 return. */
export type HandOverType = 0 | 1

export interface QrcodeUploadRequest extends UserScope {
  reserveId: string
  /** 1 agree, 0 refuse. */
  result: 0 | 1
  refuseReason: string
  type: HandOverType
}

export interface QrcodeResultRequest {
  reserveId: string
  compId: string | number
}

export interface QrcodeResult {
  result?: number | string | null
  refuseReason?: string
}

export interface CancelReserveRequest {
  id: string
}

export type ApprovalStepsReply = ApiReply<ReservationApprovalStep[] | null>
export type OrientationReply = ApiReply<OrientationItem[] | null>
export type QrcodeResultReply = ApiReply<QrcodeResult | null>
