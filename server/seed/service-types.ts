// The platform's service categories and the services the demo franchisee takes
// orders for; one category has none of his.
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

const CATEGORIES: [name: string, franchisee: string[]][] = [
  ['空调清洗', ['挂机清洗', '柜机清洗', '中央空调清洗']],
  ['油烟机清洗', ['欧式油烟机拆洗', '侧吸油烟机拆洗']],
  ['家电维修', ['洗衣机维修', '冰箱维修']],
  ['热水器清洗', ['燃气热水器除垢']],
  ['管道疏通', []],
]

export function seedServiceTypes({ db }: SeedContext, { accounts }: { accounts: AccountIds }) {
  const { franchisee } = accounts
  const categories: Record<string, number> = {}
  const addCategory = db.prepare('INSERT INTO service_categories (name, sort) VALUES (?, ?)')
  const link = db.prepare('INSERT INTO member_services (member_id, category_id, name, sort) VALUES (?, ?, ?, ?)')
  CATEGORIES.forEach(([name, services], i) => {
    const id = Number(addCategory.run(name, i).lastInsertRowid)
    categories[name] = id
    services.forEach((s, k) => link.run(franchisee, id, s, k))
  })
  return { categories }
}
