import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, setupFakes, type Fakes } from '@/testing/fakes'
import { clientOps } from '@/testing/api'
import { keys } from '../keys'
import { api, isApiFailure, loadMemberInfo, NETWORK_MSG, uploadImgUrl } from './api'
import { uploadPicture } from './upload'

const picker = vi.hoisted(() => ({ opened: 0, chosen: [] as File[] | 'cancel' }))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  chooseImage: () => {
    picker.opened++
    return picker.chosen === 'cancel' ? Promise.reject(new Error('cancelled')) : Promise.resolve(picker.chosen)
  },
}))

let f: Fakes
let calls: { url: string; headers: Headers; body: string }[]

function reply(status: number, json: unknown) {
  return vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = input instanceof Request ? input : new Request(String(input), init)
    calls.push({ url: req.url, headers: req.headers, body: await req.text() })
    return new Response(JSON.stringify(json), { status, headers: { 'content-type': 'application/json' } })
  })
}

const ops = () => clientOps()

beforeEach(() => {
  f = setupFakes()
  calls = []
})

describe('the envelope', () => {
  it('completes with the reply and sends the fields form-encoded with the token', async () => {
    keys.set('serviceToken', 'tok-1')
    vi.stubGlobal('fetch', reply(200, { success: 1, body: { token: 'x' } }))
    const res = await ops().login({ mobile: '13800000001', password: 'abc' })
    expect(res).toEqual({ token: 'x' })
    expect(calls[0].url).toBe('http://backend.test/a/interface/service/public/login')
    expect(calls[0].body).toBe('mobile=13800000001&password=abc')
    expect(calls[0].headers.get('webToken')).toBe('tok-1')
    expect(f.toasts).toEqual([])
  })

  it('sends an empty webToken when nobody is signed in', async () => {
    vi.stubGlobal('fetch', reply(200, { success: 1, body: {} }))
    await ops().index()
    expect(calls[0].headers.get('webToken')).toBe('')
  })

  it('shows the refusal once and fails', async () => {
    vi.stubGlobal('fetch', reply(200, { success: 0, msg: '账号或密码错误' }))
    const e = await failure(ops().login({ mobile: '1', password: '2' }))
    expect(isApiFailure(e)).toBe(true)
    expect(f.toasts).toEqual(['账号或密码错误'])
  })

  it.each([
    ['with success 0', { success: 0, errorCode: 7, msg: '登录已失效' }],
    ['without success', { errorCode: 7 }],
  ])('an expired sign-in %s goes to sign-in without a toast', async (_, env) => {
    keys.set('serviceToken', 'old')
    vi.stubGlobal('fetch', reply(200, env))
    const e = await failure(ops().index())
    expect(isApiFailure(e)).toBe(true)
    expect(keys.get('serviceToken')).toBeUndefined()
    expect(f.nav).toEqual(['reLaunch /pages/public/login'])
    expect(f.toasts).toEqual([])
  })

  it('counts only HTTP 200 as a reply, even when a 500 carries an envelope', async () => {
    vi.stubGlobal('fetch', reply(500, { success: 1, body: {} }))
    await failure(ops().index())
    expect(f.toasts).toEqual([NETWORK_MSG])
    expect(f.loadingShown).toBe(false)
  })

  it('reports a lost network', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await failure(ops().index())
    expect(f.toasts).toEqual([NETWORK_MSG])
  })

  it('gives up after 10 seconds', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn((input: Request) => new Promise((_r, reject) => {
      input.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const p = failure(ops().index())
    await vi.advanceTimersByTimeAsync(9999)
    expect(f.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(f.toasts).toEqual([NETWORK_MSG])
    vi.useRealTimers()
  })
})

describe('the call index.html sent at launch', () => {
  const sentAtLaunch = (token: string, text: string) => ({
    url: 'http://backend.test/a/interface/app/service/common/index', body: '', token,
    reply: Promise.resolve({ status: 200, text }),
  })
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).__tkFirstCall
  })

  it('answers the same call once, and only for the same sign-in', async () => {
    keys.set('serviceToken', 'tok-1')
    const fetcher = reply(200, { success: 1, body: { workShow: 0 } })
    vi.stubGlobal('fetch', fetcher)
    Object.assign(window, { __tkFirstCall: sentAtLaunch('tok-1', JSON.stringify({ success: 1, body: { workShow: 1 } })) })
    expect(await ops().index()).toEqual({ workShow: 1 })
    expect(fetcher).not.toHaveBeenCalled()
    expect(await ops().index()).toEqual({ workShow: 0 })

    Object.assign(window, { __tkFirstCall: sentAtLaunch('someone-else', '{}') })
    expect(await ops().index()).toEqual({ workShow: 0 })
    expect(fetcher).toHaveBeenCalledTimes(2)
  })
})

