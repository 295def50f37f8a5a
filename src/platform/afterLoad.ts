// Work that no first screen needs (preloading packages, fetching the code of widgets that open later): it waits
// until the document has loaded and the first page has shown its first content (`markFirstContent`; a page
// that never marks one releases it a few seconds after the load), then runs when the main thread is idle, so it
// never competes with the first content for the network or the main thread.
import { releaseImages } from './heldImages'

const IDLE_TIMEOUT_MS = 3000
const UNMARKED_CONTENT_MS = 3000

let contentShown = false
const waiting: Array<() => void> = []

function release(): void {
  if (contentShown) return
  contentShown = true
  for (const run of waiting.splice(0)) run()
}

/** The first page's first content is on screen (called once it painted); the pictures held for it come now. */
export function markFirstContent(): void {
  releaseImages()
  release()
}

function idle(fn: () => void): void {
  // the fallback timer may fire after the document is gone (a test file's environment torn down)
  if (typeof window === 'undefined') return
  const ric = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  if (ric) ric(fn, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, 1)
}

function whenLoaded(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}

let fallbackArmed = false

export function afterLoad(fn: () => void): void {
  if (typeof window === 'undefined') return
  whenLoaded(() => {
    if (contentShown) return idle(fn)
    waiting.push(() => idle(fn))
    if (!fallbackArmed) {
      fallbackArmed = true
      setTimeout(release, UNMARKED_CONTENT_MS)
    }
  })
}

/** Back to the start: no content shown, nothing waiting (tests). */
export function resetAfterLoad(): void {
  contentShown = false
  fallbackArmed = false
  waiting.length = 0
}
