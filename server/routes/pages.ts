// The sandbox's own web pages: the console and the distance page, with the small
// JSON look-up the distance page uses.
import type { FastifyPluginAsync } from 'fastify'
import { readFileSync } from 'node:fs'
import { haversine, locate } from '../domain/places'

const page = (name: string) => readFileSync(new URL(`../web/${name}`, import.meta.url), 'utf8')

export const pageRoutes: FastifyPluginAsync = async (app) => {
  const consoleHtml = page('console.html')
  const mapHtml = page('serviceMap.html')
  const html = 'text/html; charset=utf-8'
  app.get('/sandbox', async (_req, reply) => reply.type(html).send(consoleHtml))
  app.get('/serviceMap.html', async (_req, reply) => reply.type(html).send(mapHtml))
  const certificationJs = page('certification.js')
  app.get('/sandbox/certification.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(certificationJs))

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
