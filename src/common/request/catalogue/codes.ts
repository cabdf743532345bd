// The codes of the orders and of the workbench (the first page), and the two the launch
// itself reads (session-codes.ts). Part of the vocabulary (vocabulary.ts re-exports them);
// apart from it so that the first page carries these few and no more. Nothing in here may
// import from elsewhere.
import type { CodeOf } from './session-codes'

export { ErrorCode, MemberType, type CodeOf } from './session-codes'

/** `Order.status` (`orders.status`). */
export const OrderStatus = {
  UNPAID: 1,
  PENDING: 2,
  TO_SERVE: 3,
  IN_SERVICE: 4,
  TO_REVIEW: 5,
  REVIEWED: 6,
  CANCELLED_BY_COMPANY: 7,
  DISPATCHING: 8,
  CANCELLED_BY_CUSTOMER: 9,
  CANCELLED: 10,
  TO_ACCEPT: 11,
} as const
export type OrderStatus = CodeOf<typeof OrderStatus>

/** `Order.serviceSure`, while in service: whether the customer has confirmed that it began. */
export const ServiceSure = { NONE: 0, CONFIRMED: 1, AWAITING_CUSTOMER: 2 } as const
export type ServiceSure = CodeOf<typeof ServiceSure>

/** `Order.afterStatus`: the customer's after-sales request. */
export const AfterStatus = { NONE: 0, OPEN: 1, CLOSED: 2 } as const
export type AfterStatus = CodeOf<typeof AfterStatus>

/** The order-centre tabs, as `serviceOrderList` is asked (`orderType`). */
export const OrderTab = { WAIT_ORDER: 0, WAIT_PROCESSING: 1, WAIT_OVER: 2, AFTER_SALES: 3 } as const
export type OrderTab = CodeOf<typeof OrderTab>

/** `workShow`: the workbench is open. */
export const WORK_SHOW_OPEN = '1'

/** `idCheck` and `skillCheck`. */
export const Certified = { NO: 0, YES: 1 } as const
export type Certified = CodeOf<typeof Certified>
