// Applicants of 装修基金 (林小满's book) in every state the members page shows, one of them without a role, and
// the book's members still to be invited. The applicants are users of their own, with no phone.
import type { Db, SeedMembership, SeedUser } from './types.ts'

const BOOK = '20011'

const APPLICANTS: [userId: string, nickname: string, status: string, role: string, remark: string][] = [
  ['10004', '王小二', 'ToBeAccepted', 'member', '小二'],
  ['10005', '李想', 'ToBeAuthorized', '', ''],
  ['10006', '赵敏', 'Accepted', '', '敏敏'],
  ['10007', '孙悦', 'Agreed', 'viewer', ''],
  ['10008', '周周', 'Rejected', 'member', ''],
  ['10009', '吴凡', 'Distributed', 'member', ''],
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
  const roleId = (code: string): string =>
    db.roles.find((r) => r.book_id === BOOK && r.role_code === code)?.id ?? ''
  for (const [userId, nickname, status, role, remark] of APPLICANTS) {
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
      book_id: BOOK,
      user_id: userId,
      role_ids: auth === 'normal' && role ? [roleId(role)] : [],
      auth_status: auth,
      user_remark: auth === 'normal' ? remark : '',
      join_time: '2024-05-02 09:00:00',
      apply_role_id: role ? roleId(role) : '',
      apply_remark: remark,
      pending_status: status,
    }
    db.memberships.push(place)
  }
  db.virtualMembers = {
    [BOOK]: [
      { name: '装修师傅老陈', icon: { url: '' } },
      { name: '设计师小林', icon: { url: '/static/avatars/virtual-1.png' } },
    ],
  }
}
