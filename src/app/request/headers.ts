// The signed header set every service request carries.
import { sha256Hex } from './sha256'
import { DEPLOY } from '@config/deploy'
import { getStorageSync, getSystemInfoSync } from '@/platform'
import { useragent } from '@/app/host/hostBridge'
import { APP_AGENT, version } from '@/app/env/envConfig'
import { requestContext } from './context'

export interface DeviceHeader {
  model?: string
  platform?: string
  os_version?: string
  device_id?: string
  product_name?: string
  product_version?: string
  locale?: string
}

export type HeaderMap = Record<string, string>

const NONCE_DIGITS = 16

/** 16 decimal digits, each uniform, so the whole is uniform over 0 .. 10^16 - 1. */
export function createNonce(random: (buf: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => globalThis.crypto.getRandomValues(b)): string {
  let out = ''
  while (out.length < NONCE_DIGITS) {
    const bytes = random(new Uint8Array(new ArrayBuffer(NONCE_DIGITS * 2)))
    for (const b of bytes) {
      // 250 is the largest multiple of 10 below 256: rejecting the rest keeps every digit uniform.
      if (b < 250) out += String(b % 10)
      if (out.length === NONCE_DIGITS) break
    }
  }
  return out
}

export function signOf(clientKey: string, nonce: string, timestamp: string, secret: string): string {
  return sha256Hex(clientKey + nonce + timestamp + secret)
}

function standaloneDevice(): DeviceHeader {
  const info = getSystemInfoSync() as { model?: string; system?: string; language?: string }
  return {
    model: info.model,
    platform: 'H5',
    os_version: info.system,
    device_id: '',
    product_name: APP_AGENT,
    product_version: version,
    locale: info.language,
  }
}

function hostDevice(): DeviceHeader | null {
  const clientInfo = getStorageSync('clientInfo') as { phoneInfo?: Record<string, string> } | ''
  const phone = clientInfo && typeof clientInfo === 'object' ? clientInfo.phoneInfo : undefined
  if (!phone || typeof phone !== 'object') return null
  return {
    model: phone.deviceModel,
    platform: phone.platform,
    os_version: phone.osVersion,
    device_id: phone.UUID,
    product_name: phone.productName,
    product_version: phone.appVersion,
    locale: phone.language,
  }
}

/** Inside the host the stored phone information; without it (the host never answered) the standalone values. */
export function deviceHeader(): DeviceHeader {
  return (useragent.isTandeko && hostDevice()) || standaloneDevice()
}

function timeStampGap(): number {
  const gap = Number(requestContext().timeStampGap())
  return Number.isFinite(gap) ? gap : 0
}

/** A fresh header set: new nonce, timestamp with the current server gap, the stored token, this view's book. */
export function getHeaderParams(): HeaderMap {
  const context = requestContext()
  const clientKey = DEPLOY.signClientKey
  const nonce = createNonce()
  const timestamp = String(Date.now() + timeStampGap())
  return {
    Device: JSON.stringify(deviceHeader()),
    'Minor-Version': '0.0.0',
    'Client-Key': clientKey,
    'Nonce-Str': nonce,
    Timestamp: timestamp,
    Sign: signOf(clientKey, nonce, timestamp, DEPLOY.appSecret),
    Authorization: context.token(),
    'Trading-Entity': context.bookHeader(),
  }
}
