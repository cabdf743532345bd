// The push hub: the app's WebSocket connections by client id, and the bindings of
// client ids to members that `saveClient` makes. A message reaches every connected
// client bound to the member as { payload: "<JSON text>" }, the form the app's push
// layer hands to its handler.
import type { FastifyPluginAsync } from 'fastify'
import type { WebSocket } from 'ws'
import type { Db } from './db'
import type { AreaOptions } from './routes/area'
import { nowText, type Clock } from './time'

export interface ClientInfo { clientid: string; appid: string; appkey: string; pushtype: string }

export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>()

  constructor(private readonly db: Db, private readonly clock: Clock) {}

  connect(clientid: string, socket: WebSocket): void {
    let set = this.sockets.get(clientid)
    if (!set) this.sockets.set(clientid, (set = new Set()))
    set.add(socket)
    socket.on('close', () => {
      set.delete(socket)
      if (!set.size && this.sockets.get(clientid) === set) this.sockets.delete(clientid)
    })
  }

  /** Binds the client id to the member; a client id belongs to one member at a time. */
  bind(memberId: number, c: ClientInfo): void {
    this.db.prepare(`INSERT INTO push_clients (clientid, member_id, appid, appkey, pushtype, updated_at)
        VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT(clientid) DO UPDATE SET member_id = excluded.member_id, appid = excluded.appid,
          appkey = excluded.appkey, pushtype = excluded.pushtype, updated_at = excluded.updated_at`)
      .run(c.clientid, memberId, c.appid, c.appkey, c.pushtype, nowText(this.clock))
  }

  clientsOf(memberId: number): { clientid: string; connected: boolean }[] {
    const rows = this.db.prepare('SELECT clientid FROM push_clients WHERE member_id = ? ORDER BY updated_at, clientid')
      .all(memberId) as { clientid: string }[]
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
    for (const set of this.sockets.values()) for (const s of set) s.terminate()
    this.sockets.clear()
  }
}

/** The app's push link: GET /push?clientid=… upgraded to a WebSocket. */
export const pushRoutes: FastifyPluginAsync<AreaOptions> = async (app, { services: { push } }) => {
  app.get('/push', { websocket: true }, (socket, req) => {
    const { clientid } = req.query as { clientid?: unknown }
    if (typeof clientid !== 'string' || !clientid || clientid.length > 200) {
      socket.close(1008, 'clientid required')
      return
    }
    push.connect(clientid, socket)
  })
}
