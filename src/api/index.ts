// The API catalogue ($api): one member per backend call, built from the rows of the area files.
// A request member hands the caller's record itself (not a copy) to the requester its row
// names and returns the requester's promise unchanged: the catalogue reads no reply, adds no
// field and catches nothing.
import type { Requesters } from '@/common/request'
import { encryptByRSA } from '@/common/rsa'
import { endpointConfig, type EndpointConfig } from '@/config/endpointConfig'
import { contextService, mainContext, type AppContext } from '@/platform/context'
import { platform } from '@/platform'
import { STORAGE_KEY_TOKEN, useAppState } from '@/state'
import { coreArea } from './core'
import { buildLink } from './links'
import { findRequesters } from './requesters'
import { workbenchArea } from './workbench'
import type { CatalogueRows, LaunchRows } from './areas'
import type {
  ApiOf,
  AreaRows,
  CatalogueArea,
  CatalogueRow,
  MainRequestRow,
  RequestRow,
  RowBase,
  Subsystem,
} from './types'

export type * from './types'
export { setRequesters, findRequesters } from './requesters'

export type { CatalogueRows } from './areas'
export type Api = ApiOf<CatalogueRows>

function sameRow(a: CatalogueRow, b: CatalogueRow): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/**
 * The areas' rows in one record. A name given by two areas must have the same row in both (the
 * later one then stands); a name given two ways is a mistake and stops the build of the catalogue.
 */
export function mergeAreas<R extends AreaRows>(areas: readonly CatalogueArea[]): R {
  const merged: AreaRows = {}
  for (const area of areas) {
    for (const [name, row] of Object.entries(area.rows)) {
      const earlier = merged[name]
      if (earlier && !sameRow(earlier, row)) throw new Error(`catalogue member ${name} is given two ways`)
      merged[name] = row
    }
  }
  return merged as R
}

/** Which subsystem's area gives each member. */
export function memberSubsystems(areas: readonly CatalogueArea[]): Map<string, Subsystem> {
  const out = new Map<string, Subsystem>()
  for (const area of areas) for (const name of Object.keys(area.rows)) out.set(name, area.subsystem)
  return out
}

// The launch's own rows, in the start-up's code (see ./areas).
const launchRows = mergeAreas<LaunchRows>([coreArea, workbenchArea])

export interface ApiOptions {
  /** The requesters of the context; by default those installed with setRequesters. */
  requesters?: () => Requesters | undefined
  endpoints?: EndpointConfig
  /** The central state's VPN whitelist flag, read at each document-base call; by default the main context's. */
  isVpnWhiteUser?: () => unknown
  /** The stored session token ('' when none). */
  readToken?: () => string
  encryptByRSA?: (value: string) => string
  now?: () => number
}

function storedToken(): string {
  const value = platform().storage.getSync(STORAGE_KEY_TOKEN)
  return typeof value === 'string' ? value : ''
}

function requestMember(row: RequestRow, url: () => string, requesters: () => Requesters | undefined) {
  const reach = (): Requesters => {
    const found = requesters()
    if (!found) throw new Error('requesters not installed')
    return found
  }
  const call = (run: (r: Requesters) => Promise<unknown>): Promise<never> => {
    try {
      return run(reach()) as Promise<never>
    } catch (error) {
      return Promise.reject(error)
    }
  }
  switch (row.requester) {
    case 'globalRequest':
      return (data: object) => call((r) => r.globalRequest(url(), row.method, data, ...mainFlags(row)))
    case 'fileRequest':
      return (data: Parameters<Requesters['fileRequest']>[2]) =>
        call((r) => r.fileRequest(url(), row.method, data))
    case 'driverRequest':
      return (data?: object) =>
        call((r) =>
          row.contentType === undefined
            ? r.driverRequest(url(), row.method, data)
            : r.driverRequest(url(), row.method, data, row.contentType),
        )
    case 'driverFileRequest':
      return (filePath: string) => call((r) => r.driverFileRequest(url(), filePath))
  }
}

