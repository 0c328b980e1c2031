/*
 * Asks the reverse geocoding over plain HTTP, without signing in, for a point near a demo place,
 * one far from them all and one that is no number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { problems, startTestSandbox } from '../testing/rawClient'
import { DEMO_PLACES } from './geocode'

let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

const reverse = async (query: string) => (await fetch(`${sb.url}/oa/geocode/reverse?${query}`)).json()

describe('reverse geocoding', () => {
  // The first point lies about 12 m from the first demo place; the second is far beyond the 50 km
  // limit.
  it.each([
    ['the nearest demo place', 'latitude=30.271900&longitude=120.159800', DEMO_PLACES[0]!.address.street],
    ['no address far from every demo place', 'latitude=39.900000&longitude=116.400000', ''],
  ])('answers %s', async (_case, query, street) => {
    expect(await reverse(query)).toMatchObject({ street })
    expect((await problems(sb)).problems).toEqual([])
  })

  // "north" becomes NaN, which the handler records before it answers the empty address.
  it('records a position that is no number as a problem', async () => {
    await reverse('latitude=north&longitude=120')
    expect((await problems(sb)).problems).toHaveLength(1)
  })
})
