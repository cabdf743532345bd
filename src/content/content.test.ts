/*
 * Checks the texts carried inside the app: their numbers, the shape of each document, that
 * decoding leaves them unchanged, and that the privacy terms name what is stored on the phone and
 * say certain things in fixed words. The numbers are read from builtInTexts itself, so a text
 * added there also goes through the per-document tests. Each test loads its document through the
 * entry's own load function, as a reader's tap would.
 */
import { describe, expect, it } from 'vitest'
import type { StorageKey } from '@/common/keys'
import { HTMLDecode } from '@/common/page-tools'
import { PUSH_CLIENT_ID_KEY } from '@/platform/push'
import { OUTBOX_DB } from '@/common/request/outbox'
import { builtInTexts, type BuiltInType } from './index'

/**
 * Object.keys yields strings, and integer-like keys come in ascending order however the object is
 * written, so the list can be compared with 9 to 16 directly.
 */
const types = Object.keys(builtInTexts).map(Number) as BuiltInType[]
const load = async (t: BuiltInType) => (await builtInTexts[t].load()).default

// Every key the app keeps on the phone; a key added to the app without a line in the
// privacy terms fails the type check here.
const STORED: Record<StorageKey, true> = {
  serviceToken: true, memberInfo: true, memberType: true, orderListType: true, customBarHeight: true,
  imgPreviewPicList: true, currentImgIndex: true, videoPreviewUrl: true, totalCashMoney: true,
  distanceAddr: true, reportData: true, cityName: true, offlineReplies: true, memberKey: true,
}

describe('built-in texts', () => {
  it('are the eight numbers 9 to 16', () => {
    expect(types).toEqual([9, 10, 11, 12, 13, 14, 15, 16])
  })

  it.each(types)('%i is a whole document: heading with its name, numbered sections, paragraphs', async (t) => {
    const doc = await load(t)
    expect(doc.title).toBe('')
    // Nothing may stand before the h2. Words may precede the name inside it, but the heading has
    // to end with the name.
    expect(doc.content).toMatch(new RegExp(`^<h2[^>]*>[^<]*${builtInTexts[t].name}</h2>`))
    // The repeated class also takes numerals of two characters, such as 十二、. match gives null when
    // nothing is found, and the fallback turns that into a count of 0.
    const sections = doc.content.match(/<h4>[一二三四五六七八九十]+、[^<]+<\/h4>/g) ?? []
    expect(sections.length).toBeGreaterThanOrEqual(5)
    // The space or bracket after the p counts paragraphs with attributes and leaves out tags such
    // as pre.
    expect((doc.content.match(/<p[ >]/g) ?? []).length).toBeGreaterThanOrEqual(10)
  })

  // they are carried decoded, so the decoding the page applies must leave them as they are
  it.each(types)('%i reads the same after HTMLDecode', async (t) => {
    const doc = await load(t)
    expect(HTMLDecode(doc.content)).toBe(doc.content)
  })
})

describe('the privacy terms', () => {
  it('name every key the app stores on the phone, the push client id and the outbox', async () => {
    const { content } = await load(9)
    // The key must fill a table cell of its own; a mention within a sentence does not pass.
    for (const key of [...Object.keys(STORED), PUSH_CLIENT_ID_KEY, OUTBOX_DB]) expect(content).toContain(`<td>${key}</td>`)
  })

  it.each([
    ['the position, only when the distance is asked', '只有在您点击订单上的“查看距离”时'],
    ['the pictures chosen', '逐张上传至平台'],
    ['the push client id after sign-in', '您登录成功后，本应用会把该标识'],
    ['that sign-out keeps the cached profile', '退出登录只删除登录凭证（serviceToken）和供离线查看的内容（offlineReplies）'],
    ['that the password stays off the phone', '本应用不在手机上保存您的密码'],
  ])('say %s', async (_what, words) => {
    expect((await load(9)).content).toContain(words)
  })
})
