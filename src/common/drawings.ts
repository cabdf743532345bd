// The workbench's pictures, drawn from their sources (a file apart from the picture
// tables, so the sign-in page and the workbench share no module of their own).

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
