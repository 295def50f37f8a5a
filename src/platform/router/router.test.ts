import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type App, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installRouter } from './app'
import { registerLaterRoutes, registerRoutes } from './registry'
import { resetLoader } from './loader'
import { getOpenerEventChannel } from './pageMixin'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetStack,
  switchTab,
} from './stack'
import type { RouteDef } from './types'

// the widgets' code is there at once (what a page waits for is tested in pageWidgets.test.ts)
vi.mock('../components/pageWidgets', async () => ({
  // `loadPage` calls `.catch` on the result, so this has to return a promise even though there is
  // nothing to wait for.
  loadPageWidgets: () => Promise.resolve(),
  PIconOnPage: (await import('../components/PIcon.vue')).default,
}))

/**
 * One list for all pages, so the order of calls between two pages can be checked, not just the
 * order within one.
 */
const log: string[] = []

/**
 * `extra` is spread last: a hook given there replaces the logging one of the same name instead of
 * being merged with it.
 */
function page(name: string, extra: ComponentOptions = {}): ComponentOptions {
  return {
    name,
    data: () => ({ count: 0 }),
    onLoad(this: any, q: Record<string, string>) {
      log.push(`${name} load ${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${name} show`)
    },
    onHide() {
      log.push(`${name} hide`)
    },
    onUnload() {
      log.push(`${name} unload`)
    },
    render(this: any) {
      return h('div', { class: 'pg' }, `${name}:${this.count}`)
    },
    ...extra,
  }
}

/**
 * Keyed by the dashed page name, such as 'sub-a-index'. The default `load` reads it only when the
 * page is fetched, so a test can put its own component here at any time before navigating.
 */
const comps: Record<string, ComponentOptions> = {}
/**
 * `tab` sets only the record's flag. Whether the router treats the page as a tab is decided by the
 * tab bar list passed in `mountHost`.
 */
