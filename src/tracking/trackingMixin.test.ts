/*
 * Checks that tracking wraps the methods a configuration names, and that a page's stay is reported
 * once with its length. Some tests call generateClick on plain objects; the rest mount real
 * components, whose created hook does the wrapping. All of them work on one shared registry,
 * filled by each test that needs it and emptied afterwards, and on one runtime fetched before the
 * first test. The mocked page helpers put every page on the same route, so that route's entry
 * decides what is wrapped.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { generateClick } from './engine'
import { trackingConfigRegistry } from './registry'
import trackingMixin from './trackingMixin'
import pageStayMixin from './pageStayMixin'
import { loadTracking, runtime } from './shell'

// Vitest hoists this call above the imports, so the mixins get these stubs too. getPage looks one
// parent up at most, so a tested child must sit directly under its page.
vi.mock('@/app/utils/pageUtils', () => ({
  // Components in these tests are pages of "pages/book/index" when they say so.
  getPage: (vm: any) => (vm.$options.isTestPage ? vm : vm.$parent?.$options.isTestPage ? vm.$parent : null),
  getRoute: () => 'pages/book/index',
  isPage: (vm: any) => !!vm.$options.isTestPage,
}))

// Without the awaited prepare, created() would take the watchEarly path, where a missing method
// does not throw.
beforeAll(async () => {
  // the route's area in, so components are wrapped as they are created; each test sets its own configuration
  await (await loadTracking())?.prepare('pages/book/index')
})

// The keys are deleted in place because the imported object is the shared one and cannot be
// reassigned.
afterEach(() => {
  for (const k of Object.keys(trackingConfigRegistry)) delete trackingConfigRegistry[k]
})

describe('method wrapping', () => {
  it('wraps each configured method once; the wrapper returns what the method returns', async () => {
    trackingConfigRegistry['pages/book/index'] = {
      path: 'pages/book/index',
      click: {
        'book-page': [
          { method: 'onSave', key: 'KEY_1' },
          { method: 'onSave', key: 'KEY_2' },
          { method: 'load' },
        ],
      },
    }
    const calls: unknown[][] = []
    const vm: Record<string, any> = {
      $options: { name: 'book-page' },
      onSave(...args: unknown[]) {
        calls.push(args)
        return 'saved'
      },
      async load() {
        return 7
      },
    }
    generateClick(vm, 'pages/book/index')
    // The __proxy__ mark tells a wrapped method from a plain one. The same function after a second
    // generateClick shows that no second layer was added.
    expect(vm.onSave.__proxy__).toBe(true)
    const wrapped = vm.onSave
    generateClick(vm, 'pages/book/index')
    expect(vm.onSave).toBe(wrapped)
    expect(vm.onSave(1, 'a')).toBe('saved')
    // Two entries name onSave, yet the original runs once per call.
    expect(calls).toEqual([[1, 'a']])
    await expect(vm.load()).resolves.toBe(7)
  })

  it('a configured method that is missing fails creation with the fixed text; hooks before it stay wrapped', () => {
    trackingConfigRegistry['pages/book/index'] = {
      path: 'pages/book/index',
      click: { 'book-page': [{ method: 'onOpen' }, { method: 'onCancalDelete' }, { method: 'onLater' }] },
    }
    const vm: Record<string, any> = { $options: { name: 'book-page' }, onOpen() {}, onLater() {} }
    // Entries are taken in order: onOpen is wrapped, the second entry throws, and onLater is never
    // reached.
    expect(() => generateClick(vm, 'pages/book/index')).toThrow('方法onCancalDelete未定义，请先在实例中定义')
    expect(vm.onOpen.__proxy__).toBe(true)
    expect(vm.onLater.__proxy__).toBeUndefined()
  })

  it('on a live component, template and code calls go through the wrapper; the page route is collected', () => {
    // registered as a configuration is: a row is wrapped only when some configuration names it
    runtime?.register({
      path: 'pages/book/index',
      click: { 'book-row': [{ method: 'tap' }] },
    })
    const tap = vi.fn()
    const Row = defineComponent({
      name: 'book-row',
      mixins: [trackingMixin],
      methods: { tap },
      render: () => h('i'),
    })
    const Page = defineComponent({
      name: 'book-page',
      isTestPage: true,
      mixins: [trackingMixin],
      render: () => h(Row, { ref: 'row' }),
    })
    const root = createApp(Page).mount(document.createElement('div')) as any
    const row = root.$refs.row
    expect(root.collectRoute).toBe('pages/book/index')
    expect(row.collectRoute).toBe('pages/book/index')
    expect(row.tap.__proxy__).toBe(true)
    row.tap('x')
    expect(tap).toHaveBeenCalledWith('x')
  })

  it('reports a missing method as a creation error and still shows the component', () => {
    trackingConfigRegistry['pages/book/index'] = {
      path: 'pages/book/index',
      click: { 'book-page': [{ method: 'handlePageView' }] },
    }
    const Page = defineComponent({
      name: 'book-page',
      isTestPage: true,
      mixins: [trackingMixin],
      render: () => h('b', 'shown'),
    })
    const errors: unknown[] = []
    const app = createApp(Page)
    // Must be set before mount, since the error is thrown in created() while mounting. Vue passes
    // it to this handler and goes on to render.
    app.config.errorHandler = (err) => void errors.push(err)
    const el = document.createElement('div')
    app.mount(el)
    expect(String(errors[0])).toContain('方法handlePageView未定义，请先在实例中定义')
    expect(el.textContent).toBe('shown')
  })
})

describe('page stay', () => {
  const Page = defineComponent({
    name: 'stay-page',
    isTestPage: true,
    mixins: [trackingMixin, pageStayMixin],
    render: () => h('i'),
  })
  // Vue does not call options with these names itself, so the tests run them by hand with the page
  // as `this`.
  const hook = (vm: any, name: 'onShow' | 'onHide' | 'onUnload'): void =>
    (pageStayMixin as any)[name].call(vm)
  afterEach(() => vi.useRealTimers())

  function page(): any {
    const vm = createApp(defineComponent({ render: () => h(Page, { ref: 'p' }) })).mount(
      document.createElement('div'),
    ) as any
    const p = vm.$refs.p
    p.sendCollect = vi.fn()
    return p
  }

  it('one leave report per show-to-hide interval, with the stay under _event.time_op', () => {
    vi.useFakeTimers({ now: 1000 })
    const p = page()
    // Set after page(), because mounting without a leave configuration leaves this field null.
    p.pageStayCollectKey = 'KEY_9'
    p.pageStayExtendCallback = () => ({ _event: { a: 1 }, b: 2 })
    hook(p, 'onShow')
    vi.advanceTimersByTime(2500)
    // Shown at 1000 and hidden at 3500 gives 2500. Hiding resets the start to -1, so the unload
    // that follows reports nothing.
    hook(p, 'onHide')
    hook(p, 'onUnload')
    expect(p.sendCollect).toHaveBeenCalledTimes(1)
    expect(p.sendCollect).toHaveBeenCalledWith('KEY_9', { _event: { a: 1, time_op: 2500 }, b: 2 })
    expect(p.pageStartTime).toBe(-1)
  })

  // Columns: case, key, key callback, stay in ms, expected sends. An empty callback result does
  // not fall back to 'K'.
  it.each([
    ['no key', '', null, 10, 0],
    ['zero stay', 'K', null, 0, 0],
    ['negative stay', 'K', null, -5, 0],
    ['key callback wins', 'K', () => 'FROM_CB', 10, 1],
    ['key callback empty', 'K', () => '', 10, 0],
  ])('pageStayCollect: %s', (_n, key, keyCb, ms, sends) => {
    const p = page()
    p.pageStayCollectKey = key
    p.pageStayCollectKeyCallback = keyCb
    p.pageStayCollect(ms)
    expect(p.sendCollect).toHaveBeenCalledTimes(sends)
    if (keyCb && sends) expect(p.sendCollect.mock.calls[0][0]).toBe('FROM_CB')
  })

  it('a page without a leave configuration gets a null key on mount', () => {
    const p = page()
    expect(p.pageStayCollectKey).toBeNull()
    expect(p.pageStayExtendCallback).toBeNull()
  })
})
