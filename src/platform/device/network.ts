// Network type and its change event.
import { createLogger } from '@/platform/logger'

const log = createLogger('[network]')
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface ConnectionLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionLike | undefined {
  return typeof navigator !== 'undefined'
    ? (navigator as Navigator & { connection?: ConnectionLike }).connection
    : undefined
}

export function currentNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = connection()
  if (!c) return 'wifi'
  if (c.type === 'wifi' || c.type === 'ethernet' || c.type === 'none') return c.type
  if (c.type === 'cellular' || !c.type) {
    const e = c.effectiveType
    if (e === 'slow-2g' || e === '2g') return '2g'
    if (e === '3g') return '3g'
    if (e === '4g') return c.type === 'cellular' ? '4g' : 'wifi'
  }
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

type StatusListener = (res: NetworkStatus) => void
const listeners = new Set<StatusListener>()
let attached = false

function notify(): void {
  const networkType = currentNetworkType()
  const res = { isConnected: networkType !== 'none', networkType }
  for (const fn of [...listeners]) {
    try {
      fn(res)
    } catch (err) {
      log.error('listener failed', err)
    }
  }
}

function attach(): void {
  if (attached || typeof window === 'undefined') return
  attached = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  connection()?.addEventListener?.('change', notify)
}

function detach(): void {
  if (!attached) return
  attached = false
  window.removeEventListener('online', notify)
  window.removeEventListener('offline', notify)
  connection()?.removeEventListener?.('change', notify)
}

/** Call `fn` with {isConnected, networkType} on every change; returns a remover. */
export function onNetworkStatusChange(fn: StatusListener): () => void {
  listeners.add(fn)
  attach()
  return () => offNetworkStatusChange(fn)
}

/** Remove one listener, or every listener when `fn` is omitted. */
export function offNetworkStatusChange(fn?: StatusListener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
  if (!listeners.size) detach()
}
