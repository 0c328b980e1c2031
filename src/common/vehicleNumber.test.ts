import { describe, expect, it } from 'vitest'
import { isVehicleNumber } from './vehicleNumber'

describe('isVehicleNumber', () => {
  it.each([
    ['011548', true],
    ['021548', true],
    ['051548', true],
    ['080000', true],
    ['129999', true],
    ['061548', false],
    ['071548', false],
    ['091548', false],
    ['101548', false],
    ['111548', false],
    ['001548', false],
    ['01154', false],
    ['0115480', false],
    ['01-1548', false],
    [' 011548', false],
    ['011548\n', false],
    ['', false],
    [11548, false],
    [undefined, false],
  ])('%s passes: %s', (text, passes) => {
    expect(isVehicleNumber(text)).toBe(passes)
  })
})
