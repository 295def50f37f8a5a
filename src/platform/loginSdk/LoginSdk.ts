// Our client of the operator's account service: SMS-code and password sign-in, token and refresh token,
// profile, phone binding and sign-out. Its storage keys and wire formats are its own business.
import { DEPLOY } from '@config/deploy'
import { setStorageSync } from '../device/storage'
import {
  endSession,
  keepSessionTokens,
  sessionTokens,
  sessionToken,
  sessionUserInfo,
  USER_KEY,
} from './session'
import { showToast } from '../feedback'
import { createLogger } from '@/platform/logger'

const log = createLogger('[loginSdk]')

/** Kinds of SMS codes the account service sends. */
export const SMS_KIND_LOGIN = 4
export const SMS_KIND_BIND_PHONE = 2

/** Failure codes of this SDK's answers (beside the service's own codes). */
export const SDK_CODE_NETWORK = 4800
export const SDK_CODE_UNSUPPORTED = 4887
export const SDK_CODE_NOT_SIGNED_IN = 4801

export interface LoginSdkOptions {
  clientKey: string
  /** True in the acceptance and production environments. */
  env: boolean
  /** Account service root; by default the configured one for `env`. */
  root?: string
}

export interface SdkFailure {
  code: number
  message: string
}

export interface SdkAnswer<T = any> {
  status: boolean
  res: T
}

export interface ProfileAnswer<T = any> {
  statusCode: number
  res: T
}

export interface OpenIdRecord {
  openId: string
  unionId: string
}

interface WireResult {
  statusCode: number
  body: any
}

/** The service's failure as the SDK answers it; an empty message stays empty so callers pick their own text. */
function failureOf(body: any): SdkFailure {
  const code = Number(body?.code)
  return {
    code: Number.isFinite(code) ? code : SDK_CODE_NETWORK,
    message: String(body?.message || body?.msg || ''),
  }
}

export class LoginSdk {
  readonly clientKey: string
  readonly env: boolean
  /** Storage key of the cached user information (a JSON text). */
  readonly userInfoName = USER_KEY
  private readonly root: string

  constructor(opts: LoginSdkOptions) {
    this.clientKey = opts.clientKey
    this.env = !!opts.env
    this.root = (opts.root ?? (this.env ? DEPLOY.accountSdkRoot.env : DEPLOY.accountSdkRoot.test)).replace(
      /\/$/,
      '',
    )
  }

  /** Shows a text to the user; resolves when the toast has been put up. */
  static toast(text: string): Promise<void> {
    return showToast({ title: text, icon: 'none' }).catch(() => undefined)
  }

  /** Signs in; answers {status, res}. Raises {status: false, res: SdkFailure} when no answer came. */
  async auth(params: Record<string, any>): Promise<SdkAnswer> {
    const type = params?.type
    let path: string
    let body: Record<string, unknown>
    if (type === 'phone') {
      path = '/dov-account-ws/v1/sdk/login/sms'
      body = {
        phone: params.phoneNumber,
        code: params.verifyCode,
        session_id: params.sessionId,
        channel: params.channel ?? '',
      }
    } else if (type === 'accountPassword') {
      path = '/dov-account-ws/v1/sdk/login/password'
      body = { username: params.data?.username, password: params.data?.password }
    } else {
      // WeChat sign-ins need the mini-program runtime, which this build never has.
      return { status: false, res: { code: SDK_CODE_UNSUPPORTED, message: '当前环境不支持该登录方式' } }
    }
    const r = await this.send('POST', path, body)
    if (r.statusCode !== 200) return { status: false, res: failureOf(r.body) }
    this.keepToken(r.body)
    const profile = r.body?.profile ?? {}
    setStorageSync(USER_KEY, JSON.stringify(profile))
    return { status: true, res: profile }
  }

  /** The current Authorization text: token type, a blank, the token ('' when signed out). */
  token(): string {
    return sessionToken()
  }

  /** Renews the access token with the refresh token. Answers {res} (no profile from this service). */
  async refresh(_force = true): Promise<{ res?: any }> {
    const t = sessionTokens()
    if (!t?.refresh_token) throw { statusCode: 401, res: { code: SDK_CODE_NOT_SIGNED_IN, message: '未登录' } }
    const r = await this.send('POST', '/dov-account-ws/v1/sdk/token/refresh', {
      refresh_token: t.refresh_token,
    })
    if (r.statusCode !== 200) throw { statusCode: r.statusCode, res: failureOf(r.body) }
    this.keepToken({ ...r.body, refresh_token: r.body?.refresh_token || t.refresh_token })
    return { res: r.body?.profile }
  }

  /** The cached user information as JSON text, or '' when none. */
  userInfo(): string {
    return sessionUserInfo()
  }

