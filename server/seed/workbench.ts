// What the workbench shows besides the figures: the platform's notices, one message
// for the franchisee and the banners.
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

/**
 * Runs after the accounts exist, since one message is stored under the franchisee's id. The three
 * notices carry a null member id and type 0, the settlement message type 1. Properties are
 * evaluated in written order, so the notices are inserted oldest first. Row ids come back by name,
 * letting callers refer to a record without looking up its text.
 */
export function seedWorkbench({ db, at }: SeedContext, { accounts }: { accounts: AccountIds }) {
  const message = db.prepare('INSERT INTO messages (member_id, msg_type, title, content, created_at) VALUES (?, ?, ?, ?, ?)')
  const add = (memberId: number | null, msgType: 0 | 1, title: string, content: string, created: string) =>
    Number(message.run(memberId, msgType, title, content, created).lastInsertRowid)
  // The paths below end in file names that pictures.ts makes, so a rename must happen in both
  // places.
  const banner = db.prepare('INSERT INTO banners (img, link, sort) VALUES (?, ?, ?)')
  const addBanner = (img: string, link: string, sort: number) => Number(banner.run(img, link, sort).lastInsertRowid)
  return {
    notices: {
      deposit: add(null, 0, '关于保证金调整的说明', '<p>自下月起，加盟商保证金标准调整为2000元，已缴纳的无需补缴。</p>', at(-20, '10:00:00')),
      serviceRules: add(null, 0, '平台服务规范更新公告', '<p>上门服务请穿着工装、佩戴工牌，服务前后请拍照留存。</p>', at(-6, '09:30:00')),
      busySeason: add(null, 0, '夏季空调清洗旺季接单提醒', '<p>空调清洗订单增多，请及时接单并合理安排服务时间。</p>', at(-1, '08:00:00')),
    },
    settled: add(accounts.franchisee, 1, '您有一笔订单已完成结算', '<p>订单服务费已计入您的钱包，请注意查收。</p>', at(0, '08:10:00')),
    banners: {
      checkMember: addBanner('/uploads/seed-banner-1.webp', '/pages/check/checkMember', 1),
      history: addBanner('/uploads/seed-banner-2.webp', '/pages/order/history', 2),
    },
  }
}
