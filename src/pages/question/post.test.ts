/*
 * Fills in and submits the page for asking a question, checking the title, the length rule and the
 * payload. The addressee comes from the query, the text from the textarea, and the pictures from
 * change events emitted on the uploader component in place of real uploads.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/platform/nav'
import { settle } from '@/testing/harness'
import ImageUploader from '@/components/image-uploader.vue'
import { pageUnderTest } from '@/testing/page'
import PostPage from './post.vue'

const t = pageUnderTest('/pages/question/post', PostPage)

const open = (query = '?id=3&name=周立新') => t.open(query)
async function ask(text: string) {
  await t.page().find('textarea').setValue(text)
  await t.page().find('.submit').trigger('click')
  await settle()
}

describe('asking', () => {
  it('names the answerer in the title and sends the question without pictures as an empty text', async () => {
    await open()
    expect(topEntry.value?.title).toBe('向周立新提问')
    await ask('一二三四五六七八九十一二三四五')
    expect(t.backend.callsOf('postQuestion')).toEqual([{ askMid: '3', askInfo: '一二三四五六七八九十一二三四五', askImg: '' }])
    expect(t.f.toasts).toEqual(['提问成功'])
  })

  // The first text has 14 characters, one short of the minimum. The second has 13 with the emoji
  // counted as one, or 14 in UTF-16 units, so it is too short either way.
  it.each(['一二三四五六七八九十一二三四', '一二三四五六七八九十一二😀', ''])('refuses %j as too short and sends nothing', async (text) => {
    await open()
    await ask(text)
    expect(t.f.toasts).toEqual(['请填写您的问题(字数限制15-200)'])
    expect(t.backend.callsOf('postQuestion')).toEqual([])
  })

  it('sends each kept picture once, in upload order', async () => {
    await open()
    const uploader = t.page().findComponent(ImageUploader)
    expect(uploader.props('upload_count')).toBe(4)
    // Each event carries the complete current list, so the page must replace its pictures and not
    // append. After the four events a.png is gone and b.png appears once.
    uploader.vm.$emit('change', ['http://x/a.png'])
    uploader.vm.$emit('change', ['http://x/a.png', 'http://x/b.png'])
    uploader.vm.$emit('change', ['http://x/b.png'])
    uploader.vm.$emit('change', ['http://x/b.png', 'http://x/c.png'])
    await ask('一二三四五六七八九十一二三四五')
    expect(t.backend.callsOf('postQuestion')[0].askImg).toBe('http://x/b.png,http://x/c.png')
  })

  // An id alone is not enough: without a name the id 3 is not sent and askMid is empty.
  it('without a name keeps the default title and no addressee', async () => {
    await open('?id=3')
    expect(topEntry.value?.title).toBe('Tekora')
    await ask('一二三四五六七八九十一二三四五')
    expect(t.backend.callsOf('postQuestion')[0].askMid).toBe('')
  })
})
