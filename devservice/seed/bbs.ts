// The community board of 家庭账本 (20001): over two pages of threads (tagged, other scenes, under review,
// without a count or a time, every escaped character), bodies with full-width pictures and hostile markup,
// a thread with 25 comments and one with none, threads that 周一帆 (10002) wrote and so may edit.
import type { Db } from './types.ts'

export interface BbsThreadRow {
  tid: string
  book_id: string
  scene: string
  /** Escaped, as the app sends it. */
  subject: string
  message: string
  author_id: string
  /** Whole seconds; absent for a thread whose time the list must leave out. */
  create_time?: number
  tags: string[]
  status: string
  /** The list leaves the count out (the app shows "0"). */
  hide_replies?: boolean
}

export interface BbsCommentRow {
  pid: number
  tid: string
  commentator_id: string
  create_time: number
  message: string
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const bbsEscape = (s: string): string => s.replace(/[&<>"']/g, (c) => ESC[c])

const photo = (name: string) => `<img class="post-photo" src="/dov-static/image/community/${name}.png">`

/** Markup a reader's web view must never run: scripts, handlers, script addresses, frames, forms. */
export const HOSTILE_BODY = [
  '<p>周末大扫除的开销汇总，大家看看有没有漏记的。</p>',
  photo('clean-1'),
  '<script>window.__bbsPwned = "script"</script>',
  '<img src="/dov-static/image/community/broken.png" onerror="window.__bbsPwned = \'onerror\'">',
  '<p><a href="javascript:window.__bbsPwned=\'link\'">点此查看明细</a></p>',
  '<iframe src="javascript:parent.__bbsPwned=\'frame\'"></iframe>',
  '<svg><script>window.__bbsPwned = "svg"</script></svg>',
  '<p onclick="window.__bbsPwned=\'click\'">清洁剂 & 垃圾袋 <b>共 86 元</b></p>',
].join('')

const SUBJECTS = [
  '本月水电燃气费已交',
  '家里宽带续费一年',
  '超市采购清单（周六）',
  '孩子兴趣班学费',
  '爸妈体检费用分摊',
  '国庆出游预算讨论',
  '车险续保了',
  '物业费涨价通知',
  '年货采购安排',
  '冰箱坏了换新',
  '周末聚餐谁来买单',
  '家庭备用金余额',
  '话费充值记录',
  '装修尾款已结清',
  '给奶奶买的按摩椅',
  '网购退款到账了',
  '下月保险扣款提醒',
]

export function seedBbs(db: Db, now: number): void {
  const nowSec = Math.floor(now / 1000)
  const hour = 3600
  const threads: BbsThreadRow[] = []
  let seq = 0
  const add = (t: Partial<BbsThreadRow> & { subject: string }) => {
    seq++
    threads.push({
      tid: String(70000 + seq),
      book_id: '20001',
      scene: 'book',
      message: bbsEscape(`<p>${t.subject}</p>`),
      author_id: '10001',
      create_time: nowSec - (40 - seq) * 5 * hour,
      tags: [],
      status: '01',
      ...t,
      subject: bbsEscape(t.subject),
    })
  }
  // oldest first; the list answers newest first
  add({ subject: '家庭账本使用须知', tags: ['top', 'official'], author_id: '10001' })
  add({ subject: '记账规则：大额支出先商量', tags: ['top', 'notice'], author_id: '10001' })
  add({ subject: '账本小技巧分享', tags: ['notice'], author_id: '10002' })
  add({ subject: '来自旅行基金的转发', scene: 'travel', author_id: '10002' })
  add({ subject: '自定义标签的帖子', tags: ['pinned-by-hand'], author_id: '10003' })
  SUBJECTS.forEach((subject, i) =>
    add({
      subject,
      author_id: ['10001', '10002', '10003'][i % 3],
      message: bbsEscape(`<p>${subject}，明细见下图。</p>${photo(`bill-${i + 1}`)}`),
      ...(i === 3 ? { hide_replies: true } : {}),
      ...(i === 5 ? { create_time: undefined } : {}),
    }),
  )
  add({ subject: '我的草稿：审核中的帖子', status: '02', author_id: '10001', tags: ['official'] })
  add({ subject: '评论很多的帖子：本周开销讨论', author_id: '10002' })
  add({ subject: '还没有人评论的帖子', author_id: '10003' })
  add({ subject: '大扫除 <清单> & "费用" \'汇总\'', author_id: '10002', message: bbsEscape(HOSTILE_BODY) })

  const comments: BbsCommentRow[] = []
  const many = threads.find((t) => t.subject.startsWith('评论很多'))!
  for (let i = 1; i <= 25; i++) {
    comments.push({
      pid: 90000 + i,
      tid: many.tid,
      commentator_id: ['10001', '10002', '10003'][i % 3],
      create_time: nowSec - (30 - i) * hour,
      message: bbsEscape(i === 2 ? '我觉得 <b>还行</b> & "可以"' : `第${i}条评论：这周买菜花了不少`),
    })
  }
  const hostile = threads[threads.length - 1]
  comments.push({
    pid: 90100,
    tid: hostile.tid,
    commentator_id: '10001',
    create_time: nowSec - hour,
    message: bbsEscape('<img src=x onerror="window.__bbsPwned=\'comment\'">收到'),
  })
  db.bbsThreads = threads
  db.bbsComments = comments
  db.bbsEvents = [
    { book_id: '20001', subject: '记账满30天送会员', url: 'https://act.pelmora.invalid/campaign/30days' },
    { book_id: '20001', subject: '邀请家人一起记账', url: 'https://act.pelmora.invalid/campaign/invite' },
    { book_id: '20001', subject: '无效的活动地址', url: 'javascript:alert(1)' },
  ]
  db.bbsSeq = { tid: 70000 + seq, pid: 90100 }
}
