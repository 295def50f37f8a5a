// The page stack: what is open, which page is on top, and the show/hide/unload hooks that follow from it.
// Tab pages also live in `tabs` so they survive switchTab; everything else lives only on the stack.
import { markRaw, reactive, type ComponentPublicInstance } from 'vue'
import { EventChannel } from './eventChannel'
import { callHook, getPageVm } from './hooks'
import { allRoutesReady, findRoute, getAppConfig, getEntryRoute, routesPending } from './registry'
import { parseUrl } from './url'
import type { PageEntry, PageRecord, ResolvedRoute } from './types'

export interface HistoryAdapter {
  push(fullPath: string): void
  replace(fullPath: string): void
  /** The stack was cleared and starts again at the current history entry. */
  reset(fullPath: string): void
  back(n: number): void
}

export interface NavError {
  errMsg: string
}

export interface RouterState {
  stack: PageEntry[]
  tabs: Record<string, PageEntry>
  tabBarHidden: boolean
  appVisible: boolean
}

export const routerState = reactive({
  stack: [],
  tabs: {},
  tabBarHidden: false,
  appVisible: true,
}) as unknown as RouterState

let nextId = 1
let currentTop: PageEntry | null = null
let historyAdapter: HistoryAdapter | null = null
const topListeners: Array<(top: PageEntry | null, prev: PageEntry | null) => void> = []

export function setHistoryAdapter(adapter: HistoryAdapter | null): void {
  historyAdapter = adapter
}

/** Called whenever another page comes on top (after its show hook when it is already created). */
export function onTopChange(fn: (top: PageEntry | null, prev: PageEntry | null) => void): void {
  topListeners.push(fn)
}

function fail(op: string, reason: string): Promise<never> {
  return Promise.reject({ errMsg: `${op}:fail ${reason}` } satisfies NavError)
}

function createEntry(
  resolved: ResolvedRoute,
  query: Record<string, string>,
  search: string,
  events?: Record<string, (...a: any[]) => unknown>,
): PageEntry {
  const fullPath = '/' + resolved.route + (search ? '?' + search : '')
  const id = nextId++
  return reactive({
    id,
    route: resolved.route,
    options: query,
    $vm: null,
    $page: { id, route: resolved.route, fullPath, meta: resolved.def.meta },
    resolved: markRaw(resolved),
    style: { ...resolved.style },
    channel: markRaw(new EventChannel(events)),
    navLoading: false,
    refreshing: false,
    shown: false,
    unloaded: false,
    scrollTop: 0,
    reachedBottom: false,
    shareMenuHidden: false,
  }) as unknown as PageEntry
}

function resolve(url: string) {
  const parsed = parseUrl(url)
  const resolved = findRoute(parsed.route)
  return { parsed, resolved, error: resolved ? null : `page "${url}" is not found` }
}

/** A route not registered yet while the rest of the table is still to come: fetch it, then try again. */
function later<T>(name: string, url: string, again: () => Promise<T>): Promise<T> | null {
  if (findRoute(parseUrl(url).route) || !routesPending()) return null
  return allRoutesReady().then(again, () => fail(name, `page "${url}" is not found`))
}

export function topPage(): PageEntry | null {
  return routerState.stack[routerState.stack.length - 1] ?? null
}

export function attachVm(entry: PageEntry, vm: ComponentPublicInstance): void {
  // a component proxy is never made reactive, so it can sit inside the reactive entry as it is
  entry.$vm = vm
}

/** Show hook of a page that is on top, visible and created. */
export function showIfTop(entry: PageEntry): void {
  if (entry !== currentTop || entry.shown || !entry.$vm || !routerState.appVisible) return
  entry.shown = true
  callHook(entry.$vm, 'onShow')
}

export function hideEntry(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  callHook(entry.$vm, 'onHide')
}

export function unloadEntry(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  entry.shown = false
  if (entry.resolved.isTab && routerState.tabs[entry.route] === entry) delete routerState.tabs[entry.route]
  callHook(entry.$vm, 'onUnload')
}

function settle(): void {
  const top = topPage()
  if (top === currentTop) return
  const prev = currentTop
  currentTop = top
  if (prev && !prev.unloaded) hideEntry(prev)
  if (top) showIfTop(top)
  for (const fn of topListeners) fn(top, prev)
}

/** Take the top page off the stack; with `keepTab` a tab page stays alive (hidden), any other page unloads. */
function popTop(keepTab = false): void {
  const entry = routerState.stack.pop()
  if (entry && !(keepTab && entry.resolved.isTab)) unloadEntry(entry)
}

function tabEntry(resolved: ResolvedRoute, query: Record<string, string>, search: string): PageEntry {
  const kept = routerState.tabs[resolved.route]
  if (kept) return kept
  const entry = createEntry(resolved, query, search)
  routerState.tabs[resolved.route] = entry
  return entry
}

export function navigateTo(
  url: string,
  opts: { events?: Record<string, (...a: any[]) => unknown> } = {},
): Promise<{ eventChannel: EventChannel }> {
  const wait = later('navigateTo', url, () => navigateTo(url, opts))
  if (wait) return wait
  const { parsed, resolved, error } = resolve(url)
  if (!resolved) return fail('navigateTo', error!)
  if (resolved.isTab) return fail('navigateTo', 'can not navigateTo a tabbar page')
  const entry = createEntry(resolved, parsed.query, parsed.search, opts.events)
  routerState.stack.push(entry)
  historyAdapter?.push(entry.$page.fullPath)
  settle()
  return Promise.resolve({ eventChannel: entry.channel })
}

