// Builds the sandbox: the platform's backend as the app sees it, plus the console
// that plays customer and platform, the push hub and the static files.
import fastifyFormbody from '@fastify/formbody'
import fastifyHelmet from '@fastify/helmet'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, {
  LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions,
} from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { STATUS_CODES } from 'node:http'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { consoleApi } from '../console'
import { openDatabase } from '../db'
import { ensureSeedPictures, seed } from '../seed'
import { Sessions } from '../domain/auth'
import { isDiskFull, STORAGE_FULL, StorageBudget, type StorageOptions } from './budget'
import { BUSY_MSG, Refusal, refuse } from './envelope'
import { limiter } from './limits'
import { operatorKey } from './operator'
import { PushHub, pushRoutes, type HubTimes } from '../push'
import { compressReplies, serveApp } from './static'
import ask from '../routes/ask'
import check from '../routes/check'
import common from '../routes/common'
import health from '../routes/health'
import invite from '../routes/invite'
import learn from '../routes/learn'
import member from '../routes/member'
import order from '../routes/order'
import { pageRoutes } from '../routes/pages'
import person from '../routes/person'
import poster from '../routes/poster'
import publicRoutes from '../routes/public'
import { ocrRoutes } from '../routes/ocr'
import utils, { UPLOAD_LIMITS } from '../routes/utils'
import wxpay from '../routes/wxpay'
import { APP_TIME_ZONE, type Clock } from '../time'
import type { Services } from './services'
import { foreignOrigin, publicOrigin } from './urls'

export interface SandboxOptions {
  dataDir: string
  /** The built app; served at "/" when given and present. */
  distDir?: string
  /** false: silent; true: LOG_LEVEL (default info); or the logger's own options. */
  logger?: boolean | { level?: string; stream?: { write(line: string): void } }
  now?: () => Date
  /** Zone of "today" for the seed and the day figures (default SANDBOX_TZ, else Asia/Shanghai). */
  timeZone?: string
  /** The operator key (default SANDBOX_KEY, else the one kept in the data folder, made at the first start). */
  operatorKey?: string
  /** Where the app reaches the sandbox, for the addresses in replies (default PUBLIC_URL, else the request's own). */
  publicUrl?: string
  /** The push hub's heartbeat and grace for unsaved client ids (tests shorten them). */
  pushTimes?: Partial<HubTimes>
  /** The storage budget of what others add (budget.ts). */
  storage?: StorageOptions
}

const areas = [publicRoutes, common, check, order, wxpay, member, ask, learn, person, invite, poster, health, utils]

const MEDIA_DIR = fileURLToPath(new URL('../media/voice', import.meta.url))
const DAY_MS = 86_400_000

// What the built app needs and nothing more: its own scripts and styles (inline style
// attributes only, which the launch screen uses), pictures from here and as data:/blob:
// (QR codes, chosen photos), its own pages in frames (the distance page), and no
// plugins. frame-ancestors keeps other sites from framing any of it.
const CSP = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'"],
    styleSrcAttr: ["'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'blob:'],
    connectSrc: ["'self'"],
    frameSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  },
}

// A line per request, and per unknown route, only at debug: at info a busy sandbox or a
// scan of made-up addresses would fill the log with nothing anybody reads.
class QuietRequests extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request')
  }

  override requestCompleted(_error: Error | null | undefined, _request: FastifyRequest, reply: FastifyReply): void {
    reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed')
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.debug({ method: request.method, url: request.url }, 'route not found')
  }
}

function loggerOptions(logger: SandboxOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false
  const level = process.env.LOG_LEVEL ?? 'info'
  return logger === true ? { level } : { level, ...logger }
}

