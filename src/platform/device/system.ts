// System information from the user agent and the window.
export interface SafeArea {
  top: number
  bottom: number
  left: number
  /**
   * An x coordinate from the window's left edge, as `bottom` is a y coordinate from its top;
   * neither is a margin.
   */
  right: number
  width: number
  height: number
}

/**
 * Distances inward from each window edge, unlike the right and bottom of SafeArea.
 */
export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'devtools'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: SafeAreaInsets
  model: string
  system: string
  ua: string
  brand: string
  language: string
}

/**
 * Shared by all callers; null means not measured yet.
 */
let insetCache: SafeAreaInsets | null = null

/** The env(safe-area-inset-*) values, measured once through a hidden element. */
export function measureSafeAreaInsets(): SafeAreaInsets {
  if (insetCache) return insetCache
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  // Returned without being cached, so a call made before the body exists does not fix the insets
  // at zero.
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  const sides = ['top', 'bottom', 'left', 'right'] as const
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;' +
    sides.map((s) => `padding-${s}:env(safe-area-inset-${s})`).join(';')
  // The probe has to be in the document for its env() paddings to be resolved by getComputedStyle.
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // parseFloat drops the unit, so "47px" gives 47; an empty or unparsable value gives NaN, which
  // becomes 0.
  const read = (s: (typeof sides)[number]): number => parseFloat(cs.getPropertyValue(`padding-${s}`)) || 0
  // The computed style is live, so all four sides are read before the probe is removed.
  insetCache = { top: read('top'), bottom: read('bottom'), left: read('left'), right: read('right') }
  probe.remove()
  return insetCache
}

interface WindowMetrics {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

// Reading the window's size while the page's DOM is being built forces a layout each time; the size only
// changes with a resize, so it is read once and again after each resize.
let metricsCache: WindowMetrics | null = null
/**
 * Stays true when the caches are reset, so the listeners below are added once and do not pile up.
 */
let watchingResize = false

function windowMetrics(): WindowMetrics {
  if (metricsCache) return metricsCache
  const w = typeof window !== 'undefined' ? window : undefined
  // Uses || rather than ??, so a width of 0 also falls through to the document's width and then to
  // 375.
  const windowWidth = w?.innerWidth || document.documentElement?.clientWidth || 375
  const windowHeight = w?.innerHeight || document.documentElement?.clientHeight || 667
  const metrics = {
    windowWidth,
    windowHeight,
    screenWidth: w?.screen?.width || windowWidth,
    screenHeight: w?.screen?.height || windowHeight,
    pixelRatio: w?.devicePixelRatio || 1,
  }
  if (!w) return metrics
  if (!watchingResize) {
    watchingResize = true
    // Drops the cached metrics without measuring; the next windowMetrics call does the reading, so
    // a burst of resize events costs no layout.
    const forget = (): void => void (metricsCache = null)
    w.addEventListener('resize', forget)
    w.addEventListener('orientationchange', forget)
  }
  metricsCache = metrics
  return metrics
}

/** Forget measured values (tests, orientation change). */
export function resetSystemInfoCache(): void {
  insetCache = null
  metricsCache = null
}

/**
 * Tries the iOS names first, then Android, and treats everything else as a desktop browser. It
 * reads nothing but its argument, so it can be tested with plain strings.
 */
export function parseUserAgent(ua: string): {
  platform: SystemInfo['platform']
  system: string
  model: string
} {
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    // For "CPU iPhone OS 16_6 like Mac OS X" the group is "16_6", which becomes "iOS 16.6"; with
    // no version the trim leaves "iOS".
    const v = /OS (\d+(?:_\d+)*)/.exec(ua)
    return { platform: 'ios', system: `iOS ${v ? v[1].replace(/_/g, '.') : ''}`.trim(), model: ios[0] }
  }
  const android = /Android\s*([\d.]*)/.exec(ua)
  if (android) {
    // Takes the field after the Android version, skipping a locale such as "en-us;" and cutting
    // off the build. "Android 13; Pixel 7 Build/TQ3A.230901.001; wv)" gives "Pixel 7".
    const m = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i.exec(ua)
    // Some agents have a marker such as "wv" where the model would stand; that is reported as an
    // empty model, not as a device name.
    const model = m && !/^(wv|Linux|U)$/i.test(m[1].trim()) ? m[1].trim() : ''
    return { platform: 'android', system: `Android ${android[1]}`.trim(), model }
  }
  return { platform: 'devtools', system: '', model: 'PC' }
}

/** Status-bar height the shell reports through `window.__pelmoraShell.statusBarHeight`; 0 in a plain browser. */
function shellStatusBarHeight(): number {
  const h = Number(typeof window !== 'undefined' ? window.__pelmoraShell?.statusBarHeight : 0)
  // A missing shell or field arrives here as NaN and a negative height is refused; both give 0.
  return Number.isFinite(h) && h > 0 ? h : 0
}

/**
 * Combines the parsed agent, the cached window metrics and the cached insets into a new object.
 * The shell's height is read again on each call, so a value the shell sets later shows up without
 * a cache reset.
 */
export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const { platform, system, model } = parseUserAgent(ua)
  const { windowWidth, windowHeight, screenWidth, screenHeight, pixelRatio } = windowMetrics()
  const insets = measureSafeAreaInsets()
  // The shell and the CSS inset can both describe the top bar, so the larger is taken rather than
  // the sum: 24 from the shell and an inset of 0 give 24.
  const statusBarHeight = Math.max(shellStatusBarHeight(), insets.top)
  // In a 390 by 844 window with a top inset of 47, a bottom inset of 34 and no shell, top is 47,
  // bottom is 810 and height is 763.
  const safeArea: SafeArea = {
    top: Math.max(statusBarHeight, insets.top),
    left: insets.left,
    right: windowWidth - insets.right,
    bottom: windowHeight - insets.bottom,
    width: windowWidth - insets.left - insets.right,
    height: windowHeight - Math.max(statusBarHeight, insets.top) - insets.bottom,
  }
  return {
    platform,
    screenWidth,
    screenHeight,
    windowWidth,
    windowHeight,
    statusBarHeight,
    pixelRatio,
    safeArea,
    safeAreaInsets: { top: safeArea.top, left: insets.left, right: insets.right, bottom: insets.bottom },
    model,
    system,
    ua,
    brand: '',
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
  }
}

/**
 * The values are gathered before the promise is made, so the result describes the moment of the
 * call, not of the await.
 */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

export interface UpdateManager {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(fn: () => void): void
  onUpdateFailed(fn: () => void): void
  applyUpdate(): void
}

/** The web build updates by reloading; there is never a pending package, so no callback fires. */
export function getUpdateManager(): UpdateManager {
  return {
    onCheckForUpdate() {},
    onUpdateReady() {},
    onUpdateFailed() {},
    applyUpdate() {
      location.reload()
    },
  }
}
