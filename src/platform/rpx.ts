// The rpx unit: 750 rpx are the screen width, capped at 767 px. Styles write `calc(N * var(--rpx))`.
export const RPX_MAX_WIDTH = 767

export function rpxUnit(width: number): number {
  return Math.min(width, RPX_MAX_WIDTH) / 750
}

function viewportWidth(): number {
  return window.innerWidth || document.documentElement.clientWidth || 375
}

/** Set --rpx on :root now; returns the px size of one rpx. */
export function applyRpx(): number {
  const unit = rpxUnit(viewportWidth())
  document.documentElement.style.setProperty('--rpx', `${unit}px`)
  return unit
}

/** px of `n` rpx on this screen (for layout computed in script). */
export function rpx2px(n: number): number {
  return n * rpxUnit(typeof window === 'undefined' ? 375 : viewportWidth())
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
