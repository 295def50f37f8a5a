// Seeded books, their roles and who belongs to which.
import type { Currency, SeedBook, SeedMembership, SeedRole } from './types.ts'

/**
 * buildBooks looks a plan's currency up here by code and copies the entry. An unlisted code raises
 * no error there: spreading undefined gives an empty currency object.
 */
export const CURRENCIES: Currency[] = [
  { id: '1', code: 'CNY', symbol: '¥', name: '人民币', icon: '/static/currency/cny.png' },
  { id: '2', code: 'USD', symbol: '$', name: '美元', icon: '/static/currency/usd.png' },
  { id: '3', code: 'HKD', symbol: 'HK$', name: '港币', icon: '/static/currency/hkd.png' },
  { id: '4', code: 'JPY', symbol: '¥', name: '日元', icon: '/static/currency/jpy.png' },
  { id: '5', code: 'EUR', symbol: '€', name: '欧元', icon: '/static/currency/eur.png' },
]

/** Every permission code the app asks about. */
export const ALL_PERMISSIONS = [
  '01',
  '010001',
  '010002',
  '02',
  '02000504',
  '03000102',
  '03000103',
  '03000105',
  '03000106',
  '03000201',
  '03000205',
  '05000102',
  '11',
  '13',
]

/**
 * The position in this list becomes the last two digits of a role id, so a new kind goes at the
 * end or existing ids shift.
 */
const ROLE_KINDS: { code: string; name: string; permissions: string[] }[] = [
  { code: 'owner', name: '账本主人', permissions: ALL_PERMISSIONS },
  { code: 'admin', name: '管理员', permissions: ALL_PERMISSIONS.filter((c) => c !== '05000102') },
  { code: 'member', name: '记账成员', permissions: ['01', '010001', '010002', '02', '02000504'] },
  { code: 'viewer', name: '只读成员', permissions: ['02000504'] },
]

const cover = (n: number): string => `/static/covers/book${n}.png`

interface BookPlan {
  id: string
  name: string
  owner: string
  currency: string
  template: string
  created: string
  /**
   * Left out, the book gets the bill status "normal".
   */
  bill?: string
  /**
   * People other than the owner, whose membership buildBooks adds from the owner field. A missing
   * status means "normal".
   */
  members: { user: string; role: string; status?: string }[]
}

/**
 * Order matters here too: the index picks the cover, so 20001 gets book1.png. The roles built for
 * 20001 and 20004 are also the templates that other seeds clone for their books.
 */
export const BOOK_PLANS: BookPlan[] = [
  {
    id: '20001',
    name: '家庭账本',
    owner: '10001',
    currency: 'CNY',
    template: '30001',
    created: '2023-03-12 10:00:00',
    members: [
      { user: '10002', role: 'admin' },
      { user: '10003', role: 'member' },
    ],
  },
  {
    id: '20002',
    name: '旅行基金',
    owner: '10001',
    currency: 'CNY',
    template: '30002',
    created: '2023-08-05 20:11:00',
    members: [],
  },
  {
    id: '20003',
    name: '工作室流水',
    owner: '10002',
    currency: 'CNY',
    template: '30003',
    created: '2023-06-02 09:30:00',
    bill: 'arrears',
    members: [
      { user: '10001', role: 'member' },
      { user: '10003', role: 'viewer', status: 'waiting_audit' },
    ],
  },
  {
    id: '20004',
    name: '日本留学',
    owner: '10003',
    currency: 'JPY',
    template: '30004',
    created: '2024-01-21 08:00:00',
    members: [],
  },
]

/**
 * Builds three flat lists linked by ids, with new objects on each call, so changing one result
 * leaves the plans and the next result alone.
 */
export function buildBooks(): { books: SeedBook[]; roles: SeedRole[]; memberships: SeedMembership[] } {
  const books: SeedBook[] = []
  const roles: SeedRole[] = []
  const memberships: SeedMembership[] = []
  BOOK_PLANS.forEach((p, i) => {
    books.push({
      id: p.id,
      book_name: p.name,
      min_cover_url: cover(i + 1),
      raw_min_cover_url: cover(i + 1),
      book_template_id: p.template,
      currency: { ...CURRENCIES.find((c) => c.code === p.currency)! },
      creator: { id: p.owner },
      bill_status: p.bill ?? 'normal',
      user_private_zone: 0,
      create_time: p.created,
    })
    // Roles come before memberships because roleId searches this list. Admin of 20001 gets "20001"
    // + "02" = "2000102". The permissions are copied since the owner kind holds ALL_PERMISSIONS
    // itself, and an edit to one role would otherwise reach that shared array.
    ROLE_KINDS.forEach((k, j) => {
      roles.push({
        id: `${p.id}${String(j + 1).padStart(2, '0')}`,
        book_id: p.id,
        role_code: k.code,
        role_name: k.name,
        permissions: [...k.permissions],
      })
    })
    // Role codes repeat in each book, so the book id must match as well. A code missing from
    // ROLE_KINDS throws here.
    const roleId = (code: string): string => roles.find((r) => r.book_id === p.id && r.role_code === code)!.id
    memberships.push({
      book_id: p.id,
      user_id: p.owner,
      role_ids: [roleId('owner')],
      auth_status: 'normal',
      user_remark: '',
      join_time: p.created,
    })
    for (const m of p.members) {
      // A pending request holds no role yet: 10003 is planned as viewer of 20003 but gets an empty
      // role list while waiting for review.
      memberships.push({
        book_id: p.id,
        user_id: m.user,
        role_ids: m.status === 'waiting_audit' ? [] : [roleId(m.role)],
        auth_status: m.status ?? 'normal',
        user_remark: '',
        join_time: p.created,
      })
    }
  })
  return { books, roles, memberships }
}