describe('the loading overlay', () => {
  it('shows for a call and hides on its reply', async () => {
    vi.stubGlobal('fetch', reply(200, { success: 1, body: {} }))
    const p = ops().index()
    expect(f.loading).toEqual(['加载中...'])
    await p
    expect(f.loadingShown).toBe(false)
  })

  it.each([0, 1])('stays hidden when hideLoading is %s, which is still sent', async (v) => {
    vi.stubGlobal('fetch', reply(200, { success: 1, body: {} }))
    await ops().checkUpdate({ appid: 'a', version: '1.0.0', isDev: 0, hideLoading: v })
    expect(f.loading).toEqual([])
    expect(calls[0].body).toContain(`hideLoading=${v}`)
  })
})

describe('loadMemberInfo', () => {
  const profile = { success: 1, body: { detail: { realName: '王建国', img: 'a.png' }, memberExt: { img: 'b.png', memberRole: 3 } } }
  const member = { realName: '王建国', img: 'b.png', memberRole: 3 }

  it('fills an empty cache with memberExt laid over detail, then answers from it', async () => {
    const fetcher = reply(200, profile)
    vi.stubGlobal('fetch', fetcher)
    const got: unknown[] = []
    await loadMemberInfo((m) => got.push(m))
    await new Promise((r) => setTimeout(r, 0))
    expect(keys.get('memberInfo')).toEqual(member)
    await loadMemberInfo((m) => got.push(m))
    expect(got).toEqual([member, member])
    expect(fetcher).toHaveBeenCalledTimes(1)
  })

  it.each([true, 1])('fetches again when forced with %s', async (force) => {
    keys.set('memberInfo', { realName: '旧名字' })
    const fetcher = reply(200, profile)
    vi.stubGlobal('fetch', fetcher)
    expect(await loadMemberInfo(undefined, force)).toEqual(member)
    expect(fetcher).toHaveBeenCalledTimes(1)
  })
})

describe('uploadPicture', () => {
  /** Records the headers of each upload and answers it with an address. */
  function fakeXhr(sent: Record<string, string>[]) {
    return class {
      status = 200
      responseText = JSON.stringify({ success: 1, body: { imgUrl: 'x' } })
      upload = {}
      timeout = 0
      onload?: () => void
      private headers: Record<string, string> = {}
      open() {}
      setRequestHeader(k: string, v: string) { this.headers[k] = v }
      send() {
        sent.push(this.headers)
        setTimeout(() => this.onload?.(), 0)
      }
    }
  }

  it.each([
    ['our own upload address', uploadImgUrl, 'tok-9'],
    ['any other address', 'https://elsewhere.example/upload', undefined],
  ])('sends the sign-in token to %s: %s', async (_name, url, token) => {
    keys.set('serviceToken', 'tok-9')
    const sent: Record<string, string>[] = []
    vi.stubGlobal('XMLHttpRequest', fakeXhr(sent))
    expect(await uploadPicture(new Blob(['x']), undefined, url)).toEqual({ imgUrl: 'x' })
    expect(sent[0].webToken).toBe(token)
  })
})

describe('uploadImg', () => {
  // the uploads go through XHR: each answers with the next address
  function fakeXhr(sent: string[]) {
    return class {
      status = 200
      responseText = ''
      upload = {}
      timeout = 0
      onload?: () => void
      open() {}
      setRequestHeader() {}
      send(form: FormData) {
        const name = (form.get('file') as File).name
        sent.push(name)
        this.responseText = JSON.stringify({ success: 1, body: { imgUrl: '/uploads/' + name } })
        setTimeout(() => this.onload?.(), 0)
      }
    }
  }

  it('opens the picker before anything is awaited, and uploads what was chosen in order, no more than asked', async () => {
    const sent: string[] = []
    vi.stubGlobal('XMLHttpRequest', fakeXhr(sent))
    picker.opened = 0
    picker.chosen = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File(['x'], n))
    const got: string[] = []
    const done = api.uploadImg((b) => void got.push(String(b.imgUrl)), 2, '最多2张')
    // a browser opens a file picker only within the tap itself
    expect(picker.opened).toBe(1)
    await done
    expect([sent, got, f.toasts]).toEqual([['a.jpg', 'b.jpg'], ['/uploads/a.jpg', '/uploads/b.jpg'], ['最多2张']])
    expect([f.loading, f.loadingShown]).toEqual([['文件上传中...'], false])
  })

  it('sends nothing and shows nothing when the choice is cancelled', async () => {
    const sent: string[] = []
    vi.stubGlobal('XMLHttpRequest', fakeXhr(sent))
    picker.chosen = 'cancel'
    await api.uploadImg(() => undefined)
    expect([sent, f.toasts, f.loading]).toEqual([[], [], []])
  })
})
