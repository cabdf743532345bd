// Marketing: three tabs of the platform's share posts, with pictures or a video and
// ages from minutes to more than a year, and the poster designs of both kinds.
import { dateTimeOf } from '../time'
import type { SeedContext } from './context'

const AUTHOR = { name: 'Tekora官方', image: '/uploads/seed-share-author.png' }
// the sample video the learning community plays too
const VIDEO = { video: '/uploads/seed-learn-demo.mp4', cover: '/uploads/seed-share-video-cover.png' }
/**
 * Turns a short name from POSTS into the upload path; 'hood' becomes /uploads/seed-share-hood.png.
 * The name needs a matching key in marketing-pictures.ts for a file to be drawn.
 */
const pic = (name: string) => `/uploads/seed-share-${name}.png`

/**
 * tab is a position in the list of tabs seedMarketing creates, from 0, not a database id. images
 * holds short names for pic, and video marks a post that uses the shared VIDEO pair.
 */
interface PostSeed { tab: number; minutesAgo: number; content: string; images?: string[]; video?: boolean }

/**
 * Ages are counted in minutes; seedMarketing multiplies by 60,000 to get milliseconds.
 */
const MINUTE = 1
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Within each tab the posts run from newest to oldest and are inserted in this order, so a higher
 * id means an older post there. Sorting by id would not give the order of time. The content is
 * HTML, so a literal angle bracket or ampersand in the text is written as an entity.
 */
const POSTS: PostSeed[] = [
  { tab: 0, minutesAgo: 5, images: ['aircon', 'washer', 'hood'],
    content: '<p>夏天到了，空调该洗了！</p><p>&lt;专业清洗&gt; 高温蒸汽深度除菌，拆洗过滤网、蒸发器，洗完出风更凉更干净。</p><p>预约即送&nbsp;上门检测一次 &amp; 滤网消毒。</p>' },
  { tab: 0, minutesAgo: 3 * HOUR, video: true,
    content: '<p>看看师傅是怎么清洗空调的：拆装规范、全程防护，家里一点不弄脏。</p>' },
  { tab: 0, minutesAgo: 2 * DAY, images: ['washer'],
    content: '<p>洗衣机用久了会藏污纳垢，滚筒、波轮都能洗。</p><p>一台洗衣机的清洗只需一小时。</p>' },
  { tab: 0, minutesAgo: 8 * DAY, images: ['hood', 'floor'],
    content: '<p>油烟机清洗 + 厨房重油污处理，套餐价更划算。</p>' },
  { tab: 0, minutesAgo: 45 * DAY, images: ['aircon', 'washer', 'hood', 'floor', 'tools', 'lantern'],
    content: '<p>家电清洗全家福：空调、洗衣机、油烟机、冰箱、热水器，一次约齐，师傅一次上门。</p>' },
  { tab: 0, minutesAgo: 120 * DAY, images: [],
    content: '<p>小贴士：空调建议每年清洗一次，使用频繁的家庭建议半年一次。</p>' },
  { tab: 0, minutesAgo: 400 * DAY, images: ['aircon'],
    content: '<p>去年的老客户回访：洗过的空调，今年开机依然清爽。</p>' },

  { tab: 1, minutesAgo: 40 * MINUTE, images: ['tools'],
    content: '<p>家电维修不用愁：30分钟响应，明码标价，修好再付款。</p>' },
  { tab: 1, minutesAgo: 6 * HOUR, images: ['tools', 'washer'],
    content: '<p>洗衣机不脱水、异响？多半是排水泵或平衡问题，师傅上门一次搞定。</p>' },
  { tab: 1, minutesAgo: 3 * DAY, video: true,
    content: '<p>维修前先检测，报价清楚再动手，这是我们的服务标准。</p>' },
  { tab: 1, minutesAgo: 15 * DAY, images: ['hood'],
    content: '<p>油烟机吸力变小？清洗风轮后吸力立刻恢复。</p>' },
  { tab: 1, minutesAgo: 60 * DAY, images: ['tools', 'aircon', 'washer', 'hood'],
    content: '<p>保养胜于维修：每季度一次家电检查，延长使用寿命。</p>' },
  { tab: 1, minutesAgo: 200 * DAY, images: ['floor'],
    content: '<p>维修完成后师傅会清理现场，地面干干净净。</p>' },

  { tab: 2, minutesAgo: 20 * MINUTE, images: ['lantern'],
    content: '<p>新春大扫除预约开启！提前预约享受优惠价，年前上门不排队。</p>' },
  { tab: 2, minutesAgo: 1 * DAY, images: ['lantern', 'floor'],
    content: '<p>节日特惠：深度保洁满300减50，老客户再享九折。</p>' },
  { tab: 2, minutesAgo: 10 * DAY, video: true,
    content: '<p>年终回馈：感谢一年来的支持，转发本视频到朋友圈即可领取优惠券。</p>' },
  { tab: 2, minutesAgo: 33 * DAY, images: ['lantern', 'aircon', 'washer'],
    content: '<p>国庆出游前，把家交给我们：空调、冰箱、油烟机一次清洗到位。</p>' },
  { tab: 2, minutesAgo: 300 * DAY, images: ['floor'],
    content: '<p>开荒保洁季：新房入住前的全面清洁，除尘除胶一站式完成。</p>' },
  { tab: 2, minutesAgo: 500 * DAY, images: ['lantern'],
    content: '<p>端午安康！本周下单赠送粽子礼盒一份。</p>' },
]

