// Builds the sandbox: the platform's backend as the app sees it, plus the console
// that plays customer and platform, the push hub and the static files.
import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from './db'
import { seed } from './db/seed'
import { Sessions } from './domain/auth'
import { ensureSeedPictures, MAX_IMAGE_BYTES } from './domain/uploads'
import { consoleApi } from './console'
import { BUSY_MSG, Refusal, refuse } from './envelope'
import { PushHub, pushRoutes } from './push'
import type { AreaOptions, Services } from './routes/area'
import check from './routes/check'
import common from './routes/common'
import health from './routes/health'
import invite from './routes/invite'
import learn from './routes/learn'
import member from './routes/member'
import order from './routes/order'
import { pageRoutes } from './routes/pages'
import person from './routes/person'
import poster from './routes/poster'
import publicRoutes from './routes/public'
import ask from './routes/ask'
import { ocrRoutes } from './routes/ocr'
import utils from './routes/utils'
import wxpay from './routes/wxpay'
import { APP_TIME_ZONE, type Clock } from './time'

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's services, for tests and scripts that reach past the HTTP side. */
    sandbox: Services
  }
}

export interface SandboxOptions {
  dataDir: string
  /** The built app; served at "/" when given and present. */
  distDir?: string
  logger?: boolean
  now?: () => Date
  /** Zone of "today" for the seed and the day figures (default SANDBOX_TZ, else Asia/Shanghai). */
  timeZone?: string
}

const areas = [publicRoutes, common, check, order, wxpay, member, ask, learn, person, invite, poster, health, utils]

const MEDIA_DIR = fileURLToPath(new URL('./media/voice', import.meta.url))

export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const clock: Clock = {
    now: options.now ?? (() => new Date()),
    timeZone: options.timeZone ?? process.env.SANDBOX_TZ ?? APP_TIME_ZONE,
  }
  const dataDir = resolve(options.dataDir)
  const uploadsDir = join(dataDir, 'uploads')
  const { db, isNew } = openDatabase(dataDir)
  if (isNew) seed(db, clock)
  ensureSeedPictures(uploadsDir)

  const push = new PushHub(db, clock)
  const services: Services = { db, clock, sessions: new Sessions(db, clock), push, uploadsDir }

  const app = Fastify({ logger: options.logger ?? false })
  app.decorate('sandbox', services)
  app.addHook('onClose', async () => {
    push.closeAll()
    db.close()
  })

  // Only JSON and form bodies are read; anything else is refused, not parsed as text.
  app.removeContentTypeParser('text/plain')
  await app.register(fastifyFormbody)
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 5, fields: 20 } })
  await app.register(fastifyWebsocket)

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(refuse(err.message, err.errorCode))
    const e = err as { code?: string; statusCode?: number }
    if (e.code?.startsWith('FST_ERR_CTP_') || e.statusCode === 415) {
      return reply.code(200).send(refuse(e.statusCode === 413 ? '请求内容过大' : '请求格式有误'))
    }
    req.log.error(err)
    return reply.code(200).send(refuse(BUSY_MSG))
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/a/')) return reply.code(200).send(refuse('接口不存在'))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  for (const area of areas) await app.register(area, { services } satisfies AreaOptions)
  await app.register(consoleApi, { prefix: '/sandbox/api', services })
  await app.register(ocrRoutes, { prefix: '/ocr', services })
  await app.register(pushRoutes, { services })
  await app.register(pageRoutes)

  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/uploads/', index: false })
  if (existsSync(MEDIA_DIR)) {
    await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/voice/', decorateReply: false, index: false })
  }
  const distDir = options.distDir && resolve(options.distDir)
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false })
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>应用尚未构建：请先运行 npm run build。</p>'))
  }
  return app
}
