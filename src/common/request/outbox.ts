// Work without signal. What a provider does on an order he already holds (start, finish,
// who serves, when, the after-sales answer with its pictures) and his feedback are kept
// on the phone when they cannot be sent, and go out one after another, in the order they
// were made, once the network is back. Kept in IndexedDB, so closing the app or the phone
// restarting loses nothing; each item belongs to the member who made it and is neither
// shown nor sent for anyone else. Each carries an id the backend answers a repeat by, so
// nothing is done twice, whatever dropped on the way.
//
// Everything else (accepting, giving up, money) still needs the network: whoever accepts
// first wins, and money never waits.
import { computed, reactive } from 'vue'
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval'
import { AfterStatus, catalogue, OrderStatus, ONCE_FIELD, ServiceSure, UPLOAD_PATH, type Operation, type ResponseEnvelope, type UploadBody } from './catalogue'
import { ApiFailure, isApiFailure } from './failure'
import { keys, ownerOf } from '../keys'
import { getBaseUrl, toast } from '../utils'
import { isOnline, onForeground, onOnline } from '@/platform/network'
import { hideLoading, showLoading } from '@/platform/ui'

export const QUEUED_TOAST = '已保存，联网后自动发送'
export const WAITING_MARK = '待发送'
export const MAX_ITEMS = 50
export const MAX_PICTURE_BYTES = 100 * 1024 * 1024
export const FULL_ITEMS_MSG = `待发送的内容已达${MAX_ITEMS}项，请联网发送后再操作`
export const FULL_PICTURES_MSG = '待发送的图片已超过100MB，请联网发送后再操作'

export const KEPT_OPS = ['serviceStart', 'selectMemeber', 'selectServiceTime', 'afterSubmit', 'feedBack'] as const
export type KeptOp = (typeof KEPT_OPS)[number]
export const isKept = (op: string): op is KeptOp => (KEPT_OPS as readonly string[]).includes(op)

/** The field of each operation that carries picture addresses joined by ",". */
const PICTURE_FIELD: Partial<Record<KeptOp, string>> = { afterSubmit: 'upImg', feedBack: 'img' }

/** What a picture chosen offline stands as in a form until it is uploaded. */
const KEPT_PICTURE = 'outbox-picture:'

type Fields = Record<string, string | number>

/** What the app knew of the order when the action was kept; it draws the order meanwhile. */
export interface OrderBefore { status?: number; serviceTime?: string; afterStatus?: number }
export interface ItemMeta { orderNo?: string; arrangeName?: string; before?: OrderBefore }

interface StoredPicture {
  token: string
  type: string
  /** Emptied once uploaded: the address then stands for it. */
  bytes: ArrayBuffer | null
  size: number
  url?: string
}

interface StoredItem {
  id: string
  owner: string
  seq: number
  at: number
  op: KeptOp
  fields: Fields
  meta: ItemMeta
  pictures: StoredPicture[]
  state: 'waiting' | 'refused'
  msg?: string
}

/** An item as the pages see it: no picture bytes in memory. */
export interface OutboxEntry extends Omit<StoredItem, 'pictures'> {
  pictureCount: number
  /** Bytes of the pictures still to upload. */
  pictureBytes: number
}

// ------------------------------------------------------------------ who is signed in

/** Set at sign-in: the member an item belongs to outlives a token that expires. */
export function signedInAs(mobile: string): void {
  keys.set('memberKey', 'm' + ownerOf(mobile))
  syncOwner()
}

function currentOwner(): string | undefined {
  const t = keys.get('serviceToken')
  if (typeof t !== 'string' || !t) return undefined
  const m = keys.get('memberKey')
  return typeof m === 'string' && m ? m : 't' + ownerOf(t)
}

// ------------------------------------------------------------------ state

export const outbox = reactive({
  entries: [] as OutboxEntry[],
  owner: undefined as string | undefined,
  /** The id of the item on its way. */
  sending: '',
  loaded: false,
})

export function syncOwner(): void {
  const o = currentOwner()
  if (outbox.owner !== o) outbox.owner = o
}

