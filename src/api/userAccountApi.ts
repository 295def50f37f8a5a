// The user-account service: account cancellation and the official-account follow record. It has a root of its
// own (chosen once when this module loads) and headers of its own, which replace the wrapper's defaults; the
// HTTP client still adds its signed set under them and names no book on the cancellation addresses.
import { DEPLOY } from '@config/deploy'
import { getStorageSync, getSystemInfoSync } from '@/platform'
import { apiRequest } from '@/app/request'
import { getIsEnv } from '@/app/env/envHelpers'

export const USER_ACCOUNT_ROOT: string = getIsEnv() ? DEPLOY.userAccountRoot.env : DEPLOY.userAccountRoot.test

const WORD_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
const DEVICE_ID_PREFIX = 'qov-'
const DEVICE_ID_LENGTH = 28
const FORM = 'application/x-www-form-urlencoded'
/** The cancellation event's `type` by platform. */
export const CANCEL_TYPE_IOS = '6'
export const CANCEL_TYPE_OTHER = '5'

/**
 * A text of `min` characters from the 62 digits and letters; with `randomFlag` and a `max`, of a length drawn
 * between `min` and `max` (both included).
 */
export function randomWord(
  randomFlag: boolean,
  min: number,
  max?: number,
  random: () => number = Math.random,
): string {
  let length = Math.max(0, Math.floor(min))
  if (randomFlag && max !== undefined && max > length)
    length += Math.floor(random() * (Math.floor(max) - length + 1))
  let out = ''
  for (let i = 0; i < length; i++)
    out += WORD_CHARS[Math.floor(random() * WORD_CHARS.length) % WORD_CHARS.length]
  return out
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The service's own device description, with a new device id for every request. */
export function userAccountDevice(
  info: Record<string, unknown> = getSystemInfoSync() as unknown as Record<string, unknown>,
): string {
  return JSON.stringify({
    locale: 'zh_CN',
    device_id: DEVICE_ID_PREFIX + randomWord(false, DEVICE_ID_LENGTH),
    model: text(info.model),
    platform: text(info.platform),
    system: text(info.system),
    version: text(info.version),
  })
}

function headers(extra: Record<string, string> = {}): Record<string, string> {
  return {
    ...extra,
    Authorization: text(getStorageSync('Authorization')),
    Device: userAccountDevice(),
    'Minor-Version': '1',
  }
}

export function cancelTypeOfPlatform(): string {
  return getSystemInfoSync().platform === 'ios' ? CANCEL_TYPE_IOS : CANCEL_TYPE_OTHER
}

export interface CancelStatusEvent {
  session_ID?: string
}

export interface CancelStatus {
  allowed?: boolean
  need_password?: boolean
}

/** Opens a cancellation for the chosen reason; answers its session. */
export function cancelAccountStatusEvent(arg: { reason: string; type?: string }): Promise<CancelStatusEvent> {
  const body = { reason: arg.reason, type: arg.type || cancelTypeOfPlatform() }
  return apiRequest.post('/v1/cancel_account/status_event', body, {
    domain: USER_ACCOUNT_ROOT,
    header: headers({ 'Content-Type': FORM }),
  })
}

/** Whether the session's account may be cancelled, and whether the password is needed for it. */
export function cancelAccountStatus(sessionId: string): Promise<CancelStatus> {
  return apiRequest.get(
    '/v1/cancel_account/status',
    { session_ID: sessionId },
    { domain: USER_ACCOUNT_ROOT, header: headers() },
  )
}

/**
 * Cancels the account. The service takes the password in the query; it is percent-encoded here and never
 * logged (the wrapper logs paths without their query, the logger masks a password value in any address).
 */
export function cancelAccount(arg: { session_ID: string; password?: string }): Promise<unknown> {
  const query = `session_ID=${encodeURIComponent(text(arg.session_ID))}&password=${encodeURIComponent(text(arg.password))}`
  return apiRequest.delete(
    `/v1/cancel_account?${query}`,
    {},
    {
      domain: USER_ACCOUNT_ROOT,
      header: headers({ 'Content-Type': FORM }),
    },
  )
}

/** Records that the user followed the official account (WeChat runtime only). */
export function followBehavior(arg: {
  code: string
  app_id: string
  Authorization: string
  Device: string
}): Promise<unknown> {
  return apiRequest.post(
    '/v1/micro_app/wechat/follow/behavior',
    { code: arg.code, app_id: arg.app_id },
    {
      domain: USER_ACCOUNT_ROOT,
      header: { Authorization: text(arg.Authorization), Device: text(arg.Device), 'Minor-Version': '1' },
    },
  )
}

export const userAccountApi = {
  cancelAccountStatusEvent,
  cancelAccountStatus,
  cancelAccount,
  followBehavior,
  randomWord,
}

export default userAccountApi
