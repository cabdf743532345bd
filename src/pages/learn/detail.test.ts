import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { keys } from '@/common/keys'
import type { Topic } from '@/common/request/catalogue'
import { reLaunch } from '@/platform/nav'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import LearnDetail from './detail.vue'

let w: VueWrapper
let harness: Harness
let backend: FakeApi

const topic = (extra: Partial<Topic>): Topic => ({
  id: 5, title: '挂机空调深度清洗', role: '0', viewCount: 12, createDate: '2026-03-01 08:30:00',
  content: '<p>正文</p><img src="http://host/a.png">', video: 'http://host/v.mp4', videoImg: 'http://host/v.png', ...extra,
})
const page = () => w.find('[data-page="/pages/learn/detail"]')

async function open(t: Topic, url = '/pages/learn/detail?id=5') {
  backend.answer('getTopicDetail', { topic: t })
  reLaunch(url)
  await settle()
}

beforeEach(() => {
  backend = fakeApi()
  harness = mountPage('/pages/learn/detail', LearnDetail)
  ;({ w } = harness)
})
afterEach(() => {
  harness.close()
  backend.restore()
})

describe('article detail', () => {
  it('shows title, views and date, the body, and opens picture and video previews with saving', async () => {
    await open(topic({}))
    expect(backend.callsOf('getTopicDetail')).toEqual([{ id: '5' }])
    expect(page().find('.meta').text()).toBe('12浏览2026-03-01 08:30:00')
    await page().find('.rich img').trigger('click')
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'http://host/a.png' }])
    await page().find('.video').trigger('click')
    expect(keys.get('videoPreviewUrl')).toBe('http://host/v.mp4')
    expect(harness.f.nav.slice(1)).toEqual([
      'navigateTo /pages/imgPreview/imgPreview?state=1', 'navigateTo /pages/imgPreview/videoPreview?state=1',
    ])
  })

  it('stays blank while the body is empty, title and video or not', async () => {
    await open(topic({ content: '' }))
    expect(backend.callsOf('getTopicDetail')).toEqual([{ id: '5' }])
    expect(page().find('.tk-scroll').text()).toBe('')
    expect(page().find('.video').exists()).toBe(false)
  })

  it('opened without an article asks nothing and says there is nothing to show', async () => {
    await open(topic({}), '/pages/learn/detail')
    expect(backend.callsOf('getTopicDetail')).toEqual([])
    expect(page().find('.tk-scroll').text()).toBe('未找到要查看的内容')
  })

  it('has no video cover without a video', async () => {
    await open(topic({ video: '' }))
    expect(page().find('.rich').exists()).toBe(true)
    expect(page().find('.video').exists()).toBe(false)
  })
})
