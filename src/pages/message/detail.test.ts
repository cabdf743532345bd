/*
 * Checks the message page against a fake backend: the request it sends, the title, time and text
 * it shows, and the preview a picture opens. Each test sets the answer before launching the page,
 * because the page loads its message on launch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { keys } from '@/common/keys'
import { reLaunch } from '@/platform/nav'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import MessageDetail from './detail.vue'

let w: VueWrapper
let harness: Harness
let backend: FakeApi

const page = () => w.find('[data-page="/pages/message/detail"]')

beforeEach(() => {
  backend = fakeApi()
  harness = mountPage('/pages/message/detail', MessageDetail)
  ;({ w } = harness)
})
afterEach(() => {
  harness.close()
  backend.restore()
})

describe('message detail', () => {
  it('shows title and time, the text, and opens its picture with saving', async () => {
    backend.answer('messageDetail', { detail: { title: '标题', createDate: '2026-03-01 10:00:00', content: '<p>正文</p><img src="http://host/a.png">' } })
    reLaunch('/pages/message/detail?id=9')
    await settle()
    // The id is passed on from the query as text.
    expect(backend.callsOf('messageDetail')).toEqual([{ id: '9' }])
    expect(page().find('.title').text()).toBe('标题')
    expect(page().find('.time').text()).toBe('2026-03-01 10:00:00')
    await page().find('.rich img').trigger('click')
    // The picture address is taken from the HTML of the text and stored for the preview page,
    // which is then opened with state=1 to offer saving.
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'http://host/a.png' }])
    expect(harness.f.nav.at(-1)).toBe('navigateTo /pages/imgPreview/imgPreview?state=1')
  })

  it('without a text shows only title and time', async () => {
    backend.answer('messageDetail', { detail: { title: '标题', createDate: '2026-03-01 10:00:00', content: '' } })
    reLaunch('/pages/message/detail?id=9')
    await settle()
    expect(page().find('.rich').exists()).toBe(false)
    // Comparing the whole text proves that nothing else is rendered, not even a placeholder for
    // the missing text.
    expect(page().find('.msg-detail').text()).toBe('标题2026-03-01 10:00:00')
  })
})
