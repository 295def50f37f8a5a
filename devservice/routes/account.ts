// The operator's account service as the account SDK sees it: SMS codes, sign-in by code or password, token refresh
// (the refresh token stays valid), profile, nickname and avatar, open id, phone binding and sign-out.
// Failures answer {code, message} with the SDK's numeric codes.
import { randomBytes } from 'node:crypto'
import { reply, type Ctx, type Router } from '../router.ts'
import {
  checkSmsCode,
  findUserByLogin,
  findUserByPhone,
  issueToken,
  lookupToken,
  refreshTokens,
  revokeToken,
  sendSmsCode,
  ttlOf,
} from '../auth.ts'
import type { Db, SeedUser, TokenRecord } from '../seed/types.ts'

const BASE = '/dov-account-ws/v1/sdk'

export const SMS_KIND_LOGIN = 4
export const SMS_KIND_BIND = 2

/** Numeric failure codes of the account service. */
export const ACCOUNT_ERR = {
  NOT_SIGNED_IN: { code: 4801, message: '登录已失效，请重新登录' },
  BAD_PASSWORD: { code: 4810, message: '账号或密码错误' },
  PHONE_TAKEN: { code: 4886, message: '该手机号已绑定其他账号' },
  BAD_PHONE: { code: 4890, message: '请输入正确的手机号' },
  BAD_KIND: { code: 4891, message: '验证码类型错误' },
  BAD_NICKNAME: { code: 4892, message: '昵称长度为1-20个字符' },
  WRONG_CODE: { code: 4895, message: '验证码错误，请重新输入' },
  EXPIRED_CODE: { code: 4896, message: '验证码已过期，请重新获取' },
} as const

const fail = (status: number, e: { code: number; message: string }) =>
  reply(status, { code: e.code, message: e.message })

const PHONE_RE = /^1\d{10}$/

/** "YYYY-MM-DD HH:mm:ss" in the stand-in's local time. */
function localTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function profileOf(u: SeedUser): Record<string, string> {
  return {
    uid: u.uid,
    userId: u.userId,
    user_number: u.user_number,
    account: u.username,
    nickname: u.nickname,
    avatar_url: u.avatar_url,
    mobile: u.mobile,
    register_time: u.register_time,
  }
}

function tokenAnswer(db: Db, rec: TokenRecord, user?: SeedUser): Record<string, unknown> {
  const out: Record<string, unknown> = {
    token_type: rec.tokenType,
    access_token: rec.access,
    refresh_token: rec.refresh,
    expires_in: Math.round(ttlOf(db).accessTokenTtlMs / 1000),
  }
  if (user) out.profile = profileOf(user)
  return out
}

/** The signed-in user of the request, or the 401 answer to give. */
function userOf(ctx: Ctx): { user: SeedUser; token: TokenRecord } | ReturnType<typeof reply> {
  const found = lookupToken(ctx.db, ctx.headers.authorization, ctx.now())
  if (!found.ok) return fail(401, ACCOUNT_ERR.NOT_SIGNED_IN)
  return { user: found.user, token: found.token }
}

function codeFailure(check: 'wrong' | 'expired') {
  return fail(400, check === 'expired' ? ACCOUNT_ERR.EXPIRED_CODE : ACCOUNT_ERR.WRONG_CODE)
}

/** A phone that signs in for the first time gets a new account. */
function registerPhoneUser(db: Db, phone: string, now: number): SeedUser {
  const n = 20000 + db.users.length + 1
  const user: SeedUser = {
    uid: String(n),
    user_number: `8800${n}`,
    userId: String(n),
    mobile: phone,
    nickname: `用户${phone.slice(-4)}`,
    avatar_url: '',
    register_time: localTime(now),
    username: `u${randomBytes(4).toString('hex')}`,
    password: '',
  }
  db.users.push(user)
  return user
}

