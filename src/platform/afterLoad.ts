// Work that no first screen needs (fetching the code of widgets that open later): run once the document has
// loaded and the main thread is idle, so it never competes with the first content.
const IDLE_TIMEOUT_MS = 3000

export function afterLoad(fn: () => void): void {
  if (typeof window === 'undefined') return
  const idle = (): void => {
    const ric = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback
    if (ric) ric(fn, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(fn, 1)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
