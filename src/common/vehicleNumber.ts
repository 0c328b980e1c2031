// The vehicle self-number that the transport and work-order forms check: six digits, a company
// code (01 to 05, 08 or 12) followed by four digits.

export const VEHICLE_NUMBER = /^(0[1-58]|12)\d{4}$/

export function isVehicleNumber(text: unknown): boolean {
  return typeof text === 'string' && VEHICLE_NUMBER.test(text)
}
