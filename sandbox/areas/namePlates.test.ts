/*
 * Checks the name-plate list as signed-in users of two companies receive it, then fetches plate
 * faces straight from the simulator that runs beside the sandbox. The simulator's address comes
 * from a control call, since the expected face links are built from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'

let sb: Sandbox

beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

type Plate = { number: number; compNo: number; obverse: string; reverse: string }

async function platesOf(phone: string): Promise<Plate[]> {
  const { call } = await signedInCaller(sb, phone)
  return (await call('/business/table/queryTableCardList')).data as Plate[]
}

describe('name-plates on the workbench', () => {
  it("answers the fixed companies' plates and the viewer's own, each face on the simulator", async () => {
    const { host } = await control<{ host: string }>(sb, '/namePlates/address')
    const employee = await platesOf('13800010001')
    // The set keeps first-seen order, so this also checks that companies come in list order.
    // Company 99 has plates too but is missing here, as the viewer belongs to 101.
    expect([...new Set(employee.map((p) => p.compNo))]).toEqual([0, 6, 101])
    expect(employee.filter((p) => p.compNo === 101).map((p) => p.number)).toEqual([1, 2, 3, 5, 7])
    expect(employee[0]).toEqual({ number: 1, compNo: 0, obverse: `${host}/c0p1f`, reverse: `${host}/c0p1b` })
    // A user of 102, whose company has no plates, still gets the two fixed companies'.
    expect([...new Set((await platesOf('13800010008')).map((p) => p.compNo))]).toEqual([0, 6])
    expect((await problems(sb)).problems).toEqual([])
  })

  it("answers the half-offline plate's back face 404 and its front 200", async () => {
    // Fetching needs the full `url`; the plate list itself carries only `host`.
    const { url } = await control<{ url: string }>(sb, '/namePlates/address')
    expect((await fetch(`${url}/c101p3f`)).status).toBe(200)
    expect((await fetch(`${url}/c101p3b`)).status).toBe(404)
  })
})
