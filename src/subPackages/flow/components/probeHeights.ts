// The heights of a row's probe boxes as the frame's own layout finds them, through one ResizeObserver for every
// row: a row drawn amid a scroll then reads no size in script, where each read would lay the page out at once.

type Take = (px: number) => void

let observer: ResizeObserver | null = null
const takers = new Map<Element, Take>()

export function canObserveHeights(): boolean {
  return typeof ResizeObserver !== 'undefined'
}

/**
 * `take` gets the heights of `els` in one call, after the first layout that gives every one a size (a box of a
 * hidden page waits until it shows). The returned function calls it off.
 */
export function heightsOnce(els: Element[], take: (heights: number[]) => void): () => void {
  const got = new Map<Element, number>()
  const stop = () => {
    for (const el of els) {
      takers.delete(el)
      observer?.unobserve(el)
    }
  }
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries)
      takers.get(e.target)?.(e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height)
  })
  for (const el of els) {
    takers.set(el, (px) => {
      got.set(el, px)
      if (got.size < els.length) return
      stop()
      take(els.map((e) => got.get(e) ?? 0))
    })
    observer.observe(el)
  }
  return stop
}
