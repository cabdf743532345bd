/*
 * Checks the review page of an order: the stars, the text and the pictures, and the preview a
 * picture opens. open() decides whether the backend has a review, then navigates to the page with
 * a fixed order number. The mounted page is found by PATH, which is also the path it is mounted
 * and opened under.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { OrderComment } from '@/common/request/catalogue/order'
import { navigateTo } from '@/platform/nav'
import { keys } from '@/common/keys'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import CommentPage from './comment.vue'

const PATH = '/pages/order/comment'
let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

async function open(comment?: OrderComment) {
  // Without an argument the answer has no comment field at all, which is how a missing review is
  // played.
  backend.answer('getComment', comment ? { comment } : {})
  navigateTo(`${PATH}?orderId=21`)
  await settle()
}

beforeEach(() => {
  backend = fakeApi()
  harness = mountPage(PATH, CommentPage)
  ;({ f, w } = harness)
})

afterEach(() => {
  harness.close()
  backend.restore()
})

const page = () => w.find(`[data-page="${PATH}"]`)
/**
 * One boolean per star from left to right, so a comparison checks both the number of stars and
 * which are lit.
 */
const lit = () => page().findAll('.star').map((s) => s.classes('lit'))

describe('order review', () => {
  it('a review of level 3 lights three stars of five, with its date, text and pictures', async () => {
    await open({ level: 3, content: '还行，就是来晚了', img: 'http://x/1.png,http://x/2.png', createDate: '2024-03-09 19:00:00' })
    // The order number goes out as text, as it stood in the URL.
    expect(backend.callsOf('getComment')).toEqual([{ orderId: '21' }])
    expect(lit()).toEqual([true, true, true, false, false])
    expect(page().text()).toContain('打分')
    expect(page().text()).toContain('2024-03-09 19:00:00')
    expect(page().text()).toContain('还行，就是来晚了')
    const pics = page().findAll('.pics img')
    // The img field holds both addresses in one string; the page splits it at the comma and keeps
    // the order.
    expect(pics.map((p) => p.attributes('src'))).toEqual(['http://x/1.png', 'http://x/2.png'])
    await pics[1].trigger('click')
    await settle()
    // The whole list is handed to the preview, not only the picture clicked.
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'http://x/1.png' }, { picPath: 'http://x/2.png' }])
    expect(keys.get('currentImgIndex')).toBe(0)
    // state=0 here, where the article and message pages pass state=1.
    expect(f.nav.at(-1)).toBe('navigateTo /pages/imgPreview/imgPreview?state=0')
  })

  it('a review without pictures has no picture row', async () => {
    await open({ level: 5, content: '很好', img: '', createDate: '2024-03-09 19:00:00' })
    expect(lit()).toEqual([true, true, true, true, true])
    expect(page().find('.pics').exists()).toBe(false)
  })

  it('shows no stars when there is no review to show', async () => {
    await open()
    // Not five unlit stars: the row is absent until there is a review.
    expect(page().findAll('.star')).toHaveLength(0)
  })
})