/** The signed-in member's items, oldest first. */
export const mine = computed(() =>
  outbox.owner ? outbox.entries.filter((e) => e.owner === outbox.owner).sort((a, b) => a.seq - b.seq) : [],
)
export const waitingCount = computed(() => mine.value.filter((e) => e.state === 'waiting').length)

let db: UseStore | undefined
/** The IndexedDB database the items live in (the privacy terms name it). */
export const OUTBOX_DB = 'tekora-outbox'
const store = () => (db ??= createStore(OUTBOX_DB, 'items'))

function entryOf(i: StoredItem): OutboxEntry {
  const { pictures, ...rest } = i
  return {
    ...rest,
    pictureCount: pictures.length,
    pictureBytes: pictures.reduce((n, p) => n + (p.url ? 0 : p.size), 0),
  }
}

function showEntry(i: StoredItem): void {
  const e = entryOf(i)
  const at = outbox.entries.findIndex((x) => x.id === i.id)
  if (at >= 0) outbox.entries.splice(at, 1, e)
  else outbox.entries.push(e)
}

function hideEntry(id: string): void {
  const at = outbox.entries.findIndex((x) => x.id === id)
  if (at >= 0) outbox.entries.splice(at, 1)
}

let loading: Promise<void> | undefined

/** Reads what waits from the phone; once per run, and the sending starts. */
export function loadOutbox(): Promise<void> {
  syncOwner()
  return (loading ??= (async () => {
    try {
      const all = await entries<string, StoredItem>(store())
      outbox.entries = all.map(([, v]) => entryOf(v))
    } catch {
      // without IndexedDB nothing can be kept; actions say so when they cannot be sent
    }
    outbox.loaded = true
    void flush()
  })())
}

// ------------------------------------------------------------------ pictures chosen offline

const keptPictures = new Map<string, Blob>()

function newId(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/** A picture that could not be uploaded now: it stands in the form as this address. */
export function keepPicture(file: Blob): string {
  const token = newId()
  keptPictures.set(token, file)
  return KEPT_PICTURE + token
}

export function dropPicture(address: string): void {
  keptPictures.delete(address.slice(KEPT_PICTURE.length))
}

export const isKeptPicture = (address: string): boolean => address.startsWith(KEPT_PICTURE)

// ------------------------------------------------------------------ the marks on orders

export interface OrderMark { waiting: boolean; refused?: { id: string; msg: string } }

/** "待发送" while something waits for the order; the backend's word when it refused one. */
export function orderMark(orderId: unknown): OrderMark | undefined {
  if (orderId === undefined || orderId === null || orderId === '') return undefined
  const id = String(orderId)
  const of = mine.value.filter((e) => String(e.fields.orderId ?? '') === id)
  if (!of.length) return undefined
  const refused = of.find((e) => e.state === 'refused')
  return {
    waiting: of.some((e) => e.state === 'waiting'),
    refused: refused ? { id: refused.id, msg: refused.msg ?? '' } : undefined,
  }
}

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

// ------------------------------------------------------------------ the order meanwhile

type OrderLike = Record<string, unknown> & { orderId?: unknown; status?: unknown }

function effectOf(e: OutboxEntry): Record<string, unknown> {
  const f = e.fields
  switch (e.op) {
    case 'serviceStart':
      // a started service waits for the customer's confirmation, as the backend has it
      return Number(f.status) === OrderStatus.TO_REVIEW
        ? { status: OrderStatus.TO_REVIEW }
        : { status: OrderStatus.IN_SERVICE, serviceSure: ServiceSure.AWAITING_CUSTOMER }
    case 'selectMemeber': {
      const staff = Number(f.orderServiceId)
      return { arrangeid: staff, arrangeName: staff > 0 ? e.meta.arrangeName ?? '' : '' }
    }
    case 'selectServiceTime':
      return { serviceTime: String(f.serviceTime), timeDetails: Number(f.timeDetail) }
    case 'afterSubmit':
      return { afterStatus: AfterStatus.CLOSED }
    default:
      return {}
  }
}

function waitingFor(orderId: unknown): OutboxEntry[] {
  const id = String(orderId ?? '')
  return id ? mine.value.filter((e) => e.state === 'waiting' && String(e.fields.orderId ?? '') === id) : []
}

/** The order as it will be once what waits for it has gone out. */
export function withPending<T extends OrderLike>(order: T): T {
  const pending = waitingFor(order.orderId)
  if (!pending.length) return order
  return pending.reduce<T>((o, e) => ({ ...o, ...effectOf(e) }), order)
}

function inNextThreeDays(o: OrderBefore, today: string, last: string): boolean {
  return o.status === OrderStatus.TO_SERVE && !!o.serviceTime && o.serviceTime >= today && o.serviceTime <= last
}

function ymd(d: Date): string {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n, i) => (i ? String(n).padStart(2, '0') : String(n))).join('-')
}

