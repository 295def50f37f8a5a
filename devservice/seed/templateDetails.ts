// What the template detail page shows beyond the market card: hot tags, the sharer, a long introduction, the
// media strip (WebM clips and pictures) and pages of comments.
import type { Db } from './types.ts'

const DAY = 24 * 60 * 60 * 1000

const INTRO = [
  '一家人的收支放在一本账里，谁花了什么、花在哪里一目了然。',
  '预置餐饮、交通、购物、居家、医疗、教育等常用分类，以及现金、银行卡、支付宝、微信等账户。',
  '',
  '适合：',
  '· 夫妻共同记账，月底一起复盘',
  '· 父母和孩子分别记录零花钱',
  '· 给每位家庭成员设置不同角色，控制谁能记账、谁只能查看',
  '',
  '小技巧：在记一笔页面长按分类可以快速切换常用分类；每月第一天会自动生成上月账单报告，方便全家一起看看哪里可以省一点。',
].join('\n')

interface Detail {
  hot?: [status: number | string, name: string, desc: string, color: string]
  creator?: string
  intro?: string
  media?: { image_type: string; file_url: string; video_cover_url: string }[]
  used?: number
}

const clip = (name: string) => ({
  image_type: 'Video',
  file_url: `/static/videos/${name}.webm`,
  video_cover_url: `/static/templates/${name}-cover.png`,
})
const picture = (id: string, n: number) => ({
  image_type: 'image',
  file_url: `/static/templates/${id}-shot-${n}.png`,
  video_cover_url: '',
})

const DETAILS: Record<string, Detail> = {
  '30001': {
    hot: [1, '热门', '本周新增 1.2 万人使用，家庭账本人气第一', '#F15A43'],
    creator: '小满的记账研究所',
    intro: INTRO,
    used: 1234567,
    // pictures and clips mixed: the strip shows the clips first; the share picture never shows
    media: [
      { image_type: 'share', file_url: '/static/templates/30001-share.png', video_cover_url: '' },
      picture('30001', 1),
      clip('intro-1'),
      picture('30001', 2),
      clip('intro-2'),
      picture('30001', 3),
    ],
  },
  '30002': {
    hot: ['1', '精选', '', '#6ebdf6'],
    creator: '周一帆',
    used: 999999,
    media: [picture('30002', 1)],
  },
  '30003': { hot: [0, '新品', '这段不会显示', '#EBA261'], creator: '', used: 1000000 },
  '30005': { hot: [1, '推荐', '装修预算不超支', '#EBA261'], creator: '陈默', used: 0 },
}

const AUTHORS = [
  ['林小满', '/static/avatars/10001.png'],
  ['周一帆', '/static/avatars/10002.png'],
  ['陈默', '/static/avatars/10003.png'],
  ['记账新手', ''],
]

const REVIEW_TEXTS = [
  '用了一个月，全家的开销终于清楚了！',
  '分类很全，基本不用自己改。',
  '能不能加一个「宠物」分类？',
  '第一行\n第二行\n第三行\n第四行：多行的评论会先折叠起来',
  '<b>不是粗体</b> & 不是链接 <a href="x">x</a>',
  '和老公一起记账，月底对账再也不吵架了。',
  '账户余额会自动算，很方便。',
  '希望能支持导出 Excel。',
  '报表做得很漂亮。',
  '推荐给了好几个朋友。',
  '界面简洁，记一笔很快。',
  '去年开始用的，一直在用。',
]

/** Review times, newest first: today 08:05, today, yesterday, this year, and the last two a year back. */
function reviewTimes(today: number): number[] {
  const thisYear = new Date(today).getFullYear()
  const jan2 = new Date(thisYear, 0, 2, 9, 30).getTime()
  const yearAgo = new Date(thisYear - 1, 5, 15, 20, 0).getTime()
  const recent = [today + 8 * 3600_000 + 5 * 60_000, today + 7 * 3600_000, today - DAY + 21 * 3600_000]
  const spread = [2, 3, 5, 8, 13, 21, 34].map((d) => Math.max(jan2, today - d * DAY + 12 * 3600_000))
  return [...recent, ...spread, yearAgo, yearAgo - 40 * DAY]
}

export function seedTemplateDetails(db: Db, now: number): void {
  for (const t of db.templates) {
    const d = DETAILS[t.id]
    const extra = t as unknown as Record<string, unknown>
    extra.hot_tag_status = d?.hot?.[0] ?? 0
    extra.hot_tag_name = d?.hot?.[1] ?? ''
    extra.hot_tag_desc = d?.hot?.[2] ?? ''
    extra.hot_tag_color = d?.hot?.[3] ?? ''
    extra.creator = d?.creator ?? ''
    extra.creator_avatar = `/static/avatars/creator-${t.id}.png`
    if (d?.intro) t.detail_desc = d.intro
    if (d?.media) t.images_url = d.media
    if (d?.used !== undefined) t.used_count = d.used
  }
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  const times = reviewTimes(today.getTime())
  db.templateReviews = REVIEW_TEXTS.map((content, i) => ({
    template_id: '30001',
    nick_name: AUTHORS[i % AUTHORS.length][0],
    user_icon: AUTHORS[i % AUTHORS.length][1],
    content,
    comment_time: times[i],
  }))
}
