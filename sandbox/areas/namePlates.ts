// The e-paper name-plates: no backend service of their own, only the loopback plate
// simulator's faces, which the browser tests set up and read back through these controls. The
// plate list is the workbench's (`queryTableCardList`): each plate's two faces are faces of the
// simulator.
import type { FeedViewer } from '../protocol/feed'
import { ControlRefusal, defineArea } from '../protocol/types'
import type { SandboxState } from '../protocol/state'
import { FACE_MODE_KINDS, PlateFaces, type FaceMode } from '../plates/faces'
import { simulatorOf } from '../plates/simulator'

const FACE = /^[A-Za-z0-9_-]{1,40}$/

function faceName(value: unknown): string {
  if (typeof value !== 'string' || !FACE.test(value))
    throw new ControlRefusal('face: a path prefix such as "p7f"')
  return value
}

function modeOf(body: Record<string, unknown>): FaceMode {
  const kind = body.mode
  if (!FACE_MODE_KINDS.includes(kind as (typeof FACE_MODE_KINDS)[number]))
    throw new ControlRefusal(`mode: one of ${FACE_MODE_KINDS.join(', ')}`)
  const count = (name: string) => {
    const value = body[name]
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
      throw new ControlRefusal(`${name}: a whole number of 0 or more`)
    return value
  }
  if (kind === 'slow') return { kind, ms: count('ms') }
  if (kind === 'fail') return { kind, after: count('after') }
  return { kind } as FaceMode
}

/** The plate numbers of every company that has plates: a gap after 3 and after 5. */
export const PLATE_NUMBERS = [1, 2, 3, 5, 7]
/** The companies with plates: the two fixed ones of the setting page and two of the demo world's. */
export const PLATE_COMPANIES = [0, 6, 99, 101]
/** Company 101's plate whose back face answers 404 from every reset. */
export const HALF_OFFLINE_PLATE = { compNo: 101, number: 3 }

/** The face's name on the simulator: "c101p3b" is the back face of company 101's plate 3. */
export const faceNameOf = (compNo: number, number: number, side: 'f' | 'b') => `c${compNo}p${number}${side}`

/** The faces with the simulator's address, once a simulator runs beside the sandbox. */
class SeededFaces extends PlateFaces {
  constructor(private readonly state: SandboxState) {
    super()
    this.face(faceNameOf(HALF_OFFLINE_PLATE.compNo, HALF_OFFLINE_PLATE.number, 'b')).mode = { kind: '404' }
  }

  /** The plates of the companies 0 and 6 and of the viewer's company. */
  plates(viewer: FeedViewer): Record<string, unknown>[] {
    const host = simulatorOf(this.state)?.host
    if (!host) return []
    const companies = PLATE_COMPANIES.filter((c) => c === 0 || c === 6 || c === viewer.compNo)
    return companies.flatMap((compNo) =>
      PLATE_NUMBERS.map((number) => ({
        number,
        compNo,
        obverse: `${host}/${faceNameOf(compNo, number, 'f')}`,
        reverse: `${host}/${faceNameOf(compNo, number, 'b')}`,
      })),
    )
  }
}

export const namePlatesArea = defineArea<PlateFaces>({
  name: 'namePlates',
  seed: (state) => new SeededFaces(state),
  feed: { namePlates: (viewer, data) => (data instanceof SeededFaces ? data.plates(viewer) : []) },
  entries: [],
  controls: [
    {
      method: 'GET',
      path: '/address',
      run: ({ state }) => {
        const simulator = simulatorOf(state)
        if (!simulator) throw new ControlRefusal('no plate simulator runs beside this sandbox')
        return { url: simulator.url, host: simulator.host }
      },
    },
    {
      // { face, mode, ms (slow), after (fail) }
      method: 'POST',
      path: '/mode',
      run: ({ body, data }) => {
        const face = data.face(faceName(body.face))
        face.mode = modeOf(body)
        // "fail after k" counts from the moment the mode is set.
        face.commands = 0
        return { face: body.face, mode: face.mode }
      },
    },
    {
      method: 'GET',
      path: '/log',
      run: ({ query, data }) => ({ log: data.face(faceName(query.face)).log }),
    },
    {
      // The planes of the face's last "SHOW_" as base64, and where its picture is served.
      method: 'GET',
      path: '/shown',
      run: ({ query, data, state }) => {
        const name = faceName(query.face)
        const shown = data.face(name).shown
        if (!shown) return { shown: false }
        return {
          shown: true,
          black: shown.black.toString('base64'),
          red: shown.red.toString('base64'),
          picture: `${simulatorOf(state)?.url ?? ''}/__shown/${name}.png`,
        }
      },
    },
  ],
})