function def(path: string, tab = false, load?: RouteDef['load']): RouteDef {
  // '/' becomes 'pages/home/index'; '/sub/a/index' becomes 'sub/a/index' and, below, the name
  // 'sub-a-index'.
  const pagePath = path === '/' ? 'pages/home/index' : path.slice(1)
  const name = pagePath.replace(/\//g, '-')
  return {
    path,
    meta: { name, pagePath, windowTop: 0, maxWidth: 0, ...(tab ? { isTabBar: true } : {}) },
    style: { navigationStyle: 'custom' },
    load: load ?? (() => Promise.resolve((comps[name] ??= page(name)))),
  }
}

let app: App | null = null
let root: HTMLElement

/**
 * The first wait lets the page fetch and its follow-up promises finish; the second gives Vue a
 * tick, which `onReady` needs because the page mixin defers it with `nextTick`.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

function mountHost(table: RouteDef[]) {
  registerRoutes(table, {
    globalStyle: { navigationBarTitleText: 'Pelmora' },
    tabBar: { list: ['pages/home/index', 'pages/book/index'].map((p) => ({ pagePath: p, text: p })) },
  })
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(PageHost) })
  installRouter(app)
  app.mount(root)
}

const TABLE = () => [
  def('/', true),
  def('/pages/book/index', true),
  def('/sub/a/index'),
  def('/sub/b/index'),
  def('/sub/c/index'),
]
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Pages lower in the stack stay in the DOM with display 'none', so counting elements tells what is
 * mounted and this tells what is shown.
 */
const visible = () =>
  [...root.querySelectorAll<HTMLElement>('.p-page')]
    .filter((e) => e.style.display !== 'none')
    .map((e) => e.dataset.route)

// The components go as well as the log: `asPage` marks and extends the object it is given, and a
// page overridden by one test must not turn up in the next.
beforeEach(() => {
  log.length = 0
  for (const k of Object.keys(comps)) delete comps[k]
  resetStack()
  resetLoader()
})
// Real timers are restored here rather than in the tests that fake them, so a failed assertion
// cannot leave the fake clock running.
afterEach(() => {
  app?.unmount()
  app = null
  root?.remove()
  vi.useRealTimers()
})

describe('routes registered for later', () => {
  it('a navigation to a route not yet known fetches the table once, then opens it; a failed fetch fails it', async () => {
    const [home, ...rest] = TABLE()
    mountHost([home])
    // The first call sees 1 and throws; the second sees 0 and returns the table.
    let fails = 1
    const table = vi.fn(async () => {
      if (fails-- > 0) throw new Error('chunk failed')
      return [home, ...rest]
    })
    // Has to follow `mountHost`, since `registerRoutes` drops any loader registered for later.
    registerLaterRoutes(table)
    await reLaunch('/')
    // The entry route is already registered, so opening it does not ask for the rest.
    expect(table).not.toHaveBeenCalled()
    await expect(navigateTo('/sub/a/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    // Both navigations need the table while it is being fetched and share the one promise.
    // Together with the failed attempt that makes two calls, not three. The tab switch then closes
    // the page opened beside it.
    await Promise.all([navigateTo('/sub/a/index?x=1'), switchTab('/pages/book/index').catch(() => undefined)])
    await settle()
    expect(table).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/book/index'])
    await navigateTo('/sub/b/index')
    await settle()
    expect(routes()).toEqual(['pages/book/index', 'sub/b/index'])
    // A successful fetch clears the pending loader, so a route from the fetched table opens
    // without a third call.
    expect(table).toHaveBeenCalledTimes(2)
  })
})

describe('page stack', () => {
  it('pushes, replaces, pops and relaunches; routes have no leading "/"', async () => {
    mountHost(TABLE())
    await reLaunch('/')
    await navigateTo('/sub/a/index?x=1')
    await navigateTo('/sub/b/index')
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'sub/a/index', 'sub/b/index'])
    // `fullPath` keeps the leading "/" and the query; `route` has neither.
    expect(getCurrentPages()[1].$page.fullPath).toBe('/sub/a/index?x=1')
    expect(visible()).toEqual(['sub/b/index'])
    expect(root.querySelectorAll('.p-page')).toHaveLength(3)

    await redirectTo('/sub/c/index')
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'sub/a/index', 'sub/c/index'])
    expect(log).toContain('sub-b-index unload')

    await navigateBack(5) // past the first page: stays on it
    await settle()
    expect(routes()).toEqual(['pages/home/index'])
    expect(visible()).toEqual(['pages/home/index'])
    // With a single page left, going back resolves without an error and changes nothing.
    await navigateBack()
    expect(routes()).toEqual(['pages/home/index'])

    await navigateTo('/sub/a/index')
    await reLaunch('/sub/b/index')
    await settle()
    expect(routes()).toEqual(['sub/b/index'])
    expect(root.querySelectorAll('.p-page')).toHaveLength(1)
  })

  it('keeps the state of lower pages and calls hide/show/unload in order', async () => {
    mountHost(TABLE())
    await reLaunch('/sub/a/index')
    await settle()
    // The instance is kept for an identity check below: 7 in the text shows that the state
    // survived, `toBe(a)` that the page was not made anew.
    const a = getCurrentPages()[0].$vm as any
    a.count = 7
    await navigateTo('/sub/b/index')
    await settle()
    await navigateBack()
    await settle()
    expect(getCurrentPages()[0].$vm).toBe(a)
    expect(root.textContent).toContain('sub-a-index:7')
    // The lower page is hidden before the new one loads, and on the way back the upper page is
    // unloaded before the lower one shows. The lower page has no second load.
    expect(log).toEqual([
      'sub-a-index load {}',
      'sub-a-index show',
      'sub-a-index hide',
      'sub-b-index load {}',
      'sub-b-index show',
      'sub-b-index unload',
      'sub-a-index show',
    ])
  })

  it('switchTab keeps tab pages alive and closes the other pages', async () => {
    mountHost(TABLE())
    await reLaunch('/')
    await settle()
    const home = getCurrentPages()[0].$vm as any
    home.count = 3
    await navigateTo('/sub/a/index')
    await settle()
    await switchTab('/pages/book/index')
    await settle()
    expect(routes()).toEqual(['pages/book/index'])
    await switchTab('/pages/home/index')
    await settle()
    expect(routes()).toEqual(['pages/home/index'])
    expect(getCurrentPages()[0].$vm).toBe(home)
    expect(root.textContent).toContain('pages-home-index:3')
    // Home appears once although it was opened twice: the second visit shows the instance that was
    // kept.
    expect(log.filter((l) => l.includes(' load '))).toEqual([
      'pages-home-index load {}',
      'sub-a-index load {}',
      'pages-book-index load {}',
    ])
    expect(log).toContain('sub-a-index unload')
    expect(log).not.toContain('pages-home-index unload')
    // Home and book are both still mounted, although the stack lists only the current tab.
    expect(root.querySelectorAll('.p-page')).toHaveLength(2)
  })

  it('refuses the wrong operation for tab and unknown routes', async () => {
    mountHost(TABLE())
    await reLaunch('/')
    await expect(navigateTo('/pages/book/index')).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    })
    await expect(switchTab('/sub/a/index')).rejects.toMatchObject({
      errMsg: expect.stringContaining('switchTab:fail'),
    })
    await expect(navigateTo('/nope')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    // None of the three refused calls may leave a trace in the stack.
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('hands query values to onLoad exactly as written', async () => {
    mountHost(TABLE())
    await reLaunch('/sub/a/index?type=income&v=a%26b%23c%25d&title=%E7%BC%96&empty=&flag')
    await settle()
    // Percent escapes stay undecoded, and both `empty=` and the bare `flag` give an empty string.
    const q = { type: 'income', v: 'a%26b%23c%25d', title: '%E7%BC%96', empty: '', flag: '' }
    expect(log[0]).toBe(`sub-a-index load ${JSON.stringify(q)}`)
    expect(getCurrentPages()[0].options).toEqual(q)
  })
})

