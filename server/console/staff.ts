// The platform's review of a franchisee's new staff: who is waiting, and approving one.
import { approveStaff, staffWithState } from '../domain/staff'
import { ConsoleError, consoleArea, input, memberOf, type MemberRoute } from './kit'

const staffParam = { id: 'id' } as const

export default consoleArea((app, { db }) => {
  app.get<MemberRoute>('/members/:member/staff', async (req) => ({ staff: staffWithState(db, memberOf(db, req.params.member).id) }))

  app.post<{ Params: { id: string } }>('/staff/:id/approve', async (req) => {
    const { id } = input(staffParam, req.params)
    const approved = approveStaff(db, id)
    if (!approved) throw new ConsoleError(404, `没有这个员工：${id}`)
    return { staff: approved }
  })
})
