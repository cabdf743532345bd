// The stand-in for Baidu AI's ID-card OCR, at the OCR host the app is built with
// ("/ocr" on the sandbox). It speaks that service's form and reply shapes, errors
// included, and reads off every photo the card registered for the token's member.
import type { FastifyPluginAsync } from 'fastify'
import { randomInt } from 'node:crypto'
import { identityCard, ocrTokenMember, type IdentityCard } from '../domain/identity'
import { imageType } from '../domain/uploads'

/**
 * Answers an ID-card recognition request in a fixed order of checks: token, content type, required
 * fields, side, image, and last the card on file. The first check that fails decides the reply.
 * Failures travel as HTTP 200 with an error_code in the body, so a client has to look there and
 * not at the status. The picture is checked for encoding, size and type only; the words returned
 * come from the card found for the token's member.
 */
export const OCR_PATH = '/rest/2.0/ocr/v1/idcard'
/**
 * Applies to the decoded bytes. Base64 makes 4 MiB into about 5.6 million characters, and form
 * encoding adds more, so the route's body limit is set higher, at 8 MiB.
 */
const MAX_IMAGE = 4 * 1024 * 1024

const errors = {
  tokenInvalid: [110, 'Access token invalid or no longer valid'],
  tokenExpired: [111, 'Access token expired'],
  invalidParam: [216100, 'invalid param'],
  notEnoughParam: [216101, 'not enough param'],
  imageFormat: [216201, 'image format error'],
  imageSize: [216202, 'image size error'],
  internal: [282000, 'internal error'],
} as const

/**
 * The upper bound of randomInt is exclusive, so log_id has ten digits every time.
 */
const failure = (e: (typeof errors)[keyof typeof errors]) => ({ log_id: randomInt(1e9, 1e10), error_code: e[0], error_msg: e[1] })

/**
 * Gives the image bytes, or the reason for refusing them. The pattern is tested first because
 * Buffer.from skips characters that are not base64 instead of failing; a leading
 * "data:image/png;base64," therefore ends as 'format'. Size is tested before type, so an oversized
 * file that is no image reports 'size'.
 */
function decodeImage(text: string): Buffer | 'format' | 'size' {
  const b64 = text.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return 'format'
  const buf = Buffer.from(b64, 'base64')
  if (buf.length > MAX_IMAGE) return 'size'
  return imageType(buf) ? buf : 'format'
}

function word(words: string, top: number, left = 80, width = 260) {
  return { location: { top, left, width, height: 30 }, words }
}

/**
 * The boxes are fixed layout values, not measured from the photo. words_result_num has to stay
 * equal to the number of entries in words_result, here 6.
 */
function frontResult(card: IdentityCard) {
  return {
    words_result: {
      住址: word(card.address, 220, 80, 300),
      公民身份号码: word(card.number, 330, 150, 320),
      出生: word(card.birth, 160, 80, 140),
      姓名: word(card.name, 40, 80, 90),
      性别: word(card.sex, 100, 80, 20),
      民族: word(card.nation, 100, 180, 20),
    },
    words_result_num: 6,
    idcard_number_type: 1,
    image_status: 'normal',
  }
}

export const ocrRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox
  app.setErrorHandler((err, req, reply) => {
    const e = err as { statusCode?: number; code?: string }
    if (e.statusCode === 413) return reply.code(200).send(failure(errors.imageSize))
    if (e.code?.startsWith('FST_ERR_CTP_')) return reply.code(200).send(failure(errors.invalidParam))
    req.log.error(err)
    return reply.code(200).send(failure(errors.internal))
  })

  app.post<{ Querystring: { access_token?: unknown } }>(OCR_PATH, { bodyLimit: 8 * 1024 * 1024 }, async (req) => {
    const token = typeof req.query.access_token === 'string' ? req.query.access_token : ''
    const member = ocrTokenMember(db, clock, token)
    if (member === 'invalid') return failure(errors.tokenInvalid)
    if (member === 'expired') return failure(errors.tokenExpired)

    const type = String(req.headers['content-type'] ?? '')
    if (!type.startsWith('application/x-www-form-urlencoded')) return failure(errors.invalidParam)
    const form = (req.body ?? {}) as Record<string, unknown>
    const image = typeof form.image === 'string' ? form.image : ''
    const side = typeof form.id_card_side === 'string' ? form.id_card_side : ''
    if (!image || !side) return failure(errors.notEnoughParam)
    if (side !== 'front' && side !== 'back') return failure(errors.invalidParam)
    const decoded = decodeImage(image)
    if (decoded === 'format') return failure(errors.imageFormat)
    if (decoded === 'size') return failure(errors.imageSize)

    const card = identityCard(db, member)
    const logId = randomInt(1e9, 1e10)
    // The card on file is a front; asked for the back, the service says the photo shows the other side.
    if (!card) return { log_id: logId, words_result: {}, words_result_num: 0, image_status: 'non_idcard' }
    if (side === 'back') return { log_id: logId, words_result: {}, words_result_num: 0, image_status: 'reversed_side' }
    return { log_id: logId, direction: 0, ...frontResult(card) }
  })
}
