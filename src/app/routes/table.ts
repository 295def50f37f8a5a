// The app's pages in their fixed order: route, title, navigation bar and other window style, and the
// component file each is fetched from (every subPackages folder is its own chunk).
import type { Component } from 'vue'
import type { PageLoader, WindowStyle } from '@/platform'
import { loadEntryPage } from './entryPage'

/**
 * One page as plain data. `toRecord` in the routes index turns each row into the record the page
 * framework gets: `path` yields the page path and name, `title` and `ownBar` go into the window
 * style, and `load` is passed on as it is. Tab marks are not kept here; they are looked up by page
 * path. The index imports this type with `import type`, which leaves no import at run time, so
 * naming the type there does not pull the whole table into the first route.
 */
export interface RouteRow {
  /**
   * Starts with one slash and has no query and no trailing slash. `toRecord` cuts off the first
   * character without looking at it, so '/subPackages/budget/children' gives the page path
   * 'subPackages/budget/children' and the name 'subPackages-budget-children'; without the slash
   * the first letter would be lost. The bare '/' is the exception and takes its page path from the
   * entry alias. `isAppRoute` strips trailing slashes from the address it is asked about, so a
   * path stored with one would not match.
   */
  path: string
  /** Own title; absent: the global title; '': the empty title. */
  title?: string
  /** The page draws its own navigation bar. */
  ownBar: boolean
  /**
   * Further window style. `toRecord` copies it first and then writes the title and the bar over
   * the copy, so a title given in both places comes from `title`, and the row itself stays
   * unchanged. For '/subPackages/flow/index' the result is disableSwipeBack true, an empty
   * navigationBarTitleText and navigationStyle 'custom'. Set a custom bar through `ownBar`, not
   * here: `windowTop` is computed from `ownBar` alone, so a custom navigationStyle given only here
   * would still get 44 instead of 0.
   */
  style?: WindowStyle
  /**
   * A function and not a promise, so building the table starts no page import; the import begins
   * when the loader is called. It resolves to an object with the component under `default`, the
   * shape a Vue file's own module already has. The entry row must hold the same function as the
   * row registered at start-up, because the route test compares the two by identity. Each call of
   * `feature` makes a new function, so wrapping the entry's loader would break that.
   */
  load: PageLoader
}

/**
 * The files each package needs beyond the first route, by package ("__APP__" or "subPackages/<folder>"), for the
 * background preload; the build writes them in place of the mark (without a build, e.g. under a dev server,
 * there are none and a preload fetches the pages themselves).
 */
const packageFilesText: string = '__PELMORA_PACKAGE_FILES__'
/**
 * Worked out once, when this module is first evaluated. Text that begins with '{' is parsed as
 * JSON; the unreplaced mark begins with an underscore and gives an empty object. Text that begins
 * with '{' but is not valid JSON throws during evaluation, which rejects the import of this module
 * and with it `loadRouteRecords`, so no record of the table would be delivered. `loadRouteRecords`
 * registers this value before it maps the rows. Readonly holds for the type checker only; the
 * object is not frozen.
 */
export const PACKAGE_FILES: Readonly<Record<string, readonly string[]>> = packageFilesText.startsWith('{')
  ? JSON.parse(packageFilesText)
  : {}

/** A page of a feature folder: the folder's page module is fetched once and holds all its pages. */
function feature<K extends string>(
  load: () => Promise<{ pages: Record<K, Component> }>,
  page: K,
): PageLoader {
  // Calls `load` only when the returned loader runs, then picks one component out of the module
  // and puts it under `default`. For 'pages/law' of bookSetting the result is an object whose
  // default is `m.pages['pages/law']`. Repeated calls run the import expression again, but the
  // module system hands back the module it has already loaded. A failed import is not caught here,
  // so the rejection reaches the caller. A key absent at run time would resolve with an undefined
  // default, which the loader case of the route test reports.
  return () => load().then((m) => ({ default: m.pages[page] }))
}

