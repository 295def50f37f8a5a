// Promise wrappers over the host's bridge: outside the host each fails at once with its fixed text; inside it
// waits for the bridge, calls the host and turns the reply into a value or a failure reported to the error log.
import store from '@/store'
import { chooseImage as platformChooseImage } from '@/platform/device/images'
import { getSystemInfoSync } from '@/platform/device/system'
import { createLogger } from '@/app/logger'
import { report, reportJson } from '@/app/errorLog'
import { useragent } from './hostBridge'
import {
  bridge,
  callPattern,
  callRaw,
  failureJson,
  waitReady,
  type HostFailure,
  type HostReply,
} from './zelBridge'

export { verifyAuth } from './verifyAuth'
export type { HostReply, HostFailure } from './zelBridge'

const log = createLogger('[jsSdk]')

export interface PhoneInfo {
  deviceModel?: string
  platform?: string
  osVersion?: string
  UUID?: string
  productName?: string
  appVersion?: string
  language?: string
  partnerCode?: string
  ip?: string
  toolBarHeight?: number | string
  [k: string]: unknown
}

export interface HostUserInfo {
  userid?: string
  account?: string
  phone?: string
  nickName?: string
  nickname?: string
  avatarUrl?: string
  tokenType?: string
  token?: string
  access_token?: string
  [k: string]: unknown
}

export interface ClientInfo {
  phoneInfo: PhoneInfo | Record<string, never>
  userInfo: HostUserInfo | Record<string, never>
}

type Blocks = Record<string, HostReply | undefined>

const SESSION_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

function randomSessionId(): string {
  const bytes = new Uint8Array(24)
  crypto.getRandomValues(bytes)
  // 256 is a multiple of 64, so the low six bits are uniform.
  return Array.from(bytes, (b) => SESSION_ALPHABET[b & 63]).join('')
}

const sessionId = randomSessionId()
let statusBarHeight: number | undefined
let phoneInfo: PhoneInfo | undefined
let userInfo: HostUserInfo | undefined

/** Forgets what the page remembered (a new host web view starts afresh; tests use it too). */
export function resetBridgeState(): void {
  statusBarHeight = undefined
  phoneInfo = undefined
  userInfo = undefined
}

export function getClientInfo(requestInfo: string[]): Promise<Blocks> {
  const list = JSON.stringify(requestInfo)
  return callPattern<Blocks>({
    op: 'getClientInfo',
    args: { requestInfo },
    fallback: '获取信息失败',
    replyReport: `getClientInfo${list}方法报错信息：`,
    failureReport: `getClientInfo${list}方法出错：`,
  })
}

export async function getPhoneInfo(): Promise<PhoneInfo> {
  if (phoneInfo) return phoneInfo
  const blocks = await getClientInfo(['phoneInfo'])
  const block = blocks?.phoneInfo
  if (!block || block.code !== 0) throw new Error('获取手机信息失败')
  phoneInfo = (block.result ?? {}) as PhoneInfo
  return phoneInfo
}

export async function getUserInfo(): Promise<HostUserInfo> {
  const blocks = await getClientInfo(['userInfo'])
  const block = blocks?.userInfo
  if (!block || block.code !== 0) throw new Error('获取用户信息失败')
  userInfo = (block.result ?? {}) as HostUserInfo
  return userInfo
}

export async function getPhoneAndUserInfo(): Promise<ClientInfo> {
  if (phoneInfo && userInfo) return { phoneInfo, userInfo }
  const blocks = await getClientInfo(['phoneInfo', 'userInfo'])
  if (!blocks) throw new Error('获取手机和用户信息')
  const out: ClientInfo = { phoneInfo: {}, userInfo: {} }
  for (const name of ['phoneInfo', 'userInfo'] as const) {
    const block = blocks[name]
    if (block?.code === 0) {
      const value = (block.result ?? {}) as PhoneInfo & HostUserInfo
      if (name === 'phoneInfo') phoneInfo = value
      else userInfo = value
      out[name] = value
    } else {
      report(`getPhoneAndUserInfo['${name}']方法报错信息：${reportJson(block)}`)
    }
  }
  return out
}

