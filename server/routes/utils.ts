// Utilities: the picture upload (multipart, outside the catalogue's form calls).
import type { FastifyRequest } from 'fastify'
import { UPLOAD_PATH } from '../../src/common/request/catalogue'
import { ok, Refusal, requireMember } from '../envelope'
import { sendCode } from '../domain/sms'
import { storeImage } from '../domain/uploads'
import { absoluteUrl, originOf } from '../urls'
import { areaRoutes } from './area'

const NOT_IMAGE = '请上传图片文件'
const TOO_LARGE = '图片不能超过10MB'

/** Reads the first file of the field "file" whole; other files are skipped. */
async function readFile(req: FastifyRequest): Promise<Buffer | null> {
  let found: Buffer | null = null
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue
      if (part.fieldname === 'file' && !found) found = await part.toBuffer()
      else part.file.resume()
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(TOO_LARGE)
    throw err
  }
  return found
}

export default areaRoutes('utils', ({ db, clock }) => ({
  // The sandbox's SMS gateway is its log and the console.
  sendMsg: ({ req, input, memberId }) => {
    const sent = sendCode(db, clock, input.mobile.trim(), input.smsType, memberId)
    req.log.info({ sms: sent }, `SMS code ${sent.code} to ${sent.mobile} (type ${sent.smsType})`)
    return {}
  },
}), (app, { sessions, uploadsDir }) => {
  app.post(UPLOAD_PATH, async (req) => {
    requireMember(req, sessions)
    if (!req.isMultipart()) throw new Refusal(NOT_IMAGE)
    const file = await readFile(req)
    const stored = file && storeImage(uploadsDir, file)
    if (!stored) throw new Refusal(NOT_IMAGE)
    return ok({ imgUrl: absoluteUrl(originOf(req), stored) })
  })
})