// One import site per feature of several pages: each site carries its own preload list in the first route.
const roleSettingPages = () => import('@/subPackages/roleSetting/pages')
/**
 * Shared by the six bookSetting rows below, each of which passes it to `feature` uncalled, so
 * nothing is fetched while the table is being built. The key given beside it is the route without
 * '/subPackages/bookSetting/': the row for '/subPackages/bookSetting/pages/payfail' asks for
 * 'pages/payfail', and the folder's first page asks for 'index'. A new page of this folder needs
 * its component under such a key in the folder's `pages` as well as a row here.
 */
const bookSettingPages = () => import('@/subPackages/bookSetting/pages')

/**
 * The order matters. The entry has to stay first, because the route test reads it at index 0, and
 * the tab pages have to follow the order of the tab bar list: home, book, mine, market. Paths must
 * be unique, and the test also fixes the number of rows, so adding or removing a page means
 * changing that number too. `isAppRoute` collects the paths into a set on its first lookup and
 * keeps it, so a row pushed at run time after that would not be recognised.
 */
export const ROUTE_ROWS: RouteRow[] = [
  { path: '/', title: 'Pelmora', ownBar: true, load: loadEntryPage },
  { path: '/pages/book/index', title: 'Pelmora', ownBar: true, load: () => import('@/pages/book/index.vue') },
  { path: '/pages/mine/index', ownBar: true, load: () => import('@/pages/mine/index.vue') },
  {
    path: '/pages/market/index',
    title: 'Pelmora',
    ownBar: true,
    style: { disableScroll: true },
    // The Vue file is imported directly, without `feature`, because its module already carries the
    // component as `default`. Nothing in this row says that the page is a tab: `toRecord` finds
    // 'pages/market/index' in its tab list and adds tab index 3 and id 4. Renaming the path
    // therefore means changing that list and the tab bar configuration as well, otherwise the
    // record silently loses its tab marks.
    load: () => import('@/pages/market/index.vue'),
  },
  {
    path: '/pages/market/detail',
    title: '账本详情',
    ownBar: true,
    // Lies under '/pages/' like the tabs but is not in the tab list, so its record gets no id, no
    // tab index and no `isQuit`. The folder has no part in that decision; only the full page path
    // counts. The title is stored even though the page draws its own bar: the record carries both
    // the title text and navigationStyle 'custom', with `windowTop` 0. This import is separate
    // from the market tab's, so calling that tab's loader does not run this one.
    load: () => import('@/pages/market/detail.vue'),
  },
  {
    path: '/subPackages/updateApp/index',
    ownBar: true,
    load: feature(() => import('@/subPackages/updateApp/pages'), 'index'),
  },
  {
    path: '/subPackages/aboutUs/index',
    title: '关于我们',
    ownBar: false,
    load: feature(() => import('@/subPackages/aboutUs/pages'), 'index'),
  },
  {
    path: '/subPackages/personalInfo/index',
    title: '个人信息',
    ownBar: true,
    load: feature(() => import('@/subPackages/personalInfo/pages'), 'index'),
  },
  {
    path: '/subPackages/bindPhone/index',
    title: '绑定手机号',
    ownBar: false,
    load: feature(() => import('@/subPackages/bindPhone/pages'), 'index'),
  },
  {
    path: '/subPackages/bookSetting/index',
    title: '',
    ownBar: true,
    load: feature(bookSettingPages, 'index'),
  },
  {
    path: '/subPackages/bookSetting/pages/quibbitshell',
    title: '账本账户充值',
    ownBar: false,
    load: feature(bookSettingPages, 'pages/quibbitshell'),
  },
  {
    path: '/subPackages/bookSetting/pages/paysuccess',
    ownBar: true,
    load: feature(bookSettingPages, 'pages/paysuccess'),
  },
  {
    path: '/subPackages/bookSetting/pages/payfail',
    ownBar: true,
    load: feature(bookSettingPages, 'pages/payfail'),
  },
  {
    path: '/subPackages/bookSetting/pages/processing',
    ownBar: true,
    load: feature(bookSettingPages, 'pages/processing'),
  },
  {
    path: '/subPackages/bookSetting/pages/law',
    title: 'Quibbit服务协议',
    ownBar: false,
    load: feature(bookSettingPages, 'pages/law'),
  },
  {
    path: '/subPackages/roleSetting/index',
    title: '成员与角色管理',
    ownBar: true,
    load: feature(roleSettingPages, 'index'),
  },
  {
    path: '/subPackages/roleSetting/pages/role-management',
    title: '角色管理',
    ownBar: true,
    load: feature(roleSettingPages, 'pages/role-management'),
  },
  {
    path: '/subPackages/roleSetting/pages/role-info',
    title: '角色管理',
    ownBar: true,
    load: feature(roleSettingPages, 'pages/role-info'),
  },
  {
    path: '/subPackages/roleSetting/pages/role-detail-info',
    ownBar: false,
    load: feature(roleSettingPages, 'pages/role-detail-info'),
  },
  {
    path: '/subPackages/accounting/index',
    title: '记一笔',
    ownBar: true,
    load: feature(() => import('@/subPackages/accounting/pages'), 'index'),
  },
  {
    path: '/subPackages/accounting/pages/search-category',
    title: '搜索分类',
    ownBar: false,
    load: feature(() => import('@/subPackages/accounting/pages'), 'pages/search-category'),
  },
  {
    path: '/subPackages/accounting/pages/search-account',
    title: '搜索账户',
    ownBar: false,
    load: feature(() => import('@/subPackages/accounting/pages'), 'pages/search-account'),
  },
  {
    path: '/subPackages/accounting/pages/search-member',
    title: '搜索成员',
    ownBar: false,
    load: feature(() => import('@/subPackages/accounting/pages'), 'pages/search-member'),
  },
  {
    path: '/subPackages/accounting/pages/search-merchant',
    title: '搜索商家',
    ownBar: false,
    load: feature(() => import('@/subPackages/accounting/pages'), 'pages/search-merchant'),
  },
  {
    path: '/subPackages/accounting/pages/search-project',
    title: '搜索项目',
    ownBar: false,
    load: feature(() => import('@/subPackages/accounting/pages'), 'pages/search-project'),
  },
  {
    path: '/subPackages/accounting/pages/image-preview',
    title: '0/0',
    ownBar: false,
    load: feature(() => import('@/subPackages/accounting/pages'), 'pages/image-preview'),
  },
  {
    path: '/subPackages/search/pages/global-search',
    title: '搜索',
    ownBar: true,
    load: feature(() => import('@/subPackages/search/pages'), 'pages/global-search'),
  },
  {
    path: '/subPackages/search/pages/book-search',
    title: '搜索',
    ownBar: true,
    load: feature(() => import('@/subPackages/search/pages'), 'pages/book-search'),
  },
  {
    path: '/subPackages/search/pages/my-book-search',
    title: '搜索',
    ownBar: true,
    load: feature(() => import('@/subPackages/search/pages'), 'pages/my-book-search'),
  },
  {
    path: '/subPackages/bookDetail/pages/book-detail',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/bookDetail/pages'), 'pages/book-detail'),
  },
  {
    path: '/subPackages/bookDetail/pages/book-video',
    title: '',
    ownBar: true,
    style: { disableScroll: true },
    load: feature(() => import('@/subPackages/bookDetail/pages'), 'pages/book-video'),
  },
  {
    path: '/subPackages/favorite/index',
    title: '我喜欢的内容',
    ownBar: false,
    load: feature(() => import('@/subPackages/favorite/pages'), 'index'),
  },
  {
    path: '/subPackages/dashboard/index',
    title: 'Pelmora',
    ownBar: false,
    load: feature(() => import('@/subPackages/dashboard/pages'), 'index'),
  },
  {
    path: '/subPackages/report/index',
    title: '报表',
    ownBar: false,
    load: feature(() => import('@/subPackages/report/pages'), 'index'),
  },
  {
    path: '/subPackages/report/share',
    title: '分享',
    ownBar: false,
    load: feature(() => import('@/subPackages/report/pages'), 'share'),
  },
  {
    path: '/subPackages/report/detail',
    title: 'Pelmora',
    ownBar: false,
    load: feature(() => import('@/subPackages/report/pages'), 'detail'),
  },
  {
    path: '/subPackages/community/list',
    ownBar: true,
    load: feature(() => import('@/subPackages/community/pages'), 'list'),
  },
  {
    path: '/subPackages/community/detail',
    ownBar: true,
    load: feature(() => import('@/subPackages/community/pages'), 'detail'),
  },
  {
    path: '/subPackages/community/post',
    ownBar: true,
    load: feature(() => import('@/subPackages/community/pages'), 'post'),
  },
  {
    path: '/subPackages/flow/index',
    title: '',
    ownBar: true,
    style: { disableSwipeBack: true },
    load: feature(() => import('@/subPackages/flow/pages'), 'index'),
  },
  {
    path: '/subPackages/flow/pages/group-flow',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/flow/pages'), 'pages/group-flow'),
  },
  {
    path: '/subPackages/flow/pages/category-flow',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/flow/pages'), 'pages/category-flow'),
  },
  {
    path: '/subPackages/flow/pages/account-flow',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/flow/pages'), 'pages/account-flow'),
  },
  {
    path: '/subPackages/flow/pages/edit-exclusive',
    ownBar: true,
    load: feature(() => import('@/subPackages/flow/pages'), 'pages/edit-exclusive'),
  },
  {
    path: '/subPackages/flow/pages/search-flow-guide',
    ownBar: true,
    style: { disableSwipeBack: true },
    load: feature(() => import('@/subPackages/flow/pages'), 'pages/search-flow-guide'),
  },
  {
    path: '/subPackages/flow/pages/search-flow-detail',
    ownBar: true,
    style: { disableSwipeBack: true },
    load: feature(() => import('@/subPackages/flow/pages'), 'pages/search-flow-detail'),
  },
  {
    path: '/subPackages/preview/index',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/preview/pages'), 'index'),
  },
  {
    path: '/subPackages/trade/pages/record',
    title: '交易记录',
    ownBar: true,
    load: feature(() => import('@/subPackages/trade/pages'), 'pages/record'),
  },
  {
    path: '/subPackages/trade/pages/result',
    ownBar: true,
    load: feature(() => import('@/subPackages/trade/pages'), 'pages/result'),
  },
  {
    path: '/subPackages/trade/pages/recharge-guide',
    title: '下载Tandeko',
    ownBar: true,
    load: feature(() => import('@/subPackages/trade/pages'), 'pages/recharge-guide'),
  },
  {
    path: '/subPackages/categoryLabels/index',
    title: '分类标签',
    ownBar: true,
    load: feature(() => import('@/subPackages/categoryLabels/pages'), 'index'),
  },
  {
    path: '/subPackages/webview/open',
    title: '',
    ownBar: false,
    load: feature(() => import('@/subPackages/webview/pages'), 'open'),
  },
  {
    path: '/subPackages/webview/follow',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/webview/pages'), 'follow'),
  },
  {
    path: '/subPackages/webview/customer-service',
    title: '客服',
    ownBar: false,
    load: feature(() => import('@/subPackages/webview/pages'), 'customer-service'),
  },
  {
    path: '/subPackages/accountLogin/index',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/accountLogin/pages'), 'index'),
  },
  {
    path: '/subPackages/messageCenter/list',
    ownBar: true,
    load: feature(() => import('@/subPackages/messageCenter/pages'), 'list'),
  },
  {
    path: '/subPackages/messageCenter/secondList',
    ownBar: true,
    load: feature(() => import('@/subPackages/messageCenter/pages'), 'secondList'),
  },
  {
    path: '/subPackages/messageCenter/messageDetail',
    ownBar: true,
    load: feature(() => import('@/subPackages/messageCenter/pages'), 'messageDetail'),
  },
  {
    path: '/subPackages/messageCenter/toReport',
    ownBar: true,
    load: feature(() => import('@/subPackages/messageCenter/pages'), 'toReport'),
  },
  {
    path: '/subPackages/cloud/index',
    title: '我的空间',
    ownBar: true,
    load: feature(() => import('@/subPackages/cloud/pages'), 'index'),
  },
  {
    path: '/subPackages/cloud/pages/agreement',
    title: '空间服务协议',
    ownBar: true,
    load: feature(() => import('@/subPackages/cloud/pages'), 'pages/agreement'),
  },
  {
    path: '/subPackages/cloud/pages/rule',
    title: '关于空间',
    ownBar: true,
    load: feature(() => import('@/subPackages/cloud/pages'), 'pages/rule'),
  },
  {
    path: '/subPackages/cloud/pages/introduce',
    title: '空间服务公告',
    ownBar: true,
    load: feature(() => import('@/subPackages/cloud/pages'), 'pages/introduce'),
  },
  {
    path: '/subPackages/cloud/pages/sharingManagement',
    title: '共享管理',
    ownBar: true,
    load: feature(() => import('@/subPackages/cloud/pages'), 'pages/sharingManagement'),
  },
  {
    path: '/subPackages/cloud/pages/apply',
    title: '共享账本申请',
    ownBar: true,
    load: feature(() => import('@/subPackages/cloud/pages'), 'pages/apply'),
  },
  {
    path: '/subPackages/cloud/pages/result',
    title: '详情',
    ownBar: true,
    load: feature(() => import('@/subPackages/cloud/pages'), 'pages/result'),
  },
  {
    path: '/subPackages/cloud/pages/exclusive',
    title: '下载Tandeko',
    ownBar: true,
    load: feature(() => import('@/subPackages/cloud/pages'), 'pages/exclusive'),
  },
  {
    path: '/subPackages/loading/index',
    title: '',
    ownBar: false,
    load: feature(() => import('@/subPackages/loading/pages'), 'index'),
  },
  {
    path: '/subPackages/defaultInviteSetting/index',
    title: '系统默认邀请设置',
    ownBar: true,
    load: feature(() => import('@/subPackages/defaultInviteSetting/pages'), 'index'),
  },
  {
    path: '/subPackages/private/index',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/private/pages'), 'index'),
  },
  {
    path: '/subPackages/private/pages/off-line',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/private/pages'), 'pages/off-line'),
  },
  {
    path: '/subPackages/budget/index',
    title: '预算中心',
    ownBar: true,
    load: feature(() => import('@/subPackages/budget/pages'), 'index'),
  },
  {
    path: '/subPackages/budget/children',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/budget/pages'), 'children'),
  },
  {
    path: '/subPackages/share/index',
    title: '今日分享',
    ownBar: false,
    load: feature(() => import('@/subPackages/share/pages'), 'index'),
  },
  {
    path: '/subPackages/cloudEnv/index',
    title: '域名切换',
    ownBar: false,
    load: feature(() => import('@/subPackages/cloudEnv/pages'), 'index'),
  },
  {
    path: '/subPackages/shareDiscount/index',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/shareDiscount/pages'), 'index'),
  },
  {
    path: '/subPackages/shareDiscount/list',
    title: '',
    ownBar: true,
    style: { disableScroll: true },
    load: feature(() => import('@/subPackages/shareDiscount/pages'), 'list'),
  },
  {
    path: '/subPackages/shareDiscount/act',
    title: '',
    ownBar: false,
    load: feature(() => import('@/subPackages/shareDiscount/pages'), 'act'),
  },
  {
    path: '/subPackages/shareDiscount/act-copy',
    title: '',
    ownBar: false,
    load: feature(() => import('@/subPackages/shareDiscount/pages'), 'act-copy'),
  },
  {
    path: '/subPackages/wecom/index',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/wecom/pages'), 'index'),
  },
  {
    path: '/subPackages/protocol/index',
    title: '',
    ownBar: true,
    load: feature(() => import('@/subPackages/protocol/pages'), 'index'),
  },
  {
    path: '/subPackages/cancelAccount/index',
    title: '注销账号',
    ownBar: false,
    load: feature(() => import('@/subPackages/cancelAccount/pages'), 'index'),
  },
  {
    path: '/subPackages/cancelAccount/confirm',
    title: '注销账号',
    ownBar: false,
    load: feature(() => import('@/subPackages/cancelAccount/pages'), 'confirm'),
  },
  {
    path: '/subPackages/cancelAccount/password',
    title: '注销账号',
    ownBar: false,
    load: feature(() => import('@/subPackages/cancelAccount/pages'), 'password'),
  },
]