/** The status-bar height in CSS pixels: measured once, committed to the store; never fails. */
export async function getStatusBarHeight(): Promise<number> {
  if (statusBarHeight !== undefined) return statusBarHeight
  let height = 0
  if (useragent.isTandeko) {
    height = useragent.isIPhoneFullScreen ? 44 : 20
    try {
      const info = await getPhoneInfo()
      const toolBar = Number(info.toolBarHeight)
      const ratio = getSystemInfoSync().pixelRatio || 1
      if (info.toolBarHeight !== undefined && info.toolBarHeight !== '' && Number.isFinite(toolBar)) {
        height = toolBar / ratio - 45
      }
    } catch (err) {
      log.warn('phone information unavailable, status bar height', height, (err as Error)?.message)
    }
  }
  statusBarHeight = height
  store.commit('common/updateStatusBarHeight', height)
  return height
}

/** Apps installed on the device (Android inside the host only); never fails. */
export async function getInstalledApp(): Promise<any[]> {
  if (!useragent.isTandeko || !useragent.isAndroid) return []
  try {
    const blocks = await getClientInfo(['appList'])
    const block = blocks?.appList
    if (!block || block.code !== 0) return []
    return Array.isArray(block.result) ? block.result : []
  } catch (err) {
    log.warn('installed apps unavailable', (err as Error)?.message)
    return []
  }
}

/** True when the package is installed; true on iOS and outside the host, where it cannot be told. */
export async function isInstalledApp(packageName: string): Promise<boolean> {
  if (!useragent.isTandeko || useragent.isIOS) return true
  const list = await getInstalledApp()
  return list.some((app) => app?.packName === packageName)
}

export function getSessionId(): string {
  return sessionId
}

export async function chooseImage(
  count = 9,
  sourceType: string[] = ['album', 'camera'],
  sizeType: string[] = ['original', 'compressed'],
): Promise<Awaited<ReturnType<typeof platformChooseImage>>> {
  try {
    return await platformChooseImage({ count, sourceType, sizeType })
  } catch (err) {
    throw err ?? new Error('选择图片失败')
  }
}

export function queryUserCurrentAccountBookInfo(): Promise<any> {
  return callPattern({
    op: 'queryUserCurrentAccountBookInfo',
    fallback: '获取账本信息失败',
    replyReport: 'queryUserCurrentAccountBookInfo方法报错信息：',
    failureReport: 'queryUserCurrentAccountBookInfo方法出错：',
  })
}

/** Turns the web view's bounce on or off where the bridge offers it; only ever logs. */
export function enableWebViewBounce(enable: boolean): void {
  try {
    const zel = bridge() as NonNullable<ReturnType<typeof bridge>>
    if (typeof zel.enableWebViewBounce !== 'function') return
    waitReady(zel)
      .then(() =>
        zel.enableWebViewBounce({
          enable,
          success: (reply: HostReply) => log.info('enableWebViewBounce', reply?.code),
          error: (failure: HostFailure) => log.warn('enableWebViewBounce failed', failureJson(failure)),
        }),
      )
      .catch((err: unknown) => log.warn('enableWebViewBounce failed', (err as Error)?.message))
  } catch (err) {
    log.warn('enableWebViewBounce unavailable', (err as Error)?.message)
  }
}

export interface ShareOptions {
  title?: string
  content?: string
  url?: string
  img?: string
  shareType?: unknown
}

export function share(options: ShareOptions = {}): Promise<any> {
  const { title, content, url, img, shareType } = options
  const data = reportJson({ title, content, url, img, shareType })
  return callPattern({
    op: 'share',
    args: { title, content, url, img, shareType },
    outside: '不在Tandekoapp，分享失败',
    fallback: '分享失败',
    replyReport: `Tandekoapp分享失败，data: ${data}，报错信息：`,
    failureReport: `Tandekoapp分享失败，data: ${data}，出错：`,
    onFailure: (failure) => failure,
  })
}

export function setDataToClient(options: { key: string; value: unknown; type?: string }): Promise<any> {
  const { key, value, type = 'json' } = options
  return callPattern({
    op: 'setDataToClient',
    args: { key, value, type },
    outside: '不在Tandekoapp，传输数据到客户端失败',
    fallback: '传输数据到客户端失败',
    replyReport: '传输数据到客户端方法报错信息：',
    failureReport: '传输数据到客户端方法出错：',
    onFailure: (failure) => failure,
  })
}

const PAY_FAILED = '支付服务异常'
const API_APPLY_TIMEOUT = 'Api apply timeout'

