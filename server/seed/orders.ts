// Orders of the franchisee in every state, dated yesterday, today, tomorrow and
// later, with the push records of the ones the platform announced.
import { OrderStatus } from '../../src/common/request/catalogue'
import { insertOrder, recordPush, services, type NewOrder } from '../domain/orders'
import { places } from '../domain/places'
import { addDays } from '../time'
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

const customers = [
  ['赵女士', '13700000001'], ['钱先生', '13700000002'], ['孙女士', '13700000003'], ['周先生', '13700000004'],
  ['吴女士', '13700000005'], ['郑先生', '13700000006'], ['冯女士', '13700000007'], ['陈先生', '13700000008'],
] as const

const details = ['阳光花园3号楼1202室', '滨江苑7号楼601室', '东方公寓2单元1503室', '世纪家园12号楼302室', '金桥新村5号楼101室']

type OrderSeed = Partial<NewOrder> & { status: number; created: number; service?: number }

export function seedOrders({ db, day, at }: SeedContext, { accounts }: { accounts: AccountIds }) {
  const { franchisee, otherProvider, staff: { zhang, liu, chen } } = accounts
  let n = 0
  // Services, places, customers and hours rotate so that no two neighbouring orders look alike.
  const order = (s: OrderSeed): number => {
    const svc = services[(s.service ?? n) % services.length]
    const place = places[n % places.length]
    const [contactName, contactPhone] = customers[n % customers.length]
    const hour = String(8 + (n % 11)).padStart(2, '0')
    const minute = String((n * 7) % 60).padStart(2, '0')
    n++
    return insertOrder(db, {
      memberId: franchisee,
      type: 2,
      pushType: 2,
      orderType: 1,
      fen: svc.fen,
      goodTypeName: svc.goodTypeName,
      goods: svc.goods,
      specs: svc.specs,
      contactAddress: place.address,
      contactDetailAddress: details[n % details.length],
      contactName,
      contactPhone,
      takenBy: s.status === OrderStatus.TO_ACCEPT ? null : franchisee,
      createDate: at(s.created, `${hour}:${minute}:00`),
      ...s,
    })
  }
  const done = (offset: number) => ({ serviceTime: addDays(day, offset), timeDetails: 1, arrangeid: 0, finishDate: at(offset, '17:30:00') })

  const ids = {
    // Waiting to be accepted: a public order, a fan order the provider may hand back, a platform order.
    waitingPublic: order({
      status: 11, pushType: 0, type: 1, created: 0, service: 0, buyRemark: '家里有老人，请提前电话联系',
      specs: [['挂机', 2], ['柜机', 1], ['中央空调出风口', 4]], fen: 36800,
    }),
    waitingFan: order({ status: 11, pushType: 1, type: 4, dispatchStatus: 0, created: 0, service: 1 }),
    waitingPlatform: order({ status: 11, pushType: 2, type: 2, created: -1, service: 2, buyRemark: '洗衣机脱水时异响' }),

    // Accepted, still to be arranged: served in person but not dated, and nobody chosen yet.
    inPersonUndated: order({ status: 3, arrangeid: 0, created: -1, service: 3 }),
    unstaffed: order({ status: 3, arrangeid: -1, created: -2, service: 4, buyRemark: '周末上门' }),

    // Arranged and dated: yesterday, today, today, tomorrow, five days ahead.
    staffedYesterday: order({ status: 3, arrangeid: zhang, serviceTime: addDays(day, -1), timeDetails: 1, created: -3, service: 0 }),
    inPersonToday: order({ status: 3, arrangeid: 0, serviceTime: day, timeDetails: 1, created: -2, service: 1 }),
    staffedToday: order({ status: 3, arrangeid: liu, serviceTime: day, timeDetails: 2, created: -2, service: 2 }),
    adjustableTomorrow: order({
      status: 3, arrangeid: 0, serviceTime: addDays(day, 1), timeDetails: 3, orderType: 2, created: -1, service: 2, fen: 5000,
    }),
    staffedInFiveDays: order({ status: 3, arrangeid: chen, serviceTime: addDays(day, 5), timeDetails: 1, created: -1, service: 3 }),

    // In service: confirmed by the customer, and still waiting for the confirmation.
    inServiceConfirmed: order({ status: 4, arrangeid: zhang, serviceTime: day, timeDetails: 1, serviceSure: 1, created: -4, service: 4 }),
    inServiceUnconfirmed: order({ status: 4, arrangeid: 0, serviceTime: day, timeDetails: 2, serviceSure: 2, created: -3, service: 0 }),

    // Done: reviewed with an open after-sales request, reviewed with a closed one, waiting for a review, reviewed.
    afterSalesOpen: order({ status: 6, ifComment: 1, afterStatus: 1, created: -9, ...done(-7), service: 0, buyRemark: '清洗后仍有异味' }),
    afterSalesClosed: order({ status: 6, ifComment: 1, afterStatus: 2, created: -12, ...done(-10), service: 1 }),
    awaitingReview: order({ status: 5, created: -1, ...done(0), service: 2 }),
    reviewed: order({ status: 6, ifComment: 1, created: -2, ...done(0), service: 3, type: 3 }),

    // Cancelled by the company, by the customer, by the platform, and one given back for dispatch.
    cancelledByCompany: order({ status: 7, created: -6, service: 4 }),
    cancelledByCustomer: order({ status: 9, created: -8, service: 0, buyRemark: '临时有事，改天再约' }),
    cancelledByPlatform: order({ status: 10, created: -11, service: 1 }),
    givenBack: order({ status: 8, arrangeid: -1, created: -5, service: 2 }),

    // Older history, enough for three pages.
    olderHistory: Array.from({ length: 16 }, (_, k) => {
      const finished = -(13 + k * 2)
      return order({ status: k % 4 === 3 ? 5 : 6, ifComment: k % 4 === 3 ? 0 : 1, created: finished - 2, ...done(finished) })
    }),

    // Pushed to this provider as well, but another provider took it.
    takenByOther: order({ status: 3, memberId: otherProvider, takenBy: otherProvider, arrangeid: 0, created: -1, service: 1 }),
  }

  recordPush(db, ids.inPersonUndated, franchisee, at(-1, '09:12:00'))
  recordPush(db, ids.takenByOther, franchisee, at(-1, '10:05:00'))
  recordPush(db, ids.waitingFan, franchisee, at(0, '08:20:00'))
  recordPush(db, ids.waitingPublic, franchisee, at(0, '08:45:00'))
  return ids
}

export type OrderIds = ReturnType<typeof seedOrders>
