// Keeps the browser's history in step with the page stack (hash addresses), and turns the browser's back and
// forward buttons into stack moves. Each history entry carries its depth index; `base` is the index of the
// stack's first page, so going back below it relaunches on the address the browser went to. A tab page's address
// that the app did not set itself opens as a cold start of it would.
import { createLogger } from '@/platform/logger'
import { allRoutesReady, findRoute, routesPending } from './registry'
import {
  backPressHandled,
  navigateBack,
  pushFromHistory,
  reLaunch,
  routerState,
  setHistoryAdapter,
  switchTab,
} from './stack'

const log = createLogger('[router]')
const KEY = '__pelmoraIdx'

let idx = 0
let base = 0
let ignorePops = 0
let pending: Promise<void> = Promise.resolve()
let release: (() => void) | null = null

/** The address after "#" ("/" when there is none). */
export function addressUrl(): string {
  const h = window.location.hash
  const url = h.startsWith('#') ? h.slice(1) : ''
  return url || '/'
}

function stateOf(i: number): Record<string, number> {
  return { ...(window.history.state ?? {}), [KEY]: i }
}

// history.go is asynchronous: later pushes wait until its popstate has arrived.
function queue(fn: () => void | Promise<void>): void {
  pending = pending.then(fn).catch((err) => log.warn('history update failed', err))
}

/**
 * Opens an address as the first page. `fresh`: as a cold start of it would (tab pages too are made anew, so the
 * address's query reaches their load); otherwise a tab page kept alive is shown as it is.
 */
function openAt(url: string, fresh = false): void {
  let target = url
  if (!findRoute(target.split('?')[0]) && routesPending()) {
    allRoutesReady().then(
      () => openAt(url, fresh),
      (err: unknown) => {
        log.warn('route table not loaded, opening the entry page', (err as Error)?.message ?? err)
        openAt('/', fresh)
      },
    )
    return
  }
  if (!findRoute(target.split('?')[0])) {
    log.warn('unknown route in address, opening the entry page')
    target = '/'
  }
  const resolved = findRoute(target.split('?')[0])!
  if (resolved.isTab && !fresh) void switchTab(target, true)
  else void reLaunch(target, true)
  base = idx
}

function onPopState(e: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    release?.()
    return
  }
  const k = (e.state as Record<string, unknown> | null)?.[KEY]
  const url = addressUrl()
  if (typeof k !== 'number') {
    // An address the app did not set (pasted, or a link opened while it runs): a page that is no tab opens on top,
    // with the context it needs (the current book) still there; a tab page lands as a cold start of it does, made
    // anew, since the one kept alive would keep its old query and never see, say, an invitation code.
    idx++
    window.history.replaceState(stateOf(idx), '')
    if (!pushFromHistory(url)) openAt(url, true)
    return
  }
  if (k < idx) {
    const delta = idx - k
    if (delta < routerState.stack.length) {
      if (backPressHandled('backbutton')) {
        ignorePops++
        window.history.go(delta)
        return
      }
      idx = k
      void navigateBack(delta, { fromHistory: true })
    } else {
      idx = k
      openAt(url)
    }
  } else if (k > idx) {
    idx = k
    if (!pushFromHistory(url)) openAt(url)
  }
}

/** Bind the stack to the browser history and open the first page from the address. */
export function installHistory(): void {
  const h = window.history
  const start = (h.state as Record<string, unknown> | null)?.[KEY]
  idx = typeof start === 'number' ? start : 0
  h.replaceState(stateOf(idx), '')
  setHistoryAdapter({
    push: (fullPath) =>
      queue(() => {
        idx++
        h.pushState(stateOf(idx), '', '#' + fullPath)
      }),
    replace: (fullPath) => queue(() => h.replaceState(stateOf(idx), '', '#' + fullPath)),
    reset: (fullPath) =>
      queue(() => {
        base = idx
        h.replaceState(stateOf(idx), '', '#' + fullPath)
      }),
    back: (n) =>
      queue(
        () =>
          new Promise<void>((done) => {
            idx -= n
            ignorePops++
            // a browser that never answers must not swallow the next real back
            const timer = setTimeout(() => {
              ignorePops = Math.max(0, ignorePops - 1)
              finish()
            }, 1000)
            const finish = () => {
              clearTimeout(timer)
              release = null
              done()
            }
            release = finish
            h.go(-n)
          }),
      ),
  })
  window.addEventListener('popstate', onPopState)
  openAt(addressUrl())
}

/** Depth index bookkeeping, for tests. */
export function historyIndex(): { idx: number; base: number } {
  return { idx, base }
}
