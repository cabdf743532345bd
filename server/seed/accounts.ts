// Members: the two demo accounts, the franchisee's three members of staff and
// another provider who competes for the same pushed orders.
import { hashPassword, md5 } from '../domain/auth'
import { DEMO_PASSWORD, FRANCHISEE, NOT_OPENED } from './demo'
import type { SeedContext } from './context'

/**
 * Fields left out are filled in by member() below: with an empty string or 0, except age,
 * askTeacher and ownerId, which become null, and workShow, which becomes the text '0'.
 */
interface MemberSeed {
  mobile: string
  /** Whether the member can sign in with the demo password. */
  password?: boolean
  realName: string
  img?: string
  sex?: string
  age?: number
  metaphor?: string
  memberRole?: number
  extType?: number
  memberType?: number
  workShow?: string
  idCheck?: number
  skillCheck?: number
  memberCar?: string
  idcarImg?: string
  banCar?: string
  openingLine?: string
  subbranch?: string
  accountInformation?: string
  askTeacher?: number
  ownerId?: number
  linkName?: string
  linkTel?: string
  /**
   * Without it the member gets no member_ext row. The bond is in fen, so 200000 is 2,000 yuan.
   */
  ext?: { img: string; bondFen: number }
}

export function seedAccounts({ db, now }: SeedContext) {
  // Values are bound by position, so a new column needs its place in the column list, the
  // placeholders and the run() call alike. is_work is the literal 1 for every member, which leaves
  // 25 values to bind for 26 columns.
  const add = db.prepare(`INSERT INTO members (mobile, password_hash, real_name, nick_name, img, sex, age, metaphor,
      is_work, member_role, ext_type, member_type, work_show, id_check, skill_check, member_car, idcar_img,
      ban_car, opening_line, subbranch, account_information, ask_teacher, owner_id, link_name, link_tel, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const addExt = db.prepare('INSERT INTO member_ext (member_id, img, bond_price) VALUES (?, ?, ?)')
  // hashPassword gets the md5 of the password, not the plain text. It is worked out once, so both
  // demo accounts store the same hash.
  const hash = hashPassword(md5(DEMO_PASSWORD))
  const member = (m: MemberSeed): number => {
    // real_name and nick_name both take realName. A null hash marks a member who was given no
    // password.
    const id = Number(add.run(m.mobile, m.password ? hash : null, m.realName, m.realName, m.img ?? '', m.sex ?? '',
      m.age ?? null, m.metaphor ?? '', m.memberRole ?? 0, m.extType ?? 0, m.memberType ?? 0, m.workShow ?? '0',
      m.idCheck ?? 0, m.skillCheck ?? 0, m.memberCar ?? '', m.idcarImg ?? '', m.banCar ?? '', m.openingLine ?? '',
      m.subbranch ?? '', m.accountInformation ?? '', m.askTeacher ?? null, m.ownerId ?? null, m.linkName ?? '',
      m.linkTel ?? '', now).lastInsertRowid)
    if (m.ext) addExt.run(id, m.ext.img, m.ext.bondFen)
    return id
  }

  // Added first because the staff rows need its id as their owner_id. askTeacher 1 is read back by
  // seedAsk, which creates the answerer under that id.
  const franchisee = member({
    mobile: FRANCHISEE, password: true, realName: '王建国', img: '/uploads/seed-avatar-old.png',
    sex: '男', age: 38, metaphor: 'TK10001', memberRole: 3, extType: 3, memberType: 3, workShow: '1',
    idCheck: 1, skillCheck: 1, memberCar: '310115198603150031', idcarImg: '/uploads/seed-idcard.png',
    banCar: '6217001210001234567', openingLine: '中国建设银行', subbranch: '上海浦东新区支行', accountInformation: '王建国',
    askTeacher: 1, ext: { img: '/uploads/seed-avatar.png', bondFen: 200000 },
  })
  const notOpened = member({
    mobile: NOT_OPENED, password: true, realName: '李明', sex: '男', age: 29, metaphor: 'TK10002',
    idCheck: 1, skillCheck: 0, memberCar: '310104199504120057', idcarImg: '/uploads/seed-idcard.png',
    ext: { img: '/uploads/seed-avatar-2.png', bondFen: 0 },
  })
  // Staff get no password and no ext, so they have a null hash and no member_ext row.
  const staff = (realName: string, mobile: string, sex: string, age: number, linkName: string, linkTel: string) =>
    member({ mobile, realName, sex, age, ownerId: franchisee, linkName, linkTel })
  const zhang = staff('张伟', '13900000011', '男', 34, '张丽', '13900000111')
  const liu = staff('刘洋', '13900000012', '男', 27, '刘芳', '13900000112')
  const chen = staff('陈静', '13900000013', '女', 31, '陈刚', '13900000113')
  const otherProvider = member({
    mobile: '13900000021', realName: '孙建华', sex: '男', age: 41, memberRole: 1, extType: 1,
    memberType: 1, workShow: '1', idCheck: 1, skillCheck: 1,
  })
  return { franchisee, notOpened, staff: { zhang, liu, chen }, otherProvider }
}

export type AccountIds = ReturnType<typeof seedAccounts>
