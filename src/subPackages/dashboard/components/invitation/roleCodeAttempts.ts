// Role-code lookups per invitation code while the app runs, shared by every landing: at most five in a window
// of 60 seconds that opens with the first lookup after the previous window ended. Never stored.

export const ROLE_CODE_LIMIT = 5
export const ROLE_CODE_WINDOW_MS = 60_000

interface Attempts {
  count: number
  /** Milliseconds since the epoch: when the window opened. */
  timestamp: number
}

export const roleCodeAttempts: Record<string, Attempts> = {}

const inWindow = (entry: Attempts | undefined, now: number): entry is Attempts =>
  !!entry && now < entry.timestamp + ROLE_CODE_WINDOW_MS

/** The window of this invitation is used up: the attempt is refused without a request and not counted. */
export function isRoleCodeLimited(inviteCode: string, now = Date.now()): boolean {
  const entry = roleCodeAttempts[inviteCode]
  return inWindow(entry, now) && entry.count >= ROLE_CODE_LIMIT
}

/** Counts a lookup once it has been answered, successfully or not. */
export function countRoleCodeAttempt(inviteCode: string, now = Date.now()): void {
  const entry = roleCodeAttempts[inviteCode]
  if (inWindow(entry, now)) entry.count += 1
  else roleCodeAttempts[inviteCode] = { count: 1, timestamp: now }
}
