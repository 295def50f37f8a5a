// The user-account service (its own root; locally the API port): account cancellation in three steps (an event
// with the reason opens a session, the status says whether and how the account may go, the cancellation ends
// it) and the official-account follow record. A cancelled account's tokens stop working at once.
import { randomBytes } from 'node:crypto'
import { HttpError, type Ctx, type Router } from '../router.ts'
import type { CancelPolicy, CancelSession } from '../seed/userAccount.ts'

const BASE = '/v1/cancel_account'
const SESSION_LIFE_MS = 30 * 60 * 1000

export const USER_ACCOUNT_ERR = {
  NO_REASON: { code: '0x0C20', message: '请选择注销原因' },
  NO_SESSION: { code: '0x0C21', message: '注销申请不存在或已过期' },
  NOT_ALLOWED: { code: '0x0C22', message: '存在其他业务服务，无法注销' },
  BAD_PASSWORD: { code: '0x0C23', message: '密码错误，请重新输入' },
  BAD_FOLLOW: { code: '0x0C24', message: '参数错误' },
} as const

const fail = (e: { code: string; message: string }, status = 400) => new HttpError(status, e.code, e.message)

function policyOf(ctx: Ctx): CancelPolicy {
  const p = (ctx.db.cancelPolicies as Record<string, CancelPolicy>)[ctx.user!.userId]
  return p ?? { allowed: true, need_password: false }
}

function sessionOf(ctx: Ctx, id: string): CancelSession {
  const s = (ctx.db.cancelSessions as CancelSession[]).find(
    (x) => x.session_ID === id && x.userId === ctx.user!.userId,
  )
  if (!s || ctx.now() - s.openedAt > SESSION_LIFE_MS) throw fail(USER_ACCOUNT_ERR.NO_SESSION)
  return s
}

/** The account is gone: its tokens stop working, its phone and sign-in name are free again. */
function cancelUser(ctx: Ctx): void {
  const user = ctx.user!
  for (const t of ctx.db.tokens) {
    if (t.userId !== user.userId) continue
    t.revoked = true
    t.expiresAt = 0
  }
  user.mobile = ''
  user.password = ''
  user.username = `cancelled-${user.userId}`
  ;(ctx.db.cancelledUsers as string[]).push(user.userId)
  ctx.db.cancelSessions = (ctx.db.cancelSessions as CancelSession[]).filter((s) => s.userId !== user.userId)
}

export function register(r: Router): void {
  r.post(`${BASE}/status_event`, { auth: 'user' }, (ctx) => {
    const reason = String(ctx.body?.reason ?? '').trim()
    if (!reason) throw fail(USER_ACCOUNT_ERR.NO_REASON)
    const session: CancelSession = {
      session_ID: randomBytes(12).toString('hex'),
      userId: ctx.user!.userId,
      reason,
      type: String(ctx.body?.type ?? ''),
      openedAt: ctx.now(),
    }
    ;(ctx.db.cancelSessions as CancelSession[]).push(session)
    return { session_ID: session.session_ID }
  })

  r.get(`${BASE}/status`, { auth: 'user' }, (ctx) => {
    sessionOf(ctx, String(ctx.query.session_ID ?? ''))
    const p = policyOf(ctx)
    return { allowed: p.allowed, need_password: p.allowed && p.need_password }
  })

  r.delete(BASE, { auth: 'user' }, (ctx) => {
    sessionOf(ctx, String(ctx.query.session_ID ?? ''))
    const p = policyOf(ctx)
    if (!p.allowed) throw fail(USER_ACCOUNT_ERR.NOT_ALLOWED)
    if (p.need_password && String(ctx.query.password ?? '') !== ctx.user!.password)
      throw fail(USER_ACCOUNT_ERR.BAD_PASSWORD)
    cancelUser(ctx)
    return { message: '注销成功' }
  })

  r.post('/v1/micro_app/wechat/follow/behavior', { auth: 'user' }, (ctx) => {
    const code = String(ctx.body?.code ?? '')
    const appId = String(ctx.body?.app_id ?? '')
    if (!code || !appId) throw fail(USER_ACCOUNT_ERR.BAD_FOLLOW)
    ;(ctx.db.followBehaviors as Array<Record<string, string>>).push({
      userId: ctx.user!.userId,
      code,
      app_id: appId,
    })
    return {}
  })
}
