// What the recharge guide decides itself: the order of the two groups, the watch-ad button, the bar's opacity,
// the ads left from the rule check and the origin data of the recharge conversation.
type Rec = Record<string, unknown>

export interface GuideEntry {
  code?: string
  groupCode?: unknown
  icon?: string
  title?: string
  tag?: string
  descText?: string
  btnText?: string
  [key: string]: unknown
}

export const GUIDE_LINE = '__line'

/** Group 1, one divider only when both groups have entries, group 2; a group given as text is not shown. */
export function finalGuideListOf(list: readonly GuideEntry[] | null | undefined): GuideEntry[] {
  const entries = Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : []
  const first = entries.filter((e) => e.groupCode === 1)
  const second = entries.filter((e) => e.groupCode === 2)
  return [...first, ...(first.length && second.length ? [{ code: GUIDE_LINE }] : []), ...second]
}

export function seeAdBtnConfOf(adsLeft: number): { text: string; disabled: boolean } {
  return adsLeft > 0 ? { text: `${adsLeft}个待领取`, disabled: false } : { text: '明日再来', disabled: true }
}

const FULL_WHITE_AT_PX = 80

/** White, transparent at the top and opaque from 80 px of scrolling on. */
export function barBackgroundOf(scrollTop: number): string {
  const opacity = Math.min(1, Math.max(0, (Number(scrollTop) || 0) / FULL_WHITE_AT_PX))
  return `rgba(255, 255, 255, ${opacity})`
}

/** Ads still to claim from a rule check's `data`; -1 unless a target customer has a valid activity. */
export function adsLeftOf(data: Rec | null | undefined): number {
  if (!data || data.isTargetCustomer !== true || data.validActFlag !== true) return -1
  const list = Array.isArray(data.ruleGroupCheckList) ? (data.ruleGroupCheckList as Rec[]) : []
  const watch = list.find((r) => r && r.uiComponentCode === 'WATCH_AD')
  if (!watch) return -1
  const nums = typeof watch.nums === 'number' ? watch.nums : 0
  const repeatNums = typeof watch.repeatNums === 'number' ? watch.repeatNums : -1
  return repeatNums > -1 ? repeatNums - nums : -1
}

/**
 * The origin data of the "rechargeQbt" conversation: {"params": query} with the authorization text, the book, the
 * origin and the source, URL-encoded, in this order. It carries the login text: never log or show it.
 */
export function rechargeUrlParamsOf(authorization: string, bookId: string): string {
  const params = [
    ['token', authorization],
    ['bookId', bookId],
    ['from', 'wechat'],
    ['source', 'iOSWXMPRecharge'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return JSON.stringify({ params })
}

export interface ContactCardConf {
  title: string
  image: string
}

/** The message card of each contact code, its picture under the static root. */
export const CONTACT_CARDS: Record<string, ContactCardConf> = {
  accountDraw: { title: '立即下载TandekoApp', image: '/image/customerService/b3.png' },
  monthCard: { title: 'Quibbit月卡', image: '/image/customerService/b2.png' },
  rechargeQbt: { title: '获取Quibbit', image: '/image/customerService/b1.png' },
}

export const GUIDE_PATH = '/subPackages/trade/pages/recharge-guide'
