// The one way to the backend: a configured client, the envelope rules, one operation
// per endpoint, the picture upload (upload.ts) and the cached profile. The client is a
// few lines over fetch (http.ts) and rides in the entry, so the first page's call waits
// for no library.
// the parts the launch needs, not the index, which would bring the whole vocabulary along
import { catalogue, type BodyOf, type Operation, type RequestOf } from './catalogue/operations'
import { ErrorCode } from './catalogue/session-codes'
import { QR_CODE_PATH } from './catalogue/wxpay'
import { UPLOAD_PATH } from './catalogue/utils'
import type { Member, ResponseEnvelope, UploadBody } from './catalogue'
import { getBaseUrl, checkOauth, toast } from '../utils'
import { keys } from '../keys'
import { hideLoading, showLoading } from '@/platform/ui'
import { chooseImage } from '@/platform/device'

import { ApiFailure, NETWORK_MSG } from './failure'
import { offlineAware, replyKey } from './offline'
import { forgetMember } from '../session'
import { postForm, type Reply } from '@/platform/http'

export { ApiFailure, isApiFailure, NETWORK_MSG } from './failure'

type Fields = Record<string, unknown>

function encodeForm(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Fields)) {
    if (v === undefined || v === null) continue
    p.append(k, Array.isArray(v) ? v.join(',') : String(v))
  }
  return p.toString()
}

export function signInToken(): string {
  const t = keys.get('serviceToken')
  return typeof t === 'string' ? t : ''
}

function envelopeOf(data: unknown): ResponseEnvelope | undefined {
  return data && typeof data === 'object' ? (data as ResponseEnvelope) : undefined
}

/** The envelope's verdict, the same for calls and uploads: an expired sign-in returns to
 *  sign-in without a word, a refusal shows its message; either fails the call. */
export async function applyEnvelope(env: ResponseEnvelope | undefined): Promise<void> {
  if (env?.errorCode === ErrorCode.SIGNED_OUT) {
    forgetMember()
    checkOauth()
    throw new ApiFailure('expired', env.msg ?? '')
  }
  if (env && (env.success === 0 || env.success === false)) {
    toast(env.msg ?? '')
    throw new ApiFailure('refused', env.msg ?? '')
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export interface Client {
  /** The reply's envelope once the call has passed the envelope rules. */
  post(path: string, fields: Fields): Promise<ResponseEnvelope | undefined>
}

export function createClient(baseURL: string): Client {
  return {
    async post(path, fields) {
      if (!('hideLoading' in fields)) showLoading('加载中...')
      let reply: Reply
      try {
        reply = await postForm(baseURL + path, encodeForm(fields), signInToken(), 10000)
        if (reply.status !== 200) throw new Error(`HTTP ${reply.status}`)
      } catch (err) {
        hideLoading()
        toast(NETWORK_MSG)
        throw new ApiFailure('network', err instanceof Error ? err.message : NETWORK_MSG)
      }
      hideLoading()
      const env = envelopeOf(parsed(reply.text))
      await applyEnvelope(env)
      return env
    },
  }
}

/** An operation with required fields needs them; one without may be called bare. */
type Call<K extends Operation> = Record<never, never> extends RequestOf<K>
  ? (fields?: RequestOf<K>) => Promise<BodyOf<K>>
  : (fields: RequestOf<K>) => Promise<BodyOf<K>>
export type Operations = { [K in Operation]: Call<K> }

let client: Client | undefined
const liveClient = () => (client ??= createClient(getBaseUrl()))

export function buildOperations(c: Client | (() => Client)): Operations {
  const get = typeof c === 'function' ? c : () => c
  const ops = {} as Record<string, (f?: Fields) => Promise<unknown>>
  for (const [name, e] of Object.entries(catalogue)) {
    // an envelope without a body answers with an empty one, so pages read fields without guards
    ops[name] = (fields?: Fields) =>
      offlineAware(name, fields ?? {}, async (f) => (await get().post(e.path, f))?.body ?? {})
  }
  return ops as unknown as Operations
}

export const uploadImgUrl = getBaseUrl() + UPLOAD_PATH

/**
 * Lets the user pick up to `count` pictures and uploads them one after the other, in the
 * order chosen, handing each reply to the receiver (upload.ts). The picker opens at once,
 * within the tap (a browser opens it only then), while the upload code loads.
 */
export function uploadImg(receiver: (body: UploadBody) => void, count = 1, tooMany?: string): Promise<void> {
  if (count < 1) return Promise.resolve()
  const chosen = chooseImage({ count })
  // a cancel before the code is there is read by it, not reported as unhandled
  chosen.catch(() => undefined)
  return import('./upload').then((m) => m.uploadChosen(chosen, receiver, count, tooMany), () => toast(NETWORK_MSG))
}

export function getQRCode(code: string): string {
  return getBaseUrl() + QR_CODE_PATH + code
}

export async function loadMemberInfo(receiver?: (m: Member) => void, force: boolean | number = false): Promise<Member> {
  if (!(force === true || force === 1)) {
    const cached = keys.get('memberInfo')
    if (cached && typeof cached === 'object') {
      receiver?.(cached)
      return cached
    }
  }
  // through `api`, so a stand-in backend answers it too
  const asked = signInToken()
  const body = await api.memberDetail()
  const member: Member = { ...(body.detail ?? {}), ...(body.memberExt ?? {}) }
  // a reply that lands after a sign-out belongs to nobody on this phone
  if (signInToken() === asked) void keys.setAsync('memberInfo', member)
  receiver?.(member)
  return member
}

const operations = buildOperations(liveClient)

// Calls started before their page asked (with the tap that opens it, while its code is
// on the way): the page's own identical call, made as it mounts, takes the reply once.
const EARLY_MS = 15000
const early = new Map<string, { at: number; reply: Promise<unknown> }>()
const live = operations as unknown as Record<string, (f?: Fields) => Promise<unknown>>
const sent = { ...live }
for (const name of Object.keys(catalogue)) {
  live[name] = (fields?: Fields) => {
    const key = replyKey(name, fields)
    const e = early.get(key)
    if (e) {
      early.delete(key)
      if (Date.now() - e.at < EARLY_MS) return e.reply
    }
    return sent[name](fields)
  }
}

/** Starts a page's first call ahead of the page; see above. */
export function callEarly<K extends Operation>(op: K, fields: RequestOf<K>): void {
  const key = replyKey(op, fields as Fields)
  if (early.has(key)) return
  const reply = sent[op](fields as Fields)
  // a failure has been shown; the page's own call ends with it
  reply.catch(() => undefined)
  early.set(key, { at: Date.now(), reply })
}

export const api = {
  ...operations,
  uploadImgUrl,
  uploadImg,
  getQRCode,
  loadMemberInfo,
}
export type Api = typeof api
