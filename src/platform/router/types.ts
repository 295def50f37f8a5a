import type { Component, ComponentPublicInstance } from 'vue'
import type { EventChannel } from './eventChannel'

export interface RouteMeta {
  id?: number
  name: string
  pagePath: string
  isQuit?: boolean
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  windowTop: number
  maxWidth: number
}

/** Window style of a page; keys the pages and the global style set. */
export interface WindowStyle {
  navigationStyle?: 'default' | 'custom'
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  disableScroll?: boolean
  disableSwipeBack?: boolean
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  rpxCalcMaxDeviceWidth?: number
  [key: string]: unknown
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface RouteDef {
  path: string
  alias?: string
  meta: RouteMeta
  style: WindowStyle
  load: PageLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
}

export interface TabBarConfig {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderStyle?: string
  list: TabBarItem[]
}

export interface AppConfig {
  globalStyle: WindowStyle
  tabBar: TabBarConfig
  /** Shown route (no leading "/") -> packages fetched in the background ("__APP__" is the main package). */
  preloadRule?: Record<string, { network?: 'all' | 'wifi'; packages: string[] }>
}

/** A registered route with its merged window style. */
export interface ResolvedRoute {
  route: string
  def: RouteDef
  style: WindowStyle
  isTab: boolean
  pkg: string
}

export type PageQuery = Record<string, string>

/** One page on the stack (what getCurrentPages lists). */
export interface PageRecord {
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
  $page: { id: number; route: string; fullPath: string; meta: RouteMeta }
}

export interface PageEntry extends PageRecord {
  id: number
  resolved: ResolvedRoute
  /** Live window style (title and colours change at run time). */
  style: WindowStyle
  channel: EventChannel
  navLoading: boolean
  refreshing: boolean
  shown: boolean
  unloaded: boolean
  scrollTop: number
  reachedBottom: boolean
  /** The page hid its share menu. */
  shareMenuHidden: boolean
}
