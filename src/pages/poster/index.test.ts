/*
 * Exercises the marketing page and the poster cards page against stubbed lists. On the marketing
 * page a tab selects which posts are requested, a banner shows the add-order code depending on the
 * provider's level, and tapping media hands it to a preview page through shared keys before
 * navigating. The stubbed reply reads the level from a variable that tests set before opening. The
 * poster page is checked for its query handling, its filtering and the question asked before a
 * download.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOf, SharePage } from '@/common/request/catalogue'
import { keys } from '@/common/keys'
import { topEntry } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import Poster from './index.vue'
import Images from './images.vue'

/**
 * Read by reply at the time of each request, so a test must set it before it opens the page.
 */
let role: number

/**
 * The tab id arrives as the text '0' for the first tab and as a number for the others, hence the
 * String conversion. Tab 2 gets an empty list, while the other tabs get one picture post and one
 * video post.
 */
const reply = (q: RequestOf<'getShare'>): SharePage => ({
  addOrderCode: 'http://sandbox/c/order?code=TK000001',
  memberRole: role,
  shareTabs: [{ id: 1, title: '家电清洗' }, { id: 2, title: '维修保养' }],
  totalPage: 1,
  list: String(q.tabId) === '2' ? [] : [
    { id: 1, shareType: 0, shareUserName: 'Tekora官方', content: '<p>夏天 到了</p><p>&lt;清洗&gt;</p>', shareImage: 'a.png,b.png', createDate: '2020-01-01 10:00:00' },
    { id: 2, shareType: 1, shareUserName: 'Tekora官方', content: '<p>视频</p>', shareVideo: 'v.webm', shareVideoImage: 'v.png', createDate: '2020-01-01 10:00:00' },
  ],
})

describe('marketing page', () => {
  const t = pageUnderTest('/pages/poster/index', Poster)
  const page = () => t.page()
  const open = () => t.open()
  beforeEach(() => {
    role = 3
    t.backend.answer('getShare', reply)
  })

  it('takes the tabs from the first reply, once, and shows a tab with no posts as empty', async () => {
    await open()
    expect(page().findAll('[role="tab"]').map((x) => x.text())).toEqual(['全部', '家电清洗', '维修保养'])
    await page().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(t.backend.callsOf('getShare').map((c) => c.tabId)).toEqual(['0', 2])
    expect(page().text()).toContain('暂无分享信息')
    // Going back to the first tab must not append the tabs of a further reply: one fixed tab plus
    // two from the backend stays three.
    await page().findAll('[role="tab"]')[0].trigger('click')
    await settle()
    expect(page().findAll('[role="tab"]')).toHaveLength(3)
  })

  it('pulled down, closes its indicator at once and loads the selected tab from its first page again', async () => {
    await open()
    await page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // Recorded inside the stub, because only there can one see whether the indicator was already
    // closed when the request went out. A check after the pull would also pass if it closed late.
    let refreshingWhenAsked: boolean | undefined
    t.backend.answer('getShare', (q) => {
      refreshingWhenAsked = topEntry.value?.refreshing
      return reply(q)
    })
    await t.pullDown()
    expect(refreshingWhenAsked).toBe(false)
    // The last two entries are equal on purpose: the tap loads tab 1, page 1, and the pull asks
    // for the same page again.
    expect(t.backend.callsOf('getShare').map((c) => [c.tabId, c.pageNo])).toEqual([['0', 1], [1, 1], [1, 1]])
    expect(page().findAll('.post')).toHaveLength(2)
  })

  // Of the levels tried only 3 opens the box. The others get the toast, and the box stays in the
  // page without its shown class.
  it.each([[3, true], [2, false], [0, false]])('a provider of level %i gets the add-order code: %s', async (level, shown) => {
    role = level
    await open()
    await page().find('[data-banner="qr"]').trigger('click')
    await settle()
    expect(page().find('.qr-box').classes('shown')).toBe(shown)
    expect(t.f.toasts).toEqual(shown ? [] : ['您暂无接单权限，暂不能生成接单二维码'])
    if (shown) {
      await page().find('.close').trigger('click')
      expect(page().find('.qr-box').classes('shown')).toBe(false)
    }
  })

  it('opens the pictures and the video for saving, and copies a post as plain text on a long press', async () => {
    const write = vi.fn(() => Promise.resolve())
    // The clipboard is defined as a property because plain assignment may fail on a read-only
    // navigator member; configurable lets it be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    await open()
    await page().findAll('.thumb')[1].trigger('click')
    // The comma-separated shareImage becomes one object per picture, and the index is that of the
    // tapped thumbnail, here 1 for b.png.
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'a.png' }, { picPath: 'b.png' }])
    expect(keys.get('currentImgIndex')).toBe(1)
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/imgPreview/imgPreview?state=1')
    // The tap before this led to the preview page, so the marketing page is opened afresh for the
    // next gesture.
    await open()
    await page().find('.video').trigger('click')
    expect(keys.get('videoPreviewUrl')).toBe('v.webm')
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/imgPreview/videoPreview?state=1')
    await open()
    await page().find('.content').trigger('contextmenu')
    await settle()
    // The blank inside '夏天 到了' is dropped and each paragraph ends in a line break. The escaped
    // brackets come out as real ones, so entities must be decoded after the tags are removed, or
    // <清洗> would vanish as a tag.
    expect(write).toHaveBeenCalledWith('夏天到了\r\n<清洗>\r\n')
    expect(t.f.toasts).toEqual(['内容复制成功'])
    // Matched by its ending only, since the number of years depends on the day the test runs.
    expect(page().findAll('.age').map((a) => a.text())).toEqual([expect.stringMatching(/年前$/), expect.stringMatching(/年前$/)])
  })
})

describe('poster cards', () => {
  const t = pageUnderTest('/pages/poster/images', Images)

  // Only t=1 selects type 1; a missing value and the value 2 both fall back to 0.
  it.each([['?t=1', 1], ['', 0], ['?t=2', 0]])('"%s" asks for posters of type %i and keeps only those with a picture', async (query, type) => {
    t.backend.answer('getPosterImages', { list: [{ id: 1, memberPosterImage: 'p1.png' }, { id: 2, memberPosterImage: '' }, { id: 3 }, { id: 4, memberPosterImage: 'p4.png' }] })
    await t.open(query)
    expect(t.backend.callsOf('getPosterImages')).toEqual([{ posterType: type }])
    expect(t.w.findAll('.card img').map((i) => i.attributes('src'))).toEqual(['p1.png', 'p4.png'])
    // Queued before the click so that the confirmation finds its answer waiting; false declines
    // the save.
    t.f.answers.push(false)
    await t.w.find('.download').trigger('click')
    await settle()
    expect(t.f.modals.map((m) => [m.title, m.content])).toEqual([['图片保存', '确定要保存图片吗']])
  })
})
