// How a picture under static/ is found by the path a page names ("static/img/ver1.png"):
// each drawing is built as WebP where that is smaller, so the named .png may be a .webp.
// A table is one glob, from whichever folder: the sign-in page's pictures ride with it
// without the rest.

export function pictureTable(files: Record<string, string>): (path: string) => string {
  // a glob names its files relative to the importer ("../../static/…"): keyed from static/ on
  const byPath = new Map(Object.entries(files).map(([k, url]) => [k.slice(k.indexOf('static/')), url]))
  return (path) => {
    const key = path.replace(/^\/+/, '')
    const url = byPath.get(key) ?? byPath.get(key.replace(/\.png$/, '.webp'))
    if (!url) console.warn('[asset] missing picture', path)
    return url ?? ''
  }
}