describe('hooks', () => {
  it('merge across global mixins, mixins and the page, mixins first; a failing hook stops nothing', async () => {
    const order: string[] = []
    // Every call makes new functions. `mergeHook` removes duplicates by identity, so sharing them
    // between labels would make entries vanish from the order.
    const hooks = (label: string) => ({
      onLoad: () => order.push(`${label}.onLoad`),
      onShow: () => order.push(`${label}.onShow`),
      onReady: () => order.push(`${label}.onReady`),
    })
    const inner = { ...hooks('inner') }
    const outer = { mixins: [inner], ...hooks('outer') }
    comps['sub-a-index'] = {
      name: 'sub-a-index',
      mixins: [outer],
      ...hooks('page'),
      onShow: () => {
        order.push('page.onShow')
        throw new Error('boom')
      },
      render: () => h('div'),
    }
    const errors: unknown[] = []
    mountHost(TABLE())
    app!.config.errorHandler = (e) => void errors.push(e)
    // Adding the mixin after mounting still works because no page has been created yet; the page's
    // options are merged when `reLaunch` brings it up.
    app!.mixin(hooks('global'))
    await reLaunch('/sub/a/index')
    await settle()
    expect(order).toEqual([
      'global.onLoad',
      'inner.onLoad',
      'outer.onLoad',
      'page.onLoad',
      'global.onShow',
      'inner.onShow',
      'outer.onShow',
      'page.onShow',
      'global.onReady',
      'inner.onReady',
      'outer.onReady',
      'page.onReady',
    ])
    // The error thrown in `page.onShow` reaches the app's handler once, while the `onReady` calls
    // listed above still ran after it.
    expect(errors).toHaveLength(1)
    const vm = getCurrentPages()[0].$vm as any
    expect(vm.$options.__isPage).toBe(true)
    expect(vm.$mpType).toBe('page')
  })

  it('onBackPress returning true keeps the page', async () => {
    comps['sub-b-index'] = page('sub-b-index', { onBackPress: () => true })
    mountHost(TABLE())
    await reLaunch('/sub/a/index')
    await navigateTo('/sub/b/index')
    await settle()
    // The call resolves rather than rejects when the page refuses to close, so only the stack
    // shows that nothing moved.
    await navigateBack()
    expect(routes()).toEqual(['sub/a/index', 'sub/b/index'])
  })
})

