// The sandbox's own web pages: the console (behind the operator key) and the distance
// page, with the small JSON look-up the distance page uses. The pages load their
// scripts and styles from files under /web/, since the CSP allows nothing inline.
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { haversine, locate } from '../domain/places'
import { keyOf, sameKey, setKeyCookie } from '../http/operator'

const WEB_DIR = fileURLToPath(new URL('../web/', import.meta.url))
const page = (name: string) => readFileSync(new URL(`../web/${name}`, import.meta.url), 'utf8')

const LOCKED = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Tekora 沙箱控制台</title>
<p>控制台需要操作员密钥：请打开 npm start 启动时打印的控制台地址（带 ?key=）。</p></html>`

export const pageRoutes: FastifyPluginAsync = async (app) => {
  const services = app.sandbox
  const consoleHtml = page('console.html')
  const mapHtml = page('service-map.html')
  const html = 'text/html; charset=utf-8'

  await app.register(fastifyStatic, {
    root: WEB_DIR, prefix: '/web/', decorateReply: false, index: false,
    allowedPath: (path) => /^\/[\w-]+\.(js|css)$/.test(path),
  })

  // The key arrives once in the address; it moves into the cookie and out of the address bar.
  app.get<{ Querystring: { key?: string } }>('/sandbox', async (req, reply) => {
    const given = req.query.key
    if (given !== undefined) {
      if (!sameKey(given, services.operatorKey)) return reply.code(401).type(html).send(LOCKED)
      setKeyCookie(req, reply, services.operatorKey)
      return reply.redirect('/sandbox', 303)
    }
    if (!sameKey(keyOf(req), services.operatorKey)) return reply.code(401).type(html).send(LOCKED)
    return reply.type(html).header('cache-control', 'no-store').send(consoleHtml)
  })
  app.get('/serviceMap.html', async (_req, reply) => reply.type(html).send(mapHtml))

  app.get<{ Querystring: { addr?: string; lon?: string; lat?: string } }>('/serviceMap/locate', async (req) => {
    const place = locate(String(req.query.addr ?? ''))
    const lon = Number(req.query.lon)
    const lat = Number(req.query.lat)
    const valid = req.query.lon !== undefined && req.query.lat !== undefined &&
      Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90
    const from = valid ? { lon, lat } : null
    return {
      place: place ?? null,
      from,
      metres: place && from ? Math.round(haversine(from.lon, from.lat, place.lon, place.lat)) : null,
    }
  })
}
