// What the user-account service knows of each seeded user's cancellation: 林小满 may cancel after giving the
// password, 陈默 may cancel without it, 周一帆 may not (he owns a book with services still running).
import type { Db } from './types.ts'

export interface CancelPolicy {
  allowed: boolean
  need_password: boolean
}

export interface CancelSession {
  session_ID: string
  userId: string
  reason: string
  type: string
  openedAt: number
}

export const CANCEL_POLICIES: Record<string, CancelPolicy> = {
  '10001': { allowed: true, need_password: true },
  '10002': { allowed: false, need_password: false },
  '10003': { allowed: true, need_password: false },
}

export function seedUserAccount(db: Db): void {
  db.cancelPolicies = structuredClone(CANCEL_POLICIES)
  db.cancelSessions = [] as CancelSession[]
  db.cancelledUsers = [] as string[]
  db.followBehaviors = [] as Array<{ userId: string; code: string; app_id: string }>
}
