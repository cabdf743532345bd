// @vitest-environment node
// A database that may not grow past a few pages more stands in for a small disk.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../../src/common/request/catalogue'
import { STORAGE_FULL } from './budget'
import { DEMO_PASSWORD, FRANCHISEE, md5 } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Small, so that the tests reach the reserve after few writes.
 */
const RESERVE = 64 * 1024
/**
 * The tests leave their database capped or full, so none may inherit the one of another.
 */
const sb = useSandbox({ each: true, storage: { reserveBytes: RESERVE } })

/**
 * Each i comes from an address of its own, so that a limit counted per address does not refuse
 * before the storage does. For i = 300 the last two parts are 1 and 44.
 */
const apply = (i: number) => sb.app.inject({
  method: 'POST', url: catalogue.serviceApply.path, remoteAddress: `10.9.${i >> 8}.${i & 255}`,
  payload: { mobile: '13912340000', name: '申请人', city: '杭州', wechat: 'w'.repeat(30) },
}).then((r) => r.json())

/** Lets the database grow by `bytes` at most from now on. */
function diskOf(bytes: number): void {
  // The cap has to be set on the sandbox's own connection, because SQLite does not store
  // max_page_count in the file.
  const { db } = sb.app.sandbox
  const size = db.pragma('page_size', { simple: true }) as number
  const pages = db.pragma('page_count', { simple: true }) as number
  // Rounded up to whole pages: with pages of 4096 bytes, 128 KiB allows 32 more. With 0 the file
  // cannot grow, but room inside its present pages can still be filled.
  db.pragma(`max_page_count = ${pages + Math.ceil(bytes / size)}`)
}

describe('the storage budget', () => {
  it('refuses what strangers add on a full disk, while sign-in, orders and money go on', async () => {
    // Leaves about 64 KiB for strangers' rows before the reserve is touched.
    diskOf(RESERVE + 64 * 1024)
    let refused = 0
    for (let i = 0; i < 2000 && refused === 0; i++) {
      const r = await apply(i)
      if (!r.success) {
        expect(r.msg).toBe(STORAGE_FULL)
        refused = i
      }
    }
    // The index of the first refusal. It stays 0 if 2000 applications all went through, so this
    // catches a budget that never refuses as well as one that refuses from the start.
    expect(refused).toBeGreaterThan(10)
    expect(await sb.call('feedBack', { content: '接单提醒没有声音', img: '' }, sb.token)).toMatchObject({ success: 0, msg: STORAGE_FULL })

    // From here on the writes have to fit into what the reserve held back.
    for (let i = 0; i < 20; i++) {
      expect((await sb.call('login', { mobile: FRANCHISEE, password: md5(DEMO_PASSWORD) })).success).toBe(1)
    }
    const token = await sb.login()
    expect(await sb.call('takeOrder', { orderId: sb.ids.orders.waitingPublic }, token)).toMatchObject({ success: 1 })
    expect(await sb.call('applyCash', { cashMoney: '1', cashPassword: md5('123456') }, token)).toMatchObject({ success: 1 })
  })

  it('answers a write that finds the disk full with the same words, not as a breakdown', async () => {
    const { db } = sb.app.sandbox
    diskOf(0)
    // Inserts straight into the table, past the budget, until SQLite itself reports that it is
    // full.
    const fill = db.prepare("INSERT INTO service_applications (name, mobile, city, wechat, created_at) VALUES (?, '', '', '', '')")
    // to the last byte: long rows first, then shorter ones into what is left of the pages
    for (const n of [900, 100, 10, 0]) expect(() => { for (;;) fill.run('x'.repeat(n)) }).toThrow(expect.objectContaining({ code: 'SQLITE_FULL' }))
    // With the budget's check switched off, the application gets as far as its insert. The refusal
    // then has to come from the error handler, which recognises the full disk.
    sb.app.sandbox.budget.take = () => undefined
    expect(await apply(1)).toMatchObject({ success: 0, msg: STORAGE_FULL })
  })

  it('refuses an upload by its length before reading it when the disk is nearly full', async () => {
    // Only 1 KiB is free above the reserve, while the file alone has 4096 bytes.
    diskOf(RESERVE + 1024)
    const res = await sb.app.inject({
      method: 'POST', url: '/a/interface/app/utils/uploadImg', headers: { webToken: sb.token, 'content-type': 'multipart/form-data; boundary=x' },
      payload: `--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n${'x'.repeat(4096)}\r\n--x--\r\n`,
    })
    expect(res.json()).toMatchObject({ success: 0, msg: STORAGE_FULL })
    // The connection is closed because the rest of the refused body is left unread.
    expect(res.headers.connection).toBe('close')
  })
})
