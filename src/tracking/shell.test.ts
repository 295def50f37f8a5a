// The thin shell before and after the tracking code arrives, through the mixins on live components.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'

vi.mock('@/app/utils/pageUtils', () => ({
  getPage: (vm: any) => (vm.$options.isTestPage ? vm : vm.$parent?.$options.isTestPage ? vm.$parent : null),
  getRoute: (page: any) => page.$options.testRoute ?? 'pages/book/index',
  isPage: (vm: any) => !!vm.$options.isTestPage,
}))
const mineArea = vi.hoisted(() => ({ failures: 0 }))
vi.mock('./configs', () => ({
  areaOf: (route: string) =>
    route === 'pages/book/index' ? 'test' : route === 'pages/mine/index' ? 'mine' : undefined,
  TRACKING_AREAS: {
    mine: async () => {
      if (mineArea.failures-- > 0) throw new Error('offline')
      return {
        keys: (await import('./keys')).trackingKeyTable,
        configs: [{ path: 'pages/mine/index', view: { key: 'KEY_190' } }],
      }
    },
    test: async () => ({
      keys: (await import('./keys')).trackingKeyTable,
      configs: [
        {
          path: 'pages/book/index',
          view: { key: 'KEY_208' },
          leave: { key: 'KEY_209', extras: [['_event', { type: 'constant', value: { book_id: '' } }]] },
          click: {
            'test-page': [{ method: 'tap', key: 'KEY_210', extras: [['n', { type: 'path', value: 'n' }]] }],
            'test-row': [{ method: 'lost' }],
          },
        },
      ],
    }),
  },
}))

vi.mock('./trackedComponents', () => ({
  TRACKED_COMPONENTS: new Set(['test-page', 'test-row']),
  TRACKED_APP_METHODS: [],
}))

const delivered = vi.hoisted(() => [] as Record<string, any>[])
vi.mock('./collector', async (orig) => ({
  ...(await orig<typeof import('./collector')>()),
  deliver: (_commons: unknown, event: Record<string, any>) => void delivered.push(event),
}))

import store from '@/store'
import trackingMixin from './trackingMixin'
import pageStayMixin from './pageStayMixin'
import { loadTracking, resetTrackingShell, runtime } from './shell'
import { tracker } from './tracker'

const Row = defineComponent({ name: 'test-row', mixins: [trackingMixin], render: () => h('i') })
const Page = defineComponent({
  name: 'test-page',
  isTestPage: true,
  mixins: [trackingMixin, pageStayMixin],
  data: () => ({ n: 0 }),
  methods: {
    tap(x: string) {
      ;(this as any).n++
      return `tapped ${x}`
    },
  },
  render: () => h(Row),
})
const stay = (vm: any, name: 'onShow' | 'onHide' | 'onUnload'): void => (pageStayMixin as any)[name].call(vm)

function mountPage(): { page: any; errors: unknown[] } {
  const errors: unknown[] = []
  const app = createApp(defineComponent({ render: () => h(Page, { ref: 'p' }) }))
  app.use(store)
  app.config.errorHandler = (err) => void errors.push(err)
  const root = app.mount(document.createElement('div')) as any
  return { page: root.$refs.p, errors }
}

afterEach(() => {
  resetTrackingShell()
  vi.useRealTimers()
})

