// Pictures are stored as sandbox paths ("/uploads/x.png"); replies carry them as
// full addresses of the host the app is talking to.
import type { FastifyRequest } from 'fastify'

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith('/') ? origin + url : url
}

/** Rich text keeps sandbox paths in its pictures; the reply carries full addresses. */
export function absoluteHtml(origin: string, html: string): string {
  return html.replace(/(<img\b[^>]*?\ssrc=["'])\//gi, `$1${origin}/`)
}