  /** Sends an SMS code of a kind (4 sign-in, 2 phone binding). */
  async verifyCode(kind: number, phone: string): Promise<SdkAnswer> {
    const r = await this.send('POST', '/dov-account-ws/v1/sdk/sms/code', { kind, phone })
    if (r.statusCode !== 200) return { status: false, res: failureOf(r.body) }
    return { status: true, res: { session_id: r.body?.session_id, message: r.body?.message ?? '' } }
  }

  /**
   * The open ids of the user an Authorization text belongs to: by default this SDK's own session's; a user it
   * did not sign in (the host's) is named by the caller. Without any, nothing is asked: the service would refuse.
   */
  async getopenId(authorization = this.token()): Promise<OpenIdRecord> {
    if (!authorization) throw { statusCode: 401, res: { code: SDK_CODE_NOT_SIGNED_IN, message: '未登录' } }
    const r = await this.send('GET', '/dov-account-ws/v1/sdk/openid', undefined, authorization)
    if (r.statusCode !== 200) throw { statusCode: r.statusCode, res: failureOf(r.body) }
    return { openId: String(r.body?.openId ?? ''), unionId: String(r.body?.unionId ?? '') }
  }

  updateNickname(nickname: string): Promise<void> {
    return this.updateProfile({ nickname })
  }

  updateAvatar(avatar: string): Promise<void> {
    return this.updateProfile({ avatar_url: avatar })
  }

  /** Ends this SDK's session: local tokens and cache go at once, the service is told without waiting. */
  loginout(): void {
    this.tellLogout(endSession())
  }

  /** Tells the service that the session of an Authorization text ended, without waiting; '' tells nothing. */
  tellLogout(auth: string): void {
    if (auth)
      this.send('POST', '/dov-account-ws/v1/sdk/logout', {}, auth).catch((e) =>
        log.warn('sign-out not sent', e?.res?.message),
      )
  }

  /**
   * The profile of the user a token belongs to. Resolves {statusCode, res}; rejects {statusCode, res} as well
   * (401: the token must be refreshed). `cache` true also keeps the profile as the cached user information.
   */
  async profile(auth: { tokenType?: string; token?: string }, cache = false): Promise<ProfileAnswer> {
    const text = auth?.token ? `${auth.tokenType || 'Bearer'} ${auth.token}` : ''
    const r = await this.send('GET', '/dov-account-ws/v1/sdk/profile', undefined, text)
    if (r.statusCode !== 200) throw { statusCode: r.statusCode, res: failureOf(r.body) }
    if (cache) setStorageSync(USER_KEY, JSON.stringify(r.body))
    return { statusCode: r.statusCode, res: r.body }
  }

  /** Binds a phone to the signed-in account with its SMS code. */
  async setPhone(request: {
    method?: string
    data: { phone_token: string; phone_num: string }
  }): Promise<SdkAnswer> {
    const method = (request?.method || 'post').toUpperCase()
    const r = await this.send(method, '/dov-account-ws/v1/sdk/phone', request?.data ?? {}, this.token())
    if (r.statusCode !== 200) return { status: false, res: failureOf(r.body) }
    return { status: true, res: { message: r.body?.message ?? '' } }
  }

  private async updateProfile(fields: Record<string, string>): Promise<void> {
    const r = await this.send('PUT', '/dov-account-ws/v1/sdk/profile', fields, this.token())
    if (r.statusCode !== 200) throw { statusCode: r.statusCode, res: failureOf(r.body) }
    const cached = this.cachedProfile()
    if (cached) setStorageSync(USER_KEY, JSON.stringify({ ...cached, ...(r.body ?? fields) }))
  }

  private cachedProfile(): Record<string, unknown> | null {
    try {
      const v = JSON.parse(this.userInfo() || 'null')
      return v && typeof v === 'object' ? v : null
    } catch {
      return null
    }
  }

  private keepToken(body: any): void {
    keepSessionTokens(body)
  }

  /** One call to the account service. Rejects {status: false, res} only when no answer arrived. */
  private async send(method: string, path: string, body?: unknown, authorization = ''): Promise<WireResult> {
    const headers: Record<string, string> = { 'X-Sdk-Client-Key': this.clientKey }
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    if (authorization) headers.Authorization = authorization
    let res: Response
    try {
      res = await fetch(this.root + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    } catch (err) {
      log.warn('account service unreachable', path, (err as Error)?.message)
      throw { status: false, res: { code: SDK_CODE_NETWORK, message: '网络异常，请稍后重试' } }
    }
    const text = await res.text().catch(() => '')
    let parsed: any
    try {
      parsed = text ? JSON.parse(text) : {}
    } catch {
      parsed = {}
    }
    return { statusCode: res.status, body: parsed }
  }
}
