// The code an on-board unit reads to take a line's parameters: the parameter text, encrypted
// under the terminal key and IV, behind the code's mark.
import { encryptByAES } from '@/common/crypto'
import { settings } from '@/config/settings'
import type { LineParameter } from './types'

export const PARAMETER_CODE_MARK = 'DROSKCS'

/** A value as its text; a number in its shortest form (2 as "2", 2.5 as "2.5"). */
function valueText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'number' ? String(value) : value
}

/** The first six characters of the parameter string, the whole string, the power and the price. */
export function parameterText(line: Pick<LineParameter, 'parameterStr' | 'otherPower' | 'price'>): string {
  const parameter = valueText(line.parameterStr)
  // By code points, so a character outside the basic plane is never cut in half.
  const head = Array.from(parameter).slice(0, 6).join('')
  return [head, parameter, valueText(line.otherPower), valueText(line.price)].join('&')
}

export interface TerminalKey {
  key: string
  iv: string
}

/** The QR text of a line; the IV is fixed, so one line always gives the same text. */
export function parameterCode(
  line: Pick<LineParameter, 'parameterStr' | 'otherPower' | 'price'>,
  terminal: TerminalKey = { key: settings.terminalParamKey, iv: settings.terminalParamIv },
): string {
  return PARAMETER_CODE_MARK + encryptByAES(parameterText(line), terminal.key, terminal.iv)
}
