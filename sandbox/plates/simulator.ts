// A loopback stand-in for the e-paper faces on a meeting table: one listener on a port of its
// own, each face under a path prefix of its own (127.0.0.1:<port>/p7f, .../p7b). It answers
// the presence GET and the command POSTs as the test sets each face's mode, keeps what every
// face received, decodes the planes with its own reader and records every breach of the
// protocol as a problem. Every answer allows any origin: the app's pages come from the
// sandbox's own port. Real plates send no such header.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { encodePng, pictureOf, PLANE_BYTES, readChunk } from './decoder'
import type { FaceState, PlateFaces } from './faces'

export interface PlateSimulatorOptions {
  /** The face store of the moment (a sandbox reset replaces it). */
  faces: () => PlateFaces
  /** Records a breach of the face protocol in the sandbox's problem journal. */
  problem: (path: string, message: string) => void
  port?: number
}

export interface PlateSimulator {
  /** http://127.0.0.1:PORT */
  url: string
  /** 127.0.0.1:PORT, the form a plate record's address takes. */
  host: string
  close(): Promise<void>
}

const FACE_NAME = /^[A-Za-z0-9_-]{1,40}$/
const SHOWN_PICTURE = /^\/__shown\/([A-Za-z0-9_-]{1,40})\.png$/

const plain = (res: ServerResponse, status: number, body = '') => {
  res.writeHead(status, { 'access-control-allow-origin': '*', 'content-type': 'text/plain' })
  res.end(body)
}

/** Checks one command against the face's series and moves the series on; answers the breach. */
function takeCommand(face: FaceState, command: string): string | null {
  if (command === 'EPDx_') {
    face.stage = 'black'
    face.black = []
    face.red = []
    return null
  }
  if (command === 'NEXT_') {
    if (face.stage !== 'black' || !face.planeComplete(face.black))
      return `"NEXT_" with the black plane at ${face.planeBytes(face.black)} of ${PLANE_BYTES} bytes (stage ${face.stage})`
    face.stage = 'red'
    return null
  }
  if (command === 'SHOW_') {
    if (face.stage !== 'red' || !face.planeComplete(face.red))
      return `"SHOW_" with the red plane at ${face.planeBytes(face.red)} of ${PLANE_BYTES} bytes (stage ${face.stage})`
    const black = Buffer.concat(face.black)
    const red = Buffer.concat(face.red)
    face.shown = { black, red, png: encodePng(pictureOf(black, red)) }
    face.stage = 'idle'
    return null
  }
  if (command.endsWith('LOAD_')) {
    const chunk = readChunk(command.slice(0, -5))
    if (!chunk.ok) return chunk.problem
    if (face.stage === 'idle') return 'a chunk before "EPDx_"'
    const plane = face.stage === 'black' ? face.black : face.red
    if (face.planeBytes(plane) + chunk.bytes.length > PLANE_BYTES)
      return `a chunk past the end of the ${face.stage} plane`
    plane.push(chunk.bytes)
    return null
  }
  return `an unknown command "${command.slice(0, 40)}"`
}

function hasBody(req: IncomingMessage): boolean {
  const length = Number(req.headers['content-length'] ?? 0)
  return length > 0 || req.headers['transfer-encoding'] !== undefined
}

const running = new WeakMap<object, PlateSimulator>()

/** The simulator that serves a sandbox, by the sandbox's state (for its control routes). */
export function simulatorOf(owner: object): PlateSimulator | undefined {
  return running.get(owner)
}

export function attachSimulator(owner: object, simulator: PlateSimulator): void {
  running.set(owner, simulator)
}

export async function startPlateSimulator(options: PlateSimulatorOptions): Promise<PlateSimulator> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/'
    const shown = req.method === 'GET' ? SHOWN_PICTURE.exec(path) : null
    if (shown) {
      const picture = options.faces().face(shown[1]!).shown
      if (!picture) return plain(res, 404, 'nothing shown yet')
      res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'image/png' })
      return res.end(picture.png)
    }
    const slash = path.indexOf('/', 1)
    const name = slash < 0 ? path.slice(1) : path.slice(1, slash)
    let command = slash < 0 ? '' : path.slice(slash + 1)
    try {
      command = decodeURIComponent(command)
    } catch {
      // Kept as it came: the command check names it as unknown.
    }
    if (!FACE_NAME.test(name)) {
      options.problem(path, `a request outside every face: ${req.method} ${path.slice(0, 60)}`)
      return plain(res, 404)
    }
    const face = options.faces().face(name)
    const entry = { method: req.method ?? '', command, answer: 'dropped' as number | 'refused' | 'dropped' }
    face.log.push(entry)
    const where = `/${name}`
    const presence = req.method === 'GET' && command === ''
    if (req.url?.includes('?')) options.problem(where, `a query in ${req.method} ${command.slice(0, 40)}`)
    if (req.method !== 'POST' && !presence)
      options.problem(
        where,
        `${req.method} ${command ? `"${command.slice(0, 40)}"` : 'on the face'}: a face takes a presence GET and command POSTs only`,
      )
    if (hasBody(req)) options.problem(where, `a body with ${req.method} "${command.slice(0, 40)}"`)

    const isCommand = req.method === 'POST'
    if (isCommand) {
      if (face.open > 0)
        options.problem(where, `"${command.slice(0, 40)}" while the face's previous command is unanswered`)
      face.commands += 1
    }
    face.open += 1
    let settled = false
    const settle = () => {
      if (settled) return
      settled = true
      face.open -= 1
    }
    res.on('close', settle)
    req.resume()

    const mode = face.mode
    if (mode.kind === 'refuse') {
      entry.answer = 'refused'
      settle()
      req.socket.destroy()
      return
    }
    if (mode.kind === 'drop') return
    if (mode.kind === '404') {
      entry.answer = 404
      return plain(res, 404)
    }
    const failing = mode.kind === 'fail' && isCommand && face.commands > mode.after
    if (isCommand && !failing) {
      const breach = takeCommand(face, command)
      if (breach) options.problem(where, breach)
    }
    const answer = () => {
      entry.answer = failing ? 500 : 200
      plain(res, entry.answer)
    }
    if (mode.kind === 'slow') setTimeout(answer, mode.ms)
    else answer()
  })
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve))
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
