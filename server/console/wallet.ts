// The console's wallet actions: a member's balance, withdrawals and password lock,
// and the platform deciding a waiting withdrawal.
import type { FastifyPluginAsync } from 'fastify'
import { decideWithdrawal, walletView } from '../domain/wallet'
import type { AreaOptions } from '../routes/area'
import { body, HttpError, member, optInt } from '../routes/sandbox'

export const walletConsole: FastifyPluginAsync<AreaOptions> = async (app, { services: s }) => {
  app.get<{ Params: { member: string } }>('/members/:member/wallet', async (req) =>
    walletView(s.db, s.clock, member(s, req.params.member).id))

  app.post<{ Params: { id: string } }>('/withdrawals/:id/state', async (req) => {
    if (!/^\d{1,12}$/.test(req.params.id)) throw new HttpError(400, 'id must be a whole number')
    const state = optInt(body(req.body), 'state', [2, 3])
    if (state === undefined) throw new HttpError(400, 'state is required: 2 paid out or 3 failed')
    const id = Number(req.params.id)
    const owner = s.db.prepare('SELECT member_id FROM withdrawals WHERE id = ?').get(id) as { member_id: number } | undefined
    if (!owner) throw new HttpError(404, `no withdrawal ${id}`)
    decideWithdrawal(s.db, s.clock, id, state as 2 | 3)
    return walletView(s.db, s.clock, owner.member_id)
  })
}
