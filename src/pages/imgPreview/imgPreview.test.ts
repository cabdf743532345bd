/*
 * Opens the image viewer through `imgPreview`, which stores the pictures and navigates, and checks
 * the counter, the starting picture and the save button. Saving is followed up to a failed
 * download, with `fetch` replaced so that no network is used.
 */
import { describe, expect, it, vi } from 'vitest'
import { keys } from '@/common/keys'
import { imgPreview } from '@/common/page-tools'
import { reLaunch } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import ImgPreview from './imgPreview.vue'

const t = pageUnderTest('/pages/imgPreview/imgPreview', ImgPreview)

const pics = (n: number) => Array.from({ length: n }, (_, k) => `http://host/p${k}.png`)

describe('image preview', () => {
  it.each([
    [5, 2, 1, '3 / 5', 'p2.png', true],
    [1, undefined, undefined, '1 / 1', 'p0.png', false],
    // an index the list does not have starts at the first
    [2, 7, 1, '1 / 2', 'p0.png', true],
  ])('%i pictures from index %j, state %j: %s', async (n, index, state, counter, shown, save) => {
    // Leaves out undefined options altogether, so the helper's own defaults apply.
    imgPreview({ list: pics(n), ...(index === undefined ? {} : { index }), ...(state === undefined ? {} : { state }) })
    const opened = t.f.nav.at(-1)?.replace('navigateTo ', '') ?? ''
    // Launches the address the helper recorded, so the query it built is tested along with the
    // page.
    reLaunch(opened)
    await settle()
    expect(t.page().find('.counter').text()).toBe(counter)
    // Slide 0 holds the starting picture whatever its index: with index 2 it shows `p2.png`.
    expect(t.page().find('[data-slide="0"] img').attributes('src')).toMatch(shown)
    expect(t.page().find('.save').exists()).toBe(save)
  })

  it('shows nothing to count without pictures', async () => {
    keys.remove('imgPreviewPicList')
    await t.open('?state=1')
    expect(t.page().find('.counter').exists()).toBe(false)
  })

  it('"保存图片" saves the picture shown', async () => {
    imgPreview({ list: pics(3), index: 1, state: 1 })
    await t.open('?state=1')
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }))
    await t.page().find('.save').trigger('click')
    await settle()
    expect(t.f.modals).toEqual([{ title: '图片保存', content: '确定要保存图片吗' }])
    // Index 1 of three must fetch `p1.png`. The 404 then leads to the failure toast.
    expect(fetched.mock.calls.map((c) => String(c[0]))).toEqual(['http://host/p1.png'])
    expect(t.f.toasts).toEqual(['图片保存失败，请检测当前app下载权限'])
  })
})