/**
 * Test builds only: while a browser test sets `__pelmoraTest.holdRedirects`, a replacement is recorded in
 * `__pelmoraTest.redirects` and the page that asked for it stays (a page that replaces itself on opening can then
 * be looked at).
 */
function redirectHeld(url: string): boolean {
  const hooks = (window as unknown as { __pelmoraTest?: { holdRedirects?: boolean; redirects?: string[] } })
    .__pelmoraTest
  if (!hooks?.holdRedirects) return false
  ;(hooks.redirects ??= []).push(url)
  return true
}

export function redirectTo(url: string): Promise<void> {
  if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1' && redirectHeld(url)) return Promise.resolve()
  const wait = later('redirectTo', url, () => redirectTo(url))
  if (wait) return wait
  const { parsed, resolved, error } = resolve(url)
  if (!resolved) return fail('redirectTo', error!)
  if (resolved.isTab) return fail('redirectTo', 'can not redirectTo a tabbar page')
  popTop()
  const entry = createEntry(resolved, parsed.query, parsed.search)
  routerState.stack.push(entry)
  historyAdapter?.replace(entry.$page.fullPath)
  settle()
  return Promise.resolve()
}

function unloadAll(keepTabs: boolean): void {
  while (routerState.stack.length) popTop(keepTabs)
  if (!keepTabs) for (const entry of Object.values(routerState.tabs)) unloadEntry(entry)
}

export function reLaunch(url: string, fromHistory = false): Promise<void> {
  const wait = later('reLaunch', url, () => reLaunch(url, fromHistory))
  if (wait) return wait
  const { parsed, resolved, error } = resolve(url)
  if (!resolved) return fail('reLaunch', error!)
  unloadAll(false)
  const entry = resolved.isTab
    ? tabEntry(resolved, parsed.query, parsed.search)
    : createEntry(resolved, parsed.query, parsed.search)
  routerState.stack.push(entry)
  if (!fromHistory) historyAdapter?.reset(entry.$page.fullPath)
  settle()
  return Promise.resolve()
}

export function switchTab(url: string, fromHistory = false): Promise<void> {
  const wait = later('switchTab', url, () => switchTab(url, fromHistory))
  if (wait) return wait
  const { parsed, resolved, error } = resolve(url)
  if (!resolved) return fail('switchTab', error!)
  if (!resolved.isTab) return fail('switchTab', 'can not switch to no-tabBar page')
  unloadAll(true)
  const entry = tabEntry(resolved, parsed.query, parsed.search)
  routerState.stack.push(entry)
  if (!fromHistory) historyAdapter?.reset(entry.$page.fullPath)
  settle()
  return Promise.resolve()
}

/** Ask the top page whether it takes the back action itself (onBackPress returning true). */
export function backPressHandled(from: 'navigateBack' | 'backbutton'): boolean {
  const top = topPage()
  return !!top && callHook(top.$vm, 'onBackPress', { from }).some((r) => r === true)
}

/** Pop `delta` pages; past the first page it stays on the first page. */
export function navigateBack(
  delta = 1,
  opts: { from?: 'navigateBack' | 'backbutton'; fromHistory?: boolean } = {},
): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), routerState.stack.length - 1)
  if (n <= 0) return Promise.resolve()
  if (!opts.fromHistory && backPressHandled(opts.from ?? 'navigateBack')) return Promise.resolve()
  for (let i = 0; i < n; i++) popTop()
  if (!opts.fromHistory) historyAdapter?.back(n)
  settle()
  return Promise.resolve()
}

/**
 * Whether the page holding `vm` (a page or any component inside one) opened first and is no tab page: nothing
 * lies below it, so its bar offers the way home instead of a back (reactive: it follows the stack).
 */
export function opensAlone(vm: ComponentPublicInstance | null | undefined): boolean {
  const page = getPageVm(vm)
  if (!page) return false
  const first = routerState.stack[0]
  return !!first && first.$vm === page && !first.resolved.isTab
}

/** The app's home: the first page of the tab bar, else the entry page. */
export function homeRoute(): string {
  const first = getAppConfig().tabBar.list[0]?.pagePath
  return '/' + (first ?? getEntryRoute()).replace(/^\/+/, '')
}

/** What the home control of a page that opened alone does: the app starts again on its home. */
export function reLaunchHome(): Promise<void> {
  return reLaunch(homeRoute())
}

/** Push the page named by an address without touching history (forward navigation in the browser). */
export function pushFromHistory(url: string): boolean {
  const { parsed, resolved } = resolve(url)
  if (!resolved || resolved.isTab) return false
  routerState.stack.push(createEntry(resolved, parsed.query, parsed.search))
  settle()
  return true
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return [...routerState.stack]
}

/** Pages kept mounted: the stack plus tab pages that live outside it. */
export function alivePages(): PageEntry[] {
  const list = [...routerState.stack]
  for (const entry of Object.values(routerState.tabs)) if (!list.includes(entry)) list.push(entry)
  return list.sort((a, b) => a.id - b.id)
}

export function setAppVisible(visible: boolean): void {
  routerState.appVisible = visible
  const top = topPage()
  if (!top) return
  if (visible) showIfTop(top)
  else hideEntry(top)
}

/** Forget everything (tests). */
export function resetStack(): void {
  routerState.stack.splice(0)
  for (const k of Object.keys(routerState.tabs)) delete routerState.tabs[k]
  routerState.tabBarHidden = false
  routerState.appVisible = true
  currentTop = null
  historyAdapter = null
}
