// The mini-program runtime as far as the wallet pages use it: a one-time login code, the payment sheet, the share
// menu, the copy-link event, the launch options, the customer-service conversation and rewarded video ads. A
// runtime, when there is one, is injected as `window.__pelmoraMiniProgram` before the app loads; this build has
// none, so every road here ends in its fallback. Imported by the pages that use it only (off the first route).
import { hideShareMenu as frameworkHideShareMenu } from '../share'
import { startedOnRoute } from '../router/app'

export interface MiniPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The message card a contact button shows in the customer-service conversation. */
export interface ContactCard {
  sendMessageTitle: string
  sendMessageImg: string
  sendMessagePath: string
  /** The conversation's origin data. */
  sessionFrom: string
  showMessageCard: boolean
}

export interface RewardedVideoAd {
  show(): Promise<unknown>
  load(): Promise<unknown>
  onLoad(fn: () => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (res: { isEnded?: boolean } | undefined) => void): void
}

export interface MiniRuntime {
  login?(): Promise<{ code?: string }>
  requestPayment?(params: MiniPayParams): Promise<unknown>
  hideShareMenu?(options?: { menus?: string[] }): unknown
  onCopyUrl?(fn: () => void): void
  offCopyUrl?(fn?: () => void): void
  getLaunchOptionsSync?(): { path?: string; query?: Record<string, string> }
  openContact?(card: ContactCard): unknown
  createRewardedVideoAd?(options: { adUnitId: string; multiton: boolean }): RewardedVideoAd
  openChannelsActivity?(video: { finderUserName: string; feedId: string }): Promise<unknown>
}

/** The injected runtime, or null (this build). */
export function miniRuntime(): MiniRuntime | null {
  const rt = (globalThis as { __pelmoraMiniProgram?: unknown }).__pelmoraMiniProgram
  return rt && typeof rt === 'object' ? (rt as MiniRuntime) : null
}

/** A one-time login code; '' when there is no runtime or it gave none. */
export async function miniLogin(): Promise<string> {
  const rt = miniRuntime()
  if (typeof rt?.login !== 'function') return ''
  try {
    const answer = await rt.login()
    return typeof answer?.code === 'string' ? answer.code : ''
  } catch {
    return ''
  }
}

/** Resolves when the payment succeeded; rejects with {errMsg} (a cancel is "requestPayment:fail cancel"). */
export function requestPayment(params: MiniPayParams): Promise<unknown> {
  const rt = miniRuntime()
  if (typeof rt?.requestPayment !== 'function')
    return Promise.reject({ errMsg: 'requestPayment:fail not supported' })
  return rt.requestPayment(params)
}

/** Hides the share menu (the framework's, and the runtime's when there is one). */
export function hideShareMenu(): void {
  void frameworkHideShareMenu()
  miniRuntime()?.hideShareMenu?.()
}

/** The runtime's "the user copied this page's link" event; nothing ever raises it without a runtime. */
export function onCopyUrl(fn: () => void): void {
  miniRuntime()?.onCopyUrl?.(fn)
}

export function offCopyUrl(fn?: () => void): void {
  miniRuntime()?.offCopyUrl?.(fn)
}

/** The launch path (no leading "/"): the runtime's, else the route the app started on. */
export function launchPath(): string {
  const rt = miniRuntime()
  const path = typeof rt?.getLaunchOptionsSync === 'function' ? rt.getLaunchOptionsSync()?.path : undefined
  return typeof path === 'string' ? path.replace(/^\/+/, '') : startedOnRoute()
}

/** Opens the customer-service conversation with the card; false when there is none to open. */
export function openContact(card: ContactCard): boolean {
  const rt = miniRuntime()
  if (typeof rt?.openContact !== 'function') return false
  rt.openContact(card)
  return true
}

/** A rewarded video ad, or null where the runtime offers none. */
export function createRewardedVideoAd(options: {
  adUnitId: string
  multiton: boolean
}): RewardedVideoAd | null {
  const rt = miniRuntime()
  return typeof rt?.createRewardedVideoAd === 'function' ? rt.createRewardedVideoAd(options) : null
}

/** Opens a channels video in the runtime; rejects where there is no runtime to open it. */
export function openChannelsVideo(video: { finderUserName: string; feedId: string }): Promise<unknown> {
  const rt = miniRuntime()
  if (typeof rt?.openChannelsActivity !== 'function')
    return Promise.reject({ errMsg: 'openChannelsActivity:fail not supported' })
  return rt.openChannelsActivity(video)
}
