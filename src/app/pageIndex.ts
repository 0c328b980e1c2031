// Every page file by route: src/pages/<route>.vue. The index grows with each page (a loader and the
// names of its chunks), so it is a chunk of its own, fetched at the first page other than the
// login page or while the app is idle, and never part of the start-up's code. Files under a
// page folder's `components/` are parts of pages, not routes.
import type { Component } from 'vue'

type PageModule = { default: Component }

const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/components/**'])

const loaders = new Map<string, () => Promise<PageModule>>(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

/** The page component of a route; undefined when the route has no page file yet. */
export async function loadIndexedPage(route: string): Promise<Component | undefined> {
  const load = loaders.get(route)
  return load ? (await load()).default : undefined
}

/** Whether the route has its page file (without loading it). */
export const hasPageModule = (route: string): boolean => loaders.has(route)
