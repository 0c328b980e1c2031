// The sandbox: one local server that answers as the app's backends do, serves the built app on
// the same origin, and offers tests a control surface. Each call of startSandbox has its own
// state, so parallel tests each run their own on a free port.
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { registerAreas } from './areas'
import { devKeyPairMatches } from './areas/files'
import { loadDemoSettings, type BaseKey, type SandboxSettings } from './config'
import { makeBaseMatcher } from './protocol/basePaths'
import { attachChatSocket } from './protocol/chatSocket'
import { CONTROL_PREFIX, registerControl } from './protocol/control'
import { createPipeline } from './protocol/pipeline'
import { EntryRegistry } from './protocol/registry'
import { SandboxState } from './protocol/state'
import { appPolicy, FRAMED_PAGE_POLICY } from './protocol/servedHeaders'
import { appIndex, fileUnder, fileUrlContent, standInPage } from './protocol/staticPages'
import type { PlateFaces } from './plates/faces'
import { attachSimulator, startPlateSimulator, type PlateSimulator } from './plates/simulator'
import type { SandboxArea, SandboxOrigin } from './protocol/types'

export interface SandboxOptions {
  /** 0 takes a free port. */
  port?: number
  host?: string
  /** A built app to serve at "/", with index.html for every route path. */
  appDir?: string
  quiet?: boolean
  /** Defaults to the demo settings file. */
  settings?: SandboxSettings
  /** Areas beside the built-in ones (tests of the protocol itself declare their own). */
  areas?: SandboxArea[]
}

export interface Sandbox {
  /** http://127.0.0.1:PORT */
  url: string
  /** ws://127.0.0.1:PORT */
  wsUrl: string
  port: number
  settings: SandboxSettings
  state: SandboxState
  /** The name-plate faces' stand-in on a loopback port of its own. */
  plates: Pick<PlateSimulator, 'url' | 'host'>
  reset(): void
  close(): Promise<void>
}

/** Web apps the app only opens: a stand-in page answers unless an area declares the path. */
const WEB_PAGE_BASES: Partial<Record<BaseKey, string>> = {
  pdf: '文档查看器',
  mall_url: '商城',
  assistant_web: '智能助手',
  sign_api: '电子签章',
}

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/
/** The requesters' own headers besides the content type. */
const CORS_HEADERS =
  'content-type, token, encryptkey, userno, compno, compname, userid, compid, authorization'

/** Uploads are pictures, PDF documents and recordings; larger is a client fault. */
export const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024
/** JSON bodies, plain or as hex under a key: records of a few fields, lists of ids. */
export const JSON_BODY_LIMIT_BYTES = 2 * 1024 * 1024
/** The form fields beside an upload's file. */
const UPLOAD_FIELD_LIMIT_BYTES = 64 * 1024

/**
 * The names the control surface answers under: localhost or an address itself. A page that
 * points a name of its own at this machine (DNS rebinding) sends that name as its Host.
 */
