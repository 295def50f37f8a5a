// Hands a share request to what surrounds the page: the host app and its sibling through their URL schemes,
// WeChat's browser through its web SDK (when one is present; none ships with the app), the QQ and Weibo browsers
// through a guide mask, any other browser through a dialog that shows the link for copying.
import { MARKET_CONFIG } from '@config/market'
import { request } from '@/platform'
import { currentAddress, leaveApp } from '@/platform/device/webView'
import { useragent } from '@/app/host/hostBridge'
import { createLogger } from '@/app/logger'
import { readAgent, type AgentInfo } from './agentInfo'

const log = createLogger('[share]')

/**
 * One shape for every platform, each reading its part: `shareType` and the `special…` maps go to
 * the host, `shareWay` to `shouldLogin` to the sibling, and `platform` picks the signature site.
 * Both scheme addresses prefer `appImg` to `img`; the WeChat data takes `img`.
 */
export interface ShareOptions {
  title?: string
  content?: string
  url?: string
  img?: string
  appImg?: string
  platform?: string
  shareType?: string[]
  specialContent?: Record<string, unknown>
  specialTitle?: Record<string, unknown>
  specialImage?: Record<string, unknown>
  shareWay?: string
  type?: string
  shareSource?: string
  shareChannelType?: number | string
  shouldLogin?: number | string
}

type Callback = (reply?: unknown) => void
export type SharePlatform = 'kestra' | 'zel' | 'wechat' | 'other' | 'browser'

export const DEFAULT_SHARE_TYPE = ['qq', 'qzone', 'weixin', 'pyq', 'sina_weibo', 'link', 'message']
/**
 * Shared by the guide mask and the dialog, so `removeCover` can close either one.
 */
export const COVER_ID = 'J_cover_container'

interface WxSdk {
  config(c: Record<string, unknown>): void
  ready(fn: () => void): void
  onMenuShareTimeline(d: unknown): void
  onMenuShareAppMessage(d: unknown): void
  onMenuShareQQ(d: unknown): void
  onMenuShareWeibo(d: unknown): void
}

/**
 * Read once when the module loads; `checkPlatform` without an argument and the later WeChat, QQ
 * and Weibo checks all rely on this snapshot. The `typeof` guards let the module load where there
 * is no `navigator` or `screen`.
 */
export const agentInfo: AgentInfo = readAgent(
  typeof navigator === 'undefined' ? '' : navigator.userAgent,
  { isTandeko: !!useragent.isTandeko, isKestra: !!useragent.isKestra },
  typeof screen === 'undefined' ? undefined : { width: screen.width, height: screen.height },
)

/**
 * Set by `initWx` once the SDK has been configured, and read by `shareEvent`, which shows nothing
 * in WeChat before that.
 */
const state = { wxConfigured: false }
/**
 * Missing values become an empty string, not the text "undefined"; "a&b" becomes "a%26b", so a
 * value cannot end its query parameter early.
 */
const enc = (v: unknown): string => encodeURIComponent(String(v ?? ''))
const isFn = (f: unknown): f is Callback => typeof f === 'function'
/**
 * An object named `wx` without a `config` function counts as no SDK.
 */
const wx = (): WxSdk | null => {
  const w = (globalThis as { wx?: WxSdk }).wx
  return w && typeof w.config === 'function' ? w : null
}
/**
 * There is one global slot, so a new share replaces the handler of the one before, whose callbacks
 * then no longer run. The name must match the `cb` value in the host's address.
 */
const setResultHandler = (fn: (reply: unknown) => void): void => {
  ;(globalThis as { onShareResult?: unknown }).onShareResult = fn
}
const parseReply = (reply: unknown): Record<string, any> => {
  if (typeof reply !== 'string') return (reply ?? {}) as Record<string, any>
  try {
    // A reply of "null" becomes an empty object, so callers can read its fields without throwing.
    return JSON.parse(reply) ?? {}
  } catch (err) {
    log.warn('share reply is no JSON', err)
    // Text that is no JSON goes back as the string itself, hence the `typeof` checks in both share
    // functions.
    return reply as never
  }
}

/**
 * The order decides when several flags are set: the sibling wins over the host, and both win over
 * WeChat. With `isZel` and `isWechat` both true the answer is "zel".
 */
export function checkPlatform(agent: AgentInfo = agentInfo): SharePlatform {
  if (agent.isKestra) return 'kestra'
  if (agent.isZel) return 'zel'
  if (agent.isWechat) return 'wechat'
  if (agent.isQQ || agent.isWeibo) return 'other'
  return 'browser'
}

