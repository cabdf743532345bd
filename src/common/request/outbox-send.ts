// Keeping an action that cannot be sent now, and sending what waits, one after another
// in the order made, once the network is back (see outbox.ts for what the outbox is).
// Loaded on first use: the first kept action, or a launch that finds something waiting.
import { del, get, set } from 'idb-keyval'
import { catalogue, ONCE_FIELD, UPLOAD_PATH, type Operation, type ResponseEnvelope, type UploadBody } from './catalogue'
import { ApiFailure, isApiFailure } from './failure'
import { keys } from '../keys'
import { getBaseUrl, toast } from '../utils'
import { keptReplies, recall } from './offline-copy'
import { isOnline } from '@/platform/network'
import { hideLoading, showLoading } from '@/platform/ui'
import {
  FULL_ITEMS_MSG, FULL_PICTURES_MSG, KEPT_PICTURE, MAX_ITEMS, MAX_PICTURE_BYTES, QUEUED_TOAST,
  forgetState, hideEntry, isKeptPicture, keptPictures, loadOutbox, mine, newId, outbox, outboxStore as store,
  queuedReply, showEntry, syncOwner, tellSent,
  type Fields, type ItemMeta, type KeptOp, type OrderLike, type OutboxEntry, type StoredItem, type StoredPicture,
} from './outbox'

/** The field of each operation that carries picture addresses joined by ",". */
const PICTURE_FIELD: Partial<Record<KeptOp, string>> = { afterSubmit: 'upImg', feedBack: 'img' }

/** What one item is, in the provider's words. */
export function itemLabel(e: Pick<OutboxEntry, 'op' | 'fields'>): string {
  switch (e.op) {
    case 'serviceStart': return Number(e.fields.status) === 5 ? '服务完成' : '服务开始'
    case 'selectMemeber': return '选择服务人员'
    case 'selectServiceTime': return '选择服务时间'
    case 'afterSubmit': return '处理售后'
    case 'feedBack': return '意见反馈'
  }
}

export function itemSubject(e: Pick<OutboxEntry, 'op' | 'fields' | 'meta' | 'pictureCount'>): string {
  const parts: string[] = []
  if (e.fields.orderId !== undefined) parts.push('订单' + (e.meta.orderNo || e.fields.orderId))
  if (e.pictureCount) parts.push(`${e.pictureCount}张图片`)
  return parts.join('，')
}

function tokensIn(op: KeptOp, fields: Fields): string[] {
  const name = PICTURE_FIELD[op]
  const v = name ? String(fields[name] ?? '') : ''
  return v ? v.split(',').filter(isKeptPicture).map((a) => a.slice(KEPT_PICTURE.length)) : []
}

let lastSeq = 0

async function keep(op: KeptOp, owner: string, fields: Fields, id: string, meta: ItemMeta): Promise<void> {
  await loadOutbox()
  const have = mine.value
  if (have.length >= MAX_ITEMS) {
    toast(FULL_ITEMS_MSG)
    throw new ApiFailure('refused', FULL_ITEMS_MSG)
  }
  const pictures: StoredPicture[] = []
  for (const token of tokensIn(op, fields)) {
    const blob = keptPictures.get(token)
    if (!blob) continue
    pictures.push({ token, type: blob.type || 'image/jpeg', bytes: await new Response(blob).arrayBuffer(), size: blob.size })
  }
  const adding = pictures.reduce((n, p) => n + p.size, 0)
  if (adding && have.reduce((n, e) => n + e.pictureBytes, 0) + adding > MAX_PICTURE_BYTES) {
    toast(FULL_PICTURES_MSG)
    throw new ApiFailure('refused', FULL_PICTURES_MSG)
  }
  // a picture the form no longer has is left out of the address list
  const name = PICTURE_FIELD[op]
  if (name) {
    const kept = new Set(pictures.map((p) => p.token))
    fields = {
      ...fields,
      [name]: String(fields[name] ?? '').split(',').filter((a) => a && (!isKeptPicture(a) || kept.has(a.slice(KEPT_PICTURE.length)))).join(','),
    }
  }
  lastSeq = Math.max(Date.now(), lastSeq + 1, ...have.map((e) => e.seq + 1))
  const item: StoredItem = { id, owner, seq: lastSeq, at: Date.now(), op, fields, meta, pictures, state: 'waiting' }
  try {
    await set(item.id, item, store())
  } catch {
    toast(NOT_KEPT_MSG)
    throw new ApiFailure('network', NOT_KEPT_MSG)
  }
  for (const p of pictures) keptPictures.delete(p.token)
  showEntry(item)
}

export const NOT_KEPT_MSG = '网络不可用，且手机存储空间不足，未能保存'

function cleanFields(fields: Record<string, unknown>): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(fields)) {
    if (k === 'hideLoading' || k === ONCE_FIELD || v === undefined || v === null) continue
    out[k] = typeof v === 'number' ? v : String(v)
  }
  return out
}

// ------------------------------------------------------------------ what the outbox shows of an order

