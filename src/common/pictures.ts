// How a picture under static/ is found by the path a page names ("static/img/ver1.png"):
// each drawing is built as WebP where that is smaller, so the named .png may be a .webp.
// A table is one folder's glob: the tab bar's icons ride in the entry without the rest.

export function pictureTable(files: Record<string, string>): (path: string) => string {
  return (path) => {
    const key = '../' + path.replace(/^\/+/, '')
    const url = files[key] ?? files[key.replace(/\.png$/, '.webp')]
    if (!url) console.warn('[asset] missing picture', path)
    return url ?? ''
  }
}
