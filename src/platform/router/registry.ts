// The registered routes and app configuration. Fixed once the web assets have loaded; an app may register
// the first page's route at once and the rest for later (`registerLaterRoutes`): they are fetched when a
// navigation names a route not yet known, or in the background after the first content.
import type { AppConfig, ResolvedRoute, RouteDef, WindowStyle } from './types'

const byRoute = new Map<string, ResolvedRoute>()
let config: AppConfig = { globalStyle: {}, tabBar: { list: [] } }
let entryRoute = ''

function strip(path: string): string {
  return path.replace(/^\/+/, '')
}

/** The package a route is fetched with: its subPackages folder, else the main package. */
export function packageOf(route: string): string {
  const m = /^(subPackages\/[^/]+)\//.exec(route)
  return m ? m[1] : '__APP__'
}

/** Flags of the record, then the global style, then the page's own style; a later source wins. */
export function mergeStyle(def: RouteDef, globalStyle: WindowStyle): WindowStyle {
  const { isQuit, isEntry, isTabBar, tabBarIndex } = def.meta
  const flags: WindowStyle = {}
  if (isQuit !== undefined) flags.isQuit = isQuit
  if (isEntry !== undefined) flags.isEntry = isEntry
  if (isTabBar !== undefined) flags.isTabBar = isTabBar
  if (tabBarIndex !== undefined) flags.tabBarIndex = tabBarIndex
  return { ...flags, ...globalStyle, ...def.style }
}

let later: (() => Promise<RouteDef[]>) | null = null
let packageFileMap: Readonly<Record<string, readonly string[]>> = {}

/** The files each package needs beyond the first route (as the build lists them), for the background preload. */
export function registerPackageFiles(files: Readonly<Record<string, readonly string[]>>): void {
  packageFileMap = files
}

/** The files of a package; none when the build listed none (its pages are then fetched themselves). */
export function packageFiles(pkg: string): readonly string[] | undefined {
  return Object.prototype.hasOwnProperty.call(packageFileMap, pkg) ? packageFileMap[pkg] : undefined
}
let laterLoad: Promise<void> | null = null

export function registerRoutes(table: RouteDef[], appConfig: AppConfig): void {
  later = null
  laterLoad = null
  byRoute.clear()
  config = appConfig
  entryRoute = ''
  const tabs = new Set(appConfig.tabBar.list.map((t) => strip(t.pagePath)))
  for (const def of table) {
    const route = def.meta.pagePath || strip(def.path)
    const resolved: ResolvedRoute = {
      route,
      def,
      style: mergeStyle(def, appConfig.globalStyle),
      isTab: tabs.has(route),
      pkg: packageOf(route),
    }
    byRoute.set(route, resolved)
    if (def.meta.isEntry || def.path === '/') entryRoute = route
  }
}

/** Find a route by its path with or without leading "/"; "" and "/" are the entry page. */
export function findRoute(path: string): ResolvedRoute | undefined {
  const route = strip(path)
  return byRoute.get(route || entryRoute)
}

export function allRoutes(): ResolvedRoute[] {
  return [...byRoute.values()]
}

export function getAppConfig(): AppConfig {
  return config
}

export function getEntryRoute(): string {
  return entryRoute
}

/**
 * The whole table, fetched when first needed; it replaces the routes registered so far (it holds them too)
 * and keeps the app configuration.
 */
export function registerLaterRoutes(load: () => Promise<RouteDef[]>): void {
  later = load
  laterLoad = null
}

/** Whether some routes are registered for later and not fetched yet. */
export function routesPending(): boolean {
  return later !== null
}

/** Resolves once every route is registered; a failed fetch rejects and is tried again on the next call. */
export function allRoutesReady(): Promise<void> {
  const load = later
  if (!load) return Promise.resolve()
  laterLoad ??= load().then(
    (table) => registerRoutes(table, config),
    (err: unknown) => {
      laterLoad = null
      throw err
    },
  )
  return laterLoad
}
