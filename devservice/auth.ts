// Users, tokens and SMS codes of the stand-in. Area files (the account operations) call these; the server uses
// lookupToken for routes that need a user. Tokens are opaque random texts; a refresh token stays the same across
// refreshes and every refresh gives a new access token, so concurrent refreshes all succeed.
import { randomBytes, randomInt } from 'node:crypto'
import type { Db, SeedUser, SmsRecord, TokenRecord } from './seed/types.ts'

const SMS_LIFE_MS = 5 * 60 * 1000

export interface TokenTtl {
  accessTokenTtlMs: number
  refreshTokenTtlMs: number
  tokenType: string
}

/** Token lifetimes of this db (set by the stand-in, changed by the control endpoint). */
export function ttlOf(db: Db): TokenTtl {
  return (
    db.$ttl ?? {
      accessTokenTtlMs: 2 * 60 * 60 * 1000,
      refreshTokenTtlMs: 30 * 24 * 60 * 60 * 1000,
      tokenType: 'Bearer',
    }
  )
}

export function findUser(db: Db, userId: string): SeedUser | undefined {
  return db.users.find((u) => u.userId === userId)
}

export function findUserByPhone(db: Db, phone: string): SeedUser | undefined {
  return phone ? db.users.find((u) => u.mobile === phone) : undefined
}

export function findUserByLogin(db: Db, name: string): SeedUser | undefined {
  return db.users.find((u) => u.username === name || (u.mobile !== '' && u.mobile === name))
}

/** A new access and refresh token for the user. */
export function issueToken(db: Db, userId: string, now: number): TokenRecord {
  const ttl = ttlOf(db)
  const rec: TokenRecord = {
    access: randomBytes(24).toString('hex'),
    refresh: randomBytes(24).toString('hex'),
    userId,
    tokenType: ttl.tokenType,
    expiresAt: now + ttl.accessTokenTtlMs,
    refreshExpiresAt: now + ttl.refreshTokenTtlMs,
  }
  db.tokens.push(rec)
  return rec
}

/** The "Authorization" text of a token record: token type, a blank, the token. */
export function authorizationOf(rec: TokenRecord): string {
  return `${rec.tokenType} ${rec.access}`
}

export type TokenLookup =
  { ok: true; user: SeedUser; token: TokenRecord } | { ok: false; reason: 'missing' | 'unknown' | 'expired' }

/** Reads an "Authorization" header ("Bearer <token>" or the bare token). */
export function lookupToken(db: Db, authorization: string | undefined, now: number): TokenLookup {
  const text = (authorization ?? '').trim()
  if (!text) return { ok: false, reason: 'missing' }
  const token = text.includes(' ') ? text.slice(text.lastIndexOf(' ') + 1) : text
  const rec = db.tokens.find((t) => t.access === token)
  if (!rec) return { ok: false, reason: 'unknown' }
  if (now >= rec.expiresAt) return { ok: false, reason: 'expired' }
  const user = findUser(db, rec.userId)
  if (!user) return { ok: false, reason: 'unknown' }
  return { ok: true, user, token: rec }
}

/** A new access token for a refresh token; the refresh token itself stays valid. Null when it is unknown or over. */
export function refreshTokens(db: Db, refresh: string, now: number): TokenRecord | null {
  const old = db.tokens.find((t) => t.refresh === refresh && !t.revoked)
  if (!old || now >= old.refreshExpiresAt) return null
  const ttl = ttlOf(db)
  const rec: TokenRecord = {
    ...old,
    access: randomBytes(24).toString('hex'),
    expiresAt: now + ttl.accessTokenTtlMs,
  }
  db.tokens.push(rec)
  return rec
}

/** Signs out: every access token of the refresh chain stops working. */
export function revokeToken(db: Db, access: string): void {
  const rec = db.tokens.find((t) => t.access === access)
  if (!rec) return
  for (const t of db.tokens) {
    if (t.refresh === rec.refresh) {
      t.revoked = true
      t.expiresAt = 0
    }
  }
}

/** What each SMS kind is for, as the console line names it (the kinds of routes/account.ts). */
const SMS_USE: Record<number, string> = { 4: '登录', 2: '绑定手机' }

/** Makes a six-digit code for the phone; printed on the console, readable through the control endpoint. */
export function sendSmsCode(db: Db, phone: string, kind: number, now: number): SmsRecord {
  const rec: SmsRecord = {
    phone,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    kind,
    sessionId: randomBytes(12).toString('hex'),
    sentAt: now,
    used: false,
  }
  db.sms.push(rec)
  console.log(`[devservice] SMS code for ${phone} (${SMS_USE[kind] ?? `kind ${kind}`}): ${rec.code}`)
  return rec
}

export type SmsCheck = 'ok' | 'wrong' | 'expired'

/** Checks and uses up a code. The session id, when given, must be the one the code was sent with. */
export function checkSmsCode(
  db: Db,
  phone: string,
  code: string,
  now: number,
  opts: { kind?: number; sessionId?: string } = {},
): SmsCheck {
  const rec = [...db.sms]
    .reverse()
    .find(
      (s) =>
        s.phone === phone &&
        !s.used &&
        (opts.kind === undefined || s.kind === opts.kind) &&
        (!opts.sessionId || s.sessionId === opts.sessionId),
    )
  if (!rec || rec.code !== code) return 'wrong'
  if (now - rec.sentAt > SMS_LIFE_MS) return 'expired'
  rec.used = true
  return 'ok'
}

export function lastSmsCode(db: Db, phone: string): SmsRecord | undefined {
  return [...db.sms].reverse().find((s) => s.phone === phone)
}
