// The question-and-answer community: answerers in five fields, the demo franchisee
// among them with questions waiting for him, a draft and published answers; the
// second demo account asks and follows. Counts of readers and followers stand for
// the platform's other members.
import { Best, ReplyStatus } from '../../src/common/request/catalogue'
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

/**
 * tab is an ask_tabs id from 1 to 5. Without member the answerer stands alone, with a null
 * member_id.
 */
interface TeacherSeed { name: string; member?: number; img: string; tag: string; intro: string; tab: number; fans: number }
/**
 * teacher is an ask_teachers id while asker is a members id; both are plain numbers, so the
 * compiler won't notice a swap.
 */
interface AskSeed {
  teacher: number
  asker: number
  info: string
  img?: string
  reply?: string
  replyImg?: string
  /** 0 waiting, 1 draft, 2 published */
  status: 0 | 1 | 2
  visits?: number
  goods?: number
  best?: boolean
  /** days before today */
  asked: number
}

/**
 * A label's place gives its id: index 0 becomes tab 1. The constants below repeat those ids by
 * hand, so both lists must change together; 家居保洁 at index 4 is HOUSEKEEPING, 5.
 */
const tabs = ['空调维修', '家电清洗', '水电安装', '管道疏通', '家居保洁']
const [AIRCON, CLEANING, WIRING, PIPES, HOUSEKEEPING] = [1, 2, 3, 4, 5]

