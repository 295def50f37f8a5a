// Per-route tracking configurations, keyed by route without the leading "/" (for example "pages/home/index"),
// and the dictionary through which configured field values are sent as Chinese labels. The registry fills area by
// area as the tracking code loads them: inside the host app it holds the host-only routes and the host variants.
import type { TrackingEntry } from './keys'
import { createLogger } from '@/app/logger'

const log = createLogger('[埋点上报出错]')

export type TrackingVm = Record<string, any>

/** A key as a configuration gives it: a key name, an entry (usually an edited copy), or a function giving one. */
export type TrackingKey = string | TrackingEntry | null | undefined
export type TrackingKeySpec = TrackingKey | ((this: TrackingVm, ...args: any[]) => TrackingKey | void)

export interface ExtrasField {
  /** "path": a dotted property path read on the component; "constant" (and anything else): the value itself. */
  type: 'path' | 'constant' | string
  value: unknown
}
export type ExtrasSpec = Array<[string, ExtrasField]>

export interface HandlerAnswer {
  key?: TrackingKeySpec
  extras?: ExtrasSpec
}

export interface TrackingEvent {
  key?: TrackingKeySpec
  extras?: ExtrasSpec
  handler?: (this: TrackingVm, ...args: any[]) => HandlerAnswer | null | undefined | void
}

export interface TrackingHook extends TrackingEvent {
  /** Name of the component method whose every call is an event. */
  method: string
}

export type LanguageCode = 'zh-cn'

export interface TrackingConfig {
  path: string
  /** Extras field name → language code; the values of these fields are sent translated. */
  language?: Record<string, LanguageCode>
  view?: TrackingEvent
  leave?: TrackingEvent
  /** Hook lists by component `name`. */
  click?: Record<string, TrackingHook[]>
}

/** A configuration as the per-area modules give it; routes with two variants say which one this is. */
export type TrackingConfigDef = TrackingConfig & { variant?: 'host' | 'standalone' }

export type RouteSelection = 'always' | 'host' | 'variants'

/** Which routes are tracked, and in which setting. Routes not listed here are never tracked. */
export const TRACKED_ROUTES: Readonly<Record<string, RouteSelection>> = Object.freeze({
  'pages/home/index': 'always',
  'pages/book/index': 'always',
  'pages/mine/index': 'always',
  'pages/market/index': 'variants',
  'pages/market/detail': 'variants',
  'subPackages/bookDetail/pages/book-detail': 'always',
  'subPackages/bookDetail/pages/book-video': 'always',
  'subPackages/search/pages/global-search': 'always',
  'subPackages/search/pages/book-search': 'always',
  'subPackages/search/pages/my-book-search': 'always',
  'subPackages/accounting/index': 'always',
  'subPackages/accounting/pages/search-category': 'always',
  'subPackages/accounting/pages/search-account': 'always',
  'subPackages/accounting/pages/search-member': 'always',
  'subPackages/accounting/pages/search-merchant': 'always',
  'subPackages/accounting/pages/search-project': 'always',
  'subPackages/accounting/pages/image-preview': 'always',
  'subPackages/preview/index': 'always',
  'subPackages/flow/index': 'always',
  'subPackages/flow/pages/account-flow': 'always',
  'subPackages/flow/pages/category-flow': 'always',
  'subPackages/flow/pages/group-flow': 'always',
  'subPackages/flow/pages/edit-exclusive': 'always',
  'subPackages/budget/index': 'always',
  'subPackages/budget/children': 'always',
  'subPackages/categoryLabels/index': 'always',
  'subPackages/bookSetting/index': 'always',
  'subPackages/roleSetting/index': 'always',
  'subPackages/roleSetting/pages/role-management': 'always',
  'subPackages/roleSetting/pages/role-info': 'always',
  'subPackages/defaultInviteSetting/index': 'always',
  'subPackages/invitation/index': 'always',
  'subPackages/dashboard/index': 'always',
  'subPackages/cloud/index': 'variants',
  'subPackages/cloud/pages/agreement': 'variants',
  'subPackages/cloud/pages/apply': 'host',
  'subPackages/cloud/pages/exclusive': 'always',
  'subPackages/cloud/pages/introduce': 'host',
  'subPackages/cloud/pages/result': 'host',
  'subPackages/cloud/pages/sharingManagement': 'host',
  'subPackages/private/index': 'host',
  'subPackages/private/pages/off-line': 'host',
  'subPackages/personalInfo/index': 'always',
  'subPackages/wecom/index': 'always',
  'subPackages/trade/pages/recharge-guide': 'always',
  'subPackages/trade/pages/record': 'always',
  'subPackages/trade/pages/result': 'always',
  'subPackages/share/index': 'always',
  'subPackages/community/list': 'host',
  'subPackages/community/detail': 'host',
  'subPackages/community/post': 'host',
})