/** An order the phone last saw, from a kept detail or list reply. */
function lastSeen(orderId: unknown): OrderLike | undefined {
  const id = String(orderId ?? '')
  if (!id) return undefined
  const detail = (recall('orderDetail', { orderId: id }) as { detail?: OrderLike } | undefined)?.detail
  if (detail) return detail
  const replies = keptReplies()
  for (const [k, r] of Object.entries(replies)) {
    if (!k.startsWith('serviceOrderList?')) continue
    const row = ((r.body as { list?: OrderLike[] })?.list ?? []).find((o) => String(o.orderId) === id)
    if (row) return row
  }
  return undefined
}

/** What the outbox shows of an order while its action waits. */
function describe(fields: Record<string, unknown>): ItemMeta {
  const o = lastSeen(fields.orderId)
  const meta: ItemMeta = {}
  if (o) {
    meta.orderNo = o.orderNo === undefined ? undefined : String(o.orderNo)
    meta.before = {
      status: Number(o.status),
      serviceTime: typeof o.serviceTime === 'string' ? o.serviceTime : undefined,
      afterStatus: Number(o.afterStatus ?? 0),
    }
  }
  if (fields.orderServiceId !== undefined) {
    const people = (recall('getWorkInfo', {}) as { workPeople?: { workMemberId: unknown; workName?: string }[] } | undefined)?.workPeople
    meta.arrangeName = people?.find((p) => String(p.workMemberId) === String(fields.orderServiceId))?.workName
  }
  return meta
}

/**
 * One kept operation through the outbox. `send` is the client's own call, used while
 * the network is there and nothing older waits; `meta` describes the order for the
 * marks. Resolves with the reply, or with a queued answer once the action is kept.
 */
export async function keptCall<T>(
  op: KeptOp,
  raw: Record<string, unknown>,
  send: (fields: Record<string, unknown>) => Promise<T>,
  meta: () => ItemMeta = () => describe(raw),
): Promise<T> {
  syncOwner()
  const owner = outbox.owner
  if (!owner) return send(raw)
  await loadOutbox()
  const fields = cleanFields(raw)
  const id = newId()
  const olderWaits = mine.value.some((e) => e.state === 'waiting')
  const box = { fields }
  if (isOnline() && !olderWaits) {
    try {
      await uploadKeptNow(op, box)
      return await send({ ...raw, ...box.fields, [ONCE_FIELD]: id })
    } catch (e) {
      if (!isApiFailure(e) || e.kind !== 'network') throw e
      // the reply was lost, or never left: the id makes sending it again safe
    }
  }
  await keep(op, owner, box.fields, id, meta())
  toast(QUEUED_TOAST)
  void flush()
  return queuedReply<T>()
}

/** Online, the pictures chosen offline go up first, with the usual overlay; each address
 *  replaces its picture in `box` as soon as it is had. */
async function uploadKeptNow(op: KeptOp, box: { fields: Fields }): Promise<void> {
  const name = PICTURE_FIELD[op]
  const tokens = tokensIn(op, box.fields)
  if (!tokens.length || !name) return
  showLoading('文件上传中...')
  try {
    for (const t of tokens) {
      const blob = keptPictures.get(t)
      if (!blob) continue
      const r = await uploadQuietly(blob)
      if (r === 'network') throw new ApiFailure('network', 'upload')
      if (typeof r !== 'string') {
        toast(r.msg)
        throw new ApiFailure('refused', r.msg)
      }
      box.fields = { ...box.fields, [name]: replaceTokens(String(box.fields[name] ?? ''), new Map([[t, r]]), true) }
      keptPictures.delete(t)
    }
  } finally {
    hideLoading()
  }
}

/** The address list with the pictures' addresses for their stand-ins; `partly` keeps the stand-ins it has no address for. */
function replaceTokens(list: string, urls: Map<string, string>, partly = false): string {
  return list.split(',').filter(Boolean)
    .map((a) => (isKeptPicture(a) ? urls.get(a.slice(KEPT_PICTURE.length)) || (partly ? a : '') : a))
    .filter(Boolean).join(',')
}

// ------------------------------------------------------------------ sending what waits

type Outcome = 'sent' | 'refused' | 'network' | 'expired' | 'gone'
interface Refused { msg: string; expired?: boolean }

function token(): string {
  const t = keys.get('serviceToken')
  return typeof t === 'string' ? t : ''
}

async function post(path: string, init: RequestInit, ms: number): Promise<ResponseEnvelope | 'network'> {
  const stop = new AbortController()
  const timer = setTimeout(() => stop.abort(), ms)
  try {
    const res = await fetch(getBaseUrl() + path, { ...init, method: 'POST', signal: stop.signal })
    if (res.status !== 200) return 'network'
    return (await res.json()) as ResponseEnvelope
  } catch {
    return 'network'
  } finally {
    clearTimeout(timer)
  }
}

function verdict(env: ResponseEnvelope): Refused | undefined {
  if (env.errorCode === 7) return { msg: env.msg ?? '', expired: true }
  if (env.success === 0 || env.success === false) return { msg: env.msg ?? '' }
  return undefined
}