/** Host payments fail with bare texts, and wait on past the host's interim "Api apply timeout". */
async function hostPay(op: string, label: string, params: Record<string, unknown>): Promise<any> {
  if (!useragent.isTandeko) throw new Error('不在Tandekoapp，获取信息失败')
  const zel = bridge()
  if (!zel) throw new Error('不在Tandekoapp，获取信息失败')
  await waitReady(zel)
  const data = reportJson(params)
  return new Promise((resolve, reject) => {
    zel[op]({
      ...params,
      success(reply: HostReply) {
        if (reply?.code === 0) {
          resolve(reply.result)
          return
        }
        report(`${label}，data: ${data}，报错信息：${reportJson(reply)}`)
        reject(reply?.message || PAY_FAILED)
      },
      error(failure: HostFailure) {
        if (failure?.msg === API_APPLY_TIMEOUT) {
          log.info(`${op}: host still working, waiting for its reply`)
          return
        }
        report(`${label}，data: ${data}，出错：${failureJson(failure)}`)
        reject(failure?.msg || PAY_FAILED)
      },
    })
  })
}

export function requestHWPay(params: Record<string, unknown>): Promise<any> {
  return hostPay('requestHWPay', 'huaweipay支付服务方法', params)
}

export function callInAppPurchase(params: Record<string, unknown>): Promise<any> {
  return hostPay('callInAppPurchase', 'applepay支付服务方法', params)
}

/**
 * Asks the host to create a book from a template; "JSSDK" marks the cloud-template type "2". The host refuses
 * through its success callback too (a non-zero code with its message): that, or a reply without a book id, fails
 * like its error callback, with the message as `msg`, so no caller takes a refusal for a new book.
 */
export async function getCreateAccountBook(
  templateId: string | number,
  templateType = '2',
): Promise<HostReply> {
  const reply = await callRaw('createAccountBook', {
    templateId: String(templateId),
    templateType,
    dfrom: templateType === '2' ? 'JSSDK' : '',
  })
  const bookId = (reply?.result as { bookId?: unknown } | undefined)?.bookId
  if (Number(reply?.code ?? 0) !== 0 || bookId === undefined || bookId === null || bookId === '') {
    const message = String(reply?.message ?? '')
    throw Object.assign(new Error(message || '创建账本失败'), { msg: message, code: reply?.code })
  }
  return reply
}

export async function getUserInfoLogin(needLogin = 1): Promise<any> {
  const reply = await callRaw('getUserInfo', { needLogin, timeout: 3600000 })
  return reply?.result
}

export interface ZelStatistics {
  bid: string
  btid: string
  bsid: string
}

/** The host's statistics context (book, template), read synchronously. */
export function getZelStatisticsInfo(): ZelStatistics {
  if (!useragent.isTandeko) throw new Error('不在Tandekoapp，获取信息失败')
  const out: ZelStatistics = { bid: '', btid: '', bsid: '' }
  const ctx = (typeof window !== 'undefined' ? window.zelJSContext : undefined) as
    { getZelStatisticsClientContext?: () => unknown } | undefined
  if (!ctx || typeof ctx.getZelStatisticsClientContext !== 'function') return out
  try {
    const text = ctx.getZelStatisticsClientContext()
    const parsed = text ? JSON.parse(String(text)) : {}
    for (const key of ['bid', 'btid', 'bsid'] as const) {
      if (parsed?.[key] !== undefined && parsed[key] !== null) out[key] = String(parsed[key])
    }
  } catch (err) {
    report(`getZelStatisticsClientContext方法报错信息：${failureJson(err)}`)
  }
  return out
}

/** Opens the host's phone-binding dialog; callers test the reply's code 0. */
export function bindZelCloudPhoneDialog(): Promise<HostReply> {
  return callRaw('bindZelCloudPhoneDialog', { timeout: 3600000 })
}

/** The host's bridge object as it stands now (null outside the host). */
export function getZel() {
  return bridge()
}

export const jsSdkBridge = {
  getClientInfo,
  getPhoneInfo,
  getUserInfo,
  getPhoneAndUserInfo,
  getStatusBarHeight,
  getInstalledApp,
  isInstalledApp,
  getSessionId,
  chooseImage,
  queryUserCurrentAccountBookInfo,
  enableWebViewBounce,
  share,
  setDataToClient,
  requestHWPay,
  callInAppPurchase,
  getCreateAccountBook,
  getUserInfoLogin,
  getZelStatisticsInfo,
  bindZelCloudPhoneDialog,
  get zel() {
    return bridge()
  },
}

export default jsSdkBridge
