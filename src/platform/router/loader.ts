// Fetching page components on first show, and the background preload of whole packages: their files are fetched
// into the cache, not run, so preloaded pages hold no memory and take no main-thread time until they are shown.
import type { Component } from 'vue'
import { createLogger } from '@/platform/logger'
import { afterLoad } from '../afterLoad'
import { allRoutes, allRoutesReady, getAppConfig, getEntryRoute, packageFiles } from './registry'
import { loadPageWidgets } from '../components/pageWidgets'
import type { ResolvedRoute } from './types'

const log = createLogger('[router]')

export const LOADING_DELAY_MS = 200
export const LOAD_TIMEOUT_MS = 60000

const loaded = new Map<string, Component>()
const inflight = new Map<string, Promise<Component>>()
const preloaded = new Set<string>()
const prefetched = new Set<string>()

/** Files asked to be fetched ahead, not yet asked of the browser. */
const toPrefetch: string[] = []
let pumping = false
/** Files a slice of idle time asks for: each request costs the main thread a moment, a package asks for dozens. */
const PREFETCH_SLICE = 4

function idleSlice(fn: (deadline?: { timeRemaining(): number }) => void): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: typeof fn) => number }).requestIdleCallback
  if (ric) ric(fn)
  else setTimeout(fn, 1)
}

/** Into the cache, as the module or stylesheet request that later asks for it (same address, CORS mode). */
function askFor(file: string): void {
  const link = document.createElement('link')
  link.rel = 'prefetch'
  link.crossOrigin = ''
  link.href = new URL(file, document.baseURI).href
  document.head.appendChild(link)
}

function pump(deadline?: { timeRemaining(): number }): void {
  let n = 0
  while (toPrefetch.length && n++ < PREFETCH_SLICE && (!deadline || deadline.timeRemaining() > 2))
    askFor(toPrefetch.shift() as string)
  if (toPrefetch.length) idleSlice(pump)
  else pumping = false
}

/** Fetches `file` into the cache in the main thread's idle time, a few files at a time. */
function prefetch(file: string): void {
  if (prefetched.has(file)) return
  prefetched.add(file)
  toPrefetch.push(file)
  if (!pumping) {
    pumping = true
    idleSlice(pump)
  }
}

/** The component when it has already arrived (it then stays registered). */
export function loadedComponent(route: string): Component | undefined {
  return loaded.get(route)
}

export function loadPage(r: ResolvedRoute): Promise<Component> {
  const done = loaded.get(r.route)
  if (done) return Promise.resolve(done)
  let p = inflight.get(r.route)
  if (!p) {
    // any page but the entry page comes with the code of the widgets owners call right after mounting them
    // (without it, should it fail, the page still shows: they then draw once theirs is there)
    const widgets = r.route === getEntryRoute() ? null : loadPageWidgets().catch(() => undefined)
    p = Promise.all([r.def.load(), widgets]).then(
      ([mod]) => {
        const comp = ((mod as { default?: Component }).default ?? mod) as Component
        loaded.set(r.route, comp)
        inflight.delete(r.route)
        return comp
      },
      (err) => {
        // a failed fetch is tried again the next time the route is shown
        inflight.delete(r.route)
        throw err
      },
    )
    inflight.set(r.route, p)
  }
  return p
}

/** Fetch in the background every package that the preload rule of `route` names, once each, after the first content. */
export function preloadFor(route: string): void {
  const rule = getAppConfig().preloadRule?.[route]
  if (!rule) return
  const wanted = rule.packages.filter((pkg) => !preloaded.has(pkg))
  if (!wanted.length) return
  for (const pkg of wanted) preloaded.add(pkg)
  afterLoad(() => {
    allRoutesReady().then(
      () => {
        // a package the build listed no files for (no build: a dev server) has its pages fetched and run
        const unlisted = wanted.filter((pkg) => {
          const files = packageFiles(pkg)
          for (const file of files ?? []) prefetch(file)
          return !files
        })
        for (const r of allRoutes()) {
          if (!unlisted.includes(r.pkg) || loaded.has(r.route)) continue
          loadPage(r).catch((err) => log.warn(`preload of ${r.pkg} failed`, err))
        }
      },
      (err: unknown) => log.warn('route table not loaded for the preload', (err as Error)?.message ?? err),
    )
  })
}

/** Forget loaded components (tests). */
export function resetLoader(): void {
  loaded.clear()
  inflight.clear()
  preloaded.clear()
  prefetched.clear()
  toPrefetch.length = 0
  pumping = false
}