describe('event channel', () => {
  it('carries events both ways and holds those sent before the other side listens', async () => {
    const got: string[] = []
    comps['sub-b-index'] = page('sub-b-index', {
      mounted(this: any) {
        // The opener's listener was handed over with `navigateTo`, so this answer is delivered at
        // once. The page's own listener comes a line later and then receives the payload held for
        // it, which gives the order expected below.
        const ch = this.getOpenerEventChannel()
        ch.emit('acceptData', 'early answer')
        ch.on('acceptDataFromOpenerPage', (p: string) => got.push(`page got ${p}`))
      },
    })
    mountHost(TABLE())
    await reLaunch('/sub/a/index')
    const { eventChannel } = await navigateTo('/sub/b/index', {
      events: { acceptData: (p: string) => got.push(`opener got ${p}`) },
    })
    eventChannel.emit('acceptDataFromOpenerPage', 'payload') // before the page exists: held
    expect(got).toEqual([])
    await settle()
    expect(got).toEqual(['opener got early answer', 'page got payload'])
    const vm = getCurrentPages()[1].$vm!
    // The lookup from outside finds the very channel that `navigateTo` returned, by way of the
    // page's stack entry.
    expect(getOpenerEventChannel(vm)).toBe(eventChannel)
    // whether the opener asked for an answer: its own events only, not what it sends
    expect(eventChannel.hasListener('acceptData')).toBe(true)
    expect(eventChannel.hasListener('acceptImages')).toBe(false)
    eventChannel.off('acceptData')
    expect(eventChannel.hasListener('acceptData')).toBe(false)
  })
})

describe('lazy loading', () => {
  it('shows nothing for 200 ms, then the loading view, the error view at 60 s, the page when it arrives', async () => {
    // Has to come before the navigation, so that the delay and the timeout are set on the fake
    // clock.
    vi.useFakeTimers()
    let arrive!: (c: ComponentOptions) => void
    // `arrive` is assigned only once the router calls `load`; until the test calls it, the fetch
    // stays open.
    const slow = def('/sub/a/index', false, () => new Promise((r) => (arrive = r)))
    mountHost([def('/', true), slow])
    await reLaunch('/sub/a/index')
    await nextTick()
    const has = (sel: string) => !!root.querySelector(sel)
    await vi.advanceTimersByTimeAsync(199)
    expect(has('.p-page-loading')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(has('.p-page-loading')).toBe(true)
    // 199 + 1 + 59799 puts the clock at 59999 ms, one short of the limit; the next step reaches
    // 60000.
    await vi.advanceTimersByTimeAsync(60000 - 200 - 1)
    expect(has('.p-page-error')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(has('.p-page-error')).toBe(true)
    expect(has('.p-page-loading')).toBe(false)
    // The timeout changes only what is shown. The fetch is still pending, so a late component
    // replaces the error view without a new navigation.
    arrive(page('sub-a-index'))
    await vi.advanceTimersByTimeAsync(0)
    expect(root.textContent).toContain('sub-a-index:0')
  })

  it('a page that arrives within 200 ms never shows the loading view', async () => {
    vi.useFakeTimers()
    const quick = def(
      '/sub/a/index',
      false,
      () => new Promise((r) => setTimeout(() => r(page('sub-a-index')), 150)),
    )
    mountHost([def('/', true), quick])
    await reLaunch('/sub/a/index')
    let seen = false
    // Looks every 10 ms up to 400 ms, past both the arrival at 150 and the 200 ms delay, so a
    // loading view that appeared briefly or too late would be caught as well.
    for (let t = 0; t < 400; t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      seen ||= !!root.querySelector('.p-page-loading')
    }
    expect(seen).toBe(false)
    expect(root.textContent).toContain('sub-a-index:0')
  })
})
