/** The whole number at the start of an unread count; NaN when it has no leading digits. */
export function noticeCountOf(value: unknown): number {
  return parseInt(String(value ?? ''), 10)
}

/** The badge text: "99+" above 99, else the number. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}
