// The WeChat mini-program runtime as far as this build has one. A mini-program container injects it as
// `window.__pelmoraMiniProgram` before the app loads; in the standalone app and in the host's web view it is
// absent and every call falls back: no login code, no payment, no contact conversation, no ads, and the launch
// options are the route the app started on. Imported directly by the pages that use it (off the first route).
import { createLogger } from '@/app/logger'
import { hideShareMenu as hidePlatformShareMenu } from './share'
import { getLaunchOptions } from './router/app'

const log = createLogger('[mini-program]')

/** The five pay parameters of a mini-program payment. */
export interface MiniProgramPayment {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The message card a contact button shows in the customer-service conversation. */
export interface ContactCard {
  sendMessageTitle?: string
  sendMessagePath?: string
  sendMessageImg?: string
  showMessageCard?: boolean
  /** Origin data handed to the conversation. */
  sessionFrom?: string
}

export interface LaunchOptions {
  /** Route without the leading "/". */
  path: string
  query: Record<string, string>
}

export interface RewardedVideoAd {
  load(): Promise<unknown>
  show(): Promise<unknown>
  onLoad(fn: () => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (res: { isEnded: boolean }) => void): void
  offLoad?(fn?: () => void): void
  offError?(fn?: (err: unknown) => void): void
  offClose?(fn?: (res: { isEnded: boolean }) => void): void
  destroy?(): void
}

/** What a mini-program container injects. Every member is optional; answers are promises. */
export interface MiniProgramRuntime {
  login?: () => Promise<{ code?: string }>
  /** Resolves when paid; rejects with {errMsg}, "requestPayment:fail cancel" when the user closed the sheet. */
  requestPayment?: (params: MiniProgramPayment) => Promise<unknown>
  hideShareMenu?: (options?: { menus?: string[] }) => unknown
  onCopyUrl?: (fn: () => void) => void
  offCopyUrl?: (fn: () => void) => void
  getLaunchOptionsSync?: () => { path?: string; query?: Record<string, string> }
  openContact?: (card: ContactCard) => Promise<unknown>
  createRewardedVideoAd?: (options: { adUnitId: string; multiton?: boolean }) => RewardedVideoAd
}

export interface RuntimeFailure {
  errMsg: string
}

export function miniProgramRuntime(): MiniProgramRuntime | null {
  const rt = (globalThis as { __pelmoraMiniProgram?: unknown }).__pelmoraMiniProgram
  return rt && typeof rt === 'object' ? (rt as MiniProgramRuntime) : null
}

const missing = (api: string): RuntimeFailure => ({ errMsg: `${api}:fail no mini-program runtime` })

/** A runtime failure as {errMsg}, whatever shape the runtime rejected with. */
function failureOf(api: string, err: unknown): RuntimeFailure {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  if (typeof msg === 'string') return { errMsg: msg }
  return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
}

/** A one-time login code; '' when the runtime gave none. Rejects {errMsg} without a runtime. */
export async function login(): Promise<{ code: string }> {
  const rt = miniProgramRuntime()
  if (typeof rt?.login !== 'function') throw missing('login')
  try {
    const answer = await rt.login()
    const code = answer?.code
    return { code: typeof code === 'string' ? code : '' }
  } catch (err) {
    throw failureOf('login', err)
  }
}

/** Hands the pay parameters to the runtime's payment sheet; rejects {errMsg} on any failure. */
export async function requestPayment(params: MiniProgramPayment): Promise<void> {
  const rt = miniProgramRuntime()
  if (typeof rt?.requestPayment !== 'function') throw missing('requestPayment')
  try {
    await rt.requestPayment(params)
  } catch (err) {
    throw failureOf('requestPayment', err)
  }
}

/** Hides the runtime's share menu (recorded for test builds by the platform share module either way). */
export async function hideShareMenu(options?: { menus?: string[] }): Promise<void> {
  await hidePlatformShareMenu(options)
  const rt = miniProgramRuntime()
  if (typeof rt?.hideShareMenu !== 'function') return
  try {
    await rt.hideShareMenu(options)
  } catch (err) {
    log.info('share menu not hidden', failureOf('hideShareMenu', err).errMsg)
  }
}

/** Listens to the copy-link event of the page link; returns the remover. Nothing is raised without a runtime. */
export function onCopyUrl(fn: () => void): () => void {
  const rt = miniProgramRuntime()
  if (typeof rt?.onCopyUrl !== 'function') return () => undefined
  rt.onCopyUrl(fn)
  return () => offCopyUrl(fn)
}

export function offCopyUrl(fn: () => void): void {
  const rt = miniProgramRuntime()
  if (typeof rt?.offCopyUrl === 'function') rt.offCopyUrl(fn)
}

/** The runtime's launch options; without a runtime, the route the app started on. */
export function getLaunchOptionsSync(): LaunchOptions {
  const rt = miniProgramRuntime()
  if (typeof rt?.getLaunchOptionsSync === 'function') {
    const o = rt.getLaunchOptionsSync() ?? {}
    return { path: String(o.path ?? '').replace(/^\//, ''), query: { ...(o.query ?? {}) } }
  }
  return getLaunchOptions()
}

/** Whether a contact button has a customer-service conversation to open. */
export function hasContact(): boolean {
  return typeof miniProgramRuntime()?.openContact === 'function'
}

/** Opens the customer-service conversation with the message card; rejects {errMsg} without a runtime. */
export async function openContact(card: ContactCard): Promise<void> {
  const rt = miniProgramRuntime()
  if (typeof rt?.openContact !== 'function') throw missing('contact')
  try {
    await rt.openContact(card)
  } catch (err) {
    throw failureOf('contact', err)
  }
}

/** A rewarded video ad of the runtime; null where the runtime offers none. */
export function createRewardedVideoAd(options: {
  adUnitId: string
  multiton?: boolean
}): RewardedVideoAd | null {
  const rt = miniProgramRuntime()
  if (typeof rt?.createRewardedVideoAd !== 'function') return null
  try {
    return rt.createRewardedVideoAd(options) ?? null
  } catch (err) {
    log.info('rewarded video ad not created', failureOf('createRewardedVideoAd', err).errMsg)
    return null
  }
}