export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const clock: Clock = {
    now: options.now ?? (() => new Date()),
    timeZone: options.timeZone ?? process.env.SANDBOX_TZ ?? APP_TIME_ZONE,
  }
  const dataDir = resolve(options.dataDir)
  const uploadsDir = join(dataDir, 'uploads')
  const { db, isNew } = openDatabase(dataDir)
  if (isNew) seed(db, clock)
  await ensureSeedPictures(uploadsDir)
  const publicUrl = options.publicUrl ?? process.env.PUBLIC_URL

  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new QuietRequests(),
    genReqId: () => randomBytes(5).toString('hex'),
    // an address the router cannot read ("/a/%") is answered like any other bad request
    frameworkErrors: (err, req, raw) => {
      const reply = raw as FastifyReply
      if (req.url.startsWith('/a/')) return reply.code(200).send(refuse('请求格式有误'))
      const status = err.statusCode ?? 400
      if (req.url.startsWith('/sandbox/api/')) return reply.code(status).send({ error: '请求格式有误' })
      return reply.code(status).type('text/plain; charset=utf-8').send(STATUS_CODES[status] ?? 'Error')
    },
  })
  const push = new PushHub(db, clock, options.pushTimes)
  const sessions = new Sessions(db, clock)
  const services: Services = {
    db, clock, sessions, push, uploadsDir,
    limits: limiter(() => clock.now().getTime()),
    budget: new StorageBudget(db, dataDir, options.storage),
    publicOrigin: publicUrl ? publicOrigin(publicUrl) : undefined,
    operatorKey: operatorKey(dataDir, options.operatorKey ?? process.env.SANDBOX_KEY),
  }
  app.decorate('sandbox', services)

  sessions.purgeExpired()
  const purge = setInterval(() => sessions.purgeExpired(), DAY_MS)
  purge.unref()
  app.addHook('onClose', async () => {
    clearInterval(purge)
    push.closeAll()
    db.close()
  })

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: CSP,
    // plain http on a local network: nothing may pin https
    strictTransportSecurity: false,
    // the app and the pages it frames share this origin
    xFrameOptions: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
  })

  // Only JSON and form bodies are read; anything else is refused, not parsed as text.
  app.removeContentTypeParser('text/plain')
  await app.register(fastifyFormbody)
  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS })
  await app.register(fastifyWebsocket)
  await compressReplies(app)

  // In the API every answer is the envelope with HTTP 200, since the app counts no other
  // status as a reply; elsewhere HTTP keeps its meaning. Unexpected errors are logged
  // once with their stack and answered with the request's id, never with the stack.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (isDiskFull(err)) req.log.warn({ err }, 'storage full')
    if (req.url.startsWith('/a/')) {
      if (err instanceof Refusal) return reply.code(200).send(refuse(err.message, err.errorCode))
      if (isDiskFull(err)) return reply.code(200).send(refuse(STORAGE_FULL))
      if (status === 413) return reply.code(200).send(refuse('请求内容过大'))
      if (status < 500) return reply.code(200).send(refuse('请求格式有误'))
      req.log.error({ err }, 'unexpected error')
      return reply.code(200).send(refuse(`${BUSY_MSG}（编号 ${req.id}）`))
    }
    if (status >= 500) req.log.error({ err }, 'unexpected error')
    return reply.code(status).type('text/plain; charset=utf-8').send(STATUS_CODES[status] ?? 'Error')
  })
  // A page of another site may not post to the API in the name of whoever uses this browser.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'POST' && req.url.startsWith('/a/') && foreignOrigin(req, services.publicOrigin)) {
      return reply.code(200).header('connection', 'close').send(refuse('不接受其他网站发来的请求'))
    }
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/a/')) return reply.code(200).send(refuse('接口不存在'))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  for (const area of areas) await app.register(area)
  await app.register(consoleApi, { prefix: '/sandbox/api' })
  await app.register(ocrRoutes, { prefix: '/ocr' })
  await app.register(pushRoutes)
  await app.register(pageRoutes)

  // Pictures and the chime are for the app wherever it runs, a native shell included.
  const embeddable = { setHeaders: (reply: FastifyReply) => reply.header('cross-origin-resource-policy', 'cross-origin') }
  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/uploads/', index: false, ...embeddable })
  if (existsSync(MEDIA_DIR)) {
    await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/voice/', decorateReply: false, index: false, ...embeddable })
  }
  const distDir = options.distDir && resolve(options.distDir)
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    await serveApp(app, distDir)
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>应用尚未构建：请先运行 npm run build。</p>'))
  }
  return app
}
