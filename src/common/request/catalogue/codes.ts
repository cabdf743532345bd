// The codes the launch itself reads: the reply envelope's, the order's state, who is
// signed in, and the workbench's (the first page). Part of the vocabulary (vocabulary.ts re-exports them); apart from it so that
// the launch carries these few and no more. Nothing in here may import from elsewhere.

export type CodeOf<C> = C[keyof C]

/** `errorCode` of a refusal: SIGNED_OUT ends the session, the app goes back to sign-in. */
export const ErrorCode = { NONE: 0, SIGNED_OUT: 7 } as const
export type ErrorCode = CodeOf<typeof ErrorCode>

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

/** `extType` / `memberType`: 1 or more may work; FRANCHISEE may open the staff list. */
export const MemberType = { NONE: 0, PROVIDER: 1, FRANCHISEE: 3 } as const
export type MemberType = CodeOf<typeof MemberType>

/** The order-centre tabs, as `serviceOrderList` is asked (`orderType`). */
export const OrderTab = { WAIT_ORDER: 0, WAIT_PROCESSING: 1, WAIT_OVER: 2, AFTER_SALES: 3 } as const
export type OrderTab = CodeOf<typeof OrderTab>

/** `workShow`: the workbench is open. */
export const WORK_SHOW_OPEN = '1'

/** `idCheck` and `skillCheck`. */
export const Certified = { NO: 0, YES: 1 } as const
export type Certified = CodeOf<typeof Certified>
