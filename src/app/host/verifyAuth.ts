// Configures the host bridge with the signature the service issues for this page's host name; the signature
// is kept 23 hours in the web view's own storage, shared by every host web view of the app.
import { DEPLOY } from '@config/deploy'
import { webViewStorage } from '@/platform'
import { createLogger } from '@/app/logger'
import { ajax, useragent } from './hostBridge'
import { bridge } from './zelBridge'

const log = createLogger('[verifyAuth]')

export const SIGN_CACHE_KEY = 'zel-sdk-sign'
export const SIGN_CACHE_HOURS = 23
export const SIGN_PATH = '/v1/js-sdk/sign'
const HOUR_MS = 3600000

export interface JsSdkSignature {
  corpId?: string
  corpid?: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

interface CacheRecord {
  value: string
  currentTime: number
  duration: number
}

/** The live cache record, its raw text when it is not JSON, or undefined. Removes an expired record. */
export function readSignCache(now = Date.now()): CacheRecord | string | undefined {
  const text = webViewStorage.getItem(SIGN_CACHE_KEY)
  if (!text) return undefined
  let record: CacheRecord
  try {
    record = JSON.parse(text)
  } catch {
    return text
  }
  if (!record || typeof record !== 'object') return text
  if (now - Number(record.currentTime) > Number(record.duration) * HOUR_MS) {
    webViewStorage.removeItem(SIGN_CACHE_KEY)
    return undefined
  }
  return record
}

function writeSignCache(answer: JsSdkSignature): void {
  const record: CacheRecord = {
    value: JSON.stringify(answer),
    currentTime: Date.now(),
    duration: SIGN_CACHE_HOURS,
  }
  webViewStorage.setItem(SIGN_CACHE_KEY, JSON.stringify(record))
}

function cachedSignature(): JsSdkSignature | undefined {
  const record = readSignCache()
  if (!record || typeof record !== 'object') return undefined
  try {
    const value = JSON.parse(record.value)
    return value && typeof value === 'object' ? value : undefined
  } catch {
    return undefined
  }
}

/** The production endpoint when this page is served from a production or acceptance resource host. */
export function signEndpoint(hostname: string): string {
  const prod = DEPLOY.jsSdkSign.prodHostNames.some((name) => hostname.startsWith(name))
  return prod ? DEPLOY.jsSdkSign.prod : DEPLOY.jsSdkSign.test
}

async function fetchSignature(): Promise<JsSdkSignature> {
  const hostname = typeof location !== 'undefined' ? location.hostname : ''
  if (typeof ajax.request !== 'function') throw new Error('host request unavailable')
  const url = `${signEndpoint(hostname)}${SIGN_PATH}?encode_url=${encodeURIComponent(hostname)}`
  const answer = (await ajax.request({ url, method: 'get' })) as JsSdkSignature | null | undefined
  if (!answer || (typeof answer === 'object' && Object.keys(answer).length === 0))
    throw new Error('empty bridge signature')
  writeSignCache(answer)
  return answer
}

function configure(sign: JsSdkSignature): Promise<unknown> {
  const zel = bridge()
  if (!zel || typeof zel.config !== 'function') return Promise.reject(new Error('host bridge unavailable'))
  return new Promise((resolve, reject) => {
    zel.config({
      appId: sign.corpId ?? sign.corpid,
      timestamp: sign.timestamp,
      nonceStr: sign.nonceStr,
      signature: sign.signature,
      success: resolve,
      error: reject,
    })
  })
}

/** Configures the bridge; with `useCache` a live cached signature is tried first and replaced once if refused. */
export async function verifyAuth(useCache = false): Promise<unknown> {
  if (!useragent.isTandeko && !useragent.isKestra) {
    throw new Error(JSON.stringify({ code: 9999, msg: '当前运行环境不是Tandeko或KestraAPP' }))
  }
  const cached = useCache ? cachedSignature() : undefined
  if (cached) {
    log.info('bridge signature from cache')
    try {
      const answer = await configure(cached)
      log.info('verify auth success')
      return answer
    } catch {
      log.warn('verify auth error', 'cached signature refused, fetching a fresh one')
    }
  } else {
    log.info('bridge signature not cached, fetching')
  }
  const fresh = await fetchSignature()
  try {
    const answer = await configure(fresh)
    log.info('verify auth success')
    return answer
  } catch (err) {
    log.warn('verify auth error')
    throw err
  }
}
