// How a picture under static/ is found by the path a page names ("static/img/ver1.png"):
// each drawing is built as WebP where that is smaller, so the named .png may be a .webp.
// A table is one glob, from whichever folder: the tab bar's and the workbench's pictures
// ride with them without the rest.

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

/**
 * Drawings as data addresses, by the path a page names: none costs a request, for the
 * pictures of the launch's first screen. `files` is a raw glob of their sources under
 * assets/ (the same drawings the picture files are built from).
 */
export function drawnTable(files: Record<string, string>): (path: string) => string {
  const byName = new Map(Object.entries(files).map(([k, svg]) => [
    k.slice(k.indexOf('assets/') + 'assets/'.length).replace(/\.svg$/, ''),
    'data:image/svg+xml,' + encodeURIComponent(svg.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').trim()),
  ]))
  return (path) => {
    const url = byName.get(path.replace(/^\/*static\//, '').replace(/\.(png|webp)$/, ''))
    if (!url) console.warn('[asset] missing drawing', path)
    return url ?? ''
  }
}
