// A control reached by keyboard is scrolled clear of the bars fixed or stuck over the page (the navigation bar, a
// list's sticky head, a bottom button bar, the tab bar): the browser scrolls a focused control into the viewport
// only, so Tab could land on a row hidden under one of them.

/** The fixed or sticky box that lies over part of `el` (its top, middle or bottom), if any. */
export function coveringBar(el: Element, doc: Document = document): Element | null {
  const r = el.getBoundingClientRect()
  if (!r.width || !r.height) return null
  const view = doc.defaultView
  const height = view?.innerHeight ?? 0
  const width = doc.documentElement.clientWidth || view?.innerWidth || 0
  const x = Math.min(Math.max(r.left + r.width / 2, 0), Math.max(width - 1, 0))
  for (const y of [r.top + 1, r.top + r.height / 2, r.bottom - 1]) {
    if (y < 0 || y >= height) continue
    const hit = doc.elementFromPoint(x, y)
    if (!hit || el.contains(hit) || hit.contains(el)) continue
    // up from what was hit to the first box that holds the control too: a fixed or sticky one on the way covers it
    for (let n: Element | null = hit; n && !n.contains(el); n = n.parentElement) {
      const position = view?.getComputedStyle(n).position
      if (position === 'fixed' || position === 'sticky') return n
    }
  }
  return null
}

function focusedByKeyboard(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible')
  } catch {
    return false
  }
}

export function installFocusInView(doc: Document = document): void {
  doc.addEventListener('focusin', (e) => {
    const el = e.target
    if (!(el instanceof HTMLElement) || !focusedByKeyboard(el)) return
    // a frame later: sticky heads and sliding rows stand where the focus left them
    requestAnimationFrame(() => {
      if (doc.activeElement === el && coveringBar(el, doc))
        el.scrollIntoView({ block: 'center', inline: 'nearest' })
    })
  })
}
