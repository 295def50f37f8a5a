// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  authorizationOf,
  checkSmsCode,
  issueToken,
  lookupToken,
  refreshTokens,
  revokeToken,
  sendSmsCode,
} from './auth.ts'
import { buildSeed } from './seed/index.ts'

describe('tokens', () => {
  it('concurrent refreshes with one refresh token all give live tokens, and the refresh token keeps working', () => {
    const db = buildSeed()
    db.$ttl = { accessTokenTtlMs: 1000, refreshTokenTtlMs: 60_000, tokenType: 'Bearer' }
    const first = issueToken(db, '10001', 0)
    expect(lookupToken(db, authorizationOf(first), 1000)).toEqual({ ok: false, reason: 'expired' })
    const renewed = [1, 2, 3].map(() => refreshTokens(db, first.refresh, 2000)!)
    for (const r of renewed) {
      expect(r.refresh).toBe(first.refresh)
      expect(lookupToken(db, authorizationOf(r), 2500)).toMatchObject({ ok: true, user: { userId: '10001' } })
    }
    expect(new Set(renewed.map((r) => r.access)).size).toBe(3)
    expect(refreshTokens(db, first.refresh, 50_000)).not.toBeNull()
    expect(refreshTokens(db, first.refresh, 61_000)).toBeNull()
  })

  it('sign-out ends every access token of the chain and the refresh token', () => {
    const db = buildSeed()
    const a = issueToken(db, '10002', 0)
    const b = refreshTokens(db, a.refresh, 1)!
    revokeToken(db, b.access)
    expect(lookupToken(db, authorizationOf(a), 2).ok).toBe(false)
    expect(lookupToken(db, authorizationOf(b), 2).ok).toBe(false)
    expect(refreshTokens(db, a.refresh, 2)).toBeNull()
  })
})

describe('SMS codes', () => {
  it('a code works once, for its phone and kind, within five minutes', () => {
    const db = buildSeed()
    const quiet = console.log
    console.log = () => {}
    const sent = sendSmsCode(db, '13800000001', 4, 0)
    const late = sendSmsCode(db, '13800000002', 4, 0)
    console.log = quiet
    expect(checkSmsCode(db, '13800000001', sent.code, 1, { kind: 2 })).toBe('wrong')
    expect(checkSmsCode(db, '13800000001', sent.code, 1, { kind: 4, sessionId: sent.sessionId })).toBe('ok')
    expect(checkSmsCode(db, '13800000001', sent.code, 2)).toBe('wrong')
    expect(checkSmsCode(db, '13800000002', late.code, 5 * 60 * 1000 + 1)).toBe('expired')
  })
})

describe('seed', () => {
  it('is the same for the same day and holds entries of the last two years only', () => {
    const now = Date.now()
    const a = buildSeed(now)
    const b = buildSeed(now)
    expect(a.entries).toEqual(b.entries)
    expect(a.entries.length).toBeGreaterThan(300)
    expect(a.entries.every((e) => e.trade_time <= now && e.trade_time > now - 731 * 24 * 3600 * 1000)).toBe(
      true,
    )
    expect(new Set(a.entries.map((e) => e.currency)).size).toBeGreaterThan(1)
    expect(a.entries.every((e) => /^-?\d+\.\d{2}$/.test(e.amount))).toBe(true)
  })
})
