// Texts of the invitation landing that follow from its state.
import { acceptButtonText } from '@/app/constants/invitationTerms'

/** The main button, in order of precedence: under review, expired, then by the link's way. */
export function applyButtonText(myStatus: string, expired: boolean, linkAuditType: string): string {
  if (myStatus === 'underReview') return '审核中'
  if (expired) return '邀请已过期'
  return acceptButtonText(linkAuditType)
}

/** The integer member count of the book, 1 when the invitation carries none. */
export function memberCountOf(memberNums: unknown): number {
  const n = parseInt(String(memberNums ?? ''), 10)
  return Number.isNaN(n) ? 1 : n
}

/** A failed lookup or application: the body's message, else the fixed text. */
export function failureMessage(err: unknown, fallback: string): string {
  const data = (err as { data?: { message?: unknown } } | null)?.data
  const message = data && typeof data === 'object' ? data.message : ''
  return typeof message === 'string' && message ? message : fallback
}
