// The demo accounts every fresh sandbox has. `npm start` prints them; the server
// tests, the journeys and the scripts sign in with them.

export const DEMO_PASSWORD = 'tekora123'
/** The franchisee's withdrawal password; the other account has none yet. */
export const DEMO_CASH_PASSWORD = '123456'

/** A franchisee with the workbench open, staff, orders in every state and income. */
export const FRANCHISEE = '13800000001'
/** A provider with a verified identity and no certified skill: the workbench is not open. */
export const NOT_OPENED = '13800000002'
/** A new account whose identity card is on file but not yet verified in the app. */
export const UNVERIFIED = '13800000008'

/** The franchisee's invite code, under which new accounts register (or under his mobile number). */
export const DEMO_INVITE_CODE = 'TK000001'

export const demoAccounts = [
  { mobile: FRANCHISEE, what: '加盟商王建国：工作台已开启，有员工、订单、收入' },
  { mobile: NOT_OPENED, what: '服务人员李明：已实名认证、技能未认证，工作台未开启' },
  { mobile: UNVERIFIED, what: '新账号周明：未实名认证，身份证 周明 32010619920815271X' },
] as const
