// The account SDK's session as it lies in storage: tokens and the cached user information. Synchronous and
// small, so the sign-in state can be read and ended before the SDK client itself has loaded.
import { getStorageSync, removeStorageSync, setStorageSync } from '../device/storage'

export const TOKEN_KEY = 'lsdk:token'
export const USER_KEY = 'lsdk:user'

export interface TokenRecord {
  token_type: string
  access_token: string
  refresh_token: string
}

export function sessionTokens(): TokenRecord | null {
  const t = getStorageSync(TOKEN_KEY)
  return t && typeof t === 'object' && t.access_token ? (t as TokenRecord) : null
}

/** The current Authorization text: token type, a blank, the token ('' when signed out). */
export function sessionToken(): string {
  const t = sessionTokens()
  return t ? `${t.token_type} ${t.access_token}` : ''
}

export function keepSessionTokens(body: any): void {
  setStorageSync(TOKEN_KEY, {
    token_type: String(body?.token_type || 'Bearer'),
    access_token: String(body?.access_token || ''),
    refresh_token: String(body?.refresh_token || ''),
  })
}

/** The cached user information as JSON text, or '' when none. */
export function sessionUserInfo(): string {
  const v = getStorageSync(USER_KEY)
  return typeof v === 'string' ? v : v ? JSON.stringify(v) : ''
}

/** Drops the local tokens and the cached user information; answers the Authorization text they made. */
export function endSession(): string {
  const auth = sessionToken()
  removeStorageSync(TOKEN_KEY)
  removeStorageSync(USER_KEY)
  return auth
}
