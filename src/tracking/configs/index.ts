// Where the tracking code finds a route's configuration. An area's configurations and the key rows they name
// load together at the first use of one of its routes, so a page carries only its own area's (the home tab:
// the tabs'). `all.ts` lists every configuration at once, for the checks.
import type { TrackingEntry } from '../keys/builders'
import type { TrackingConfigDef } from '../registry'

/**
 * One area as it stands after loading. Both members come from the same load, so a configuration
 * that names a key can be resolved without a further import.
 */
export interface TrackingArea {
  configs: readonly TrackingConfigDef[]
  /**
   * Key rows by export name, the names being strings such as KEY_228 that the configurations give
   * as `key`.
   */
  keys: Readonly<Record<string, Readonly<TrackingEntry>>>
}

type Keys = TrackingArea['keys']

/**
 * Both arguments are promises already under way when this runs, so the two modules load side by
 * side with the common keys and not one after another. If one of the three imports fails, the
 * whole area rejects and no half-filled area is handed out.
 */
function area(configs: Promise<readonly TrackingConfigDef[]>, keys: Promise<Keys>): Promise<TrackingArea> {
  // The spread copies the modules' exports into one plain object. The common rows come last, so on
  // an equal name the common row wins over the area's own.
  return Promise.all([configs, keys, import('../keys/common')]).then(([c, k, shared]) => ({
    configs: c,
    keys: { ...k, ...shared },
  }))
}

/**
 * The values are functions, so building this table loads nothing; an import starts when its area
 * is called. Nothing is kept here: a second call builds a new object, though the modules
 * themselves are evaluated once. The names must match those in AREA_ROUTES, and since both tables
 * are typed by plain string the compiler does not report a name missing from one.
 */
export const TRACKING_AREAS: Readonly<Record<string, () => Promise<TrackingArea>>> = {
  account: () =>
    area(
      import('./account').then((m) => m.accountConfigs),
      import('../keys/account'),
    ),
  accounting: () =>
    area(
      import('./accounting').then((m) => m.accountingConfigs),
      import('../keys/accounting'),
    ),
  budgets: () =>
    area(
      import('./budgets').then((m) => m.budgetConfigs),
      import('../keys/budgets'),
    ),
  // This area has two lists in one module; they are joined with the space configurations first.
  cloud: () =>
    area(
      import('./cloud').then((m) => [...m.cloudSpaceConfigs, ...m.cloudServiceConfigs]),
      import('../keys/cloud'),
    ),
  community: () =>
    area(
      import('./community').then((m) => m.communityConfigs),
      import('../keys/community'),
    ),
  flows: () =>
    area(
      import('./flows').then((m) => m.flowConfigs),
      import('../keys/flows'),
    ),
  market: () =>
    area(
      import('./market').then((m) => m.marketConfigs),
      import('../keys/market'),
    ),
  members: () =>
    area(
      import('./members').then((m) => m.memberConfigs),
      import('../keys/members'),
    ),
  private: () =>
    area(
      import('./private').then((m) => m.privateConfigs),
      import('../keys/private'),
    ),
  tabs: () =>
    area(
      import('./tabs').then((m) => m.tabConfigs),
      import('../keys/tabs'),
    ),
  wallet: () =>
    area(
      import('./wallet').then((m) => m.walletConfigs),
      import('../keys/wallet'),
    ),
}

/** The routes whose configurations each area holds. */
export const AREA_ROUTES: Readonly<Record<string, readonly string[]>> = {
  account: ['subPackages/personalInfo/index', 'subPackages/wecom/index', 'subPackages/share/index'],
  accounting: [
    'subPackages/accounting/index',
    'subPackages/accounting/pages/search-category',
    'subPackages/accounting/pages/search-account',
    'subPackages/accounting/pages/search-member',
    'subPackages/accounting/pages/search-merchant',
    'subPackages/accounting/pages/search-project',
    'subPackages/accounting/pages/image-preview',
    'subPackages/preview/index',
  ],
  budgets: ['subPackages/budget/index', 'subPackages/budget/children'],
  cloud: [
    'subPackages/cloud/index',
    'subPackages/cloud/pages/sharingManagement',
    'subPackages/cloud/pages/apply',
    'subPackages/cloud/pages/agreement',
    'subPackages/cloud/pages/result',
    'subPackages/cloud/pages/introduce',
    'subPackages/cloud/pages/exclusive',
  ],
  community: ['subPackages/community/list', 'subPackages/community/detail', 'subPackages/community/post'],
  flows: [
    'subPackages/flow/index',
    'subPackages/flow/pages/account-flow',
    'subPackages/flow/pages/category-flow',
    'subPackages/flow/pages/group-flow',
    'subPackages/flow/pages/edit-exclusive',
    'subPackages/categoryLabels/index',
  ],
  market: [
    'pages/mine/index',
    'pages/market/index',
    'pages/market/detail',
    'subPackages/search/pages/book-search',
    'subPackages/search/pages/global-search',
    'subPackages/search/pages/my-book-search',
    'subPackages/bookDetail/pages/book-detail',
    'subPackages/bookDetail/pages/book-video',
  ],
  members: [
    'subPackages/bookSetting/index',
    'subPackages/roleSetting/index',
    'subPackages/roleSetting/pages/role-info',
    'subPackages/roleSetting/pages/role-management',
    'subPackages/defaultInviteSetting/index',
    'subPackages/invitation/index',
    'subPackages/dashboard/index',
  ],
  private: ['subPackages/private/index', 'subPackages/private/pages/off-line'],
  tabs: ['pages/home/index', 'pages/book/index'],
  wallet: [
    'subPackages/trade/pages/record',
    'subPackages/trade/pages/result',
    'subPackages/trade/pages/recharge-guide',
  ],
}

/**
 * Null until the first look-up. It is not rebuilt afterwards, so a change to AREA_ROUTES at run
 * time would go unseen.
 */
let areaByRoute: Map<string, string> | null = null

/** The area holding a route's configuration; none for a route that is not tracked. */
export function areaOf(route: string): string | undefined {
  // asked for every tracked row a list draws: one look-up, not a scan of every area's routes
  if (!areaByRoute) {
    areaByRoute = new Map()
    // Should two areas list the same route, the one declared first keeps it.
    for (const [name, routes] of Object.entries(AREA_ROUTES))
      for (const r of routes) if (!areaByRoute.has(r)) areaByRoute.set(r, name)
  }
  // The match is exact: 'pages/mine/index' gives 'market', while '/pages/mine/index' or a route
  // with a query gives undefined.
  return areaByRoute.get(route)
}