describe('before the tracking code arrives', () => {
  it('keeps the view, calls and stays, and reports them in order with their times when it arrives', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000 })
    const send = vi.spyOn(tracker, 'send')
    const { page, errors } = mountPage()
    stay(page, 'onShow')
    vi.setSystemTime(1_500)
    expect(page.tap('a')).toBe('tapped a')
    vi.setSystemTime(2_000)
    stay(page, 'onHide')
    expect(send).not.toHaveBeenCalled()
    expect(runtime).toBeNull()

    await (await loadTracking())?.prepare('pages/book/index')
    expect(send.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      ['KEY_208', {}, 1_000],
      // worked out over what the page held at the call, before its body counted it
      ['KEY_210', { n: 0 }, 1_500],
      ['KEY_209', { _event: { book_id: '', time_op: 1_000 } }, 2_000],
    ])
    // the row's missing method is reported once the configuration is known; the row stays
    expect(errors.map(String)).toEqual(['Error: 方法lost未定义，请先在实例中定义'])

    send.mockClear()
    expect(page.tap('b')).toBe('tapped b')
    expect(send.mock.calls.map((c) => c[0])).toEqual(['KEY_210'])
  })

  it('a queued step names the user and the book of its moment, not those of the late report', async () => {
    const signIn = (uid: string, bookId: string) => {
      store.commit('user/updateUserInfo', uid ? { uid } : {})
      store.commit('user/updateLoginStatus', !!uid)
      store.commit('book/updateBookId', bookId)
      store.commit('book/updateBookTemplateId', bookId ? `t${bookId}` : '')
    }
    signIn('10001', '20001')
    delivered.length = 0
    const { page } = mountPage()
    page.tap('a')
    signIn('', '')
    await (await loadTracking())?.prepare('pages/book/index')
    const tapped = delivered.find((e) => e.custom1 === JSON.stringify({ n: 0 }))
    expect(tapped).toMatchObject({ uid: '10001', book_id: '20001', book_market_id: 't20001' })
    // a step taken once the code is there reads the state as it stands
    page.tap('b')
    expect(delivered.at(-1)).toMatchObject({ uid: '', book_id: '' })
  })

  it('a component no configuration names keeps its own methods and queues nothing', async () => {
    const Plain = defineComponent({
      name: 'untracked-row',
      mixins: [trackingMixin],
      methods: {
        pick() {
          return 'picked'
        },
      },
      render: () => h('i'),
    })
    const app = createApp(defineComponent({ isTestPage: true, render: () => h(Plain, { ref: 'row' }) }))
    app.use(store)
    const row = (app.mount(document.createElement('div')) as any).$refs.row
    // still the method the framework bound, not a reporting wrapper
    expect(row.pick.name).toBe('bound pick')
    expect(row.pick()).toBe('picked')
    const send = vi.spyOn(tracker, 'send')
    await (await loadTracking())?.prepare('pages/book/index')
    expect(send).not.toHaveBeenCalled()
    app.unmount()
  })

  it('a method called from a computed value leaves that value depending on what it read, not on the whole state', async () => {
    let runs = 0
    const Counter = defineComponent({
      name: 'test-page',
      isTestPage: true,
      mixins: [trackingMixin],
      data: () => ({ n: 1, other: 0 }),
      computed: {
        doubled(): number {
          runs++
          return this.twice(this.n)
        },
      },
      methods: {
        twice(x: number) {
          return 2 * x
        },
      },
      render() {
        return h('i', this.doubled)
      },
    })
    const app = createApp(Counter)
    app.use(store)
    const vm = app.mount(document.createElement('div')) as any
    expect(vm.doubled).toBe(2)
    vm.other++
    store.commit('book/updateBookId', 'elsewhere')
    await vm.$nextTick()
    expect(vm.doubled).toBe(2)
    expect(runs).toBe(1)
    vm.n = 3
    await vm.$nextTick()
    expect(vm.doubled).toBe(6)
    expect(runs).toBe(2)
    app.unmount()
  })
})

describe('a route whose configuration is not there yet', () => {
  const MinePage = defineComponent({
    name: 'mine-page',
    isTestPage: true,
    testRoute: 'pages/mine/index',
    mixins: [trackingMixin],
    render: () => h('i'),
  })
  const mountMine = () => {
    const app = createApp(MinePage)
    app.use(store)
    return app.mount(document.createElement('div'))
  }
  const settle = () => new Promise((ok) => setTimeout(ok, 0))

  it.each([
    ['arrives on a second try: every view in order', 1, ['KEY_190', 'KEY_208']],
    ['never arrives: its steps go after the third failure, the others are reported', 3, ['KEY_208']],
  ])('%s', async (_case, failures, sent) => {
    mineArea.failures = failures
    const send = vi.spyOn(tracker, 'send')
    mountMine()
    await loadTracking()
    await settle()
    // the first fetch of the mine page's configuration failed: its view waits, and nothing goes before it
    expect(send).not.toHaveBeenCalled()
    // each later step tries the route again
    for (let i = 0; i < failures; i++) {
      mountPage()
      await settle()
    }
    const keys = send.mock.calls.map((c) => c[0])
    expect([...new Set(keys)]).toEqual(sent)
    if (failures >= 3) expect(keys).not.toContain('KEY_190')
  })
})

describe('once the tracking code is there', () => {
  it('view once per page instance; one leave per show-to-hide; none at zero or after hide', async () => {
    await (await loadTracking())?.prepare('pages/book/index')
    vi.useFakeTimers({ toFake: ['Date'], now: 10_000 })
    const send = vi.spyOn(tracker, 'send')
    const { page, errors } = mountPage()
    expect(page.tap.__proxy__).toBe(true)
    expect(String(errors[0])).toContain('方法lost未定义')
    stay(page, 'onShow')
    vi.setSystemTime(13_000)
    stay(page, 'onHide')
    stay(page, 'onUnload')
    stay(page, 'onShow')
    stay(page, 'onHide') // same millisecond: no stay
    stay(page, 'onShow')
    vi.setSystemTime(13_250)
    stay(page, 'onUnload')
    expect(send.mock.calls.map((c) => [c[0], (c[1] as any)._event?.time_op])).toEqual([
      ['KEY_208', undefined],
      ['KEY_209', 3_000],
      ['KEY_209', 250],
    ])
  })
})
