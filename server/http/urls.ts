// Pictures are stored as sandbox paths ("/uploads/x.png"); replies carry them as full
// addresses. The address is PUBLIC_URL when set; otherwise the one the request came
// in on. A Host header is taken only when it names this server (its own address and
// port, or a loopback name when the connection is local, as through the dev proxy),
// so a forged Host never ends up in a reply.
import type { FastifyRequest } from 'fastify'
import { isIP } from 'node:net'

/** The origin of a PUBLIC_URL setting ("https://sandbox.example:8443"); throws on anything else. */
export function publicOrigin(url: string): string {
  const u = new URL(url)
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.username || u.password || u.search || u.hash ||
    (u.pathname !== '/' && u.pathname !== '')) {
    throw new Error(`PUBLIC_URL must be http(s)://host[:port], not ${url}`)
  }
  return u.origin
}

const plain = (ip: string) => ip.replace(/^::ffff:(?=\d+\.)/, '')
const isLoopback = (ip: string) => /^127\./.test(ip) || ip === '::1'
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]'])

/** "host:port" of a Host header, when it is one; the host in lower case, IPv6 in brackets. */
function parseHost(header: string | undefined): { name: string; port: number | null } | null {
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]{1,253})(?::(\d{1,5}))?$/i.exec(header ?? '')
  if (!m) return null
  const port = m[2] === undefined ? null : Number(m[2])
  if (port !== null && (port < 1 || port > 65535)) return null
  return { name: m[1].toLowerCase(), port }
}

const bracket = (ip: string) => (isIP(ip) === 6 ? `[${ip}]` : ip)

export function originOf(req: FastifyRequest, configured?: string): string {
  if (configured) return configured
  const scheme = req.protocol
  const local = req.socket?.localAddress ? plain(req.socket.localAddress) : undefined
  const localPort = req.socket?.localPort
  const host = parseHost(req.headers.host)
  const defaultPort = scheme === 'https' ? 443 : 80
  if (host) {
    const text = host.port === null ? host.name : `${host.name}:${host.port}`
    // in-process requests (tests) and loopback connections: only a loopback name will do
    if (!local || isLoopback(local)) {
      if (LOOPBACK_NAMES.has(host.name)) return `${scheme}://${text}`
    } else if (host.name === bracket(local).toLowerCase() && (host.port ?? defaultPort) === localPort) {
      return `${scheme}://${text}`
    }
  }
  if (!local || !localPort) return `${scheme}://localhost`
  return `${scheme}://${bracket(local)}${localPort === defaultPort ? '' : `:${localPort}`}`
}

export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith('/') ? origin + url : url
}

/** Rich text keeps sandbox paths in its pictures; the reply carries full addresses. */
export function absoluteHtml(origin: string, html: string): string {
  return html.replace(/(<img\b[^>]*?\ssrc=["'])\//gi, `$1${origin}/`)
}

/**
 * Whether a browser sent the request from a page of another site. Browsers name the
 * page's origin on every POST; a native shell or a script sends none and is not such
 * a request.
 */
export function foreignOrigin(req: FastifyRequest, configured?: string): boolean {
  const origin = req.headers.origin
  return origin !== undefined && origin !== originOf(req, configured)
}
