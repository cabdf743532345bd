// Build settings, read once. Relative addresses resolve against the page's own origin,
// which is where the sandbox serves the app.
const env = import.meta.env

function origin(): string {
  // eslint-disable-next-line no-restricted-globals -- the one read of where the app is served from
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin
}

function absolute(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim() || fallback
  return /^[a-z]+:\/\//i.test(v) ? v.replace(/\/$/, '') : origin() + (v.startsWith('/') ? v : '/' + v).replace(/\/$/, '')
}

export const settings = {
  baseUrl: absolute(env.VITE_BASE_URL, '/'),
  mediaHost: absolute(env.VITE_MEDIA_HOST, '/'),
  mapPageUrl: absolute(env.VITE_MAP_PAGE_URL, '/serviceMap.html'),
  appId: env.VITE_APP_ID || '__TEKORA0001',
  pushAppKey: env.VITE_PUSH_APP_KEY || '',
  ocrHost: absolute(env.VITE_OCR_HOST, '/ocr'),
  pushUrl: absolute(env.VITE_PUSH_URL, '/push').replace(/^http/, 'ws'),
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
}
