// Pictures under static/, addressed by the paths the pages name ("static/img/ver1.png").
// Each drawing is built as WebP where that is smaller, so the named .png may be a .webp.
const files = import.meta.glob<string>('../static/**/*.{png,webp}', { eager: true, query: '?url', import: 'default' })

export function asset(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  const url = files[key] ?? files[key.replace(/\.png$/, '.webp')]
  if (!url) console.warn('[asset] missing picture', path)
  return url ?? ''
}
