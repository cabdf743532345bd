/*
 * Opens the content page with different contentType queries and checks where its text comes from.
 * An unusable number shows nothing, 9 shows a text bundled with the app, and 6 is fetched through
 * getContent. The backend's answer is the same for each test, so the query alone picks the path
 * and the recorded calls tell the paths apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageUnderTest } from '@/testing/page'
import ContentPage from './content.vue'

const PATH = '/pages/public/content'
const t = pageUnderTest(PATH, ContentPage)
const page = () => t.page()
const bar = () => page().find('.tk-sysbar h1').text()
const open = (query: string) => t.open(query)

beforeEach(() => {
  // One picture tag is upper case and the other lower, so a rewrite that matched case would leave
  // one without its width limit.
  t.backend.answer('getContent', {
    content: { title: '关于我们', content: '<p>平台简介</p><IMG src="http://x/a.png"><img src="http://x/b.png">' },
  })
})

describe('content page', () => {
  // 9.5 must not be cut down to 9, which would show a built-in text.
  it.each(['', '?contentType=0', '?contentType=-3', '?contentType=abc', '?contentType=9.5'])(
    '%j shows an empty page and asks nothing', async (query) => {
      await open(query)
      expect(t.backend.ops()).toEqual([])
      expect(page().find('.rich').exists()).toBe(false)
      expect(bar()).toBe('Tekora')
    })

  it('shows a built-in text without any request, under its name', async () => {
    await open('?contentType=9')
    expect(t.backend.ops()).toEqual([])
    expect(bar()).toBe('隐私条款')
    // the text is a module of its own, loaded on opening
    await vi.waitFor(() => expect(page().find('.rich h4').text()).toBe('一、适用范围'), { timeout: 10000 })
    expect(page().find('.rich').text()).toMatch(/^Tekora隐私条款/)
    expect(page().find('.title').exists()).toBe(false)
  })

  it('asks the backend for any other number and keeps its pictures within the screen', async () => {
    await open('?contentType=6')
    expect(t.backend.callsOf('getContent')).toEqual([{ contentType: 6 }])
    expect(page().find('.title').text()).toBe('关于我们')
    expect(bar()).toBe('关于我们')
    const imgs = page().findAll('.rich img')
    expect(imgs.map((i) => i.attributes('style'))).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
  })
})