export function seedAsk({ db, at }: SeedContext, { accounts }: { accounts: AccountIds }) {
  // These are member ids. In the accounts seed the name FRANCHISEE stands for a mobile number
  // instead.
  const { franchisee: FRANCHISEE, notOpened: SECOND, staff: STAFF, otherProvider: OTHER_PROVIDER } = accounts

  const addTab = db.prepare('INSERT INTO ask_tabs (id, label, sort) VALUES (?, ?, ?)')
  tabs.forEach((label, i) => addTab.run(i + 1, label, i + 1))

  // the franchisee answers under the answerer id his profile names
  const own = (db.prepare('SELECT ask_teacher FROM members WHERE id = ?').get(FRANCHISEE) as { ask_teacher: number | null }).ask_teacher
  // Also stops on 0. Without this check a null would reach teacher(), which would leave the id to
  // the table, and the franchisee's profile would still name no answerer.
  if (!own) throw new Error('the demo franchisee has no answerer id')
  const addTeacher = db.prepare(`INSERT INTO ask_teachers (id, member_id, name, img, tag, intro, tab_id, fans_num, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  let sort = 0
  // Counts sort up with each call, so the answerers are numbered 1 to 8 in the order written here.
  // With no id given, null leaves the choice to the table, and the id used is returned.
  const teacher = (t: TeacherSeed, id?: number): number => {
    sort++
    return Number(addTeacher.run(id ?? null, t.member ?? null, t.name, t.img, t.tag, t.intro, t.tab, t.fans, sort).lastInsertRowid)
  }
  // Has to be the first answerer added: own is 1, and an answerer added earlier to an empty table
  // could have taken that id.
  const wang = teacher({
    name: '王建国', member: FRANCHISEE, img: '/uploads/seed-avatar.png', tag: '家电清洗十年，专注空调与洗衣机', tab: CLEANING,
    intro: '从业十余年，带领团队完成上万单家电清洗与维修，擅长空调深度清洗、洗衣机拆洗和异味处理。', fans: 86,
  }, own)
  // Linked to the competing provider, so two of the eight answerers belong to seeded members.
  const sun = teacher({
    name: '孙建华', member: OTHER_PROVIDER, img: '/uploads/seed-teacher-1.png', tag: '空调安装维修高级技师', tab: AIRCON,
    intro: '持有制冷与空调作业证，熟悉各品牌家用及商用空调的安装、移机和故障排查。', fans: 54,
  })
  const zhou = teacher({
    name: '周立新', img: '/uploads/seed-teacher-2.png', tag: '制冷设备维修工程师', tab: AIRCON,
    intro: '二十年制冷设备维修经验，专注变频空调电控故障，常年为门店做技术培训。', fans: 132,
  })
  const chenGd = teacher({
    name: '陈国栋', img: '/uploads/seed-teacher-3.png', tag: '注册电工，水电改造十五年', tab: WIRING,
    intro: '做过数百套老房水电改造，熟悉国家电气规范，注重用电安全与布线规范。', fans: 97,
  })
  const liuHy = teacher({
    name: '刘海燕', img: '/uploads/seed-teacher-4.png', tag: '家政服务培训讲师', tab: HOUSEKEEPING,
    intro: '负责平台保洁人员的岗前培训，擅长开荒保洁、深度保洁的流程和工具选择。', fans: 45,
  })
  const zhao = teacher({
    name: '赵明辉', img: '/uploads/seed-teacher-5.png', tag: '管道疏通与防水专家', tab: PIPES,
    intro: '专业从事管道疏通、漏水检测与防水维修，处理过各类疑难堵塞。', fans: 63,
  })
  const he = teacher({
    name: '何志强', img: '/uploads/seed-avatar-2.png', tag: '油烟机、热水器清洗能手', tab: CLEANING,
    intro: '专注厨房电器的拆洗保养，讲究清洗前后的拍照留存与客户沟通。', fans: 21,
  })
  const ma = teacher({
    name: '马俊', img: '/uploads/seed-avatar-old.png', tag: '智能家居安装调试', tab: WIRING,
    intro: '负责智能门锁、智能开关和家庭网络的安装调试。', fans: 12,
  })

  const addAsk = db.prepare(`INSERT INTO asks (teacher_id, member_id, ask_info, ask_img, reply_info, reply_img, reply_status,
      visit_num, good_num, best, created_at, replied_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // asked counts back from today, so asked 12 gives a question at 09:20 twelve days ago and a
  // published reply at 20:05 eleven days ago. A published question needs asked of 1 or more: with
  // 0 the reply's offset would be 1, and at() throws on a day ahead. A draft keeps its text but
  // has no replied_at.
  const ask = (a: AskSeed): number => Number(addAsk.run(a.teacher, a.asker, a.info, a.img ?? '', a.reply ?? '',
    a.replyImg ?? '', a.status, a.visits ?? 0, a.goods ?? 0, a.best ? Best.YES : Best.NO, at(-a.asked, '09:20:00'),
    a.status === ReplyStatus.PUBLISHED ? at(-a.asked + 1, '20:05:00') : null).lastInsertRowid)

  const UNIT = '/uploads/seed-ask-unit.png'
  const PIPE = '/uploads/seed-ask-pipe.png'

  // Rows go in by the order of the keys, not by date: errorCode, 15 days old, follows refill, 3
  // days old. refill is the one draft, its text broken off after the first cause; descale,
  // windowUnit and highRise wait with no reply. No answerer gets a question from his own member
  // account.
  const questions = {
    // put to the franchisee: published, waiting and a draft
    smell: ask({
      teacher: wang, asker: OTHER_PROVIDER, status: 2, best: true, visits: 326, goods: 41, asked: 12,
      info: '空调清洗后出风口还是有异味，是不是没有洗干净？应该怎么处理？',
      reply: '异味多半来自蒸发器背面和接水盘里残留的污垢。建议：1. 拆下面板和滤网，用专用清洗剂喷淋蒸发器正反两面；2. 清理接水盘并疏通排水管；3. 清洗后开送风模式半小时吹干。若仍有异味，检查排水管是否积水。',
      replyImg: UNIT,
    }),
    doorSeal: ask({
      teacher: wang, asker: STAFF.zhang, status: 2, best: true, visits: 215, goods: 28, asked: 10,
      info: '滚筒洗衣机门封圈发黑发霉，用什么方法清理比较好，需要更换吗？',
      reply: '门封圈发黑是霉菌长进了橡胶表层。用含氯清洁剂浸湿纸巾敷在发霉处两小时后擦净；发霉严重或有裂口的需要更换，更换时注意卡箍到位。提醒客户洗完衣服后打开舱门通风。',
    }),
    promise: ask({
      teacher: wang, asker: SECOND, status: 2, best: true, visits: 168, goods: 19, asked: 8,
      info: '第一次上门做油烟机清洗，客户问能不能保证完全没有油渍，怎么回答比较好？',
      reply: '如实说明：油网、风轮和箱体可以清洗干净，但老化的涂层和烤漆上的顽固油斑可能去不掉。清洗前拍照、清洗后对比，让客户看到效果，比口头保证更可靠。',
    }),
    scorched: ask({
      teacher: wang, asker: STAFF.liu, status: 2, visits: 87, goods: 9, asked: 6,
      info: '给客户清洗空调时发现电路板有烧焦痕迹，还要继续清洗吗？',
      reply: '先停止清洗，断电并拍照告知客户，说明存在安全隐患，建议报修检测后再清洗。不要自行拆修电路板。',
    }),
    descale: ask({
      teacher: wang, asker: SECOND, status: 0, asked: 1, img: PIPE,
      info: '冬天给热水器做清洗除垢，水温低的时候除垢剂效果不好，有什么办法？',
    }),
    windowUnit: ask({
      teacher: wang, asker: OTHER_PROVIDER, status: 0, asked: 2,
      info: '客户家是老式窗机，清洗时需要整机拆下来吗？有什么注意事项？',
    }),
    refill: ask({
      teacher: wang, asker: STAFF.chen, status: 1, asked: 3,
      info: '空调加氟之后制冷效果还是不好，可能是什么原因导致的？',
      reply: '可能的原因有：1. 系统仍有漏点，加的氟很快又漏掉了；',
    }),
    // asked by the demo accounts of other answerers
    errorCode: ask({
      teacher: zhou, asker: FRANCHISEE, status: 2, best: true, visits: 402, goods: 57, asked: 15,
      info: '变频空调报E4故障代码，一般是哪里出了问题？需要换主板吗？',
      reply: '不同品牌含义不同，多数表示压缩机排气温度过高或通讯故障。先查冷媒是否不足、室外机散热是否良好，再测通讯线；确认是主板问题后再更换。',
    }),
    wires: ask({
      teacher: chenGd, asker: FRANCHISEE, status: 2, best: true, visits: 188, goods: 23, asked: 9,
      info: '老房子改造时，卫生间的电线用多粗的比较合适？插座要单独走线吗？',
      reply: '照明用1.5平方，普通插座2.5平方，电热水器等大功率电器用4平方并单独走线，卫生间回路必须带漏电保护。',
    }),
    drain: ask({
      teacher: zhao, asker: SECOND, status: 2, best: true, visits: 256, goods: 31, asked: 7, img: PIPE,
      info: '厨房下水道经常堵，用疏通剂效果不明显，需要上门用机器疏通吗？',
      reply: '经常堵一般是管壁积了油垢，疏通剂只能溶开一小段。建议用电动疏通机配合高压水清洗整段管道，并提醒客户加装水槽过滤网。',
      replyImg: PIPE,
    }),
    cement: ask({
      teacher: liuHy, asker: FRANCHISEE, status: 2, best: true, visits: 143, goods: 16, asked: 5,
      info: '开荒保洁时玻璃上的水泥点怎么去除，才能不伤玻璃？',
      reply: '先用清水把水泥点泡软，再用玻璃铲刀以小角度轻推；顽固的用稀释后的草酸清洗剂，操作时戴手套，完成后用清水冲净。',
    }),
    highRise: ask({
      teacher: sun, asker: FRANCHISEE, status: 0, asked: 1,
      info: '空调外机装在高层，没有安装平台的时候应该怎么做才安全？',
    }),
    heater: ask({
      teacher: he, asker: SECOND, status: 2, visits: 64, goods: 5, asked: 4,
      info: '燃气热水器清洗的时候需要拆燃烧室吗？拆装有什么讲究？',
      reply: '常规清洗不需要拆燃烧室，清理换热器翅片和进风口即可。确需拆装时先关气关水，装回后做气密性检测。',
    }),
  }

  // fans_num isn't counted from these rows: wang has 86 there and one row here.
  const addFan = db.prepare('INSERT INTO ask_fans (teacher_id, member_id, created_at) VALUES (?, ?, ?)')
  addFan.run(zhou, FRANCHISEE, at(-20, '12:00:00'))
  // Noon falls after the franchisee's question to this answerer, put at 09:20 on the same day.
  addFan.run(chenGd, FRANCHISEE, at(-9, '12:00:00'))
  addFan.run(wang, SECOND, at(-8, '12:00:00'))

  return { teachers: { wang, sun, zhou, chenGd, liuHy, zhao, he, ma }, questions }
}

export type AskIds = ReturnType<typeof seedAsk>
