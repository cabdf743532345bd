/*
 * Opens the review page of order 21 with a chosen backend answer and checks the stars, the text,
 * the picture row and the hand-over to the picture preview. The open helper sets the answer first
 * and then opens the page, so each test only describes its review. The preview receives its
 * pictures through stored keys, not through the address.
 */
import { describe, expect, it } from 'vitest'
import type { OrderComment } from '@/common/request/catalogue/order'
import { keys } from '@/common/keys'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import CommentPage from './comment.vue'

const PATH = '/pages/order/comment'
const t = pageUnderTest(PATH, CommentPage)

async function open(comment?: OrderComment) {
  // Without a review the reply is an empty object with no comment field, the case in which no star
  // at all may appear, lit or unlit.
  t.backend.answer('getComment', comment ? { comment } : {})
  await t.open('?orderId=21')
}

/**
 * One boolean per star in page order, so level 3 reads as three true followed by two false.
 */
const lit = () => t.page().findAll('.star').map((s) => s.classes('lit'))

describe('order review', () => {
  it('a review of level 3 lights three stars of five, with its date, text and pictures', async () => {
    await open({ level: 3, content: '还行，就是来晚了', img: 'http://x/1.png,http://x/2.png', createDate: '2024-03-09 19:00:00' })
    // The id comes out of the query string, hence '21' as text and not a number.
    expect(t.backend.callsOf('getComment')).toEqual([{ orderId: '21' }])
    expect(lit()).toEqual([true, true, true, false, false])
    expect(t.page().text()).toContain('打分')
    expect(t.page().text()).toContain('2024-03-09 19:00:00')
    expect(t.page().text()).toContain('还行，就是来晚了')
    const pics = t.page().findAll('.pics img')
    expect(pics.map((p) => p.attributes('src'))).toEqual(['http://x/1.png', 'http://x/2.png'])
    await pics[1].trigger('click')
    await settle()
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'http://x/1.png' }, { picPath: 'http://x/2.png' }])
    // The second picture was tapped, yet the stored index is 0: the preview starts from the first
    // picture whichever one is tapped.
    expect(keys.get('currentImgIndex')).toBe(0)
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/imgPreview/imgPreview?state=0')
  })

  it('a review without pictures has no picture row', async () => {
    await open({ level: 5, content: '很好', img: '', createDate: '2024-03-09 19:00:00' })
    expect(lit()).toEqual([true, true, true, true, true])
    expect(t.page().find('.pics').exists()).toBe(false)
  })

  it('shows no stars when there is no review to show', async () => {
    await open()
    expect(t.page().findAll('.star')).toHaveLength(0)
  })
})
