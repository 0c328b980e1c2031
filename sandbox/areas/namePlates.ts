// The e-paper name-plates: no backend service of their own (the plate list is the
// workbench's), only the loopback plate simulator's faces, which the browser tests set up and
// read back through these controls.
import { ControlRefusal, defineArea } from '../protocol/types'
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

export const namePlatesArea = defineArea<PlateFaces>({
  name: 'namePlates',
  seed: () => new PlateFaces(),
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
