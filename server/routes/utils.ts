// Utilities: the picture upload (multipart, outside the catalogue's form calls).
import type { FastifyRequest } from 'fastify'
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { UPLOAD_PATH } from '../../src/common/request/catalogue'
import { ok, Refusal, requireMember } from '../http/envelope'
import { sendCode } from '../domain/sms'
import { MAX_IMAGE_BYTES, reserveUpload, storeImage } from '../domain/uploads'
import { absoluteUrl, originOf } from '../http/urls'
import { Allowance, KeyedGate } from '../work/gate'
import { areaRoutes } from './area'

const NOT_IMAGE = '请上传图片文件'

// One picture per request, with the app's one extra field ("user") and some room.
export const UPLOAD_LIMITS = { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10, parts: 11 }
/** The whole body: the picture and the form around it. */
const MAX_UPLOAD_BODY = MAX_IMAGE_BYTES + 64 * 1024
const NO_LENGTH = '请求格式有误'

const LIMIT_REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过10MB',
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_FIELDS_LIMIT: '上传的表单字段过多',
  FST_PARTS_LIMIT: '上传的表单内容过多',
}

/** Reads the file of the field "file" whole. */
async function readFile(req: FastifyRequest): Promise<Buffer | null> {
  let found: Buffer | null = null
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue
      if (part.fieldname === 'file' && !found) found = await part.toBuffer()
      else part.file.resume()
    }
  } catch (err) {
    const refusal = LIMIT_REFUSALS[(err as { code?: string }).code ?? '']
    if (refusal) throw new Refusal(refusal)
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
}), (app, { db, clock, sessions, uploadsDir, publicOrigin, budget }) => {
  // A member's uploads: three read and decoded at once, as many as the app sends at
  // once waiting. Bodies held in memory while they are read and decoded: 128 MB in all.
  const inFlight = new KeyedGate(3, 9)
  const reading = new Allowance(128 * 1024 * 1024)

  // Whatever can refuse an upload is asked before its body is read, and a refused
  // body is not read at all: the connection closes after the answer.
  app.post(UPLOAD_PATH, async (req, reply) => {
    const unread = <T>(check: () => T): T => {
      try {
        return check()
      } catch (err) {
        reply.header('connection', 'close')
        throw err
      }
    }
    const { memberId, length, slot } = unread(() => {
      const memberId = requireMember(req, sessions)
      if (!req.isMultipart()) throw new Refusal(NOT_IMAGE)
      const length = Number(req.headers['content-length'])
      if (!req.headers['content-length'] || !Number.isSafeInteger(length)) throw new Refusal(NO_LENGTH)
      if (length > MAX_UPLOAD_BODY) throw new Refusal(LIMIT_REFUSALS.FST_REQ_FILE_TOO_LARGE)
      budget.take(length)
      return { memberId, length, slot: reserveUpload(db, clock, memberId) }
    })
    try {
      return await inFlight.run(memberId, async () => {
        const giveBack = unread(() => reading.take(length))
        try {
          const file = await readFile(req)
          const stored = file && await storeImage(db, clock, uploadsDir, memberId, file, slot)
          if (!stored) throw new Refusal(NOT_IMAGE)
          budget.uploaded(statSync(join(uploadsDir, stored.slice('/uploads/'.length))).size)
          return ok({ imgUrl: absoluteUrl(originOf(req, publicOrigin), stored) })
        } finally {
          giveBack()
        }
      })
    } finally {
      slot.release()
    }
  })
})
