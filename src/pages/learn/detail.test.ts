/*
 * Opens the article page with a prepared topic and checks what is shown, which request was sent
 * and where taps on picture and video lead. Variants blank out one field at a time, and the last
 * argument of `open` drops the article id from the address.
 */
import { describe, expect, it } from 'vitest'
import { keys } from '@/common/keys'
import type { Topic } from '@/common/request/catalogue'
import { pageUnderTest } from '@/testing/page'
import LearnDetail from './detail.vue'

const t = pageUnderTest('/pages/learn/detail', LearnDetail)

/**
 * Complete by default, with body, picture and video; `extra` is spread last so that it overrides.
 */
const topic = (extra: Partial<Topic>): Topic => ({
  id: 5, title: '挂机空调深度清洗', role: '0', viewCount: 12, createDate: '2026-03-01 08:30:00',
  content: '<p>正文</p><img src="http://host/a.png">', video: 'http://host/v.mp4', videoImg: 'http://host/v.png', ...extra,
})

async function open(held: Topic, query = '?id=5') {
  t.backend.answer('getTopicDetail', { topic: held })
  await t.open(query)
}

describe('article detail', () => {
  it('shows title, views and date, the body, and opens picture and video previews with saving', async () => {
    await open(topic({}))
    // The id is the string "5", as taken from the query, though the topic holds the number 5.
    expect(t.backend.callsOf('getTopicDetail')).toEqual([{ id: '5' }])
    expect(t.page().find('.meta').text()).toBe('12浏览2026-03-01 08:30:00')
    await t.page().find('.rich img').trigger('click')
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'http://host/a.png' }])
    await t.page().find('.video').trigger('click')
    expect(keys.get('videoPreviewUrl')).toBe('http://host/v.mp4')
    // The first entry is skipped because it is the opening of this page itself.
    expect(t.f.nav.slice(1)).toEqual([
      'navigateTo /pages/imgPreview/imgPreview?state=1', 'navigateTo /pages/imgPreview/videoPreview?state=1',
    ])
  })

  it('stays blank while the body is empty, title and video or not', async () => {
    // Title and video are still present in this topic, so the blank page shows that an empty body
    // suppresses them too.
    await open(topic({ content: '' }))
    expect(t.backend.callsOf('getTopicDetail')).toEqual([{ id: '5' }])
    expect(t.page().find('.tk-scroll').text()).toBe('')
    expect(t.page().find('.video').exists()).toBe(false)
  })

  it('opened without an article asks nothing and says there is nothing to show', async () => {
    // An answer is prepared, yet without an id it must never be requested.
    await open(topic({}), '')
    expect(t.backend.callsOf('getTopicDetail')).toEqual([])
    expect(t.page().find('.tk-scroll').text()).toBe('未找到要查看的内容')
  })

  it('has no video cover without a video', async () => {
    await open(topic({ video: '' }))
    expect(t.page().find('.rich').exists()).toBe(true)
    expect(t.page().find('.video').exists()).toBe(false)
  })
})
