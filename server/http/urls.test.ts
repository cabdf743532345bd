// @vitest-environment node
import type { FastifyRequest } from 'fastify'
import { describe, expect, it } from 'vitest'
import { originOf, publicOrigin } from './urls'
import { useSandbox } from '../testing/use-sandbox'

/**
 * These requests are plain objects holding just what originOf reads: the protocol, the Host header
 * and the socket's local address and port. Leaving out local gives an empty socket. The first
 * group passes them straight to originOf, the last sends a real call through the sandbox app.
 */
const req = (host: string | undefined, local?: [string, number], protocol = 'http') =>
  ({ protocol, headers: { host }, socket: local ? { localAddress: local[0], localPort: local[1] } : {} }) as unknown as FastifyRequest

describe('the address in replies', () => {
  it.each<[string, FastifyRequest, string]>([
    ['a phone on the network', req('192.168.1.5:8080', ['192.168.1.5', 8080]), 'http://192.168.1.5:8080'],
    ['a forged host on the network', req('evil.example', ['192.168.1.5', 8080]), 'http://192.168.1.5:8080'],
    ['our address with another port', req('192.168.1.5:9999', ['192.168.1.5', 8080]), 'http://192.168.1.5:8080'],
    ['an IPv4 peer on a dual-stack socket', req('10.0.0.2:8080', ['::ffff:10.0.0.2', 8080]), 'http://10.0.0.2:8080'],
    ['IPv6', req('[fd00::5]:8080', ['fd00::5', 8080]), 'http://[fd00::5]:8080'],
    ['the dev proxy on this machine', req('localhost:5173', ['127.0.0.1', 8080]), 'http://localhost:5173'],
    ['a forged host on loopback', req('evil.example:8080', ['127.0.0.1', 8080]), 'http://127.0.0.1:8080'],
    ['a Host that is no host', req('a b/c', ['127.0.0.1', 8080]), 'http://127.0.0.1:8080'],
    ['no Host', req(undefined, ['192.168.1.5', 80]), 'http://192.168.1.5'],
  ])('%s', (_name, r, origin) => expect(originOf(r)).toBe(origin))

  it('is PUBLIC_URL when that is set, whatever the request says', () => {
    const configured = publicOrigin('https://sandbox.example:8443/')
    expect(originOf(req('evil.example', ['10.0.0.1', 8080]), configured)).toBe('https://sandbox.example:8443')
  })

  // Each value breaks a different rule: the scheme, the path, the credentials; for the last, new
  // URL itself throws.
  it.each(['ftp://x.example', 'https://x.example/path', 'https://u:p@x.example', 'not a url'])('refuses PUBLIC_URL %s', (url) => {
    expect(() => publicOrigin(url)).toThrow()
  })
})

describe('picture addresses', () => {
  const sb = useSandbox()

  it('never carry a forged Host header', async () => {
    const res = await sb.app.inject({
      method: 'POST', url: '/a/interface/app/service/member/detail', payload: {}, headers: { webToken: sb.token, host: 'evil.example' },
    })
    const { detail } = res.json().body
    expect(detail.img).toMatch(/^http:\/\/localhost\/uploads\//)
    expect(res.body).not.toContain('evil.example')
  })
})
