// Pictures under static/, addressed by the paths the pages name ("static/img/ver1.png").
const files = import.meta.glob<string>('../static/**/*.png', { eager: true, query: '?url', import: 'default' })

export function asset(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  const url = files[key]
  if (!url) console.warn('[asset] missing picture', path)
  return url ?? ''
}
