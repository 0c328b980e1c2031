// The lines' parameters for the on-board units: a short and a long parameter string, whole and
// fractional powers and prices, so the code's text shows each form.
import { entry, pageReply } from '../protocol/entry'
import { defineArea } from '../protocol/types'

export interface LineParameterRecord {
  lineName: string
  parameterStr: string
  otherPower: number
  price: number
}

export interface LineParameterData {
  lines: LineParameterRecord[]
}

export const LINE_PARAMETERS: readonly LineParameterRecord[] = [
  { lineName: '1路', parameterStr: 'A1F0', otherPower: 2, price: 2.5 },
  { lineName: 'K12路', parameterStr: '3A1F09B7C2D4E6F80915', otherPower: 2.5, price: 2 },
  { lineName: '夜班3路', parameterStr: '0C0D0E0F11', otherPower: 1, price: 3 },
]

export const lineParameterArea = defineArea<LineParameterData>({
  name: 'lineParameter',
  seed: () => ({ lines: LINE_PARAMETERS.map((line) => ({ ...line })) }),
  entries: [
    entry({
      name: 'queryLineParameterTwo',
      path: '/basic/line/parameter/queryLineParameterTwo',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: ({ data, fields, reply }) =>
        reply.ok(pageReply(data.lines, Number(fields.pageCurrent), Number(fields.pageSize))),
    }),
  ],
})
