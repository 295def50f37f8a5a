// Wiring the router into a Vue app: hook merge strategies, the app's own hooks, visibility, history.
import type { App, ComponentPublicInstance } from 'vue'
import { callHook, installHookStrategies } from './hooks'
import { addressUrl, installHistory } from './history'
import { preloadFor } from './loader'
import { afterLoad } from '../afterLoad'
import { allRoutesReady } from './registry'
import { installScroll } from './scroll'
import { getCurrentPages, onTopChange, setAppVisible } from './stack'
import { parseUrl } from './url'
import { syncDocumentTitle } from './window'

export function installRouter(app: App): void {
  installHookStrategies(app)
}

function launchOptions(): { path: string; query: Record<string, string> } {
  const { route, query } = parseUrl(addressUrl())
  const pages = getCurrentPages()
  return { path: pages[pages.length - 1]?.route ?? route, query }
}

let launchRoute = ''

/** The route the app was started on (no leading "/"), '' before the router started. */
export function startedOnRoute(): string {
  return launchRoute
}

/** Open the first page from the address, then run the root's launch and show hooks. */
export function startRouter(root: ComponentPublicInstance): void {
  launchRoute = parseUrl(addressUrl()).route
  onTopChange((top) => {
    syncDocumentTitle()
    if (top) preloadFor(top.route)
  })
  installScroll()
  installHistory()
  // routes registered for later arrive in the background, so the first tap on another page need not wait
  afterLoad(() => void allRoutesReady().catch(() => undefined))
  const options = launchOptions()
  callHook(root, 'onLaunch', options)
  callHook(root, 'onShow', options)
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden'
    if (visible) {
      callHook(root, 'onShow', launchOptions())
      setAppVisible(true)
    } else {
      setAppVisible(false)
      callHook(root, 'onHide')
    }
  })
}