/** Uploads one picture without a word to the user: its address, or why not. */
async function uploadQuietly(blob: Blob): Promise<string | Refused | 'network'> {
  const form = new FormData()
  form.append('file', blob, (blob as File).name || 'image.jpg')
  form.append('user', 'test')
  const env = await post(UPLOAD_PATH, { body: form, headers: { webToken: token() } }, 60000)
  if (env === 'network') return 'network'
  const no = verdict(env)
  if (no) return no
  const url = (env.body as UploadBody | undefined)?.imgUrl
  return url ? String(url) : { msg: '图片上传失败' }
}

function encodeForm(fields: Fields): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) p.append(k, String(v))
  return p.toString()
}

async function sendOne(id: string): Promise<Outcome> {
  let item: StoredItem | undefined
  try {
    item = await get<StoredItem>(id, store())
  } catch {
    return 'network'
  }
  if (!item) {
    hideEntry(id)
    return 'gone'
  }
  const refuse = async (msg: string): Promise<Outcome> => {
    const refused: StoredItem = { ...item!, state: 'refused', msg, pictures: item!.pictures.map((p) => ({ ...p, bytes: null })) }
    await set(id, refused, store()).catch(() => undefined)
    showEntry(refused)
    return 'refused'
  }
  // pictures first, one by one; each address is kept as soon as it is had
  for (const p of item.pictures) {
    if (p.url || !p.bytes) continue
    const r = await uploadQuietly(new Blob([p.bytes], { type: p.type }))
    if (r === 'network') return 'network'
    if (typeof r !== 'string') return r.expired ? 'expired' : refuse(r.msg)
    p.url = r
    p.bytes = null
    await set(id, item, store()).catch(() => undefined)
    showEntry(item)
  }
  let fields = item.fields
  const name = PICTURE_FIELD[item.op]
  if (name) fields = { ...fields, [name]: replaceTokens(String(fields[name] ?? ''), new Map(item.pictures.map((p) => [p.token, p.url ?? '']))) }
  const env = await post(catalogue[item.op as Operation].path, {
    body: encodeForm({ ...fields, [ONCE_FIELD]: item.id }),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', webToken: token() },
  }, 15000)
  if (env === 'network') return 'network'
  const no = verdict(env)
  if (no?.expired) return 'expired'
  if (no) return refuse(no.msg)
  await del(id, store()).catch(() => undefined)
  hideEntry(id)
  return 'sent'
}

let flushing: Promise<void> | undefined
let retry: ReturnType<typeof setTimeout> | undefined
let backoff = 0

function later(): void {
  if (retry) return
  backoff = Math.min(60000, backoff ? backoff * 2 : 5000)
  retry = setTimeout(() => {
    retry = undefined
    void flush()
  }, backoff)
}

/** Sends what waits, oldest first; a refusal is kept for the provider to see, and the rest go on.
 *  `afresh`: the network is back, so a failure's waiting time starts again. */
export function flush(afresh = false): Promise<void> {
  if (afresh) backoff = 0
  return (flushing ??= (async () => {
    const done = { sent: 0, refused: 0 }
    // after the assignment above, so that the end below always clears it
    await null
    try {
      for (;;) {
        syncOwner()
        if (!outbox.owner || !isOnline() || !outbox.loaded) return
        const next = mine.value.find((e) => e.state === 'waiting')
        if (!next) {
          backoff = 0
          return
        }
        outbox.sending = next.id
        const r = await sendOne(next.id)
        outbox.sending = ''
        if (r === 'network') return later()
        // an expired sign-in: the next page's call takes the provider to sign in again
        if (r === 'expired') return
        if (r === 'sent') done.sent++
        if (r === 'refused') done.refused++
      }
    } finally {
      outbox.sending = ''
      flushing = undefined
      if (done.sent || done.refused) tellSent(done)
    }
  })())
}

// ------------------------------------------------------------------ what the provider does with it

/** The provider deletes an item (after confirming): it will never be sent. */
export async function removeItem(id: string): Promise<void> {
  if (outbox.sending === id) return
  await del(id, store()).catch(() => undefined)
  hideEntry(id)
}

/** At sign-out: what would be lost, one line per item, for the warning. */
export function lossLines(): string[] {
  return mine.value.map((e) => {
    const subject = itemSubject(e)
    return itemLabel(e) + (subject ? `（${subject}）` : '')
  })
}

/** Sign-out: the member's items leave the phone; other members' stay as they were. */
export async function forgetMine(): Promise<void> {
  await loadOutbox()
  for (const e of mine.value) {
    await del(e.id, store()).catch(() => undefined)
    hideEntry(e.id)
  }
  keys.remove('memberKey')
  syncOwner()
}

/** Test support: forgets what this run holds in memory, as a restart does. */
export function restartOutbox(): void {
  forgetState()
  flushing = undefined
  if (retry) clearTimeout(retry)
  retry = undefined
  backoff = 0
  lastSeq = 0
}
