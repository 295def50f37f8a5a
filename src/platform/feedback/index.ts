// Toast, loading, modal dialog and action sheet. They draw into one host element above the page stack, created
// on first use, so they work from anywhere: pages, stores, the request wrapper. What to show lives in reactive
// state at once; the host that draws it loads on first use (its code is fetched ahead once the first screen is
// idle) and shows whatever the state holds by then.
import { createApp, markRaw, type App } from 'vue'
import { feedbackState, type ModalOptions, type ModalState, type ToastIcon } from './state'

export type { ToastIcon, ModalOptions } from './state'

const HOST_ID = 'p-feedback-host'
let hostApp: App | null = null
let hostReady: Promise<void> | null = null
const hostCode = () => import('./FeedbackHost.vue')
let hostGeneration = 0
let toastTimer: ReturnType<typeof setTimeout> | null = null
const modalQueue: ModalState[] = []

/** Mount the feedback host once (idempotent). */
export function ensureFeedbackHost(): void {
  if (hostReady || typeof document === 'undefined') return
  const generation = ++hostGeneration
  hostReady = hostCode().then(({ default: FeedbackHost }) => {
    if (generation !== hostGeneration) return // reset while loading
    let el = document.getElementById(HOST_ID)
    if (!el) {
      el = document.createElement('div')
      el.id = HOST_ID
      document.body.appendChild(el)
    }
    hostApp = createApp(FeedbackHost)
    hostApp.mount(el)
  })
}

/** Fetches the host's code without drawing it, so the first toast shows without waiting for the network. */
export function prefetchFeedbackHost(): void {
  hostCode().catch(() => undefined)
}

/** Resolves once the host draws (tests; callers of the show functions need not wait). */
export function whenFeedbackHostReady(): Promise<void> {
  ensureFeedbackHost()
  return hostReady ?? Promise.resolve()
}

/** Unmount the host and forget every open widget (tests). */
export function resetFeedback(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  hostApp?.unmount()
  hostApp = null
  hostReady = null
  hostGeneration++
  document.getElementById(HOST_ID)?.remove()
  feedbackState.toast = null
  feedbackState.modal = null
  feedbackState.sheet = null
  modalQueue.length = 0
}

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** A picture in place of the icon. */
  image?: string
  duration?: number
  mask?: boolean
}

/** Show a toast for `duration` ms (1500 by default); it replaces a toast or a loading indicator on screen. */
export function showToast(opts: ToastOptions): Promise<void> {
  ensureFeedbackHost()
  if (toastTimer) clearTimeout(toastTimer)
  feedbackState.toast = {
    kind: 'toast',
    title: String(opts.title ?? ''),
    icon: opts.icon ?? 'success',
    image: opts.image ?? '',
    mask: !!opts.mask,
  }
  const duration = opts.duration ?? 1500
  toastTimer = setTimeout(() => {
    toastTimer = null
    if (feedbackState.toast?.kind === 'toast') feedbackState.toast = null
  }, duration)
  return Promise.resolve()
}

export function hideToast(): void {
  if (feedbackState.toast?.kind !== 'toast') return
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  feedbackState.toast = null
}

/** Show the loading indicator until hideLoading (or a toast replaces it). */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): Promise<void> {
  ensureFeedbackHost()
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  feedbackState.toast = {
    kind: 'loading',
    title: opts.title ?? '',
    icon: 'loading',
    image: '',
    mask: !!opts.mask,
  }
  return Promise.resolve()
}

export function hideLoading(): void {
  if (feedbackState.toast?.kind === 'loading') feedbackState.toast = null
}

/** A modal dialog; resolves when the user taps a button. Dialogs opened while one shows wait their turn. */
export function showModal(opts: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  ensureFeedbackHost()
  return new Promise((resolve) => {
    const modal: ModalState = {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText || '取消',
      confirmText: opts.confirmText || '确定',
      cancelColor: opts.cancelColor || '#000000',
      confirmColor: opts.confirmColor || '#576B95',
      resolve: (r) => {
        resolve(r)
        feedbackState.modal = modalQueue.shift() ?? null
      },
    }
    if (feedbackState.modal) modalQueue.push(modal)
    else feedbackState.modal = modal
  })
}

/** A bottom list of choices; resolves {tapIndex}, rejects {errMsg} when cancelled. */
export function showActionSheet(opts: {
  itemList: string[]
  itemColor?: string
}): Promise<{ tapIndex: number }> {
  ensureFeedbackHost()
  if (feedbackState.sheet) feedbackState.sheet.reject()
  return new Promise((resolve, reject) => {
    feedbackState.sheet = markRaw({
      itemList: [...opts.itemList],
      itemColor: opts.itemColor || '#000000',
      resolve: (tapIndex: number) => {
        feedbackState.sheet = null
        resolve({ tapIndex })
      },
      reject: () => {
        feedbackState.sheet = null
        reject({ errMsg: 'showActionSheet:fail cancel' })
      },
    })
  })
}
