/*
 * Drives the outbox through the API client, from an action made offline to the request that
 * finally leaves the phone. The shared variables online and answer steer the network and the
 * backend's replies, and sent records the requests in order of arrival. A test usually acts
 * offline, may call restart to drop memory but keep the database, then calls backOnline and
 * compares sent with the marks and counts the pages read. The setup before each test gives an
 * empty database, signs a member in and loads the outbox.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, setupFakes, type Fakes } from '@/testing/fakes'
import { clientOps } from '@/testing/api'
import { reLaunch } from '@/platform/nav'
import { keys } from '../keys'
import { isApiFailure } from './api'
import {
  FULL_ITEMS_MSG, isQueued, keepPicture, loadOutbox, MAX_ITEMS, mine, orderMark,
  outbox, QUEUED_TOAST, signedInAs, waitingCount,
} from './outbox'
import { flush, forgetMine, lossLines, restartOutbox } from './outbox-send'

interface Sent { op: string; fields: Record<string, string>; token: string; file?: string }

let f: Fakes
let sent: Sent[]
let online: boolean
/** What the backend answers each call; a throw is a network failure. */
let answer: (s: Sent) => object

const ok = (body: object = {}) => ({ success: 1, errorCode: 0, msg: '', body })

/**
 * Reduces a request to what the tests compare. The operation is the last segment of the path, and
 * a form body becomes string fields, so an orderId of 7 is read back as '7'.
 */
async function read(input: RequestInfo | URL, init?: RequestInit): Promise<Sent> {
  const req = input instanceof Request ? input : new Request(String(input), init)
  const op = new URL(req.url).pathname.split('/').pop() ?? ''
  const token = req.headers.get('webToken') ?? ''
  // A multipart content type carries a boundary after its name, so only its start can be compared.
  // Uploads are recorded by the text of their file, which tells one picture from another.
  if ((req.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    const form = await req.formData()
    const file = form.get('file') as File
    return { op, fields: {}, token, file: await file.text() }
  }
  return { op, fields: Object.fromEntries(new URLSearchParams(await req.text())), token }
}

const wang = () => {
  // The token comes first because signedInAs makes the outbox work out its owner at once, and
  // without a token there is none. The random part gives each sign-in a new token while the mobile
  // number, which memberKey is made from, stays the same.
  keys.set('serviceToken', 'token-of-wang-' + Math.random())
  signedInAs('13800000001')
}
const li = () => {
  keys.set('serviceToken', 'token-of-li')
  signedInAs('13800000002')
}

/** A restart: nothing in memory, the phone's database as it was. */
async function restart() {
  restartOutbox()
  await loadOutbox()
}

async function backOnline() {
  online = true
  window.dispatchEvent(new Event('online'))
  // An empty sending can also mean that the round started by the event has not reached its first
  // item yet, so flush is awaited as well before anything is compared.
  await vi.waitFor(() => expect(outbox.sending).toBe(''))
  await flush()
}

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory()
  restartOutbox()
  f = setupFakes()
  sent = []
  online = false
  answer = () => ok()
  // The getter reads the variable on each access, so a test switches the network just by assigning
  // online.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const s = await read(input, init)
    // Recorded before answer runs, so a request whose reply is lost still counts as having reached
    // the backend. This fetch does not look at online: an empty sent means the client made no
    // request at all.
    sent.push(s)
    const a = answer(s)
    return new Response(JSON.stringify(a), { status: 200, headers: { 'content-type': 'application/json' } })
  }))
  wang()
  reLaunch('/pages/order/detail?orderId=7')
  await loadOutbox()
})

