/*
 * Mounts the page host on small route tables and drives it through the stack and window calls,
 * then checks what the page shows and which hooks ran. Page hooks write into the shared `calls`
 * list, and the DOM is read under `root`; these two carry most of the results. A case first mounts
 * its own table, opens a page with `reLaunch`, and waits with `settle` before it looks. The stack,
 * the loader and the list are reset before a case, and the app is taken down after it. The second
 * group also puts a recording function in place of the app's share delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type App, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installRouter } from './app'
import { registerPackageFiles, registerRoutes } from './registry'
import { preloadFor, resetLoader } from './loader'
import { markFirstContent } from '../afterLoad'
import { installScroll } from './scroll'
import { getCurrentPages, navigateTo, reLaunch, resetStack, setAppVisible } from './stack'
import {
  hideNavigationBarLoading,
  hideTabBar,
  pageScrollTo,
  setNavigationBarTitle,
  showNavigationBarLoading,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './window'
import type { RouteDef, WindowStyle } from './types'

// the widgets' code is there at once (what a page waits for is tested in pageWidgets.test.ts)
vi.mock('../components/pageWidgets', async () => ({
  // The factory's object is the whole mocked module: an export that page code starts to use must
  // be added here too. The icon is imported inside the factory because `vi.mock` is hoisted above
  // the file's imports.
  loadPageWidgets: () => Promise.resolve(),
  PIconOnPage: (await import('../components/PIcon.vue')).default,
}))

/**
 * Hook calls in the order they ran. Page components close over this array, so it is emptied in
 * place and never replaced.
 */
const calls: string[] = []
/**
 * A page whose hooks log "name hook", so an exact comparison of `calls` checks order and
 * repetition as well as presence.
 */
const hooked = (name: string): ComponentOptions => ({
  name,
  onShow: () => calls.push(`${name} show`),
  onHide: () => calls.push(`${name} hide`),
  onPullDownRefresh: () => calls.push(`${name} refresh`),
  onPageScroll: (e: { scrollTop: number }) => calls.push(`${name} scroll ${e.scrollTop}`),
  onReachBottom: () => calls.push(`${name} bottom`),
  render: () => h('div', name),
})

/**
 * The default component is named after the path: "/sub/a/index" gives "sub-a-index", the prefix to
 * look for in `calls`. `load` is a mock, so the preload cases can count how often a page's code
 * was asked for.
 */
