// Read helpers over the fixture that several areas share.
import type { AccountBookView, Db, SeedMembership, SeedRole } from './types.ts'

export function membershipOf(db: Db, bookId: string, userId: string): SeedMembership | undefined {
  return db.memberships.find((m) => m.book_id === bookId && m.user_id === userId)
}

/** The user's roles in a book (none unless the membership is "normal"). */
export function rolesOf(db: Db, bookId: string, userId: string): SeedRole[] {
  const m = membershipOf(db, bookId, userId)
  if (!m || m.auth_status !== 'normal') return []
  return db.roles.filter((r) => m.role_ids.includes(r.id))
}

export function permissionsOf(db: Db, bookId: string, userId: string): Set<string> {
  return new Set(rolesOf(db, bookId, userId).flatMap((r) => r.permissions))
}

/** A book as the given user's lists show it, or undefined when the user has no place in it. */
export function bookFor(db: Db, bookId: string, userId: string): AccountBookView | undefined {
  const book = db.books.find((b) => b.id === bookId)
  const m = membershipOf(db, bookId, userId)
  if (!book || !m) return undefined
  return {
    ...structuredClone(book),
    role_list: rolesOf(db, bookId, userId).map((r) => r.role_code),
    auth_status: m.auth_status,
    member_count: db.memberships.filter((x) => x.book_id === bookId && x.auth_status === 'normal').length,
  }
}

/** Every book the user has a place in, own books first, in creation order. */
export function booksFor(db: Db, userId: string): AccountBookView[] {
  return db.memberships
    .filter((m) => m.user_id === userId && m.auth_status !== 'shift_out')
    .map((m) => bookFor(db, m.book_id, userId)!)
    .sort(
      (a, b) =>
        Number(b.role_list.includes('owner')) - Number(a.role_list.includes('owner')) ||
        a.create_time.localeCompare(b.create_time),
    )
}
