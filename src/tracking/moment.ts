// What an event's common fields are read from when its step was queued before the tracking code arrived: the
// signed-in user, the current book and the page address as they stood at the step, not at the late report (by
// then the user may have signed out or the page moved on). Live steps read the store and the address as usual.

export interface Moment {
  isLogin: boolean
  uid: string
  userId: string
  bookId: unknown
  bookTemplateId: unknown
  address: string
}

let current: Moment | null = null

/** The moment of the step being reported, or null for a live one. */
export function reportedMoment(): Moment | null {
  return current
}

/** Runs `report` (synchronous) with the common fields read from `moment`. */
export function atMoment<T>(moment: Moment | undefined, report: () => T): T {
  const before = current
  current = moment ?? null
  try {
    return report()
  } finally {
    current = before
  }
}