export function register(r: Router): void {
  r.post(`${BASE}/sms/code`, { signed: false }, (ctx) => {
    const phone = String(ctx.body?.phone ?? '')
    const kind = Number(ctx.body?.kind)
    if (!PHONE_RE.test(phone)) return fail(400, ACCOUNT_ERR.BAD_PHONE)
    if (kind !== SMS_KIND_LOGIN && kind !== SMS_KIND_BIND) return fail(400, ACCOUNT_ERR.BAD_KIND)
    const rec = sendSmsCode(ctx.db, phone, kind, ctx.now())
    return { session_id: rec.sessionId, message: '验证码已发送' }
  })

  r.post(`${BASE}/login/sms`, { signed: false }, (ctx) => {
    const phone = String(ctx.body?.phone ?? '')
    if (!PHONE_RE.test(phone)) return fail(400, ACCOUNT_ERR.BAD_PHONE)
    const check = checkSmsCode(ctx.db, phone, String(ctx.body?.code ?? ''), ctx.now(), {
      kind: SMS_KIND_LOGIN,
      sessionId: ctx.body?.session_id ? String(ctx.body.session_id) : undefined,
    })
    if (check !== 'ok') return codeFailure(check)
    const user = findUserByPhone(ctx.db, phone) ?? registerPhoneUser(ctx.db, phone, ctx.now())
    return tokenAnswer(ctx.db, issueToken(ctx.db, user.userId, ctx.now()), user)
  })

  r.post(`${BASE}/login/password`, { signed: false }, (ctx) => {
    const name = String(ctx.body?.username ?? '')
    const password = String(ctx.body?.password ?? '')
    const user = name ? findUserByLogin(ctx.db, name) : undefined
    if (!user || !user.password || user.password !== password) return fail(400, ACCOUNT_ERR.BAD_PASSWORD)
    return tokenAnswer(ctx.db, issueToken(ctx.db, user.userId, ctx.now()), user)
  })

  r.post(`${BASE}/token/refresh`, { signed: false }, (ctx) => {
    const rec = refreshTokens(ctx.db, String(ctx.body?.refresh_token ?? ''), ctx.now())
    if (!rec) return fail(401, ACCOUNT_ERR.NOT_SIGNED_IN)
    return tokenAnswer(ctx.db, rec)
  })

  r.get(`${BASE}/profile`, { signed: false }, (ctx) => {
    const found = userOf(ctx)
    return 'user' in found ? profileOf(found.user) : found
  })

  r.put(`${BASE}/profile`, { signed: false }, (ctx) => {
    const found = userOf(ctx)
    if (!('user' in found)) return found
    const { nickname, avatar_url } = ctx.body ?? {}
    if (nickname !== undefined) {
      const text = String(nickname).trim()
      if (!text || [...text].length > 20) return fail(400, ACCOUNT_ERR.BAD_NICKNAME)
      found.user.nickname = text
    }
    if (avatar_url !== undefined) found.user.avatar_url = String(avatar_url)
    return profileOf(found.user)
  })

  r.get(`${BASE}/openid`, { signed: false }, (ctx) => {
    const found = userOf(ctx)
    if (!('user' in found)) return found
    const u = found.user as SeedUser & { open_id?: string; union_id?: string }
    return { openId: u.open_id ?? '', unionId: u.union_id ?? '' }
  })

  r.post(`${BASE}/phone`, { signed: false }, (ctx) => {
    const found = userOf(ctx)
    if (!('user' in found)) return found
    const phone = String(ctx.body?.phone_num ?? '')
    if (!PHONE_RE.test(phone)) return fail(400, ACCOUNT_ERR.BAD_PHONE)
    const owner = findUserByPhone(ctx.db, phone)
    if (owner && owner.userId !== found.user.userId) return fail(400, ACCOUNT_ERR.PHONE_TAKEN)
    const check = checkSmsCode(ctx.db, phone, String(ctx.body?.phone_token ?? ''), ctx.now(), {
      kind: SMS_KIND_BIND,
    })
    if (check !== 'ok') return codeFailure(check)
    found.user.mobile = phone
    return { message: '绑定成功' }
  })

  r.post(`${BASE}/logout`, { signed: false }, (ctx) => {
    const found = userOf(ctx)
    if ('user' in found) revokeToken(ctx.db, found.token.access)
    return { message: '已退出登录' }
  })
}
