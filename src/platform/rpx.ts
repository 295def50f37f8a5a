// The rpx unit: 750 rpx are the screen width, capped at 767 px. Styles write `calc(N * var(--rpx))`.
export const RPX_MAX_WIDTH = 767

export function rpxUnit(width: number): number {
  return Math.min(width, RPX_MAX_WIDTH) / 750
}

function viewportWidth(): number {
  return window.innerWidth || document.documentElement.clientWidth || 375
}

// The unit as last applied: reading the window's width while a page is being built forces a layout.
let applied: number | null = null

/** Set --rpx on :root now; returns the px size of one rpx. */
export function applyRpx(): number {
  const unit = rpxUnit(viewportWidth())
  if (unit !== applied) document.documentElement.style.setProperty('--rpx', `${unit}px`)
  applied = unit
  return unit
}

/** px of `n` rpx on this screen (for layout computed in script). */
export function rpx2px(n: number): number {
  if (typeof window === 'undefined') return n * rpxUnit(375)
  return n * (installed && applied !== null ? applied : rpxUnit(viewportWidth()))
}

let installed = false

/** Set --rpx and keep it current on resize and orientation change. */
export function installRpx(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  applyRpx()
  window.addEventListener('resize', applyRpx)
  window.addEventListener('orientationchange', applyRpx)
}