function def(
  path: string,
  style: WindowStyle,
  load = vi.fn(() => Promise.resolve(hooked(path.slice(1).replace(/\//g, '-')))),
): RouteDef {
  const pagePath = path.slice(1)
  return {
    path,
    meta: { name: pagePath.replace(/\//g, '-'), pagePath, windowTop: 44, maxWidth: 0 },
    style,
    load,
  }
}

let app: App
let root: HTMLElement
/**
 * Loading a page takes promises and drawing it takes a Vue update, so both are waited for, in that
 * order.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}

/**
 * The tab bar lists only pages/home/index, which therefore is what `homeRoute` returns. A case
 * opens it with `reLaunch`, since `navigateTo` rejects tab pages.
 */
function mount(table: RouteDef[], preloadRule?: Record<string, { packages: string[] }>) {
  registerRoutes(table, {
    globalStyle: { navigationBarTitleText: 'Pelmora', navigationBarBackgroundColor: '#fff' },
    tabBar: { list: [{ pagePath: 'pages/home/index', text: '首页' }] },
    preloadRule,
  })
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(PageHost) })
  installRouter(app)
  app.mount(root)
}

// `resetStack` leaves the top-change listeners in place, so what `installScroll` registered in one
// case still runs in later ones.
beforeEach(() => {
  calls.length = 0
  resetStack()
  resetLoader()
})
afterEach(() => {
  app.unmount()
  root.remove()
})

describe('window', () => {
  it('draws the standard bar with the global or own title, none for own-bar pages; title and loading change at run time', async () => {
    mount([
      def('/pages/home/index', { navigationStyle: 'custom' }),
      def('/sub/a/index', {}),
      def('/sub/b/index', { navigationBarTitleText: '' }),
    ])
    await reLaunch('/pages/home/index')
    await settle()
    expect(root.querySelector('.p-navbar')).toBeNull()
    await navigateTo('/sub/a/index')
    await settle()
    // Pages lower on the stack stay mounted with display: none, so the selector skips them. It is
    // a function because the shown page, and with it the bar, changes during the case.
    const bar = () => root.querySelector('.p-page:not([style*="display: none"]) .p-navbar__title')!
    // /sub/a/index has no title of its own and takes the global one.
    expect(bar().textContent!.trim()).toBe('Pelmora')
    expect(root.querySelector('.p-navbar__back')).not.toBeNull()
    await setNavigationBarTitle({ title: '新标题' })
    showNavigationBarLoading()
    await nextTick()
    expect(bar().textContent!.trim()).toBe('新标题')
    expect(document.title).toBe('新标题')
    expect(bar().querySelector('.p-navbar__loading')).not.toBeNull()
    hideNavigationBarLoading()
    await nextTick()
    expect(bar().querySelector('.p-navbar__loading')).toBeNull()
    await navigateTo('/sub/b/index')
    await settle()
    // An empty title is still the page's own title: it must not fall back to the global "Pelmora".
    expect(bar().textContent!.trim()).toBe('')
  })

  it('a first page that is no tab page has the home control where a back would be; it relaunches home', async () => {
    mount([def('/pages/home/index', {}), def('/sub/a/index', {}), def('/sub/b/index', {})])
    const shownBar = () => root.querySelector('.p-page:not([style*="display: none"]) .p-navbar')!
    await reLaunch('/sub/a/index')
    await settle()
    // The page is the first stack entry and no tab page, which is when `opensAlone` holds.
    const home = shownBar().querySelector<HTMLButtonElement>('button.p-navbar__home')
    expect(home?.getAttribute('aria-label')).toBe('首页')
    expect(shownBar().querySelector('[aria-label="返回"]')).toBeNull()
    // a page pushed over it has its back, and no home control
    await navigateTo('/sub/b/index')
    await settle()
    expect(shownBar().querySelector('[aria-label="返回"]')).not.toBeNull()
    expect(shownBar().querySelector('.p-navbar__home')).toBeNull()
    // Relaunching unloads both open pages, so this page is first and alone again and its home
    // control returns.
    await reLaunch('/sub/a/index')
    await settle()
    shownBar().querySelector<HTMLButtonElement>('.p-navbar__home')!.click()
    await settle()
    // `reLaunch` clears the stack before it pushes, so home replaces the page and does not lie on
    // top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    // the home tab itself, first and alone, has neither
    expect(shownBar().querySelector('.p-navbar__home, .p-navbar__back')).toBeNull()
  })

  it('pull-down refresh runs only where the style enables it, until stopped', async () => {
    mount([def('/pages/home/index', {}), def('/sub/a/index', { enablePullDownRefresh: true })])
    await reLaunch('/pages/home/index')
    await settle()
    await startPullDownRefresh()
    expect(calls).not.toContain('pages-home-index refresh')
    await navigateTo('/sub/a/index')
    await settle()
    await startPullDownRefresh()
    await startPullDownRefresh() // already refreshing: once
    await nextTick()
    // Filtered because the show and hide entries of both pages are in the list as well.
    expect(calls.filter((c) => c.endsWith('refresh'))).toEqual(['sub-a-index refresh'])
    expect(root.querySelector('.p-refresh__spin--on')).not.toBeNull()
    stopPullDownRefresh()
    await nextTick()
    expect(root.querySelector('.p-refresh__spin--on')).toBeNull()
  })

  it('relays page scroll and reaching the bottom (50 px) once per arrival', async () => {
    mount([def('/pages/home/index', {})])
    installScroll()
    await reLaunch('/pages/home/index')
    await settle()
    // A getter instead of a plain value: it fixes the page height at 2000 and counts how often the
    // height is read.
    const height = vi.fn(() => 2000)
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: height })
    // the events of a frame are relayed once, in the next frame
    const scrollTo = async (...ys: number[]) => {
      for (const y of ys) {
        Object.defineProperty(window, 'scrollY', { configurable: true, value: y })
        window.dispatchEvent(new Event('scroll'))
      }
      // Frame callbacks run in the order they were requested. The relay was requested by the first
      // scroll event above, so it has run by the time this one resolves.
      await new Promise((ok) => requestAnimationFrame(ok))
    }
    // Within this case `h` is the viewport height and hides Vue's `h`.
    const h = window.innerHeight
    // The distance left is 2000 - (y + h). The second scroll leaves 49, within 50, so the hook
    // runs; the third leaves 10 but the page is already marked as at the bottom. Scrolling back to
    // 300 clears the mark, and the last scroll leaves 0 and runs the hook again: two calls in
    // total.
    await scrollTo(100)
    await scrollTo(2000 - h - 49)
    await scrollTo(2000 - h - 10)
    await scrollTo(300)
    await scrollTo(2000 - h)
    expect(calls.filter((c) => c.includes('bottom'))).toHaveLength(2)
    expect(calls).toContain('pages-home-index scroll 100')
    calls.length = 0
    height.mockClear()
    // The first event requests the frame and the other two find it due, so one relay reads the
    // last position, 30, and the height once.
    await scrollTo(10, 20, 30)
    expect(calls).toEqual(['pages-home-index scroll 30'])
    expect(height).toHaveBeenCalledTimes(1)
  })

  it('a scroll to the top scrolls only a window that a scroll event left away from it', async () => {
    mount([def('/pages/home/index', {})])
    // Adding the same listener function to the window again has no effect, so a second install in
    // this file does not relay a scroll twice.
    installScroll()
    await reLaunch('/pages/home/index')
    await settle()
    // Spied on only after the page has settled: coming on top makes the router itself call
    // `window.scrollTo` on the next tick, which would count here.
    const scrolls = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const scrolledTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y })
      window.dispatchEvent(new Event('scroll'))
    }
    scrolledTo(0)
    await pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(scrolls).not.toHaveBeenCalled()
    // No frame is awaited, so the relay is still due; `lastScrollY` then reads the window and
    // gives 640 instead of the older position.
    scrolledTo(640)
    await pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(scrolls).toHaveBeenCalledWith({ top: 0, behavior: 'auto' })
    scrolls.mockClear()
    // From the top, a scroll to another position must still go through; only the one to where the
    // window already is gets skipped.
    scrolledTo(0)
    await pageScrollTo({ scrollTop: 200, duration: 0 })
    expect(scrolls).toHaveBeenCalledWith({ top: 200, behavior: 'auto' })
    scrolls.mockRestore()
  })

  it('app visibility hides and shows the top page', async () => {
    mount([def('/pages/home/index', {})])
    await reLaunch('/pages/home/index')
    await settle()
    setAppVisible(false)
    setAppVisible(true)
    // The first show comes from opening the page. Hiding clears `shown`, without which `showIfTop`
    // would return early and the second show would be missing.
    expect(calls).toEqual(['pages-home-index show', 'pages-home-index hide', 'pages-home-index show'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('tab bar shows on tab pages until hidden', async () => {
    mount([def('/pages/home/index', {})])
    await reLaunch('/pages/home/index')
    // the bar's code is fetched the first time it shows: wait for it rather than for a fixed number of ticks
    await vi.waitFor(() => expect(root.querySelector('.p-tabbar')?.textContent).toContain('首页'))
    await hideTabBar()
    await nextTick()
    // Hiding takes the bar out of the DOM; it is not merely styled away.
    expect(root.querySelector('.p-tabbar')).toBeNull()
    await showTabBar()
    await vi.waitFor(() => expect(root.querySelector('.p-tabbar')).not.toBeNull())
  })

  it('preloads the packages of a shown route once, in the background', async () => {
    // Set before mounting, so that the timers behind preloading run only when the case advances
    // them.
    vi.useFakeTimers()
    const dash = def('/subPackages/dashboard/index', {})
    const acc = def('/subPackages/accounting/index', {})
    const accSearch = def('/subPackages/accounting/pages/search', {})
    const other = def('/subPackages/cloud/index', {})
    mount([def('/pages/home/index', {}), dash, acc, accSearch, other], {
      'subPackages/dashboard/index': { packages: ['subPackages/accounting'] },
    })
    markFirstContent()
    preloadFor('subPackages/dashboard/index')
    // Nothing is fetched within the call itself; the work waits for a timer.
    expect(acc.load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5)
    preloadFor('subPackages/dashboard/index')
    await vi.advanceTimersByTimeAsync(5)
    expect(acc.load).toHaveBeenCalledTimes(1)
    // A rule names a package, not a page: both accounting pages are fetched, while the cloud page,
    // in no rule, is left alone.
    expect(accSearch.load).toHaveBeenCalledTimes(1)
    expect(other.load).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a package the build listed files for is fetched into the cache, none of its pages run', async () => {
    vi.useFakeTimers()
    const dash = def('/subPackages/dashboard/index', {})
    const acc = def('/subPackages/accounting/index', {})
    mount([def('/pages/home/index', {}), dash, acc], {
      'subPackages/dashboard/index': { packages: ['subPackages/accounting'] },
      'pages/home/index': { packages: ['subPackages/accounting', 'subPackages/dashboard'] },
    })
    registerPackageFiles({
      'subPackages/accounting': ['assets/sub-accounting-1.js', 'assets/sub-accounting-2.css'],
    })
    // Only the file name is compared, so the base path the links are resolved against does not
    // matter.
    const prefetched = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => [
        new URL(l.href).pathname.split('/').pop(),
        l.crossOrigin,
      ])
    try {
      markFirstContent()
      preloadFor('subPackages/dashboard/index')
      // This rule names the accounting package a second time, which must not add its links again.
      preloadFor('pages/home/index')
      await vi.advanceTimersByTimeAsync(5)
      // each file once, in the CORS mode of the module and stylesheet requests that reuse it
      expect(prefetched()).toEqual([
        ['sub-accounting-1.js', ''],
        ['sub-accounting-2.css', ''],
      ])
      expect(acc.load).not.toHaveBeenCalled()
      // a package without a list still has its pages fetched
      expect(dash.load).toHaveBeenCalledTimes(1)
    } finally {
      // The file list and the links in `document.head` lie outside `root`, so `afterEach` does not
      // remove them. Done in `finally`, so a failed expectation does not carry them or the fake
      // timers into later cases.
      registerPackageFiles({})
      for (const l of document.head.querySelectorAll('link[rel="prefetch"]')) l.remove()
      vi.useRealTimers()
    }
  })
})

describe('the share menu in the navigation bar', () => {
  // A page with a share hook that logs where the share came from and returns `answer`, which may
  // be undefined. With `hide` it hides its menu on load.
  const sharing = (name: string, answer: unknown, hide = false): ComponentOptions => ({
    name,
    onLoad() {
      if (hide) void import('../share').then((m) => m.hideShareMenu())
    },
    onShareAppMessage(o: { from: string }) {
      calls.push(`${name} share ${o.from}`)
      return answer
    },
    render: () => h('div', name),
  })
  const PAYLOAD = { title: 't', path: '/pages/home/index?inviteCode=N001001', imageUrl: '/c.png' }
  const control = () => root.querySelector<HTMLElement>('.p-page:not([style*="display: none"]) .p-share-menu')
  /** The control, once its code has arrived (it loads with the first bar that shows it). */
  const shownControl = async () => {
    await vi.waitFor(() => expect(control()).not.toBeNull())
    return control() as HTMLElement
  }
  const delivered: unknown[] = []
  const deliver = vi.fn((p: unknown) => (delivered.push(p), Promise.resolve()))

  beforeEach(async () => {
    delivered.length = 0
    deliver.mockClear()
    const { setShareDelivery } = await import('../shareDelivery')
    // The setter takes a function that resolves to the delivery, not the delivery itself.
    setShareDelivery(() => Promise.resolve(deliver))
  })
  afterEach(() => {
    // A shell left on the window would take the shares of later cases before `deliver` sees them.
    delete window.__pelmoraShell
  })

  it('shows only for a page with a share hook that has not hidden its menu; a tap shares from the menu', async () => {
    mount([
      def(
        '/pages/home/index',
        {},
        vi.fn(() => Promise.resolve(hooked('plain'))),
      ),
      def(
        '/sub/a/index',
        {},
        vi.fn(() => Promise.resolve(sharing('a', PAYLOAD))),
      ),
      def(
        '/sub/b/index',
        {},
        vi.fn(() => Promise.resolve(sharing('b', PAYLOAD, true))),
      ),
    ])
    await reLaunch('/pages/home/index')
    await settle()
    expect(control()).toBeNull()
    await navigateTo('/sub/a/index')
    await settle()
    ;(await shownControl()).click()
    await vi.waitFor(() => expect(delivered).toEqual([PAYLOAD]))
    expect(calls).toContain('a share menu')
    await navigateTo('/sub/b/index')
    await settle()
    // The control's code already arrived with the previous page's bar, so its absence here comes
    // from the hidden menu and not from a pending load.
    expect(control()).toBeNull()
  })

  it.each([
    ['a refused share delivers nothing', () => Promise.reject(new Error('请先登录你的账号')), false],
    ["the shell's share comes before the app's delivery", () => PAYLOAD, true],
  ])('%s', async (_name, answer, withShell) => {
    const shellShare = vi.fn(() => Promise.resolve())
    if (withShell) window.__pelmoraShell = { hostModules: { share: shellShare } as never }
    const page = {
      ...sharing('p', undefined),
      // Logs first and answers second, so the call is on record even when the answer is a
      // rejection.
      onShareAppMessage: () => (calls.push('p share menu'), answer()),
    }
    mount([
      def(
        '/pages/home/index',
        {},
        vi.fn(() => Promise.resolve(page)),
      ),
    ])
    await reLaunch('/pages/home/index')
    await settle()
    ;(await shownControl()).click()
    await vi.waitFor(() => expect(calls).toContain('p share menu'))
    await settle()
    // Neither row gets here: the refused share has no payload, and in the other the shell has
    // taken it.
    expect(deliver).not.toHaveBeenCalled()
    expect(shellShare).toHaveBeenCalledTimes(withShell ? 1 : 0)
  })

  it('a menu share its hook does not answer shares nothing and takes the control off', async () => {
    const page = {
      ...sharing('p', undefined),
      onShareAppMessage: () => (calls.push('p share menu'), undefined),
    }
    mount([
      def(
        '/pages/home/index',
        {},
        vi.fn(() => Promise.resolve(hooked('plain'))),
      ),
      def(
        '/sub/m/index',
        {},
        vi.fn(() => Promise.resolve(page)),
      ),
    ])
    await reLaunch('/pages/home/index')
    await navigateTo('/sub/m/index?bookId=20001&name=a%20b')
    await settle()
    ;(await shownControl()).click()
    await vi.waitFor(() => expect(calls).toContain('p share menu'))
    // another person opening the page's own address would lack what it needs (its book): nothing goes out
    await vi.waitFor(() => expect(control()).toBeNull())
    // Checked after the control has gone, when the hook's empty answer has been dealt with;
    // earlier, a late delivery could go unnoticed.
    expect(deliver).not.toHaveBeenCalled()
  })

  it('a failed delivery is logged without the invitation code and shows nothing more', async () => {
    const { setLogLevel } = await import('@/platform/logger')
    setLogLevel('info')
    // Despite its name, `warn` watches `console.info`, which is why the log level is set to info
    // first.
    const warn = vi.spyOn(console, 'info').mockImplementation(() => {})
    // The code stands in the error's text as well as in the payload's path, so neither may reach
    // the log as it is.
    deliver.mockImplementationOnce(() =>
      Promise.reject(new Error('refused http://a/pelmora/#/pages/home/index?inviteCode=N001001')),
    )
    const { shareFromPage } = await import('../share')
    const page = sharing('p', PAYLOAD) as never
    // No app is mounted: an object with just `$options` serves as the page. The promise still
    // resolves with the payload, so a failed delivery does not reach the caller as an error.
    await expect(shareFromPage({ $options: page } as never, { from: 'menu' })).resolves.toEqual(PAYLOAD)
    const printed = JSON.stringify(warn.mock.calls)
    expect(printed).toContain('share not delivered')
    expect(printed).not.toContain('N001001')
    warn.mockRestore()
  })
})
