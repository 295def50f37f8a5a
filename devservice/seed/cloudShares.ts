// Books of the cloud space and sharing pages: one per space state (free or paid space; lending it, using
// another's, neither), with applications waiting and refused, what each bought, the activity and the retention
// popup of the space combos. 陈默 owns the sharing cast; 苏晴 (not among the creators offered sharing) owns two
// paid books.
import type { Db } from './types.ts'

export interface SpaceSeed {
  space_type: 'paid' | 'free'
  /** Megabytes, decimal text. */
  total: string
  used: string
  /** Combo ids bought for this book. */
  combos: string[]
  /** The Quibbit the book spends a day and its paid roles, shown on an application. */
  daily: string
  paidRoles: { role_name: string; role_desc: string; member_num: number }[]
}

/** "applying" waits for the main book's decision, "sharing" uses its space, "rejected" was refused. */
export interface ShareSeed {
  id: string
  main_book_id: string
  shared_book_id: string
  status: 'applying' | 'sharing' | 'rejected'
  time: number
}

export interface ActivitySeed {
  /** 1 not started, 2 running, anything else none. */
  actStatus: number
  /** Start and end, milliseconds from the stand-in's now when the activity is asked for. */
  startIn: number
  endIn: number
  title: string
  description: string
  url: string
}

const CAST: [string, string, string, number, SpaceSeed][] = [
  ['20031', '读书角', '10003', 13, space('free', '1024.00', '120.50', [])],
  ['20032', '咖啡馆账本', '10003', 14, space('free', '1024.00', '80.00', [])],
  ['20033', '旅居生活', '10003', 15, space('paid', '30720.00', '2048.00', ['c_space_30g_year'])],
  ['20034', '摄影器材与镜头维修保养', '10003', 16, space('free', '1024.00', '300.00', [])],
  ['20035', '家居改造基金', '10003', 17, space('paid', '102400.00', '5120.00', ['c_space_100g_year'])],
  ['20036', '晴天小账', '10020', 18, space('paid', '30720.00', '100.00', ['c_space_30g_year'])],
  ['20037', '晴天旅行', '10020', 19, space('paid', '102400.00', '10.00', ['c_space_100g_year'])],
]

function space(type: 'paid' | 'free', total: string, used: string, combos: string[]): SpaceSeed {
  return {
    space_type: type,
    total,
    used,
    combos,
    daily: type === 'paid' ? '3.20' : '6.40',
    paidRoles: [
      { role_name: '记账人', role_desc: '可记账、查看全部流水', member_num: 2 },
      { role_name: '审核员', role_desc: '审核成员记录的流水', member_num: 1 },
    ],
  }
}

export const CLOUD_COMBOS = [
  {
    comboId: 'c_space_30g_year',
    sellPrice: 365,
    optComboSpecDesc: '30GB',
    optExpireTimeDesc: '1年',
    optSellPriceDesc: '约1Qbt/天',
    optLinePriceDesc: '480',
    optActComboDesc: '约3万张图片',
    optActComboCornerText: '限时特惠',
  },
  {
    comboId: 'c_space_100g_year',
    sellPrice: 980,
    optComboSpecDesc: '100GB',
    optExpireTimeDesc: '1年',
    optSellPriceDesc: '',
    optLinePriceDesc: '',
    optActComboDesc: '约10万张图片',
    optActComboCornerText: '',
  },
]

export const RETENTION_POPUP_CODE = 'retention_popup_plm_space_combo'

export function seedCloudShares(db: Db, now: number): void {
  const spaces: Record<string, SpaceSeed> = {}
  const template = db.roles.filter((r) => r.book_id === '20004')
  for (const [id, name, owner, cover, seed] of CAST) {
    const created = '2024-05-01 09:00:00'
    db.books.push({
      id,
      book_name: name,
      min_cover_url: `/static/covers/book${cover}.png`,
      raw_min_cover_url: `/static/covers/book${cover}.png`,
      book_template_id: '30004',
      currency: structuredClone(db.currencies[0]),
      creator: { id: owner },
      bill_status: 'normal',
      user_private_zone: 0,
      create_time: created,
    })
    const roles = template.map((r, j) => ({
      ...structuredClone(r),
      id: `${id}${String(j + 1).padStart(2, '0')}`,
      book_id: id,
    }))
    db.roles.push(...roles)
    const ownerRole = roles.find((r) => r.role_code === 'owner')!.id
    db.memberships.push({
      book_id: id,
      user_id: owner,
      role_ids: [ownerRole],
      auth_status: 'normal',
      user_remark: '',
      join_time: created,
    })
    spaces[id] = seed
  }
  // 苏晴 is a member of 旅居生活: she may look but not decide on applications.
  const memberRole = db.roles.find((r) => r.book_id === '20033' && r.role_code === 'member')
  if (memberRole) {
    db.memberships.push({
      book_id: '20033',
      user_id: '10020',
      role_ids: [memberRole.id],
      auth_status: 'normal',
      user_remark: '',
      join_time: '2024-05-02 09:00:00',
    })
  }
  // 林小满's 装修基金 lends its paid space to 宠物日常
  spaces['20011'] = space('paid', '10240.00', '512.00', [])
  spaces['20012'] = space('paid', '10240.00', '60.00', [])
  db.spaceSeeds = spaces
  const day = 86400000
  db.spaceShares = [
    {
      id: 'sa-0901',
      main_book_id: '20011',
      shared_book_id: '20012',
      status: 'sharing',
      time: now - 60 * day,
    },
    {
      id: 'sa-1001',
      main_book_id: '20033',
      shared_book_id: '20032',
      status: 'sharing',
      time: now - 30 * day,
    },
    {
      id: 'sa-1002',
      main_book_id: '20035',
      shared_book_id: '20031',
      status: 'rejected',
      time: now - 3 * day,
    },
    { id: 'sa-1003', main_book_id: '20033', shared_book_id: '20034', status: 'applying', time: now - day },
  ] satisfies ShareSeed[]
  db.cloudActivity = {
    actStatus: 3,
    startIn: -day,
    endIn: day,
    title: '',
    description: '',
    url: '',
  } satisfies ActivitySeed
  db.cloudPopups = [
    {
      popupCode: RETENTION_POPUP_CODE,
      bgUrl: '/static/cloud/retention-bg.png',
      title: '空间套餐限时特惠',
      titleStyle: 'color:#8a4b12;',
      subtitle: '30GB空间低至1Qbt/天，照片不再删了又删',
      subtitleStyle: 'color:#a66a33;',
      contentUrl: '/static/cloud/retention-content.png',
      btn1: { text: '残忍离开', color: '#666666', bgColor: '#f2f2f2', bgUrl: '' },
      btn2: { text: '再看看', color: '#ffffff', bgColor: '#eba05e', bgUrl: '' },
    },
  ]
}
