// The push hub: the app's WebSocket connections by client id, and the bindings of
// client ids to members that `saveClient` makes, each through the sign-in that saved it:
// after a sign-out or once that sign-in has expired, nothing reaches the phone. A message reaches every connected
// client bound to the member as { payload: "<JSON text>" }, the form the app's push
// layer hands to its handler.
//
// A client id is 128 random bits that the app makes, so nobody can listen under
// another phone's id by guessing it; it belongs to the member who saved it last. One
// address may hold a bounded number of connections, a connection whose id no member
// has saved is closed after a while, and one that stops answering pings is dropped.
// The app reconnects by itself after any close.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { Db } from './db'
import { Refusal } from './http/envelope'
import { nowText, type Clock } from './time'
import { tokenHash } from './domain/auth'
import { originOf } from './http/urls'

export interface ClientInfo { clientid: string; appid: string; appkey: string; pushtype: string }

export const CLIENT_ID = /^[0-9a-f]{32}$/
/** Connections one address may hold: a household's phones and tabs, not thousands. */
export const MAX_PER_ADDRESS = 20

export interface HubTimes {
  /** How often every connection is pinged; one that has not answered the last ping is dropped. */
  heartbeatMs: number
  /** How long a connection may stay with an id no member has saved (the sign-in page keeps one open). */
  unboundMs: number
}

const DEFAULT_TIMES: HubTimes = { heartbeatMs: 30_000, unboundMs: 10 * 60_000 }
const POLICY = 1008

export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>()
  private readonly perAddress = new Map<string, number>()
  private readonly alive = new WeakMap<WebSocket, boolean>()
  private readonly heartbeat: NodeJS.Timeout

  private readonly times: HubTimes

  constructor(private readonly db: Db, private readonly clock: Clock, times: Partial<HubTimes> = {}) {
    this.times = { ...DEFAULT_TIMES, ...times }
    this.heartbeat = setInterval(() => this.beat(), this.times.heartbeatMs)
    this.heartbeat.unref()
  }

  /** Takes a new connection, or closes it when its id or its address is refused. */
  connect(clientid: string, socket: WebSocket, address: string): void {
    if (!CLIENT_ID.test(clientid)) return socket.close(POLICY, 'clientid required')
    const held = this.perAddress.get(address) ?? 0
    if (held >= MAX_PER_ADDRESS) return socket.close(POLICY, 'too many connections')
    this.perAddress.set(address, held + 1)
    let set = this.sockets.get(clientid)
    if (!set) this.sockets.set(clientid, (set = new Set()))
    set.add(socket)
    this.alive.set(socket, true)
    socket.on('pong', () => this.alive.set(socket, true))
    const unbound = setTimeout(() => {
      if (!this.isBound(clientid)) socket.close(POLICY, 'clientid not saved')
    }, this.times.unboundMs)
    unbound.unref()
    socket.on('close', () => {
      clearTimeout(unbound)
      const n = (this.perAddress.get(address) ?? 1) - 1
      if (n > 0) this.perAddress.set(address, n)
      else this.perAddress.delete(address)
      set.delete(socket)
      if (!set.size && this.sockets.get(clientid) === set) this.sockets.delete(clientid)
    })
  }

  private beat(): void {
    for (const set of this.sockets.values()) {
      for (const socket of set) {
        if (!this.alive.get(socket)) {
          socket.terminate()
          continue
        }
        this.alive.set(socket, false)
        socket.ping()
      }
    }
  }

  private isBound(clientid: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM push_clients WHERE clientid = ?').get(clientid)
  }

  /**
   * Binds the client id to the member through the sign-in (its token) that saved it; a
   * client id belongs to one member at a time.
   */
  bind(memberId: number, c: ClientInfo, token: string): void {
    if (!CLIENT_ID.test(c.clientid)) throw new Refusal('推送标识格式有误')
    this.db.prepare(`INSERT INTO push_clients (clientid, member_id, appid, appkey, pushtype, updated_at, session_hash)
        VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT(clientid) DO UPDATE SET member_id = excluded.member_id, appid = excluded.appid,
          appkey = excluded.appkey, pushtype = excluded.pushtype, updated_at = excluded.updated_at,
          session_hash = excluded.session_hash`)
      .run(c.clientid, memberId, c.appid, c.appkey, c.pushtype, nowText(this.clock), tokenHash(token))
  }

  /** Sign-out: the clients this sign-in saved hear nothing more until a member saves them again. */
  unbind(token: string): void {
    this.db.prepare('DELETE FROM push_clients WHERE session_hash = ?').run(tokenHash(token))
  }

  /** The member's clients bound through a sign-in still open; an expired one reaches nobody. */
  clientsOf(memberId: number): { clientid: string; connected: boolean }[] {
    const rows = this.db.prepare(`SELECT p.clientid FROM push_clients p
        JOIN sessions s ON s.token_hash = p.session_hash AND s.expires_at > ?
        WHERE p.member_id = ? ORDER BY p.updated_at, p.clientid`)
      .all(this.clock.now().getTime(), memberId) as { clientid: string }[]
    return rows.map((r) => ({ clientid: r.clientid, connected: (this.sockets.get(r.clientid)?.size ?? 0) > 0 }))
  }

  /** Sends the payload to the member's connected clients; gives how many sockets it reached. */
  send(memberId: number, payload: object): number {
    const text = JSON.stringify({ payload: JSON.stringify(payload) })
    let delivered = 0
    for (const { clientid } of this.clientsOf(memberId)) {
      for (const socket of this.sockets.get(clientid) ?? []) {
        if (socket.readyState === socket.OPEN) {
          socket.send(text)
          delivered++
        }
      }
    }
    return delivered
  }

  closeAll(): void {
    clearInterval(this.heartbeat)
    for (const set of this.sockets.values()) for (const s of set) s.terminate()
    this.sockets.clear()
    this.perAddress.clear()
  }
}

/** The app's push link: GET /push?clientid=… upgraded to a WebSocket. */
export const pushRoutes: FastifyPluginAsync = async (app) => {
  const { push, publicOrigin } = app.sandbox
  // a page of another site may not listen in, whatever client id it has come by; the app's
  // own pages send their origin, a native shell none
  const sameSite = async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = req.headers.origin
    if (origin !== undefined && origin !== originOf(req, publicOrigin)) return reply.code(403).send()
  }
  app.get('/push', { websocket: true, preValidation: sameSite }, (socket, req) => {
    const { clientid } = req.query as { clientid?: unknown }
    push.connect(typeof clientid === 'string' ? clientid : '', socket, req.ip)
  })
}
