// The parameter page: the lines once on load, the chosen line, and the code made on the phone.
import { ref, shallowRef } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { isStrictOk } from '@/common/replyCodes'
import { recordsOf } from '@/common/replies'
import { parameterCode } from './parameterCode'
import type { LineParameter, LineParameterReply, LineParameterRequest } from './types'

const log = createLogger(import.meta.url)

export const LINE_RULE_MESSAGE = '请选择线路'

export interface LineParameterDeps {
  queryLineParameterTwo: (record: LineParameterRequest) => Promise<LineParameterReply>
  /** The QR text of a line (the terminal key and IV are the settings'). */
  codeOf?: (line: LineParameter) => string
}

export function useLineParameter(deps: LineParameterDeps) {
  const codeOf = deps.codeOf ?? parameterCode
  const lines = shallowRef<LineParameter[]>([])
  const chosen = shallowRef<LineParameter | null>(null)
  const lineName = ref('')
  const code = ref('-')
  const shown = ref(false)

  async function load(): Promise<void> {
    try {
      const reply = await deps.queryLineParameterTwo({ pageCurrent: 1, pageSize: 9999 })
      if (!isStrictOk(reply)) return
      lines.value = recordsOf(reply.data) ?? []
    } catch (error) {
      log.warn('line parameters failed:', errorName(error))
    }
  }

  function choose(line: LineParameter): void {
    chosen.value = line
    lineName.value = line.lineName
  }

  /**
   * Makes the chosen line's code once the form's rule passed; answers whether a code that was
   * already shown must be drawn again (its text may be the same).
   */
  function makeCode(): { made: boolean; redraw: boolean } {
    const line = chosen.value
    if (!line) return { made: false, redraw: false }
    let text: string
    try {
      text = codeOf(line)
    } catch (error) {
      // A terminal key of an impossible length: a deployment fault, named without the key.
      log.error('parameter code not made:', errorName(error))
      return { made: false, redraw: false }
    }
    const redraw = shown.value
    code.value = text
    shown.value = true
    return { made: true, redraw }
  }

  return { lines, chosen, lineName, code, shown, load, choose, makeCode }
}