export function seedMarketing({ db, clock }: SeedContext) {
  const addTab = db.prepare('INSERT INTO share_tabs (title, sort) VALUES (?, ?)')
  // The ids stay in title order, which is what lets a post's tab number index this array. Moving a
  // title moves all its posts to another tab.
  const tabs = ['家电清洗', '维修保养', '节日活动'].map((title, sort) => Number(addTab.run(title, sort).lastInsertRowid))

  const addPost = db.prepare(`INSERT INTO share_posts (tab_id, share_type, user_name, user_image, content, images, video,
      video_image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Read once, so that all the ages count back from the same moment.
  const now = clock.now().getTime()
  // A video post gets share_type 1 and the shared video and cover; the others get 0 and empty
  // strings. Images are joined with commas into one column, so a name must not contain one, and a
  // post without images stores an empty string. The date is worked out from the exact moment
  // rather than from a day and an hour: a post 5 minutes old at 00:02 is dated 23:57 the day
  // before, in the clock's time zone.
  const posts = POSTS.map((p) => Number(addPost.run(tabs[p.tab], p.video ? 1 : 0, AUTHOR.name, AUTHOR.image, p.content,
    (p.images ?? []).map(pic).join(','), p.video ? VIDEO.video : '', p.video ? VIDEO.cover : '',
    dateTimeOf(new Date(now - p.minutesAgo * 60_000), clock.timeZone)).lastInsertRowid))

  const addTemplate = db.prepare('INSERT INTO poster_templates (poster_type, design, title, sort) VALUES (?, ?, ?, ?)')
  // poster_type is 0 for the marketing designs and 1 for the invitations, and sort restarts at 0
  // in each kind. The ids are returned in the order listed.
  const posters = {
    marketing: [['clean', '家电清洗'], ['repair', '家电维修'], ['home', '深度保洁']]
      .map(([design, title], sort) => Number(addTemplate.run(0, design, title, sort).lastInsertRowid)),
    invitation: [['inviteGift', '邀请好友'], ['inviteTeam', '加入Tekora']]
      .map(([design, title], sort) => Number(addTemplate.run(1, design, title, sort).lastInsertRowid)),
  }
  // posts follows the order of POSTS, so posts[1] is the first video post.
  return { tabs, posts, posters }
}
