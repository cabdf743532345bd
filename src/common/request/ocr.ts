// The ID-card OCR service, called by the identity page itself with a token the
// backend hands out. Only the name and the number of the front are read.
import { settings } from '../settings'
import type { IdCardRead } from '../idcard'

export const OCR_PATH = '/rest/2.0/ocr/v1/idcard'
const TIMEOUT_MS = 20000

/** The service did not answer, or answered with something that is not its reply. */
export class OcrUnavailable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'OcrUnavailable'
  }
}

interface Words { words?: unknown }
interface OcrReply { error_code?: unknown; words_result?: Record<string, Words | undefined> }

const text = (w: Words | undefined) => (typeof w?.words === 'string' ? w.words : '')

/** What the service read off the front of a card; a reply without a value gives the empty text. */
export async function readIdCardFront(token: string, imageBase64: string, host = settings.ocrHost): Promise<IdCardRead> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  let reply: unknown
  try {
    const res = await fetch(`${host}${OCR_PATH}?access_token=${encodeURIComponent(token)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ image: imageBase64, id_card_side: 'front' }).toString(),
      signal: abort.signal,
    })
    if (res.status !== 200) throw new OcrUnavailable(`HTTP ${res.status}`)
    reply = JSON.parse(await res.text())
  } catch (err) {
    throw err instanceof OcrUnavailable ? err : new OcrUnavailable(err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new OcrUnavailable('not a reply')
  const r = reply as OcrReply
  // the service's own error (token, image): not the provider's typing
  if (r.error_code !== undefined) throw new OcrUnavailable(`error ${String(r.error_code)}`)
  const words = r.words_result && typeof r.words_result === 'object' ? r.words_result : {}
  return { number: text(words['公民身份号码']), name: text(words['姓名']) }
}
