// The web view's own state: whether it is on line, when its document is shown or hidden, and leaving the app
// for another address (the host intercepts some addresses and answers with its own pages).
// Imported from this module's own path, not through the platform index: only later pages use it, so it stays
// off the first route.
import { createLogger } from '@/app/logger'

const log = createLogger('[webView]')

interface TestHooks {
  departures?: { url: string; time: number }[]
  /** Set by a browser test: departures are recorded only, the page stays. */
  holdDepartures?: boolean
}

/** False only when the web view reports that it has no network. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** `fn(visible)` on every change of the document's visibility; returns the remover. */
export function onVisibilityChange(fn: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const listener = (): void => fn(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/**
 * Sends the web view to `url` (http or https only), leaving the app. Test builds record every departure in
 * `__pelmoraTest.departures`.
 */
export function leaveApp(url: string): boolean {
  let target: URL
  try {
    target = new URL(url, window.location.href)
  } catch {
    log.warn('not an address, staying')
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    log.warn('only web addresses are opened, staying')
    return false
  }
  if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1') {
    const hooks = (window as unknown as { __pelmoraTest?: TestHooks }).__pelmoraTest
    if (hooks) {
      ;(hooks.departures ??= []).push({ url: target.href, time: Date.now() })
      if (hooks.holdDepartures) return true
    }
  }
  window.location.href = target.href
  return true
}
