// Window operations on the page on top: navigation bar, pull-down refresh, page scroll, framework tab bar.
import { nextTick } from 'vue'
import { callHook } from './hooks'
import { routerState, topPage } from './stack'
import { lastScrollY } from './scroll'

const FALLBACK_TITLE = 'Pelmora'

/** The text a page shows as its title: its own (possibly empty) title, else the global one. */
export function titleOf(style: { navigationBarTitleText?: string }): string {
  return style.navigationBarTitleText ?? FALLBACK_TITLE
}

export function syncDocumentTitle(): void {
  const top = topPage()
  if (top && typeof document !== 'undefined') document.title = titleOf(top.style) || FALLBACK_TITLE
}

export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const top = topPage()
  if (top) {
    top.style.navigationBarTitleText = String(opts.title ?? '')
    syncDocumentTitle()
  }
  return Promise.resolve()
}

export function setNavigationBarColor(opts: {
  frontColor?: string
  backgroundColor?: string
}): Promise<void> {
  const top = topPage()
  if (top) {
    if (opts.frontColor)
      top.style.navigationBarTextStyle = /^#?f{3,6}$/i.test(opts.frontColor) ? 'white' : 'black'
    if (opts.backgroundColor) top.style.navigationBarBackgroundColor = opts.backgroundColor
  }
  return Promise.resolve()
}

export function showNavigationBarLoading(): void {
  const top = topPage()
  if (top) top.navLoading = true
}

export function hideNavigationBarLoading(): void {
  const top = topPage()
  if (top) top.navLoading = false
}

/** Show the refresh indicator on the top page (when its style enables it) and run its refresh hook. */
export function startPullDownRefresh(): Promise<void> {
  const top = topPage()
  if (!top || !top.style.enablePullDownRefresh || top.refreshing) return Promise.resolve()
  top.refreshing = true
  window.scrollTo(0, 0)
  callHook(top.$vm, 'onPullDownRefresh')
  return Promise.resolve()
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

export function pageScrollTo(opts: {
  scrollTop?: number
  selector?: string
  duration?: number
}): Promise<void> {
  return nextTick().then(() => {
    const top = topPage()
    let y = opts.scrollTop ?? 0
    if (opts.selector) {
      const frame = top && document.querySelector(`[data-page-id="${top.id}"]`)
      const el = frame?.querySelector(opts.selector)
      if (!el) return
      y = el.getBoundingClientRect().top + window.scrollY - ((top?.$page.meta.windowTop as number) ?? 0)
    }
    // already at the top: scrolling there would only lay out, inside this task, a page just built
    if (!opts.selector && y <= 0 && lastScrollY() <= 0) return
    const behavior: ScrollBehavior = (opts.duration ?? 300) > 0 ? 'smooth' : 'auto'
    window.scrollTo({ top: Math.max(0, y), behavior })
  })
}

export function hideTabBar(): Promise<void> {
  routerState.tabBarHidden = true
  return Promise.resolve()
}

export function showTabBar(): Promise<void> {
  routerState.tabBarHidden = false
  return Promise.resolve()
}
