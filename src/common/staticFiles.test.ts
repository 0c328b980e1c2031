/*
 * Runs staticFileUrl on paths that start with "/", "./" or neither, and on bases with and without
 * a closing slash; each case passes its base, so the build's BASE_URL plays no part.
 */
import { describe, expect, it } from 'vitest'
import { staticFileUrl } from './staticFiles'

describe('static file addresses', () => {
  it.each([
    ['a path from the root', '/static/list.png', '/', '/static/list.png'],
    ['a path relative to the page', './static/nav-back.png', '/', '/static/nav-back.png'],
    ['a bare path', 'static/1024.png', '/', '/static/1024.png'],
    ['below a base of the app', '/static/list.png', '/app/', '/app/static/list.png'],
    ['below a base written without its last "/"', 'static/list.png', '/app', '/app/static/list.png'],
  ])('%s', (_name, path, base, url) => {
    expect(staticFileUrl(path, base)).toBe(url)
  })
})
