// The message centre's fixture: per user and book a summary row's look (title, covers) and the messages, newest
// first. Counts are never stored: the summaries are computed from the messages, so they follow every change.
import type { Db } from './types.ts'

export interface SeedMessageBook {
  user_id: string
  book_id: string
  msg_type: string
  book_icon: string
  raw_icon: string
}

export interface SeedMessage {
  msg_id: number | string
  user_id: string
  book_id: string
  title: string
  content: string
  /** Milliseconds; a few are decimal texts, as the service sometimes sends them. */
  msg_time_stamp: number | string
  msg_state: 'unread' | 'read'
  deleted: boolean
}

const DAY = 24 * 60 * 60 * 1000

export const MESSAGE_BOOKS: SeedMessageBook[] = [
  // several pages, covers of both kinds, monthly reports among the messages
  {
    user_id: '10001',
    book_id: '20001',
    msg_type: '家庭账本',
    book_icon: '/static/covers/book1.png',
    raw_icon: '/static/covers/book1-raw.png',
  },
  // one screen; only the plain cover
  {
    user_id: '10001',
    book_id: '20002',
    msg_type: '旅行基金',
    book_icon: '/static/covers/book2.png',
    raw_icon: '',
  },
  // above 99 unread
  {
    user_id: '10001',
    book_id: '20013',
    msg_type: '零钱小账（日常）',
    book_icon: '/static/covers/book7.png',
    raw_icon: '',
  },
  // no cover at all
  { user_id: '10001', book_id: '20011', msg_type: '装修基金', book_icon: '', raw_icon: '' },
  // everything read
  {
    user_id: '10001',
    book_id: '20003',
    msg_type: '工作室流水',
    book_icon: '/static/covers/book3.png',
    raw_icon: '',
  },
  {
    user_id: '10002',
    book_id: '20001',
    msg_type: '家庭账本',
    book_icon: '/static/covers/book1.png',
    raw_icon: '',
  },
  {
    user_id: '10002',
    book_id: '20003',
    msg_type: '工作室流水',
    book_icon: '/static/covers/book3.png',
    raw_icon: '',
  },
]

const NOTICES = [
  ['成员加入提醒', '周一帆 通过邀请链接加入了账本，角色为 管理员。'],
  ['预算提醒', '本月餐饮预算已使用 82%，请合理安排支出。'],
  ['账单提醒', '本周共记录 14 笔流水，支出 1,286.40 元。'],
  ['记账提醒', '今天还没有记账哦，花一分钟记下今天的收支吧。'],
  ['空间提醒', '账本云空间已使用 74%，可在账本设置中查看详情。'],
]

/** Book 20001 of user 10001: 23 messages (pages of 9, 9 and 5), the first six unread, two monthly reports. */
function familyBook(now: number): Omit<SeedMessage, 'msg_id' | 'user_id' | 'book_id' | 'deleted'>[] {
  const out: Omit<SeedMessage, 'msg_id' | 'user_id' | 'book_id' | 'deleted'>[] = []
  for (let i = 0; i < 23; i++) {
    const stamp = now - (i * 2 + 1) * DAY
    let title: string
    let content: string
    if (i === 1) {
      title = '2024年3月月报'
      content = '你的家庭账本 3 月月报已生成：共支出 8,432.10 元，点击查看详情。'
    } else if (i === 12) {
      title = '2024年2月月报'
      content = '你的家庭账本 2 月月报已生成：共支出 7,904.66 元。'
    } else {
      const [t, c] = NOTICES[i % NOTICES.length]
      title = `${t} ${String(23 - i).padStart(2, '0')}`
      content = c
    }
    out.push({
      title,
      content,
      msg_time_stamp: i % 4 === 3 ? String(stamp) : stamp,
      msg_state: i < 6 ? 'unread' : 'read',
    })
  }
  return out
}

export function seedMessages(db: Db, now: number): void {
  let id = 700001
  const messages: SeedMessage[] = []
  const add = (
    user: string,
    book: string,
    list: Omit<SeedMessage, 'msg_id' | 'user_id' | 'book_id' | 'deleted'>[],
  ) => {
    for (const m of list) {
      const n = id++
      // ids travel as numbers and as texts; both are compared exactly
      messages.push({ ...m, msg_id: n % 2 ? n : String(n), user_id: user, book_id: book, deleted: false })
    }
  }
  add('10001', '20001', familyBook(now))
  add('10001', '20002', [
    {
      title: '旅行基金 预算提醒',
      content: '本次旅行预算剩余 1,200.00 元。',
      msg_time_stamp: now - 3 * 60 * 60 * 1000,
      msg_state: 'unread',
    },
    {
      title: '成员加入提醒',
      content: '小雨 申请加入旅行基金，请及时处理。',
      msg_time_stamp: now - DAY,
      msg_state: 'unread',
    },
    {
      title: '记账提醒',
      content: '出发前记得把机票和酒店记一笔。',
      msg_time_stamp: now - 4 * DAY,
      msg_state: 'read',
    },
    { title: '账单提醒', content: '上周共记录 6 笔流水。', msg_time_stamp: now - 9 * DAY, msg_state: 'read' },
    { title: '空间提醒', content: '账本图片已同步完成。', msg_time_stamp: now - 20 * DAY, msg_state: 'read' },
  ])
  add(
    '10001',
    '20013',
    Array.from({ length: 120 }, (_, i) => ({
      title: `零钱变动提醒 ${i + 1}`,
      content: `零钱账户变动 ${(i * 3.5 + 1).toFixed(2)} 元。`,
      msg_time_stamp: now - (i + 1) * 60 * 60 * 1000,
      msg_state: 'unread' as const,
    })),
  )
  add('10001', '20011', [
    {
      title: '……！！',
      content: '这条消息的标题只有标点。',
      msg_time_stamp: now - 2 * DAY,
      msg_state: 'read',
    },
  ])
  add('10001', '20003', [
    {
      title: '账单提醒',
      content: '工作室本月流水已汇总。',
      msg_time_stamp: now - 5 * DAY,
      msg_state: 'read',
    },
    {
      title: '成员加入提醒',
      content: '你已加入工作室流水。',
      msg_time_stamp: now - 40 * DAY,
      msg_state: 'read',
    },
  ])
  add('10002', '20001', [
    {
      title: '2024年3月月报',
      content: '家庭账本 3 月月报已生成。',
      msg_time_stamp: now - DAY,
      msg_state: 'unread',
    },
    {
      title: '预算提醒',
      content: '本月餐饮预算已使用 82%。',
      msg_time_stamp: now - 3 * DAY,
      msg_state: 'read',
    },
  ])
  add('10002', '20003', [
    {
      title: '续费提醒',
      content: '工作室流水已欠费，请及时充值。',
      msg_time_stamp: now - DAY,
      msg_state: 'unread',
    },
  ])
  db.messageBooks = structuredClone(MESSAGE_BOOKS)
  db.messages = messages
}