/** The workbench figures once what waits has gone out, and which of them it changes. */
export function figuresWithPending<T extends { waitProcessing?: unknown; afterOrder?: unknown }>(
  stat: T,
  now = new Date(),
): { stat: T; changed: ('waitProcessing' | 'afterOrder')[] } {
  const today = ymd(now)
  const last = ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2))
  let processing = 0
  let after = 0
  const orders = new Set(mine.value.filter((e) => e.state === 'waiting' && e.meta.before).map((e) => String(e.fields.orderId)))
  for (const id of orders) {
    const pending = waitingFor(id)
    const before = pending[0].meta.before as OrderBefore
    const now2 = withPending({ orderId: id, ...before }) as OrderBefore
    processing += Number(inNextThreeDays(now2, today, last)) - Number(inNextThreeDays(before, today, last))
    after += Number(now2.afterStatus === AfterStatus.OPEN) - Number(before.afterStatus === AfterStatus.OPEN)
  }
  const changed: ('waitProcessing' | 'afterOrder')[] = []
  const out = { ...stat }
  if (processing) {
    changed.push('waitProcessing')
    out.waitProcessing = Math.max(0, Number(stat.waitProcessing ?? 0) + processing)
  }
  if (after) {
    changed.push('afterOrder')
    out.afterOrder = Math.max(0, Number(stat.afterOrder ?? 0) + after)
  }
  return { stat: out, changed }
}

// ------------------------------------------------------------------ keeping an action

const queuedReplies = new WeakSet<object>()
let queuedAt = 0

/** The toast "已保存，联网后自动发送" is up: the reload that follows the action does not hide it. */
export function queuedToastShowing(): boolean {
  return Date.now() - queuedAt < 2000
}

/** The answer given to an action kept for later: the page goes on as after a success. */
export function isQueued(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && queuedReplies.has(reply)
}

function queuedReply<T>(): T {
  const r = {}
  queuedReplies.add(r)
  return r as T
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

/**
 * One kept operation through the outbox. `send` is the client's own call, used while
 * the network is there and nothing older waits; `meta` describes the order for the
 * marks. Resolves with the reply, or with a queued answer once the action is kept.
 */
export async function keptCall<T>(
  op: KeptOp,
  raw: Record<string, unknown>,
  send: (fields: Record<string, unknown>) => Promise<T>,
  meta: () => ItemMeta = () => ({}),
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
  queuedAt = Date.now()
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
const listeners = new Set<(changed: { sent: number; refused: number }) => void>()

/** Told after each round of sending that sent or refused something. */
export function onSent(cb: (changed: { sent: number; refused: number }) => void): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}

function later(): void {
  if (retry) return
  backoff = Math.min(60000, backoff ? backoff * 2 : 5000)
  retry = setTimeout(() => {
    retry = undefined
    void flush()
  }, backoff)
}

/** Sends what waits, oldest first; a refusal is kept for the provider to see, and the rest go on. */
export function flush(): Promise<void> {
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
      if (done.sent || done.refused) for (const cb of listeners) cb(done)
    }
  })())
}

onOnline(() => {
  backoff = 0
  void flush()
})
onForeground(() => void flush())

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
  db = undefined
  loading = undefined
  flushing = undefined
  if (retry) clearTimeout(retry)
  retry = undefined
  backoff = 0
  lastSeq = 0
  keptPictures.clear()
  outbox.entries = []
  outbox.sending = ''
  outbox.loaded = false
  outbox.owner = undefined
}
