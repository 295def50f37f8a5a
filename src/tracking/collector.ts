// Delivery to the log collector: one GET per event with the encoded payload in the query, never awaited. Both
// senders share it; the root is chosen once, by the environment in use.
import { TRACKING_CONFIG } from '@config/tracking'
import { isEnv } from '@/app/env'
import { createLogger } from '@/app/logger'
import { ping } from '@/platform/device/ping'
import { encode, PAYLOAD_ENCODING, percentEncode } from './payloadEncoder'

const sent = createLogger('[埋点上报]')

export const COLLECTOR_ROOT: string = isEnv
  ? TRACKING_CONFIG.collectorRoot.env
  : TRACKING_CONFIG.collectorRoot.test

export interface CollectorPayload {
  commons: { departmentID: string; businessID: string }
  events: [Record<string, unknown>]
}

export const OWN_COMMONS = Object.freeze({ departmentID: 'minip', businessID: 'behaviour' })
export const HOST_COMMONS = Object.freeze({ departmentID: 'community', businessID: 'recommend' })

/** Fields that no event ever carries, whatever a configuration or an entry holds. */
const WITHHELD = new Set(['authorization', 'token', 'access_token', 'password', 'mobile', 'phone'])

/** A copy without withheld fields at any depth. */
export function withoutWithheld<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutWithheld) as T
  if (!value || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) if (!WITHHELD.has(k.toLowerCase())) out[k] = withoutWithheld(v)
  return out as T
}

export function collectorUrl(payload: CollectorPayload): string {
  return `${COLLECTOR_ROOT}${TRACKING_CONFIG.collectorPath}?content=${encode(percentEncode(payload))}&em=${PAYLOAD_ENCODING}`
}

/** Encodes, logs and sends one event; the own sender's log line also carries the current time. */
export function deliver(
  commons: CollectorPayload['commons'],
  event: Record<string, unknown>,
  own: boolean,
): void {
  const payload: CollectorPayload = { commons: { ...commons }, events: [withoutWithheld(event)] }
  const url = collectorUrl(payload)
  if (own) sent.info(Date.now(), payload)
  else sent.info(payload)
  ping(url)
}
