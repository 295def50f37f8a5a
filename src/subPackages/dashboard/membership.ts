// The membership check of an invitation code: a member with a role sees the book; everyone else gets a
// membership failure that says why (its fields serve the dashboard and the landing alike).

type Rec = Record<string, any>

export interface MembershipFailure {
  message: string
  /** Always false: the user is not (yet) a member with a role. */
  isMember: false
  book: Rec
  invite_code: string
}

export function membershipMessage(membership: Rec): string {
  const roles = Array.isArray(membership?.role_vos) ? membership.role_vos : []
  if (!membership?.status || membership.status === 'notExist') return '不在账本内'
  if (membership.status === 'underReview') return '审核中'
  if (!roles.length) return '待分配角色'
  return ''
}

export function membershipFailure(membership: Rec, inviteCode: string): MembershipFailure {
  return {
    message: membershipMessage(membership),
    isMember: false,
    book: membership?.book ?? {},
    invite_code: inviteCode,
  }
}

export function isMembershipFailure(err: unknown): err is MembershipFailure {
  const f = err as Partial<MembershipFailure> | null
  return !!f && f.isMember === false && typeof f.invite_code === 'string'
}
