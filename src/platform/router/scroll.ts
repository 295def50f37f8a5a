// Window-level events relayed to the page on top: scroll, reaching the bottom, resize; and the saved scroll
// position of each page, since all pages share the window's scroll.
import { nextTick } from 'vue'
import { callHook } from './hooks'
import { onTopChange, topPage } from './stack'
import type { PageEntry } from './types'

const BOTTOM_DISTANCE = 50

/** The window's scroll as the last scroll event (or our own scroll) left it: read without laying the page out. */
let knownY = 0
export function lastScrollY(): number {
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

function onScroll(): void {
  const top = topPage()
  knownY = window.scrollY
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
    void nextTick(() => {
      window.scrollTo(0, y)
      knownY = y
    })
  })
}