export function init(options?: ShareOptions | (() => void), onSuccess?: Callback, onFail?: Callback): void {
  if (!options) return
  if (typeof options === 'function') {
    options()
    return
  }
  shareEvent(options, onSuccess, onFail)
}

/**
 * The callbacks reach just the two app schemes; the mask and the dialog report no outcome.
 */
export function shareEvent(options: ShareOptions, onSuccess?: Callback, onFail?: Callback): void {
  switch (checkPlatform()) {
    case 'zel':
      vardexShare(options, onSuccess, onFail)
      break
    case 'kestra':
      kestraShare(options, onSuccess, onFail)
      break
    case 'wechat':
      if (state.wxConfigured) otherShare()
      break
    case 'other':
      otherShare(options)
      break
    default:
      browserShare(options)
  }
}

/** The host app's share scheme address for `options`. */
export function vardexAddress(o: ShareOptions): string {
  const req = {
    title: enc(o.title),
    content: enc(o.content),
    url: enc(o.url),
    img: enc(o.appImg || o.img),
    shareType: o.shareType ?? DEFAULT_SHARE_TYPE,
    specialContent: o.specialContent ?? {},
    specialTitle: o.specialTitle ?? {},
    specialImage: o.specialImage ?? {},
  }
  // The JSON stands in the address as it is; its text fields were encoded beforehand, so an "&" in
  // a link arrives as "%26" and does not cut `p` short.
  return `vardex://BBS/requestShare?p=${JSON.stringify(req)}&cb=onShareResult&e=`
}

export function vardexShare(options: ShareOptions, onSuccess?: Callback, onFail?: Callback): void {
  setResultHandler((raw) => {
    const reply = parseReply(raw)
    // Failure needs an explicit `result` other than "success": "{}" and text that is no JSON both
    // count as success, while "cancel" calls `onFail`.
    const ok = typeof reply !== 'object' || reply.result === undefined || reply.result === 'success'
    if (ok) {
      if (isFn(onSuccess)) onSuccess(reply)
    } else if (isFn(onFail)) onFail(reply)
  })
  leaveApp(vardexAddress(options), ['vardex:'])
}

/** The sibling app's share scheme address for `options`. */
export function kestraAddress(o: ShareOptions): string {
  // The last five fields are inserted without encoding, so callers must pass values that fit a
  // query string. Their defaults apply to null or undefined, so a `shareChannelType` of 0 is kept.
  return (
    `kestra://app/webview/share?title=${enc(o.title)}&content=${enc(o.content)}&url=${enc(o.url)}` +
    `&img=${enc(o.appImg || o.img)}&share_way=${o.shareWay ?? 'link'}&type=${o.type ?? ''}` +
    `&shareSource=${o.shareSource ?? ''}&shareChannelType=${o.shareChannelType ?? 1}` +
    `&shouldLogin=${o.shouldLogin ?? 0}`
  )
}

export function kestraShare(options: ShareOptions, onSuccess?: Callback, onFail?: Callback): void {
  leaveApp(kestraAddress(options), ['kestra:'])
  setResultHandler((raw) => {
    const reply = parseReply(raw)
    const code = typeof reply === 'object' ? reply.resultCode : undefined
    // Stricter than the host's rule: the code must be 0 or "0", so a reply without one is a
    // failure. Without an `onFail` it is just logged.
    if (code === 0 || code === '0') {
      if (isFn(onSuccess)) onSuccess()
    } else if (isFn(onFail)) onFail()
    else log.warn('分享失败')
  })
}

/** Production unless the host is no ".com" one, or a test or development host of the sibling's ".com" domain. */
export function checkIsCom(hostname: string = globalThis.location?.hostname ?? ''): boolean {
  const host = hostname.toLowerCase()
  if (!host.includes('.com')) return false
  const sibling = MARKET_CONFIG.shareSites.kestraComDomain.toLowerCase()
  // The leading dot keeps a domain that merely ends in the same letters from matching;
  // "m.kestra.example.com" matches under "kestra.example.com".
  const underSibling = host === sibling || host.endsWith(`.${sibling}`)
  return !(underSibling && (host.includes('test') || host.includes('dev')))
}

/**
 * Any platform other than "zel", including none, gets the sibling's site and path.
 */
export function signatureEndpoint(platform?: string): string {
  const site = platform === 'zel' ? MARKET_CONFIG.shareSites.zel : MARKET_CONFIG.shareSites.kestra
  const root = checkIsCom() ? site.prod : site.test
  return `${root}${platform === 'zel' ? '/m/misc/wx_share.php?do=ajax' : '/kestra/misc/wx_share.php?do=ajax'}`
}

