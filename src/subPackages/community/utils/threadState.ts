// Small pure steps of the community pages: reading the page address, the owner test, the list after a comment.

type Rec = Record<string, any>

/** A query value as it stands in the address (percent-encoded), decoded; an undecodable one stays as written. */
export function decodeQueryValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The current book's record names its creator with the role word "creator". */
export function isCreatorBook(book: Rec | null | undefined): boolean {
  const roles = book?.role_list
  return Array.isArray(roles) && roles.includes('creator')
}

/** The thread list with the thread `tid`'s count set to `replies` (ids compared as text). */
export function threadsWithReplies(threads: Rec[], tid: unknown, replies: unknown): Rec[] {
  return threads.map((t) => (String(t?.tid) === String(tid) ? { ...t, replies } : t))
}