/** Whether a configuration applies in this setting (inside the host app or standalone). */
export function selects(def: TrackingConfigDef, isTandeko: boolean): boolean {
  switch (TRACKED_ROUTES[def.path]) {
    case 'always':
      return true
    case 'host':
      return isTandeko
    case 'variants':
      return def.variant === (isTandeko ? 'host' : 'standalone')
    default:
      return false
  }
}

/** The registry of one setting: each selected configuration under its path; a second one for a path is refused. */
export function buildRegistry(
  defs: readonly TrackingConfigDef[],
  isTandeko: boolean,
): Record<string, TrackingConfig> {
  const out: Record<string, TrackingConfig> = {}
  for (const def of defs) {
    if (!(def.path in TRACKED_ROUTES)) {
      log.error(`route ${def.path} is not a tracked route`)
      continue
    }
    if (!selects(def, isTandeko)) continue
    if (out[def.path]) {
      log.error(`route ${def.path} has two configurations`)
      continue
    }
    out[def.path] = def
  }
  return out
}

export const trackingConfigRegistry: Record<string, TrackingConfig> = {}

/**
 * Adds the configurations of this setting from `defs` (one area's, when it loads). A path that holds one already
 * keeps it: a test build's own configuration for a route wins over its area's.
 */
export function addConfigs(defs: readonly TrackingConfigDef[], isTandeko: boolean): void {
  for (const [path, config] of Object.entries(buildRegistry(defs, isTandeko)))
    if (!Object.prototype.hasOwnProperty.call(trackingConfigRegistry, path))
      trackingConfigRegistry[path] = config
}

export function getTrackingConfig(route: string): TrackingConfig | undefined {
  return route && Object.prototype.hasOwnProperty.call(trackingConfigRegistry, route)
    ? trackingConfigRegistry[route]
    : undefined
}

export const trackingDictionary: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> =
  Object.freeze({
    'zh-cn': Object.freeze({
      template: '模板',
      expense: '支出',
      income: '收入',
      transfer: '转账',
      balance: '余额',
      loan: '借贷',
      payment: '代付',
      reimbursement: '报销',
      refund: '退款',
      normal_card: '首页卡片',
      super_card: '超级流水卡片',
      bar_button: '账本首页流水按钮',
      bar_bottom_button: '账本首页底部按钮',
      setting_category: '账本设置-分类标签',
      expense_category_assist_page: '支出分类辅助页',
      income_category_assist_page: '收入分类辅助页',
      account_assist_page: '账户辅助页',
      member_assist_page: '成员辅助页',
      merchant_assist_page: '商家辅助页',
      project_assist_page: '项目辅助页',
    }),
  })

/** The label of a value in a language, or nothing; records and lists are never translated. */
export function lookupLabel(code: unknown, value: unknown): string | undefined {
  if (typeof code !== 'string' || (typeof value !== 'string' && typeof value !== 'number')) return undefined
  const dict = Object.prototype.hasOwnProperty.call(trackingDictionary, code)
    ? trackingDictionary[code as LanguageCode]
    : undefined
  const k = String(value)
  return dict && Object.prototype.hasOwnProperty.call(dict, k) ? dict[k] : undefined
}

/** A field's value as sent: its label when the field is translated and the dictionary knows the value. */
export function translate(field: string, value: unknown, language: TrackingConfig['language']): unknown {
  if (value === undefined || !language || !Object.prototype.hasOwnProperty.call(language, field)) return value
  return lookupLabel(language[field], value) ?? value
}
