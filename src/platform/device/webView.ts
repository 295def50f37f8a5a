// The web view's own state: whether it is on line, when its document is shown or hidden, and leaving the app
// for another address (the host intercepts some addresses and answers with its own pages).
// Imported from this module's own path, not through the platform index: only later pages use it, so it stays
// off the first route.
import { createLogger } from '@/platform/logger'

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

/** The page's own address, as the web view shows it. */
export function currentAddress(): string {
  return typeof window === 'undefined' ? '' : window.location.href
}

/** `fn({ windowWidth, windowHeight })` on every resize of the window; returns the remover. */
export function onWindowResize(
  fn: (size: { windowWidth: number; windowHeight: number }) => void,
): () => void {
  if (typeof window === 'undefined') return () => {}
  const listener = (): void => fn({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  window.addEventListener('resize', listener)
  return () => window.removeEventListener('resize', listener)
}

const WEB = ['http:', 'https:']

/**
 * Sends the web view to `url`, leaving the app: web addresses, or the app schemes a caller names (a host app's
 * share scheme, which the host intercepts). Test builds record every departure in `__pelmoraTest.departures`.
 */
export function leaveApp(url: string, schemes: string[] = []): boolean {
  let target: URL
  try {
    target = new URL(url, window.location.href)
  } catch {
    log.warn('not an address, staying')
    return false
  }
  if (!WEB.includes(target.protocol) && !schemes.includes(target.protocol)) {
    log.warn('only web addresses are opened, staying')
    return false
  }
  if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1') {
    const hooks = (window as unknown as { __pelmoraTest?: TestHooks }).__pelmoraTest
    if (hooks) {
      ;(hooks.departures ??= []).push({
        url: WEB.includes(target.protocol) ? target.href : url,
        time: Date.now(),
      })
      if (hooks.holdDepartures) return true
    }
  }
  window.location.href = WEB.includes(target.protocol) ? target.href : url
  return true
}
