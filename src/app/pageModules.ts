// Page components by route: src/pages/<route>.vue, loaded when first opened. A route without
// its file opens the placeholder page.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pages'

type PageModule = { default: Component }

const modules = import.meta.glob<PageModule>('../pages/**/*.vue')

const loaders = new Map<string, () => Promise<PageModule>>(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

/** The page component of a route; undefined when the route has no page file yet. */
export const loadPageModule: PageLoader = async (route) => {
  const load = loaders.get(route)
  return load ? (await load()).default : undefined
}

/** Whether the route has its page file (without loading it). */
export const hasPageModule = (route: string): boolean => loaders.has(route)