describe('the outbox', () => {
  it('keeps actions made offline and sends them once each, in the order made, also after a restart', async () => {
    const api = clientOps()
    const replies = [
      await api.selectMemeber({ orderId: 7, orderServiceId: 0 }),
      await api.selectServiceTime({ orderId: 7, serviceTime: '2031-05-06', timeDetail: 2 }),
      await api.serviceStart({ orderId: 7, status: 4 }),
    ]
    expect(replies.every(isQueued)).toBe(true)
    expect(f.toasts).toEqual([QUEUED_TOAST, QUEUED_TOAST, QUEUED_TOAST])
    expect(sent).toEqual([])
    expect(orderMark(7)).toEqual({ waiting: true, refused: undefined })

    await restart()
    expect(waitingCount.value).toBe(3)
    await backOnline()
    // The client's selectMemeber posts to a path ending in selectMember, hence the two spellings.
    expect(sent.map((s) => s.op)).toEqual(['selectMember', 'selectServiceTime', 'serviceStart'])
    expect(sent[1].fields).toMatchObject({ orderId: '7', serviceTime: '2031-05-06', timeDetail: '2' })
    expect(new Set(sent.map((s) => s.fields.outboxId)).size).toBe(3)
    expect(waitingCount.value).toBe(0)
    expect(orderMark(7)).toBeUndefined()

    // Sent items must be gone from the database too, not only from memory: a second load followed
    // by a flush leaves the count at 3.
    await restart()
    await flush()
    expect(sent).toHaveLength(3)
  })

  it('sends an action again under the same id when its reply was lost, and later ones wait behind it', async () => {
    online = true
    const api = clientOps()
    let lose = true
    answer = (s) => {
      if (s.op === 'serviceStart' && lose) throw new TypeError('Failed to fetch')
      return ok()
    }
    expect(isQueued(await api.serviceStart({ orderId: 7, status: 5 }))).toBe(true)
    expect(f.toasts.at(-1)).toBe(QUEUED_TOAST)
    // something older waits: this one is kept behind it, not sent ahead
    const later = await api.selectServiceTime({ orderId: 9, serviceTime: '2031-05-07', timeDetail: 1 })
    expect(isQueued(later)).toBe(true)
    lose = false
    await backOnline()
    const starts = sent.filter((s) => s.op === 'serviceStart')
    // One attempt lost its reply and a later one succeeded; retries in between may add more, so
    // only the lower bound is fixed. The single outboxId among them is what lets the backend
    // recognise the repeat.
    expect(starts.length).toBeGreaterThanOrEqual(2)
    expect(new Set(starts.map((s) => s.fields.outboxId)).size).toBe(1)
    expect(sent.at(-1)?.op).toBe('selectServiceTime')
    expect(waitingCount.value).toBe(0)
  })

  it('sends at once, with an id, while the network is there and nothing waits', async () => {
    online = true
    const reply = await clientOps().serviceStart({ orderId: 7, status: 4 })
    expect(isQueued(reply)).toBe(false)
    // Even a direct send carries an id, since a lost reply would turn it into a kept item that
    // goes out again under the same one. Sixteen bytes at two hex digits each give the 32
    // characters.
    expect(sent).toEqual([expect.objectContaining({ op: 'serviceStart', fields: expect.objectContaining({ outboxId: expect.stringMatching(/^[0-9a-f]{32}$/) }) })])
    expect(mine.value).toEqual([])
  })

  it('keeps a refused action with the backend\'s word on its order, and the rest go on', async () => {
    const api = clientOps()
    await api.serviceStart({ orderId: 7, status: 4 })
    await api.feedBack({ content: '地下室没有信号', img: '' })
    answer = (s) => (s.op === 'serviceStart' ? { success: 0, errorCode: 0, msg: '该订单已由平台改派给其他服务人员', body: {} } : ok())
    await backOnline()
    expect(sent.map((s) => s.op)).toEqual(['serviceStart', 'feedBack'])
    expect(orderMark(7)).toMatchObject({ waiting: false, refused: { msg: '该订单已由平台改派给其他服务人员' } })
    // The feedback was sent and so left the list; only the refused item stays, to carry the
    // backend's message to order 7.
    expect(mine.value.map((e) => e.state)).toEqual(['refused'])
    // a refusal is final: it is not sent again
    await flush()
    expect(sent).toHaveLength(2)
  })

  it('uploads the pictures chosen offline first, then sends the answer with all of their addresses', async () => {
    const api = clientOps()
    const a = keepPicture(new Blob(['first'], { type: 'image/jpeg' }))
    const b = keepPicture(new Blob(['second'], { type: 'image/jpeg' }))
    await api.afterSubmit({ orderId: 7, remark: '已重新清洗', upImg: [a, b].join(',') })
    // From here the pictures' bytes can come only from the stored item, as the blobs held in
    // memory belong to the earlier run.
    await restart()
    let n = 0
    answer = (s) => (s.op === 'uploadImg' ? ok({ imgUrl: `/uploads/p${++n}.jpg` }) : ok())
    await backOnline()
    expect(sent.map((s) => s.file ?? s.op)).toEqual(['first', 'second', 'afterSubmit'])
    expect(sent[2].fields).toMatchObject({ upImg: '/uploads/p1.jpg,/uploads/p2.jpg', remark: '已重新清洗' })
  })
})

describe('whose the outbox is', () => {
  it('never shows or sends one member\'s actions for another, and keeps them for the member', async () => {
    await clientOps().serviceStart({ orderId: 7, status: 5 })
    li()
    expect(mine.value).toEqual([])
    expect(orderMark(7)).toBeUndefined()
    await backOnline()
    expect(sent).toEqual([])
    // the same member again, with a new sign-in after the old one expired
    online = false
    wang()
    expect(waitingCount.value).toBe(1)
    await backOnline()
    // A stored item names its owner but holds no token, so it goes out with the token of the
    // present sign-in.
    expect(sent).toEqual([expect.objectContaining({ op: 'serviceStart', token: keys.get('serviceToken') })])
  })

  it('names what would be lost at sign-out, and removes only the member\'s own', async () => {
    const api = clientOps()
    await api.serviceStart({ orderId: 7, status: 5 })
    await api.afterSubmit({ orderId: 8, remark: '好', upImg: keepPicture(new Blob(['x'], { type: 'image/png' })) })
    li()
    await api.feedBack({ content: '李的反馈', img: '' })
    wang()
    expect(lossLines()).toEqual(['服务完成（订单7）', '处理售后（订单8，1张图片）'])
    await forgetMine()
    expect(keys.get('memberKey')).toBeUndefined()
    li()
    expect(lossLines()).toEqual(['意见反馈'])
    // Reading the database again shows that forgetMine removed Wang's items there as well, and
    // left Li's in place.
    await restart()
    li()
    expect(lossLines()).toEqual(['意见反馈'])
  })

  it('holds at most a day\'s work; past that the action says so and fails, so the form keeps what was typed', async () => {
    const api = clientOps()
    // Fills the outbox to its limit: with MAX_ITEMS at 50, the loop keeps items 0 to 49 and the
    // next call is the 51st, which must be rejected without pushing out an older one.
    for (let i = 0; i < MAX_ITEMS; i++) await api.feedBack({ content: `第${i}条`, img: '' })
    const e = await failure(api.feedBack({ content: '再一条', img: '' }))
    expect(isApiFailure(e)).toBe(true)
    expect(f.toasts.at(-1)).toBe(FULL_ITEMS_MSG)
    expect(waitingCount.value).toBe(MAX_ITEMS)
  })
})
