// Invitation links: one per way to join for 旅行基金 (林小满's book, which 周一帆 and 陈默 are not in), an
// expired one, one whose book is gone, and links of books where 林小满 already has a place (a member with a
// role, a member waiting for a role, an application under review).
import type { Db, SeedInvitation } from './types.ts'

const DAY = 24 * 60 * 60 * 1000
export const VALIDITY_MS: Record<string, number> = {
  OneDay: DAY,
  ThreeDays: 3 * DAY,
  SevenDays: 7 * DAY,
  ThirtyDays: 30 * DAY,
}

/** The role-code set of a book: one link code per book, one stable 4-digit code per role. */
export function linkCodeOf(bookId: string): string {
  return `LC${bookId}`
}

/** 7919 is prime to 9000, so distinct role ids of a book never share a code. */
export function roleCodeOf(roleId: string): string {
  return String(((Number(roleId) * 7919) % 9000) + 1000)
}

export const SEEDED_INVITE_CODES = {
  review: 'R7Q2PXKA',
  designated: 'D4K8MZTB',
  roleCode: 'C9T3WNHE',
  expired: 'E2X6LBQF',
  bookGone: 'G5H1VDSY',
  memberWithRole: 'M3F8QAJC',
  memberWithoutRole: 'U6N2RCWD',
  underReview: 'V8P4JHNA',
} as const

export function seedInvitations(db: Db, now = Date.now()): void {
  const recent = now - 60 * 60 * 1000
  const role = (bookId: string, code: string): string =>
    db.roles.find((r) => r.book_id === bookId && r.role_code === code)?.id ?? ''
  const link = (
    invite_code: string,
    book_id: string,
    inviter_id: string,
    link_audit_type: string,
    extra: Partial<SeedInvitation> = {},
  ): SeedInvitation => ({
    invite_code,
    book_id,
    inviter_id,
    link_audit_type,
    role_id: '',
    link_code: '',
    timeout_type: 'ThirtyDays',
    created_at: recent,
    ...extra,
  })
  const c = SEEDED_INVITE_CODES
  db.invitations = [
    link(c.review, '20002', '10001', 'NeedToBeReviewed', {
      role_id: role('20002', 'admin'),
      timeout_type: 'SevenDays',
    }),
    link(c.designated, '20002', '10001', 'NoReviewDesignatedRole', { role_id: role('20002', 'member') }),
    link(c.roleCode, '20002', '10001', 'NoReviewRoleCode', { link_code: linkCodeOf('20002') }),
    link(c.expired, '20002', '10001', 'NeedToBeReviewed', {
      timeout_type: 'OneDay',
      created_at: new Date('2024-05-01T10:00:00+08:00').getTime(),
    }),
    link(c.bookGone, '20098', '10002', 'NeedToBeReviewed'),
    link(c.memberWithRole, '20003', '10002', 'NeedToBeReviewed'),
    link(c.memberWithoutRole, '20016', '10002', 'NoReviewDesignatedRole', {
      role_id: role('20016', 'member'),
    }),
    link(c.underReview, '20014', '10002', 'NeedToBeReviewed'),
  ] satisfies SeedInvitation[]
  // 林小满's application to 合租公寓 names the role he asked for and his remark.
  const waiting = db.memberships.find((m) => m.book_id === '20014' && m.user_id === '10001')
  if (waiting)
    Object.assign(waiting, {
      apply_role_id: role('20014', 'member'),
      apply_remark: '小满',
      invite_code: c.underReview,
    })
  db.roleCodeLookups = {}
  db.urges = []
}
