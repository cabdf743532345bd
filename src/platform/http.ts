// The wire under the API client: a form POST through fetch with a time limit, and the
// launch's first call taken over from index.html (uploads: common/request/upload.ts).

export interface Reply { status: number; text: string }

/** What index.html's head script leaves on `window` when it has sent the first page's call. */
export interface FirstCall { url: string; body: string; token: string; reply: Promise<Reply> }
export const FIRST_CALL = '__tkFirstCall'

/** The call index.html already sent, when this is that very call (once). */
function takeFirstCall(url: string, body: string, token: string): Promise<Reply> | undefined {
  if (typeof window === 'undefined') return undefined
  const w = window as unknown as Record<string, FirstCall | undefined>
  const f = w[FIRST_CALL]
  if (!f || f.url !== url || f.body !== body || f.token !== token) return undefined
  w[FIRST_CALL] = undefined
  return f.reply
}

export async function postForm(url: string, body: string, token: string, timeoutMs: number): Promise<Reply> {
  const sent = takeFirstCall(url, body, token)
  if (sent) return sent
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    const res = await fetch(new Request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', webToken: token },
      body,
      signal: ctrl.signal,
    }))
    return { status: res.status, text: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}
