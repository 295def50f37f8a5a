// The recharge client's own HTTP instance: headers signed from the host's device and user (not from the app's
// stored login), a 2xx answer resolves with its body, anything else rejects; nothing is retried.
import { DEPLOY } from '@config/deploy'
import { ROOT } from '@/app/env/envConfig'
import { createLogger, failureText } from '@/app/logger'
import { createNonce, signOf, type HeaderMap } from '@/app/request/headers'
import { HttpClient, type HttpResponse } from '@/app/request/httpClient'
import { rechargePhoneInfo, rechargeUserInfo } from './rechargeHost'

const log = createLogger('[recharge]')

const http = new HttpClient('POST')

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The signed headers of every recharge request; the caller adds "Trading-Entity". */
export async function getRechargeHeaders(): Promise<HeaderMap> {
  const phone = await rechargePhoneInfo()
  const user = await rechargeUserInfo()
  const clientKey = DEPLOY.signClientKey
  const nonce = createNonce()
  const timestamp = String(Date.now())
  return {
    'Content-Type': 'application/json',
    Device: JSON.stringify({
      model: phone.deviceModel,
      platform: phone.platform,
      os_version: phone.osVersion,
      device_id: '',
      product_name: 'H5',
      product_version: phone.appVersion,
      locale: phone.language,
    }),
    'Minor-Version': '0.0.0',
    'Client-Key': clientKey,
    'Nonce-Str': nonce,
    Timestamp: timestamp,
    Sign: signOf(clientKey, nonce, timestamp, DEPLOY.appSecret),
    Authorization: `${text(user.tokenType)} ${text(user.token)}`,
  }
}

export interface RechargeRequestOptions {
  headers?: HeaderMap
  method?: string
}

/** What a failure hands on: the answer (status, body) without the signed headers it went out with. */
function withoutHeaders(err: HttpResponse): HttpResponse {
  if (!err || typeof err !== 'object' || !err.config) return err
  const { Authorization: _a, Sign: _s, ...header } = err.config.header ?? {}
  return { ...err, config: { ...err.config, header } }
}

/** One request to the service API root; GET data go as the query, other data as the JSON body. */
export async function rechargeRequest<T = any>(
  path: string,
  data: Record<string, unknown> = {},
  { headers, method = 'post' }: RechargeRequestOptions = {},
): Promise<T> {
  const header = { ...(await getRechargeHeaders()), ...(headers ?? {}) }
  try {
    const res = await http.request<T>({ url: ROOT + path, data, header, method })
    return res.data as T
  } catch (err) {
    log.warn(`request failed: ${path}`, failureText(err))
    throw withoutHeaders(err as HttpResponse)
  }
}
