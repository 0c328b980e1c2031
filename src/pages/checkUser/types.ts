// The passenger app's account as the report server answers it.

export interface PassengerAccount {
  /** Present when the number is registered. */
  id?: string | number
  loginName: string
  registerDate: string
  /** The code of the channel the account was registered through. */
  machineId?: string
  trans?: unknown
  transDate?: string
}

/** What the page shows: the channel as its label, the dates as texts. */
export interface PassengerAccountView {
  loginName: string
  /** "未注册" for an unregistered number. */
  registerDate: string
  registered: boolean
  /** '' when the channel code is not in the table. */
  channel: string
  converted: boolean
  transDate: string
}

/** How a lookup ended. */
export type PassengerLookup =
  | { kind: 'found'; account: PassengerAccountView }
  | { kind: 'unregistered'; account: PassengerAccountView }
  | { kind: 'failed' }
