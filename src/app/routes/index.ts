// The route table and the app configuration registered with the page framework at start-up. The first screen
// needs only the entry page: its record is registered at once, the whole table (the entry's row included) is
// fetched with the first navigation to another page, or in the background after the first content.
import {
  registerLaterRoutes,
  registerPackageFiles,
  registerRoutes,
  type AppConfig,
  type RouteDef,
  type RouteMeta,
  type WindowStyle,
} from '@/platform'
import type { RouteRow } from './table'
import { loadEntryPage } from './entryPage'

export type RouteRecord = RouteDef

export const ENTRY_PATH = '/'
export const ENTRY_ALIAS = '/pages/home/index'

/** The four tab pages: route -> tab-bar index and id. */
const TABS: Record<string, { tabBarIndex: number; id: number }> = {
  'pages/home/index': { tabBarIndex: 0, id: 1 },
  'pages/book/index': { tabBarIndex: 1, id: 2 },
  'pages/mine/index': { tabBarIndex: 2, id: 3 },
  'pages/market/index': { tabBarIndex: 3, id: 4 },
}

export const GLOBAL_STYLE: WindowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  navigationBarTitleText: 'Pelmora',
  backgroundColor: '#FFFFFF',
  rpxCalcMaxDeviceWidth: 767,
}

export const APP_CONFIG: AppConfig = {
  globalStyle: GLOBAL_STYLE,
  tabBar: {
    color: '#999',
    selectedColor: '#007aff',
    borderStyle: 'black',
    list: [
      { pagePath: 'pages/home/index', text: '首页' },
      { pagePath: 'pages/book/index', text: '我的账本' },
      { pagePath: 'pages/mine/index', text: '我的' },
      { pagePath: 'pages/market/index', text: '账本模版' },
    ],
  },
  preloadRule: {
    'pages/home/index': { network: 'all', packages: ['__APP__', 'subPackages/dashboard'] },
    'subPackages/dashboard/index': {
      network: 'all',
      packages: ['subPackages/accounting', 'subPackages/flow'],
    },
  },
}

function toRecord(row: RouteRow): RouteRecord {
  const isEntry = row.path === ENTRY_PATH
  const pagePath = isEntry ? ENTRY_ALIAS.slice(1) : row.path.slice(1)
  const tab = TABS[pagePath]
  const meta: RouteMeta = {
    ...(tab ? { id: tab.id } : {}),
    name: pagePath.replace(/\//g, '-'),
    pagePath,
    ...(tab ? { isQuit: true } : {}),
    ...(isEntry ? { isEntry: true } : {}),
    ...(tab ? { isTabBar: true, tabBarIndex: tab.tabBarIndex } : {}),
    windowTop: row.ownBar ? 0 : 44,
    maxWidth: 0,
  }
  const style: WindowStyle = { ...row.style }
  if (row.title !== undefined) style.navigationBarTitleText = row.title
  if (row.ownBar) style.navigationStyle = 'custom'
  return { path: row.path, ...(isEntry ? { alias: ENTRY_ALIAS } : {}), meta, style, load: row.load }
}

/** The entry page's row, as the table has it (a test keeps the two the same). */
export const ENTRY_ROW: RouteRow = {
  path: ENTRY_PATH,
  title: 'Pelmora',
  ownBar: true,
  load: loadEntryPage,
}

/** Every record of the table, in its order. */
export function loadRouteRecords(): Promise<RouteRecord[]> {
  return import('./table').then(({ ROUTE_ROWS, PACKAGE_FILES }) => {
    registerPackageFiles(PACKAGE_FILES)
    return ROUTE_ROWS.map(toRecord)
  })
}

// Registered as soon as the web assets load, before the app is created.
registerRoutes([toRecord(ENTRY_ROW)], APP_CONFIG)
registerLaterRoutes(loadRouteRecords)
