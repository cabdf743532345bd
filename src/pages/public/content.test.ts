import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform/nav'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import ContentPage from './content.vue'

let w: VueWrapper
let harness: Harness
let backend: FakeApi

const PATH = '/pages/public/content'
const page = () => w.find(`[data-page="${PATH}"]`)
const bar = () => page().find('.tk-sysbar h1').text()

async function open(query: string) {
  reLaunch(PATH + query)
  await settle()
}

beforeEach(() => {
  backend = fakeApi({
    getContent: {
      content: { title: '关于我们', content: '<p>平台简介</p><IMG src="http://x/a.png"><img src="http://x/b.png">' },
    },
  })
  harness = mountPage(PATH, ContentPage)
  ;({ w } = harness)
})

afterEach(() => {
  harness.close()
  backend.restore()
})

describe('content page', () => {
  it.each(['', '?contentType=0', '?contentType=-3', '?contentType=abc', '?contentType=9.5'])(
    '%j shows an empty page and asks nothing', async (query) => {
      await open(query)
      expect(backend.ops()).toEqual([])
      expect(page().find('.rich').exists()).toBe(false)
      expect(bar()).toBe('Tekora')
    })

  it('shows a built-in text without any request, under its name', async () => {
    await open('?contentType=9')
    expect(backend.ops()).toEqual([])
    expect(bar()).toBe('隐私条款')
    // the text is a module of its own, loaded on opening
    await vi.waitFor(() => expect(page().find('.rich h4').text()).toBe('一、适用范围'))
    expect(page().find('.rich').text()).toMatch(/^Tekora隐私条款/)
    expect(page().find('.title').exists()).toBe(false)
  })

  it('asks the backend for any other number and keeps its pictures within the screen', async () => {
    await open('?contentType=6')
    expect(backend.callsOf('getContent')).toEqual([{ contentType: 6 }])
    expect(page().find('.title').text()).toBe('关于我们')
    expect(bar()).toBe('关于我们')
    const imgs = page().findAll('.rich img')
    expect(imgs.map((i) => i.attributes('style'))).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
  })
})
