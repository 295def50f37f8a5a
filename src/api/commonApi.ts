// Operations many features share: searches, preferences, permissions, function applications, the app
// constants file, the server time and premium-feature details.
import { DEPLOY } from '@config/deploy'
import { apiRequest, type RequestOptions } from '@/app/request'
import { DOMAIN_ROOT, isDevProxy } from '@/app/env/envConfig'
import { fillPath } from './helpers/path'

export interface Preference {
  key: string
  value: string
  key_level?: string
}

/**
 * `status` may be a number or text, so a strict comparison with one form misses the other.
 */
export interface Permission {
  code: string
  status: string | number
}

export function marketSearch(query: { key_word: string; type: number }) {
  return apiRequest.get('/dov-market-ws/market/v1/search', query)
}

export function bookSearch(keyWord: string) {
  // The type is fixed at 3 here, while marketSearch takes it from its caller. The headers go
  // inside the options under `header`, not as a fourth argument.
  return apiRequest.get(
    '/dov-config-ws/market/v1/search',
    { key_word: keyWord, type: 3 },
    { header: { 'Content-type': 'application/json', 'Trading-Entity': '' } },
  )
}

export function getPreference(query: { keys?: string } = {}) {
  return apiRequest.get('/dov-config-ws/v2/preference', query)
}

export function updatePreference(body: { configs: Preference[] }) {
  return apiRequest.patch('/dov-config-ws/v2/preference', body)
}

export function getPreferenceLevel(query: Record<string, unknown> = {}) {
  return apiRequest.get('/dov-config-ws/v2/preference/level', query)
}

export function permissions(query: { code: string }) {
  // The type parameter describes the expected answer for the compiler; nothing here checks the
  // reply against it.
  return apiRequest.get<Permission[]>('/dov-service-ws/user/account-book/permissions', query)
}

/**
 * Several codes of one biz_type can be applied for in a single request.
 */
export function updatePermissionApplyStatus(body: { biz_type: number; biz_codes: string[] }) {
  return apiRequest.post('/dov-service-ws/account-book/function-applies/apply', body)
}

export function getPermissionApplyInfo(args: { biz_type: string | number; biz_code: string }) {
  // fillPath matches names to the keys of args: biz_type 2 with biz_code 'a/b' ends the path in
  // /2/a%2Fb.
  return apiRequest.get(fillPath('/dov-service-ws/account-book/function-applies/:biz_type/:biz_code', args))
}

/**
 * Passing options replaces this whole default, so a caller who wants to change `loading` must
 * supply the domain too. Nothing is cached here: each call, including the one in addAccountBook,
 * makes a new request.
 */
export function getConstants(
  options: RequestOptions = { loading: false, domain: isDevProxy ? '' : DOMAIN_ROOT },
) {
  return apiRequest.get(`${DEPLOY.staticPrefix}/dov-static/json/constants.json`, {}, options)
}

export function fetchServerInfo() {
  // The time stamp is optional in the type, so callers need a fallback. Loading and error display
  // are both switched off for this request.
  return apiRequest.get<{ current_time_stamp?: number }>(
    '/server/info',
    {},
    { loading: false, showError: false },
  )
}

export function fetchFeatureInfo(featureId: string) {
  return apiRequest.get(
    fillPath('/dov-service-ws/account-book/user/premium-features/:featureId', { featureId }),
  )
}

export function imageUpload(body: unknown) {
  return apiRequest.post('/dov-accounting-ws/v2/image/upload', body)
}

/** The service's content check of a text (not called in the app, where every text passes). */
export function msgSecCheck(body: Record<string, unknown>) {
  return apiRequest.post('/zel-oss-risk-control/api/risk/miniprogram/v1/msg_sec_check', body)
}
