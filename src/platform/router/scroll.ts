// Window-level events relayed to the page on top: scroll, reaching the bottom, resize; and the saved scroll
// position of each page, since all pages share the window's scroll.
import { nextTick } from 'vue'
import { callHook } from './hooks'
import { onTopChange, topPage } from './stack'
import type { PageEntry } from './types'

const BOTTOM_DISTANCE = 50

/** The window's scroll as the last relayed scroll (or our own scroll) left it: read without laying the page out. */
let knownY = 0
/** The frame that relays the scroll events since the last one; 0 when none is due. */
let frame = 0
export function lastScrollY(): number {
  // a scroll not relayed yet: its position is read now (a rare call, against a read in every scroll event)
  if (frame) knownY = window.scrollY
  return knownY
}

function checkBottom(top: PageEntry): void {
  const doc = document.documentElement
  const distance = top.style.onReachBottomDistance ?? BOTTOM_DISTANCE
  const left = doc.scrollHeight - (window.scrollY + window.innerHeight)
  if (left <= distance) {
    if (!top.reachedBottom) {
      top.reachedBottom = true
      callHook(top.$vm, 'onReachBottom')
    }
  } else top.reachedBottom = false
}

/**
 * The scroll events of a frame are relayed once, at the start of the next frame: the position and the page's
 * height are read there, before that frame's script changes the page, so the reads lay the page out once at
 * most, and not in every event amid rows being built.
 */
function onScroll(): void {
  if (!frame) frame = requestAnimationFrame(relayScroll)
}

function relayScroll(): void {
  frame = 0
  knownY = window.scrollY
  const top = topPage()
  if (!top || !top.$vm || !top.shown) return
  callHook(top.$vm, 'onPageScroll', { scrollTop: knownY })
  checkBottom(top)
}

function onResize(): void {
  const top = topPage()
  if (top?.$vm)
    callHook(top.$vm, 'onResize', {
      size: { windowWidth: window.innerWidth, windowHeight: window.innerHeight },
    })
}

export function installScroll(): void {
  window.addEventListener('scroll', onScroll, { passive: true })
  window.addEventListener('resize', onResize)
  onTopChange((top, prev) => {
    if (prev) prev.scrollTop = window.scrollY
    if (!top) return
    const y = top.scrollTop
    // a relay still due belongs to the page that went: the new one starts from its own position
    cancelAnimationFrame(frame)
    frame = 0
    void nextTick(() => {
      window.scrollTo(0, y)
      knownY = y
    })
  })
}
