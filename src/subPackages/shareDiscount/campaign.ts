// The campaign web page's rules: which origins are the service's own (token and messages), the address given to
// the web view, the purchasing order bodies, the success text, the forwarding page's target and the shelf list's
// addresses and share titles.
import { CAMPAIGN_OWN_ROOTS, CAMPAIGN_WEB_PATH, CAMPAIGN_WEB_ROOTS } from '@config/wallet'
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

/** The campaign web app's roots (origin and path): the configured ones, else the campaign path on each own root. */
export function campaignRoots(): string[] {
  if (CAMPAIGN_WEB_ROOTS.length) return [...CAMPAIGN_WEB_ROOTS]
  return ownRoots()
    .map(originOf)
    .filter(Boolean)
    .map((o) => o + CAMPAIGN_WEB_PATH)
}

/**
 * True when the address is a page of the campaign web app: the origin of a root and a decoded path at or under its
 * path. An encoded "/" or "\" in the path is refused: a server that decodes it before routing would serve a page
 * outside the root.
 */
export function isCampaignAddress(address: string, roots: readonly string[] = campaignRoots()): boolean {
  const origin = originOf(address)
  if (!origin) return false
  const encoded = new URL(address).pathname
  if (/%2f|%5c/i.test(encoded)) return false
  const path = decodeOnce(encoded)
  if (path === null) return false
  return roots.some((r) => {
    if (originOf(r) !== origin) return false
    const base = new URL(r).pathname.replace(/\/$/, '')
    return base === '' || path === base || path.startsWith(`${base}/`)
  })
}

/**
 * Whether a message of the web view comes from the campaign page the app loaded: of its origin, or "null" when the
 * web view runs it as an opaque origin (`opaque`: a page of the app's own origin).
 */
export function isCampaignMessage(
  origin: string,
  src: string,
  opaque: boolean,
  roots: readonly string[] = campaignRoots(),
): boolean {
  if (!isCampaignAddress(src, roots)) return false
  return origin === originOf(src) || (opaque && origin === 'null')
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

/** The query key of the nonce the loaded campaign page opens its channel with. */
export const NONCE_KEY = 'nonce'
/** Values only the app puts into the address: a shared link's own are dropped, so a page never reads theirs first. */
const APP_KEYS = ['token', NONCE_KEY]

/** A fresh nonce for one opening of the campaign page: 128 random bits as hex. */
export function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The query (without "?") without the pairs whose decoded key is one of `keys`; every other pair as it was. */
function withoutKeys(query: string, keys: readonly string[]): string {
  return query
    .split('&')
    .filter((pair) => {
      const key = pair.split('=')[0].replace(/\+/g, ' ')
      return !keys.includes(decodeOnce(key) ?? key)
    })
    .join('&')
}

/**
 * The web view's address: the decoded `h5url` with the token (campaign web app only), the pending book and package,
 * the nonce of this opening (campaign web app only, when given) and the producer appended to its query, in front of any fragment (a page
 * routed by its fragment reads them there all the same, and the fragment stays the page's own). A token or nonce
 * the address carried is dropped. '' when `h5url` cannot be decoded: nothing loads. Never log it.
 */
export function campaignSrc(
  h5url: unknown,
  token: string,
  pending: PendingPurchase,
  producer: string,
  o: { roots?: readonly string[]; nonce?: string } = {},
): string {
  const address = decodeOnce(h5url)
  if (!address) return ''
  const own = isCampaignAddress(address, o.roots ?? campaignRoots())
  const hash = address.indexOf('#')
  const beforeHash = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const mark = beforeHash.indexOf('?')
  const query = mark < 0 ? '' : withoutKeys(beforeHash.slice(mark + 1), APP_KEYS)
  const head = mark < 0 ? beforeHash : `${beforeHash.slice(0, mark)}?${query}`
  const joiner = query ? '&' : mark < 0 ? '?' : ''
  const nonce = own && o.nonce ? `&${NONCE_KEY}=${encodeURIComponent(o.nonce)}` : ''
  return (
    `${head}${joiner}token=${own ? encodeURIComponent(token) : ''}` +
    `&bookId=${encodeURIComponent(pending.bookId)}&comboId=${encodeURIComponent(pending.comboId)}` +
    `${nonce}&producer=${encodeURIComponent(producer)}${fragment}`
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
