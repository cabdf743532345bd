// The wallet: a member's balance, withdrawals and password lock, and the platform
// deciding a waiting withdrawal, as it would after its review.
import { Withdrawal } from '../../src/common/request/catalogue'
import { decideWithdrawal, walletView, withdrawalOwner } from '../domain/wallet'
import { ConsoleError, consoleArea, fieldsOf, input, memberOf, reads, type MemberRoute } from './kit'

const withdrawalParam = { id: 'id' } as const
// failed: the money goes back to the balance
const stateFields = { state: [Withdrawal.PAID, Withdrawal.FAILED] } as const

export default consoleArea((app, { db, clock }) => {
  app.get<MemberRoute>('/members/:member/wallet', async (req) => walletView(db, clock, memberOf(db, req.params.member).id))

  app.post<{ Params: { id: string } }>('/withdrawals/:id/state', reads({ body: stateFields }), async (req) => {
    const { id } = input(withdrawalParam, req.params)
    const owner = withdrawalOwner(db, id)
    if (owner === undefined) throw new ConsoleError(404, `没有这笔提现：${id}`)
    decideWithdrawal(db, clock, id, fieldsOf(req, 'body', stateFields).state)
    return walletView(db, clock, owner)
  })
})
