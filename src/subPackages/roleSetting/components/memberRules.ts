// Rules of the members page's lists: the applicant's button, a role group's tags and a member's role tags.
import {
  PENDING_STATUS_ACCEPTED,
  PENDING_STATUS_AGREED,
  PENDING_STATUS_DISTRIBUTED,
  PENDING_STATUS_REJECTED,
  PENDING_STATUS_TO_BE_ACCEPTED,
  PENDING_STATUS_TO_BE_AUTHORIZED,
} from '@/app/constants/invitationTerms'

type Rec = Record<string, any>

const PENDING_TEXT: Record<string, string> = {
  [PENDING_STATUS_TO_BE_ACCEPTED]: '去审核',
  [PENDING_STATUS_TO_BE_AUTHORIZED]: '去审核',
  [PENDING_STATUS_ACCEPTED]: '去分配',
  [PENDING_STATUS_AGREED]: '已同意',
  [PENDING_STATUS_REJECTED]: '已拒绝',
  [PENDING_STATUS_DISTRIBUTED]: '已分配',
}

/** The applicant's button text; empty for a status outside the table. */
export function pendingStatusText(row: Rec | null | undefined): string {
  return PENDING_TEXT[String(row?.status ?? '')] ?? ''
}

/** Review and assignment are open actions; the settled states show a disabled button. */
export function isPendingActionable(row: Rec | null | undefined): boolean {
  const s = row?.status
  return (
    s === PENDING_STATUS_ACCEPTED ||
    s === PENDING_STATUS_TO_BE_ACCEPTED ||
    s === PENDING_STATUS_TO_BE_AUTHORIZED
  )
}

/** A role group is free when `is_free` reads as the number 1. */
export function isFreeGroup(group: Rec | null | undefined): boolean {
  return Number(group?.is_free) === 1
}

/** A role group shows its price when `role_price` reads as a number other than 0. */
export function isPricedGroup(group: Rec | null | undefined): boolean {
  const price = group?.role_price
  if (price === undefined || price === null || String(price).trim() === '') return false
  const n = Number(price)
  return Number.isFinite(n) && n !== 0
}

/** The first two of a member's roles, which show as tags. */
export function rolesTagFilter(roles: unknown): Rec[] {
  return Array.isArray(roles) ? (roles as Rec[]).slice(0, 2) : []
}

/** Key of the follow-prompt close map: the stored book id and user number. */
export function closeMapKeyOf(bookId: unknown, userInfo: unknown): string {
  const user = userInfo && typeof userInfo === 'object' ? (userInfo as Rec) : {}
  return `${String(bookId ?? '')}_${String(user.user_number ?? '')}`
}

/** A member row's usual height (a second line adds to it): long lists count undrawn rows at it. */
export const MEMBER_ROW_RPX = 128