/**
 * Fetches a signature for the current address, configures the SDK with it, then registers the
 * share data. A failed request, a `ret` other than 0, a missing config or a missing SDK ends it
 * quietly, with no callback called.
 */
export async function initWx(
  options: ShareOptions,
  onSuccess?: Callback,
  onCancel?: Callback,
): Promise<void> {
  if (!agentInfo.isWechat) return
  let answer: Record<string, any>
  try {
    const res = await request({
      url: signatureEndpoint(options?.platform),
      method: 'GET',
      data: { req_url: currentAddress() },
    })
    answer = (res.data ?? {}) as Record<string, any>
  } catch (err) {
    log.warn('share signature not read', err)
    return
  }
  const sdk = wx()
  if (answer.ret !== 0 || !answer.config || !sdk) return
  // `debug` comes after the spread so that it overrides whatever the answer carries.
  sdk.config({ ...answer.config, debug: false })
  state.wxConfigured = true
  wxShare(options, onSuccess, onCancel)
}

export function wxShare(
  options: ShareOptions | (() => void),
  onSuccess?: Callback,
  onCancel?: Callback,
): void {
  const sdk = wx()
  if (!sdk) return
  // Registration waits for the SDK's ready signal, as its share methods depend on a finished
  // configuration. A function given as `options` runs at that point instead of any registration.
  sdk.ready(() => {
    if (typeof options === 'function') {
      options()
      return
    }
    const data = {
      title: options.title,
      desc: options.content,
      link: options.url,
      imgUrl: options.img,
      success: isFn(onSuccess) ? onSuccess : () => {},
      cancel: isFn(onCancel) ? onCancel : () => {},
    }
    sdk.onMenuShareTimeline(data)
    sdk.onMenuShareAppMessage(data)
    sdk.onMenuShareQQ(data)
    sdk.onMenuShareWeibo(data)
  })
}

function removeCover(): void {
  document.getElementById(COVER_ID)?.remove()
}

function cover(): HTMLElement {
  const box = document.createElement('div')
  box.id = COVER_ID
  box.style.cssText = 'position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.6)'
  return box
}

/** The mask that points at the browser's own share menu; in QQ's or Weibo's browser a link to another page gets the dialog. */
export function otherShare(options?: ShareOptions): void {
  // The browser's own menu shares the open page, so the mask fits just when the link equals the
  // current address exactly. `shareEvent` passes no options for WeChat, which leads straight to
  // the mask.
  if (options && (agentInfo.isQQ || agentInfo.isWeibo) && options.url !== currentAddress()) {
    browserShare(options)
    return
  }
  const box = cover()
  box.className = 'share-guide'
  // A tap anywhere on the mask closes it, whereas the dialog closes through its button.
  box.addEventListener('click', removeCover)
  document.body.appendChild(box)
}

/** A dialog with the link (or `text`, which holds it) as plain text to copy by a long press, and "取消". */
export function browserShare(options: ShareOptions, text?: string): void {
  const box = cover()
  const dialog = document.createElement('div')
  dialog.className = 'share-dialog'
  dialog.setAttribute('role', 'dialog')
  dialog.style.cssText =
    'position:absolute;left:10%;right:10%;top:30%;padding:20px;border-radius:12px;background:#fff;text-align:center'
  const title = document.createElement('div')
  title.className = 'share-dialog__title'
  title.textContent = '您可长按复制分享链接，分享给朋友~'
  title.style.cssText = 'font-size:15px;color:#222226;line-height:22px'
  const link = document.createElement('div')
  link.className = 'share-dialog__link'
  // Set as text, so markup inside a link is shown literally. An empty `text` falls back to the
  // link, and an empty link to the current address.
  link.textContent = text || options?.url || currentAddress()
  // `pre-line` keeps the line breaks with which `copyTextOf` joins title and link, and
  // `user-select:text` leaves them selectable for the long press.
  link.style.cssText =
    'margin:12px 0;font-size:13px;color:#666;word-break:break-all;white-space:pre-line;user-select:text;' +
    '-webkit-user-select:text'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'share-dialog__cancel'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'width:100%;height:40px;border:0;border-radius:20px;background:#f5f5f5;color:#222226;font-size:15px'
  cancel.addEventListener('click', removeCover)
  dialog.append(title, link, cancel)
  box.appendChild(dialog)
  document.body.appendChild(box)
}

export const platformShare = {
  init,
  shareEvent,
  vardexShare,
  kestraShare,
  initWx,
  wxShare,
  otherShare,
  browserShare,
  checkIsCom,
  checkPlatform,
}
export default platformShare
