// Picture uploads, the part of the API client no first page needs: loaded by the pages
// that upload, and by `api.uploadImg` while its picker is open.
import type { ResponseEnvelope, UploadBody } from './catalogue'
import { applyEnvelope, signInToken, uploadImgUrl } from './api'
import { ApiFailure, NETWORK_MSG } from './failure'
import { sendable } from './offline'
import { toast } from '../utils'
import { registerUploader } from '../uploading'
import { hideLoading, showLoading } from '@/platform/ui'
import { topEntry } from '@/platform/nav'
import type { Reply } from '@/platform/http'

/** A form POST through XHR, the one way to hear an upload's progress. */
function uploadForm(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  timeoutMs: number,
  onProgress?: (loaded: number, total: number) => void,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const x = new XMLHttpRequest()
    x.open('POST', url)
    x.timeout = timeoutMs
    for (const [k, v] of Object.entries(headers)) x.setRequestHeader(k, v)
    if (onProgress) x.upload.onprogress = (ev) => { if (ev.lengthComputable) onProgress(ev.loaded, ev.total) }
    x.onload = () => resolve({ status: x.status, text: x.responseText })
    x.onerror = x.ontimeout = x.onabort = () => reject(new Error('upload failed'))
    x.send(form)
  })
}

/** Uploads one picture; resolves with the reply body when it has an address. */
export async function uploadPicture(
  file: Blob,
  onProgress?: (percent: number) => void,
  url = uploadImgUrl,
): Promise<UploadBody> {
  sendable()
  const form = new FormData()
  form.append('file', file, (file as File).name || 'image.png')
  form.append('user', 'test')
  let res: Reply
  try {
    // the sign-in token goes to our own backend only, never to an address a page hands in
    res = await uploadForm(url, form, url === uploadImgUrl ? { webToken: signInToken() } : {}, 60000,
      onProgress && ((loaded, total) => onProgress(Math.round((loaded / total) * 100))))
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`)
  } catch {
    toast(NETWORK_MSG)
    throw new ApiFailure('network', NETWORK_MSG)
  }
  let env: ResponseEnvelope<UploadBody> | undefined
  try {
    env = JSON.parse(res.text) as ResponseEnvelope<UploadBody>
  } catch {
    throw new ApiFailure('refused', 'not json')
  }
  await applyEnvelope(env)
  if (!env.body || !env.body.imgUrl) throw new ApiFailure('refused', 'no address')
  return env.body
}

/**
 * Uploads the pictures the user chose, one after the other, in the order chosen, handing
 * each reply to the receiver; more than `count` are refused with `tooMany`. A failed upload
 * ends the rest, and has said why; a cancelled choice sends nothing.
 */
export async function uploadChosen(chosen: Promise<File[]>, receiver: (body: UploadBody) => void, count: number, tooMany?: string): Promise<void> {
  let files: File[]
  try {
    files = await chosen
  } catch {
    return
  }
  if (files.length > count) {
    files = files.slice(0, count)
    if (tooMany) toast(tooMany)
  }
  showLoading('文件上传中...')
  // the page's forms wait for the last picture
  const done = registerUploader(topEntry.value, () => true)
  try {
    for (const file of files) receiver(await uploadPicture(file))
  } catch {
    // reported by the upload itself
  } finally {
    done()
    hideLoading()
  }
}
