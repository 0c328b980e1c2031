/*
 * Ties the operation names of both canteens to the request catalogue: the derived second name must
 * match the one in `CANTEENS`, and both names must lead to rows that differ in base but share a
 * path.
 */
import { describe, expect, it } from 'vitest'
import { catalogueRows } from '@/api/areas'
import { CANTEEN_OPERATIONS, CANTEENS, secondCanteenName } from './canteens'

describe('the two canteens', () => {
  // `foodLogin` loses its own prefix before "smallFood" is added; the other names are capitalised
  // and prefixed, so `getQrcode` gives `smallFoodGetQrcode`.
  it.each([
    ['foodLogin', 'smallFoodLogin'],
    ['getQrcode', 'smallFoodGetQrcode'],
    ['placeOrder', 'smallFoodPlaceOrder'],
    ['queryRechargeList', 'smallFoodQueryRechargeList'],
    ['queryTradeList', 'smallFoodQueryTradeList'],
    ['preMeal', 'smallFoodPreMeal'],
    ['queryPreMeal', 'smallFoodQueryPreMeal'],
    ['queryRefundMoney', 'smallFoodQueryRefundMoney'],
    ['queryRefundInfo', 'smallFoodQueryRefundInfo'],
    ['startRefund', 'smallFoodStartRefund'],
  ])('calls %s of the first canteen %s at the second', (first, second) => {
    expect(secondCanteenName(first)).toBe(second)
    expect(CANTEENS['small-food'].names[first as (typeof CANTEEN_OPERATIONS)[number]]).toBe(second)
  })

  it('sends each operation to its own canteen at the same path, plain and without loading indicator', () => {
    for (const name of CANTEEN_OPERATIONS) {
      const first = catalogueRows[CANTEENS.food.names[name]]
      const second = catalogueRows[CANTEENS['small-food'].names[name]]
      expect([first.base, second.base]).toEqual(['food_url', 'small_food_url'])
      expect(second.path).toBe(first.path)
      expect([first.encrypt, first.loading, second.encrypt, second.loading]).toEqual([
        false,
        false,
        false,
        false,
      ])
    }
    // The loop above accepts a list of any length, so the count makes an added or dropped
    // operation show up.
    expect(CANTEEN_OPERATIONS).toHaveLength(10)
  })
})
