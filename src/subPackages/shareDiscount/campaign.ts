// The campaign web page's rules: which origins are the service's own (token and messages), the address given to
// the web view, the purchasing order bodies, the success text, the forwarding page's target and the shelf list's
// addresses and share titles.
import { CAMPAIGN_OWN_ROOTS } from '@config/wallet'
import { DOMAIN_ROOT, FINANCE_API_ROOT, ROOT } from '@/app/env'
import { adviserNameOf } from './adviserRecharge'

type Rec = Record<string, unknown>

export const ACT_ROUTE = 'subPackages/shareDiscount/act'
export const ACT_COPY_ROUTE = 'subPackages/shareDiscount/act-copy'

/** The origin (scheme, host, port) of an http(s) address without user info; '' for anything else. */
export function originOf(address: string): string {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return ''
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return ''
  if (u.username || u.password) return ''
  return u.origin
}

/** The configured own roots, else the environment's three. */
export function ownRoots(): string[] {
  return CAMPAIGN_OWN_ROOTS.length ? [...CAMPAIGN_OWN_ROOTS] : [ROOT, DOMAIN_ROOT, FINANCE_API_ROOT]
}

/** True when the address (or an origin text) is of one of the roots' origins: compared whole, never as a prefix. */
export function isOwnOrigin(address: string, roots: readonly string[] = ownRoots()): boolean {
  const origin = originOf(address)
  if (!origin) return false
  return roots.some((r) => originOf(r) === origin)
}

/** Decodes one level of percent-encoding; null when the text cannot be decoded. */
export function decodeOnce(text: unknown): string | null {
  if (typeof text !== 'string') return null
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

export interface PendingPurchase {
  bookId: string
  comboId: string
}

/** The book and first package of the stored pending purchase (its JSON text); empty texts when none. */
export function pendingOf(stored: unknown): PendingPurchase {
  let p: Rec = {}
  if (typeof stored === 'string' && stored) {
    try {
      const parsed = JSON.parse(stored)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) p = parsed
    } catch {
      p = {}
    }
  }
  const combos = Array.isArray(p.combo_ids) ? p.combo_ids : []
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { bookId: text(p.bookId), comboId: text(combos[0]) }
}

/**
 * The web view's address: the decoded `h5url` with the token (own origins only), the pending book and package and
 * the producer appended. '' when `h5url` cannot be decoded: nothing loads. Never log it.
 */
export function campaignSrc(
  h5url: unknown,
  token: string,
  pending: PendingPurchase,
  producer: string,
  roots: readonly string[] = ownRoots(),
): string {
  const address = decodeOnce(h5url)
  if (!address) return ''
  const own = isOwnOrigin(address, roots)
  return (
    `${address}&token=${own ? encodeURIComponent(token) : ''}` +
    `&bookId=${encodeURIComponent(pending.bookId)}&comboId=${encodeURIComponent(pending.comboId)}` +
    `&producer=${producer}`
  )
}

/** "Authorization" without its "Bearer " prefix. */
export function tokenOf(authorization: unknown): string {
  return typeof authorization === 'string' ? authorization.replace(/^Bearer /, '') : ''
}

export interface CampaignPayParams {
  bookId?: unknown
  bookName?: unknown
  packageName?: unknown
  balanceEnough?: unknown
  totalPayAmount?: unknown
  act_code?: unknown
  rechargeActCode?: unknown
  combo_ids?: unknown
  purchase_type?: unknown
  operation_coupon_ids?: unknown
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The purchasing order body: combo ids for a book, the first of them as a combo product for the person. */
export function purchasingBody(p: CampaignPayParams, producer: string, isBook: boolean): Rec {
  const combos = list(p.combo_ids)
  const head: Rec = isBook
    ? { combo_ids: combos }
    : { product_no: combos.length ? text(combos[0]) : '', product_type: 'combo' }
  return {
    ...head,
    purchase_type: p.purchase_type,
    source: producer,
    act_code: p.act_code,
    operation_coupon_ids: list(p.operation_coupon_ids),
  }
}

export function successText(bookName: string, pkgName: string): string {
  return `您已${bookName ? `为《${bookName}》` : ''}成功购买【${pkgName}】，快去使用吧!`
}

export function actAddress(h5url: string, producer: string): string {
  return `/subPackages/shareDiscount/act?h5url=${encodeURIComponent(h5url)}&producer=${producer}`
}

export type Forward = { kind: 'redirect'; url: string } | { kind: 'login'; url: string } | { kind: 'none' }

/**
 * Where the forwarding page goes: straight to the campaign page when the app was launched on it; else to the
 * address rebuilt from the stored query (values as stored) for "wxpay", or after sign-in for "login".
 */
export function forwardOf(o: {
  launchedHere: boolean
  action: string
  h5url: string
  producer: string
  querys: unknown
}): Forward {
  if (o.launchedHere) return { kind: 'redirect', url: actAddress(o.h5url, o.producer) }
  const q = o.querys && typeof o.querys === 'object' && !Array.isArray(o.querys) ? (o.querys as Rec) : {}
  const url = `/subPackages/shareDiscount/act?${Object.entries(q)
    .map(([k, v]) => `${k}=${text(v)}`)
    .join('&')}`
  if (o.action === 'wxpay') return { kind: 'redirect', url }
  if (o.action === 'login') return { kind: 'login', url }
  return { kind: 'none' }
}

export const ADVISER_SUFFIXES: Record<string, (consultantNo: string) => string> = {
  'adviser-BOOK': (no) => `producer=${no}&type=book`,
  'adviser-USER': (no) => `producer=${no}&type=person`,
}

/** A recharge shelf's address with the adviser suffix of its key ("adviser-" + subtitle), if it has one. */
export function rechargeShelfUrl(url: string, key: string, consultantNo: string): string {
  const suffix = ADVISER_SUFFIXES[key]
  return suffix ? `${url}&${suffix(consultantNo)}` : url
}

export function packageShareTitle(adviser: unknown, pkgName: string): string {
  return `【${adviserNameOf(adviser)}】向您推荐“${pkgName}”, 点击查看`
}
