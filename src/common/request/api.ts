// The one way to the backend: a configured client, the envelope rules, one operation
// per endpoint, the picture upload and the cached profile.
import type { AxiosInstance, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios'
import {
  catalogue, ErrorCode, QR_CODE_PATH, UPLOAD_PATH,
  type BodyOf, type Member, type Operation, type RequestOf, type ResponseEnvelope, type UploadBody,
} from './catalogue'
import { getBaseUrl, checkOauth, toast } from '../utils'
import { keys } from '../keys'
import { hideLoading, showLoading } from '@/platform/ui'
import { chooseImage } from '@/platform/device'
import { topEntry } from '@/platform/nav'
import { registerUploader } from '../form'

import { ApiFailure, NETWORK_MSG } from './failure'
import { offlineAware, sendable } from './offline'
import { forgetMember } from '../session'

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

function token(): string {
  const t = keys.get('serviceToken')
  return typeof t === 'string' ? t : ''
}

function envelopeOf(data: unknown): ResponseEnvelope | undefined {
  return data && typeof data === 'object' ? (data as ResponseEnvelope) : undefined
}

/** The envelope's verdict, the same for calls and uploads: an expired sign-in returns to
 *  sign-in without a word, a refusal shows its message; either fails the call. */
async function applyEnvelope(env: ResponseEnvelope | undefined): Promise<void> {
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

// The HTTP library is not needed to draw the first page: it arrives with the first call.
let axiosLib: Promise<AxiosStatic> | undefined
function loadAxios(): Promise<AxiosStatic> {
  return (axiosLib ??= import('axios').then((m) => m.default))
}

export async function createClient(baseURL: string, adapter?: 'fetch' | 'xhr'): Promise<AxiosInstance> {
  const axios = await loadAxios()
  const client = axios.create({
    baseURL,
    adapter,
    timeout: 10000,
    validateStatus: (s) => s === 200,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    transformRequest: [(data) => (typeof data === 'string' ? data : encodeForm(data))],
  })

  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // a copy, so the shared defaults never change
    const headers = new axios.AxiosHeaders(config.headers)
    if ((config.method ?? 'post').toLowerCase() === 'post') headers.set('webToken', token())
    config.headers = headers
    const data = config.data as Fields | undefined
    if (!(data && typeof data === 'object' && 'hideLoading' in data)) showLoading('加载中...')
    return config
  })

  client.interceptors.response.use(
    async (res: AxiosResponse) => {
      hideLoading()
      await applyEnvelope(envelopeOf(res.data))
      return res
    },
    (err: unknown) => {
      if (err instanceof ApiFailure) throw err
      hideLoading()
      toast(NETWORK_MSG)
      throw new ApiFailure('network', err instanceof Error ? err.message : NETWORK_MSG)
    },
  )
  return client
}

/** An operation with required fields needs them; one without may be called bare. */
type Call<K extends Operation> = Record<never, never> extends RequestOf<K>
  ? (fields?: RequestOf<K>) => Promise<BodyOf<K>>
  : (fields: RequestOf<K>) => Promise<BodyOf<K>>
export type Operations = { [K in Operation]: Call<K> }

let client: Promise<AxiosInstance> | undefined
const liveClient = () => (client ??= createClient(getBaseUrl(), 'fetch'))

export function buildOperations(c: Promise<AxiosInstance> | (() => Promise<AxiosInstance>)): Operations {
  const get = typeof c === 'function' ? c : () => c
  const ops = {} as Record<string, (f?: Fields) => Promise<unknown>>
  for (const [name, e] of Object.entries(catalogue)) {
    // an envelope without a body answers with an empty one, so pages read fields without guards
    ops[name] = (fields?: Fields) =>
      offlineAware(name, fields ?? {}, async (f) => (await (await get()).post<ResponseEnvelope>(e.path, f)).data?.body ?? {})
  }
  return ops as unknown as Operations
}

export const uploadImgUrl = getBaseUrl() + UPLOAD_PATH

/** Uploads one picture; resolves with the reply body when it has an address. */
export async function uploadPicture(
  file: Blob,
  onProgress?: (percent: number) => void,
  url = uploadImgUrl,
): Promise<UploadBody> {
  sendable()
  const form = new FormData()
  form.append('file', file, (file as File).name || 'image.png')
  form.append('user', 'test')
  let res: AxiosResponse<string>
  try {
    const axios = await loadAxios()
    res = await axios.post(url, form, {
      // the sign-in token goes to our own backend only, never to an address a page hands in
      headers: url === uploadImgUrl ? { webToken: token() } : {},
      timeout: 60000,
      responseType: 'text',
      transformResponse: [(d) => d],
      validateStatus: (s) => s === 200,
      onUploadProgress: (ev) => {
        if (onProgress && ev.total) onProgress(Math.round((ev.loaded / ev.total) * 100))
      },
    })
  } catch {
    toast(NETWORK_MSG)
    throw new ApiFailure('network', NETWORK_MSG)
  }
  let env: ResponseEnvelope<UploadBody> | undefined
  try {
    env = JSON.parse(res.data) as ResponseEnvelope<UploadBody>
  } catch {
    throw new ApiFailure('refused', 'not json')
  }
  await applyEnvelope(env)
  if (!env.body || !env.body.imgUrl) throw new ApiFailure('refused', 'no address')
  return env.body
}

/**
 * Lets the user pick up to `count` pictures and uploads them one after the other, in the
 * order chosen, handing each reply to the receiver; more than `count` are refused with
 * `tooMany`. A failed upload ends the rest, and has said why.
 */
export async function uploadImg(receiver: (body: UploadBody) => void, count = 1, tooMany?: string): Promise<void> {
  if (count < 1) return
  let files: File[]
  try {
    files = await chooseImage({ count })
  } catch {
    return
  }
  if (files.length > count) {
    files = files.slice(0, count)
    if (tooMany) toast(tooMany)
  }
  showLoading('文件上传中...')
  // the page's forms wait for the last picture
  const done = registerUploader(topEntry.value, () => true)
  try {
    for (const file of files) receiver(await uploadPicture(file))
  } catch {
    // reported by the upload itself
  } finally {
    done()
    hideLoading()
  }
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
  const asked = token()
  const body = await api.memberDetail()
  const member: Member = { ...(body.detail ?? {}), ...(body.memberExt ?? {}) }
  // a reply that lands after a sign-out belongs to nobody on this phone
  if (token() === asked) void keys.setAsync('memberInfo', member)
  receiver?.(member)
  return member
}

const operations = buildOperations(liveClient)

export const api = {
  ...operations,
  uploadImgUrl,
  uploadImg,
  getQRCode,
  loadMemberInfo,
}
export type Api = typeof api
