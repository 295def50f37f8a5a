/*
 * Checks the route records built from the page table against fixed expectations for paths, tab
 * marks, styles and loaders. The records are loaded once at module level and the cases only read
 * them, so the cases can run in any order. The entry case instead compares the two source rows,
 * since the entry is declared both for start-up and in the table.
 */
import { describe, expect, it } from 'vitest'
import { mergeStyle } from '@/platform/router/registry'
import { APP_CONFIG, ENTRY_ROW, GLOBAL_STYLE, loadRouteRecords } from './index'
import { ROUTE_ROWS } from './table'

/**
 * Awaited at module level, so a table that cannot be imported stops the whole file before a case
 * runs.
 */
const ROUTES = await loadRouteRecords()

describe('route table', () => {
  it('has 84 records, the entry first under "/" with its alias', () => {
    expect(ROUTES).toHaveLength(84)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(84)
    const [entry] = ROUTES
    expect(entry.path).toBe('/')
    expect(entry.alias).toBe('/pages/home/index')
    expect(entry.meta).toMatchObject({
      name: 'pages-home-index',
      pagePath: 'pages/home/index',
      isEntry: true,
    })
    expect(ROUTES.filter((r) => r.meta.isEntry)).toHaveLength(1)
    expect(ROUTES.some((r) => r.path === '/pages/home/index')).toBe(false)
  })

  it('the entry row registered at start-up is the table entry row', () => {
    // The loader is taken out and compared by identity: two separate functions loading the same
    // page would not pass.
    const { load, ...row } = ENTRY_ROW
    const { load: tableLoad, ...tableRow } = ROUTE_ROWS[0]
    expect(row).toEqual(tableRow)
    expect(load).toBe(tableLoad)
  })

  it('marks exactly the four tab pages, with their index and id', () => {
    // One mark is enough to be picked, so a page with a stray mark also shows up here. The index
    // is compared with undefined because the home tab's index is 0, which is falsy.
    const tabs = ROUTES.filter((r) => r.meta.isTabBar || r.meta.isQuit || r.meta.tabBarIndex !== undefined)
    expect(tabs.map((r) => [r.meta.pagePath, r.meta.tabBarIndex, r.meta.id, r.meta.isQuit])).toEqual([
      ['pages/home/index', 0, 1, true],
      ['pages/book/index', 1, 2, true],
      ['pages/mine/index', 2, 3, true],
      ['pages/market/index', 3, 4, true],
    ])
    expect(APP_CONFIG.tabBar.list.map((t) => t.pagePath)).toEqual(tabs.map((r) => r.meta.pagePath))
  })

  it('derives name and pagePath from the route, windowTop from the bar, maxWidth 0', () => {
    for (const r of ROUTES) {
      if (r.path !== '/') expect(r.meta.pagePath).toBe(r.path.slice(1))
      expect(r.meta.name).toBe(r.meta.pagePath.replace(/\//g, '-'))
      expect(r.meta.windowTop).toBe(r.style.navigationStyle === 'custom' ? 0 : 44)
      expect(r.meta.maxWidth).toBe(0)
    }
    const search = ROUTES.find((r) => r.path === '/subPackages/accounting/pages/search-account')!
    expect(search.meta.name).toBe('subPackages-accounting-pages-search-account')
  })

  it.each([
    ['/pages/mine/index', 'Pelmora', 'custom'],
    ['/subPackages/bookSetting/index', '', 'custom'],
    ['/subPackages/aboutUs/index', '关于我们', undefined],
    ['/subPackages/roleSetting/pages/role-detail-info', 'Pelmora', undefined],
    ['/subPackages/accounting/pages/image-preview', '0/0', undefined],
  ])('merges flags, global style and page style for %s', (path, title, nav) => {
    const r = ROUTES.find((x) => x.path === path)!
    // The empty title of bookSetting must survive the merge, while mine has no title and takes the
    // global one.
    const style = mergeStyle(r, GLOBAL_STYLE)
    expect(style.navigationBarTitleText).toBe(title)
    expect(style.navigationStyle).toBe(nav)
    expect(style.navigationBarBackgroundColor).toBe('#fff')
  })

  it('keeps the no-scroll and no-swipe-back pages', () => {
    // Filtering keeps the table's order, so moving rows can break these lists.
    const flag = (k: string) => ROUTES.filter((r) => r.style[k]).map((r) => r.path)
    expect(flag('disableScroll')).toEqual([
      '/pages/market/index',
      '/subPackages/bookDetail/pages/book-video',
      '/subPackages/shareDiscount/list',
    ])
    expect(flag('disableSwipeBack')).toEqual([
      '/subPackages/flow/index',
      '/subPackages/flow/pages/search-flow-guide',
      '/subPackages/flow/pages/search-flow-detail',
    ])
  })

  // compiles every page of the app, so it needs more than the default time on a loaded machine
  it('every loader resolves to a page component', { timeout: 60_000 }, async () => {
    // Promise.all keeps the input order, so index i below still names the right route.
    const mods = (await Promise.all(ROUTES.map((r) => r.load()))) as { default: { name?: string } }[]
    mods.forEach((mod, i) => expect(typeof mod.default?.name, ROUTES[i].path).toBe('string'))
  })
})
