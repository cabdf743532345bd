/*
 * Runs the uploader with a stand-by picture chooser, shrinker and upload, so that each test
 * decides which files are picked and when or how each upload ends. A tap on the add button takes
 * the files in chosen through shrinking, and those that pass arrive in uploads. The tests then
 * settle these by index and read the outcome from the change events, the thumbnails and the
 * toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setupFakes, type Fakes } from '@/testing/fakes'

/**
 * Each upload is parked here with its own resolve and reject, letting a test finish them in
 * another order than they began.
 */
const uploads: { file: File; resolve: (b: { imgUrl: string }) => void; reject: (e: Error) => void }[] = []
// Vitest lifts vi.mock above the imports, so the factories may touch uploads and chosen only
// inside the functions they return, which run after both exist.
vi.mock('@/common/request/upload', () => ({
  uploadPicture: (file: File) => new Promise((resolve, reject) => uploads.push({ file, resolve, reject })),
}))
let chosen: File[] = []
vi.mock('@/platform/device', () => ({ chooseImage: vi.fn(async () => chosen) }))
// the browser's decoder is not here: a file named "broken" cannot be read, the rest pass as they are
vi.mock('@/platform/image', () => ({
  shrinkImage: vi.fn(async (f: File) => {
    if (f.name.startsWith('broken')) throw new Error('unreadable')
    return f
  }),
}))

import ImageUploader from './image-uploader.vue'

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

let f: Fakes
beforeEach(() => {
  f = setupFakes()
  uploads.length = 0
  URL.createObjectURL = vi.fn(() => 'blob:x')
  URL.revokeObjectURL = vi.fn()
})

describe('image uploader', () => {
  it('reports the kept addresses in upload order, and again after a removal', async () => {
    const w = mount(ImageUploader, { props: { url: '/up', upload_count: 5 } })
    chosen = [png('a.png'), png('b.png')]
    await w.find('.add').trigger('click')
    await flushPromises()
    // The second picture finishes first, yet the report must list a before b: the order is that of
    // choosing, not of completion.
    uploads[1].resolve({ imgUrl: 'http://x/b.png' })
    uploads[0].resolve({ imgUrl: 'http://x/a.png' })
    await flushPromises()
    const reports = w.emitted('change') as string[][][]
    expect(reports.at(-1)?.[0]).toEqual(['http://x/a.png', 'http://x/b.png'])
    await w.findAll('.del')[0].trigger('click')
    expect((w.emitted('change') as string[][][]).at(-1)?.[0]).toEqual(['http://x/b.png'])
  })

  it('holds no more pictures than its count and offers no more once full', async () => {
    // One of the two places is already taken by the existing picture, so only one of the three
    // chosen files may be uploaded.
    const w = mount(ImageUploader, { props: { url: '/up', upload_count: 2, upimg_preview: [{ path: 'http://x/old.png' }] } })
    chosen = [png('a.png'), png('b.png'), png('c.png')]
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(uploads).toHaveLength(1)
    expect(w.findAll('.thumb')).toHaveLength(2)
    expect(w.find('.add').exists()).toBe(false)
  })

  it('shows progress while uploading and drops a failed picture from the report', async () => {
    const w = mount(ImageUploader, { props: { url: '/up', upload_count: 4 } })
    chosen = [png('a.png')]
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(w.find('.mask').text()).toContain('0%')
    uploads[0].reject(new Error('refused'))
    await flushPromises()
    expect(w.find('.mask').text()).toBe('上传失败')
    // The failed picture stays visible with its message, but since no address was gained no change
    // is reported.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('refuses a picture the phone cannot read, sends nothing for it, and keeps the others in order', async () => {
    const w = mount(ImageUploader, { props: { url: '/up', upload_count: 5 } })
    chosen = [png('a.png'), png('broken.png'), png('c.png')]
    await w.find('.add').trigger('click')
    await flushPromises()
    // The unreadable file sits between two good ones to show that its failure neither stops the
    // later file nor shifts the order.
    expect(uploads.map((u) => u.file.name)).toEqual(['a.png', 'c.png'])
    expect(f.toasts).toEqual(['图片无法识别，请重新选择'])
    expect(w.findAll('.thumb')).toHaveLength(2)
  })
})
