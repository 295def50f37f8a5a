// Test builds only (VITE_PELMORA_TEST_HOOKS=1): a handle on the router for browser tests. Production builds
// drop this module.
import { showToast } from '../feedback'
import type { ShareEvent } from '../share'
import { $emit, $on } from '../events'
import type { EventChannel } from './eventChannel'
import { loadWatchers } from './pageMixin'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './stack'

export function installTestHooks(): void {
  const loads: Array<{ route: string; query: Record<string, string> }> = []
  const openerGot: Array<{ name: string; args: unknown[] }> = []
  const pageGot: Array<{ name: string; args: unknown[] }> = []
  const busGot: Array<{ name: string; args: unknown[] }> = []
  const channels: EventChannel[] = []
  const shares: ShareEvent[] = []
  // The share facility stays off the first route: it is fetched here, in test builds only.
  const share = import('../share').then((m) => (m.shareWatchers.push((event) => shares.push(event)), m))
  loadWatchers.push((route, query) => loads.push({ route, query }))
  const topChannel = (): EventChannel => {
    const pages = getCurrentPages()
    const vm = pages[pages.length - 1]?.$vm as { getOpenerEventChannel?: () => EventChannel } | null
    const ch = vm?.getOpenerEventChannel?.()
    if (!ch) throw new Error('no page channel')
    return ch
  }
  ;(window as unknown as Record<string, unknown>).__pelmoraTest = {
    loads,
    // addresses the app left for (device/webView.ts); `holdDepartures` keeps the page where it is
    departures: [] as { url: string; time: number }[],
    holdDepartures: false,
    // replacements asked for while `holdRedirects` is set (stack.ts); the page asking stays
    redirects: [] as string[],
    holdRedirects: false,
    openerGot,
    pageGot,
    pages: () =>
      getCurrentPages().map((p) => ({ route: p.route, options: p.options, fullPath: p.$page.fullPath })),
    navigateTo: async (url: string, events: string[] = []) => {
      const handlers = Object.fromEntries(
        events.map((n) => [n, (...args: unknown[]) => openerGot.push({ name: n, args })]),
      )
      const { eventChannel } = await navigateTo(url, { events: handlers })
      channels.push(eventChannel)
      return channels.length - 1
    },
    openerEmit: (i: number, name: string, ...args: unknown[]) => channels[i].emit(name, ...args),
    pageEmit: (name: string, ...args: unknown[]) => topChannel().emit(name, ...args),
    pageListen: (name: string) => topChannel().on(name, (...args: unknown[]) => pageGot.push({ name, args })),
    navigateBack,
    redirectTo,
    reLaunch,
    switchTab,
    showToast,
    /** Share events so far: hidden share menus and the payloads that share hooks answered. */
    shares,
    /** Runs the top page's share hook as the framework would and resolves with its payload (null: none). */
    share: async (from: string, id = '') => {
      const pages = getCurrentPages()
      const { runShareHook } = await share
      const payload = await runShareHook(pages[pages.length - 1]?.$vm as never, { from, target: { id } })
      return payload ?? null
    },
    // the app-wide event bus, for events other pages would raise
    busEmit: (name: string, ...args: unknown[]) => $emit(name, ...args),
    /** Bus events heard since `busListen(name)` was called for their name, as an opener page would hear them. */
    busGot,
    busListen: (name: string) => $on(name, (...args: unknown[]) => busGot.push({ name, args })),
  }
}