const LOCAL_HOST = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d+)?$/i

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = options.settings ?? loadDemoSettings()
  const host = options.host ?? '127.0.0.1'
  const registry = new EntryRegistry()
  registerAreas(registry)
  for (const area of options.areas ?? []) registry.add(area)
  const state = new SandboxState(settings, registry)
  const matchBase = makeBaseMatcher(settings.basePaths)
  const appDir = options.appDir ? resolve(options.appDir) : null
  const indexFile = appDir ? appIndex(appDir) : null
  if (appDir && !indexFile) throw new Error(`no index.html in ${appDir}: build the app first`)

  let origin: SandboxOrigin = { httpUrl: '', wsUrl: '' }
  const plates = await startPlateSimulator({
    faces: () => state.dataOf('namePlates') as PlateFaces,
    problem: (path, message) => state.journal.problem('plate-protocol', null, path, message, 'namePlates'),
  })
  attachSimulator(state, plates)
  const port = (): number => (app.server.address() as AddressInfo | null)?.port ?? 0
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT_BYTES, forceCloseConnections: true })
  // Bodies are read as text whatever their content type: the app sends hex, JSON without a
  // content type, or forms, and the pipeline judges each against its entry.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT_BYTES }, (_req, body, done) =>
    done(null, body),
  )
  await app.register(multipart, {
    limits: {
      fileSize: UPLOAD_LIMIT_BYTES,
      files: 1,
      fields: 20,
      parts: 21,
      fieldSize: UPLOAD_FIELD_LIMIT_BYTES,
    },
  })
  if (appDir) await app.register(fastifyStatic, { root: appDir, serve: false })

  // Whatever the framework itself refuses (a body over the limit, a broken length) is the
  // client's fault like any other bad input: answered, recorded, never fatal.
  app.setErrorHandler(async (err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    const path = req.url.split('?')[0] ?? '/'
    const match = matchBase(path)
    state.journal.problem(
      status < 500 ? 'bad-input' : 'handler-error',
      match?.base ?? null,
      match?.path ?? path,
      err.message,
    )
    await reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ code: status, message: `sandbox: ${err.message}`, data: null })
  })

  // Builds with absolute base addresses (a dev server on another port) reach the sandbox across
  // origins; only pages served from this machine are let in.
  app.addHook('onRequest', async (req, reply) => {
    const pathname = req.url.split('?')[0] ?? '/'
    if (pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      // The control surface hands out sessions: no page of a site may reach it, also not one
      // that points a name of its own at this address.
      if (!LOCAL_HOST.test(req.headers.host ?? '')) {
        await reply.code(403).send({ error: 'the control surface answers local names only' })
      }
      return
    }
    const from = req.headers.origin
    if (!from || !LOCAL_ORIGIN.test(from)) return
    reply.header('access-control-allow-origin', from)
    reply.header('vary', 'Origin')
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      await reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', CORS_HEADERS)
        .header('access-control-max-age', '600')
        .send()
    }
  })

  // Pages get their content-security policy: the app's own, or, for the web apps and
  // documents the app shows in its web view, that only the app may frame them.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (!type.startsWith('text/html') || reply.hasHeader('content-security-policy')) return payload
    const framed = matchBase(req.url.split('?')[0] ?? '/') !== null
    reply.header(
      'content-security-policy',
      framed ? FRAMED_PAGE_POLICY : appPolicy(port(), [plates.url], settings.framedOrigins),
    )
    return payload
  })

  registerControl(app, state, registry)
  const handleCall = createPipeline({ state, registry, origin: () => origin })

  const notFound = async (
    req: FastifyRequest,
    reply: FastifyReply,
    base: BaseKey | null,
    path: string,
  ): Promise<void> => {
    state.journal.unmatchedCall(req.method, base, path)
    await reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send({ code: 404, message: `sandbox: nothing at ${req.method} ${path}`, data: null })
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'],
    url: '/*',
    handler: async (req, reply) => {
      const pathname = req.url.split('?')[0] ?? '/'
      if (pathname.startsWith(`${CONTROL_PREFIX}/`) || pathname === CONTROL_PREFIX) {
        return reply.code(404).send({ error: 'no such control endpoint' })
      }
      const match = matchBase(pathname)
      if (match?.base === 'file_url') {
        const served =
          req.method === 'GET' || req.method === 'HEAD' ? fileUrlContent(state, match.path) : null
        if (!served) return notFound(req, reply, 'file_url', match.path)
        if (served.headers) reply.headers(served.headers)
        return reply.type(served.contentType).send(served.body)
      }
      if (match) {
        const title = WEB_PAGE_BASES[match.base]
        if (title && req.method === 'GET' && !registry.find(match.base, 'GET', match.path)) {
          return reply.type('text/html; charset=utf-8').send(standInPage(title))
        }
        return handleCall(req, reply, match)
      }
      if (appDir && indexFile && (req.method === 'GET' || req.method === 'HEAD')) {
        const file = fileUnder(appDir, pathname)
        if (file) return reply.sendFile(file.slice(appDir.length + 1))
        // A route of the app (history mode) or any other page path: the app decides.
        return reply.sendFile('index.html')
      }
      if (!appDir && pathname === '/' && req.method === 'GET') {
        return reply.type('text/html; charset=utf-8').send(standInPage('Qelvanto sandbox'))
      }
      return notFound(req, reply, null, pathname)
    },
  })

  const wss = attachChatSocket(app.server, state)
  await app.listen({ port: options.port ?? 0, host })
  const shownHost = host.includes(':') ? `[${host}]` : host
  origin = { httpUrl: `http://${shownHost}:${port()}`, wsUrl: `ws://${shownHost}:${port()}` }
  if (!options.quiet) console.log(`[sandbox/server.ts] listening on ${origin.httpUrl}`)
  if (!devKeyPairMatches(settings.rsaPublicKey)) {
    console.warn(
      '[sandbox/server.ts] the RSA public key of the settings does not belong to seed/rsa-dev-private.pem: download links will be refused',
    )
  }

  return {
    url: origin.httpUrl,
    wsUrl: origin.wsUrl,
    port: port(),
    settings,
    state,
    plates: { url: plates.url, host: plates.host },
    reset: () => state.reset(),
    close: async () => {
      for (const client of wss.clients) client.terminate()
      wss.close()
      await app.close()
      await plates.close()
    },
  }
}
