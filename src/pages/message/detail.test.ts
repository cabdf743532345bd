/*
 * Opens a message by the id in its address and checks the text shown and the hand-over of a tapped
 * picture to the image viewer.
 */
import { describe, expect, it } from 'vitest'
import { keys } from '@/common/keys'
import { pageUnderTest } from '@/testing/page'
import MessageDetail from './detail.vue'

const t = pageUnderTest('/pages/message/detail', MessageDetail)

describe('message detail', () => {
  it('shows title and time, the text, and opens its picture with saving', async () => {
    t.backend.answer('messageDetail', { detail: { title: '标题', createDate: '2026-03-01 10:00:00', content: '<p>正文</p><img src="http://host/a.png">' } })
    await t.open('?id=9')
    expect(t.backend.callsOf('messageDetail')).toEqual([{ id: '9' }])
    expect(t.page().find('.title').text()).toBe('标题')
    expect(t.page().find('.time').text()).toBe('2026-03-01 10:00:00')
    await t.page().find('.rich img').trigger('click')
    // The picture address is taken out of the message's HTML and stored under this key; the
    // navigation carries `state=1`, which offers saving.
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'http://host/a.png' }])
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/imgPreview/imgPreview?state=1')
  })

  it('without a text shows only title and time', async () => {
    t.backend.answer('messageDetail', { detail: { title: '标题', createDate: '2026-03-01 10:00:00', content: '' } })
    await t.open('?id=9')
    // An empty text must leave out the rich-text element entirely, so title and time are all that
    // remains.
    expect(t.page().find('.rich').exists()).toBe(false)
    expect(t.page().find('.msg-detail').text()).toBe('标题2026-03-01 10:00:00')
  })
})
