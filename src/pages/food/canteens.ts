// The two canteens: one family of pages, told apart by this record. The second canteen's
// operations are the first's under the prefix "smallFood" (the first's own "food" prefix
// giving way to it: foodLogin is smallFoodLogin).
import { settings } from '@/config/settings'

/** The operations of a canteen, under the first canteen's names. */
export const CANTEEN_OPERATIONS = [
  'foodLogin',
  'getQrcode',
  'placeOrder',
  'queryRechargeList',
  'queryTradeList',
  'preMeal',
  'queryPreMeal',
  'queryRefundMoney',
  'queryRefundInfo',
  'startRefund',
] as const

export type CanteenOperation = (typeof CANTEEN_OPERATIONS)[number]

export type SecondCanteenName<K extends string> = K extends `food${infer Rest}`
  ? `smallFood${Rest}`
  : `smallFood${Capitalize<K>}`

export function secondCanteenName<K extends string>(name: K): SecondCanteenName<K> {
  const rest = name.startsWith('food') ? name.slice(4) : name.charAt(0).toUpperCase() + name.slice(1)
  return `smallFood${rest}` as SecondCanteenName<K>
}

export type CanteenKey = 'food' | 'small-food'

export interface Canteen {
  key: CanteenKey
  /** The route folder: the pages open each other within it. */
  folder: `pages/${CanteenKey}`
  /** The catalogue member of each operation. */
  names: { [K in CanteenOperation]: K | SecondCanteenName<K> }
  /** The canteen number of the code request: fixed, or set once the login call returned. */
  canteenId: { fixed: 0 } | { afterLogin: 1 }
  /** The brand text of the home page's header. */
  brand: () => string
  logo: string
}

const firstNames = Object.fromEntries(CANTEEN_OPERATIONS.map((n) => [n, n])) as Canteen['names']
const secondNames = Object.fromEntries(
  CANTEEN_OPERATIONS.map((n) => [n, secondCanteenName(n)]),
) as Canteen['names']

export const CANTEEN_LOGO = '/static/BRAVlogo.png'

export const CANTEENS: Record<CanteenKey, Canteen> = {
  food: {
    key: 'food',
    folder: 'pages/food',
    names: firstNames,
    canteenId: { fixed: 0 },
    brand: () => settings.brandName,
    logo: CANTEEN_LOGO,
  },
  'small-food': {
    key: 'small-food',
    folder: 'pages/small-food',
    names: secondNames,
    canteenId: { afterLogin: 1 },
    brand: () => 'Tevrin',
    logo: CANTEEN_LOGO,
  },
}

/** The user and company that the list, reservation and refund requests name. */
export function canteenUser(store: { userId: string | number; userInfo: unknown }): {
  userId: string | number
  compId: number | string
} {
  const info =
    store.userInfo && typeof store.userInfo === 'object'
      ? (store.userInfo as { compNo?: number | string })
      : null
  return { userId: store.userId, compId: info?.compNo ?? '' }
}
