// One queue of pending toast texts for the whole app. Inside the host it is mirrored in storage, so a page in
// another host web view of the same app sees the texts that a closed view left behind.
import { DEPLOY } from '@config/deploy'
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { useragent } from '@/app/host/hostBridge'

export const TOAST_QUEUE_KEY = DEPLOY.toastQueueKey
export const TOAST_INTERVAL_MS = 1500

const mirrored = (): boolean => !!useragent.isTandeko

const state = {
  queue: [] as string[],
  timer: null as ReturnType<typeof setTimeout> | null,
  // When the display last showed a text: a new display never shows sooner than one interval after it.
  lastShownAt: -Infinity,
}

function save(): void {
  if (mirrored()) setStorageSync(TOAST_QUEUE_KEY, state.queue.slice())
}

export const toastQueue = {
  getQueue(): string[] {
    if (mirrored()) {
      const stored = getStorageSync<unknown>(TOAST_QUEUE_KEY)
      state.queue.splice(0, state.queue.length, ...(Array.isArray(stored) ? stored.map(String) : []))
    }
    return state.queue
  },
  push(...texts: string[]): number {
    state.queue.push(...texts)
    save()
    return state.queue.length
  },
  shift(): string | undefined {
    const text = state.queue.shift()
    save()
    return text
  },
  clear(): void {
    state.queue.splice(0, state.queue.length)
    if (mirrored()) removeStorageSync(TOAST_QUEUE_KEY)
  },
  get running(): boolean {
    return state.timer !== null
  },
}

function showNext(): void {
  state.timer = null
  if (!toastQueue.getQueue().length) return
  const text = toastQueue.shift() as string
  state.lastShownAt = Date.now()
  void showToast({ title: text, icon: 'none' })
  state.timer = setTimeout(showNext, TOAST_INTERVAL_MS)
}

/**
 * Shows the queued texts one every 1500 ms until the queue is empty. A display that is already running keeps its
 * pace (a second call never brings the next text forward), and a new display waits out the interval of the last.
 */
export function startToastDisplay(): void {
  if (state.timer !== null) return
  const wait = Math.max(0, state.lastShownAt + TOAST_INTERVAL_MS - Date.now())
  if (wait === 0) showNext()
  else state.timer = setTimeout(showNext, wait)
}

/** Test hook: forget the running display and the pace. */
export function resetToastQueue(): void {
  if (state.timer !== null) clearTimeout(state.timer)
  state.timer = null
  state.lastShownAt = -Infinity
  state.queue.splice(0, state.queue.length)
}
