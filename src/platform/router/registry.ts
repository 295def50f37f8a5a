// The registered routes and app configuration. Fixed once the web assets have loaded.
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

export function registerRoutes(table: RouteDef[], appConfig: AppConfig): void {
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