/** The flags a main request passes after its record: none, loading alone, or loading and encrypt. */
export function mainFlags(row: MainRequestRow): [] | [boolean] | [boolean, boolean] {
  if (row.encrypt !== undefined) return [row.loading ?? false, row.encrypt]
  if (row.loading !== undefined) return [row.loading]
  return []
}

/** Builds a catalogue over the given rows; members read settings, state and clock when called. */
export function buildCatalogue<R extends AreaRows>(rows: R, options: ApiOptions = {}): ApiOf<R> {
  const endpoints = options.endpoints ?? endpointConfig
  const requesters = options.requesters ?? (() => findRequesters())
  const whiteUser = options.isVpnWhiteUser ?? (() => useAppState(mainContext()).isVpnWhiteUser)
  const base = (key: RowBase): string => {
    if (key !== 'docBase') return endpoints[key]
    return whiteUser() ? endpoints.doc_api : endpoints.oa_api
  }
  const api: Record<string, unknown> = {}
  for (const [name, row] of Object.entries(rows)) {
    const url = () => base(row.base) + row.prefix + row.path
    if (row.kind === 'address') api[name] = url()
    else if (row.kind === 'link')
      api[name] = buildLink(row.builder, {
        address: url(),
        encryptByRSA: options.encryptByRSA ?? encryptByRSA,
        readToken: options.readToken ?? storedToken,
        now: options.now ?? (() => Date.now()),
      })
    else api[name] = requestMember(row, url, requesters)
  }
  return Object.freeze(api) as ApiOf<R>
}

let pageRows: Promise<CatalogueRows> | undefined
let loadedRows: CatalogueRows | undefined

/**
 * Fetches the rows of every area (once). The page loader waits for them beside each page's code,
 * so a page always finds its members at once; a member asked for earlier waits for them itself.
 */
export function loadPageAreas(): Promise<CatalogueRows> {
  pageRows ??= import('./areas').then(
    ({ catalogueRows }) => (loadedRows = catalogueRows),
    (error: unknown) => {
      // A failed fetch is tried again at the next call.
      pageRows = undefined
      throw error
    },
  )
  return pageRows
}

type Member = (...args: never[]) => unknown

/**
 * The catalogue over the launch's rows and, once fetched, every area's: the launch's members at
 * once, the others from the full catalogue when its rows are in. Before that, a request member
 * fetches them and then sends; an unknown name then rejects. Link and address members are values,
 * so they are only read where the rows are in: by the pages, or in the launch's own areas.
 */
export function createApi(options: ApiOptions = {}): Api {
  const launch = buildCatalogue(launchRows, options) as Record<string, unknown>
  let full: Record<string, unknown> | undefined
  const fullCatalogue = (rows: CatalogueRows) =>
    (full ??= buildCatalogue(rows, options) as Record<string, unknown>)
  const waiting = new Map<string, Member>()
  const waitingMember = (name: string): Member => {
    let member = waiting.get(name)
    if (!member)
      waiting.set(
        name,
        (member = (...args: never[]) =>
          loadPageAreas().then((rows) => {
            const found = fullCatalogue(rows)[name]
            if (typeof found !== 'function') throw new Error(`no catalogue operation ${name}`)
            return (found as Member)(...args)
          })),
      )
    return member
  }
  return new Proxy(launch, {
    get(target, name) {
      if (typeof name !== 'string' || name in target) return Reflect.get(target, name)
      if (loadedRows) return fullCatalogue(loadedRows)[name]
      return waitingMember(name)
    },
  }) as Api
}

/** The catalogue of a script context, over that context's requesters. */
export const apiFor = contextService('api', (ctx: AppContext): Api =>
  createApi({ requesters: () => findRequesters(ctx), isVpnWhiteUser: () => useAppState(ctx).isVpnWhiteUser }),
)

/** The page context's catalogue, installed for every page as $api. */
export const $api: Api = apiFor()
