// Height of the swiping area of the my-books tab, in rpx: the window less the safe-area insets, the header,
// the tab-bar spacer and the 80 rpx row of the tabs.
export const TABS_ROW_RPX = 80
export const MAX_ATTEMPTS = 100
export const RETRY_MS = 100

/** Scroll-height attempts of every my-books page instance since the app started (never reset). */
export const attempts = { count: 0 }

export interface Measures {
  windowHeight: number
  insetTop: number
  insetBottom: number
  headerHeight: number
  spacerHeight: number
  /** px per rpx (screen width / 750). */
  rpx: number
}

export function scrollHeightOf(m: Measures): number {
  return (m.windowHeight - m.insetBottom - m.insetTop - m.headerHeight - m.spacerHeight) / m.rpx - TABS_ROW_RPX
}
