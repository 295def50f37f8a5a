// Applicants of 装修基金 (林小满's book) in every state the members page shows, one of them without a role, one for
// a free role; one paid applicant of 旅行基金; the book's members still to be invited; and the accounts the
// member pages read: each book's Quibbit balance, its daily spend besides roles, and its role package.
// The applicants are users of their own, with no phone.
import type { Db, SeedMembership, SeedUser } from './types.ts'

const BOOK = '20011'

const APPLICANTS: [
  userId: string,
  nickname: string,
  status: string,
  role: string,
  remark: string,
  book?: string,
][] = [
  ['10004', '王小二', 'ToBeAccepted', 'member', '小二'],
  ['10010', '郑好', 'ToBeAccepted', 'viewer', ''],
  ['10011', '钱多多', 'ToBeAccepted', 'member', '多多', '20002'],
  ['10005', '李想', 'ToBeAuthorized', '', ''],
  ['10006', '赵敏', 'Accepted', '', '敏敏'],
  ['10007', '孙悦', 'Agreed', 'viewer', ''],
  ['10008', '周周', 'Rejected', 'member', ''],
  ['10009', '吴凡', 'Distributed', 'member', '阿凡'],
]

const AUTH_OF: Record<string, string> = {
  ToBeAccepted: 'waiting_audit',
  ToBeAuthorized: 'waiting_audit',
  Accepted: 'waiting_distribute',
  Agreed: 'normal',
  Rejected: 'rejected',
  Distributed: 'normal',
}

export function seedApplicants(db: Db): void {
  const roleId = (code: string, book = BOOK): string =>
    db.roles.find((r) => r.book_id === book && r.role_code === code)?.id ?? ''
  db.roles.push({
    id: `${BOOK}05`,
    book_id: BOOK,
    role_code: 'finance',
    role_name: '财务',
    permissions: ['01', '010001', '11'],
  })
  for (const [userId, nickname, status, role, remark, book = BOOK] of APPLICANTS) {
    const user: SeedUser = {
      uid: userId,
      user_number: `88001${userId.slice(1)}`,
      userId,
      mobile: '',
      nickname,
      avatar_url: `/static/avatars/u${userId}.png`,
      register_time: '2024-05-01 10:00:00',
      username: `user${userId}`,
      password: `Pelmora#${userId.slice(1)}`,
    }
    db.users.push(user)
    const auth = AUTH_OF[status]
    const place: SeedMembership = {
      book_id: book,
      user_id: userId,
      role_ids: auth === 'normal' && role ? [roleId(role, book)] : [],
      auth_status: auth,
      user_remark: auth === 'normal' ? remark : '',
      join_time: '2024-05-02 09:00:00',
      apply_role_id: role ? roleId(role, book) : '',
      apply_remark: remark,
      pending_status: status,
    }
    db.memberships.push(place)
  }
  // 林小满's own places elsewhere, as the members pages of those books list them
  const mine: Record<string, string> = { '20014': 'ToBeAccepted', '20015': 'Rejected', '20016': 'Accepted' }
  for (const m of db.memberships)
    if (m.user_id === '10001' && mine[m.book_id]) m.pending_status = mine[m.book_id]
  db.bookAccounts = {
    '20001': { balance: '88.80', other_daily: '0' },
    '20002': { balance: '20.00', other_daily: '10.00' },
    '20011': {
      balance: '200.00',
      other_daily: '0',
      combo: { is_combo_active: true, remain_user_num_in_combo: 3 },
    },
    '20014': { balance: '5.00', other_daily: '0' },
  }
  db.virtualMembers = {
    [BOOK]: [
      { name: '装修师傅老陈', icon: { url: '' } },
      { name: '设计师小林', icon: { url: '/static/avatars/virtual-1.png' } },
    ],
  }
}
