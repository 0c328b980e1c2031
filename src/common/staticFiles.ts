// The app's pictures and its icon font are plain files under public/static/, served as they are
// at "/static/..." below the app's base (never bundled), so every page names them by path.

/** The address of a static file named "/static/x.png", "./static/x.png" or "static/x.png". */
export function staticFileUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  const name = path.replace(/^(\.?\/)+/, '')
  return `${base.endsWith('/') ? base : `${base}/`}${name}`
}
