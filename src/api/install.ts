// One set of requesters per script context, installed where the catalogue finds them. The entry
// module installs the page context's set at start; a natively drawn page gets its own set (with
// its own key cache) the first time it asks for its catalogue through useApi().
import { hasInjectionContext } from 'vue'
import { createRequesters, type Requesters } from '@/common/request'
import { contextService, currentContext, mainContext, type AppContext } from '@/platform/context'
import { exposeToTests } from '@/platform/testHook'
import { apiFor, type Api } from './index'
import { findRequesters, setRequesters } from './requesters'

/** The requesters ($request) of a script context, created on first use. */
export const requestersFor: (ctx?: AppContext) => Requesters = contextService('requesterSet', (ctx) =>
  createRequesters({ context: ctx }),
)

/** Installs the context's requesters for its catalogue; calling it again changes nothing. */
export function installRequesters(ctx: AppContext = mainContext()): Requesters {
  const requesters = requestersFor(ctx)
  if (findRequesters(ctx) !== requesters) setRequesters(requesters, ctx)
  if (__TEST_HOOK__ && ctx.kind === 'main') exposeCatalogueToTests(ctx)
  return requesters
}

/** The catalogue of a context with its requesters installed; in a component, of its context. */
export function useApi(ctx?: AppContext): Api {
  const context = ctx ?? (hasInjectionContext() ? currentContext() : mainContext())
  installRequesters(context)
  return apiFor(context)
}

/** What browser tests call: a catalogue member with a record, answered with the record as it went. */
export interface CatalogueTestHook {
  call(name: string, record?: object): Promise<{ reply: unknown; record: unknown }>
}

function exposeCatalogueToTests(ctx: AppContext): void {
  const api = apiFor(ctx) as unknown as Record<string, unknown>
  const hook: CatalogueTestHook = {
    async call(name, record = {}) {
      const member = api[name]
      if (typeof member !== 'function') throw new Error(`no catalogue operation ${name}`)
      const reply: unknown = await (member as (r: object) => Promise<unknown>)(record)
      return { reply, record }
    },
  }
  exposeToTests('api', hook)
}
