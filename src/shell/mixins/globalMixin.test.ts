/*
 * Mounts a probe component and checks the members it receives, running each case under two
 * set-ups: the mixin in the component's own `mixins`, and the mixin installed on the app by a
 * plugin. Each case builds a bare object as the store and passes it to the `global` factory, which
 * exposes it as `$store` through a mock or the app's global properties. The host bridge is mocked,
 * so platform flags come from `ua` and layout values from the store object or from constants.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are initialised.
 */
const ua = vi.hoisted(() => ({ isTandeko: true, isIOS: false, isAndroid: true, isIPhoneFullScreen: false }))
vi.mock('@/app/host/hostBridge', () => ({ useragent: ua, newView: vi.fn(), closeView: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ updatePreference: vi.fn() }))

import { installAppMixin } from '@/platform/appMixin'
import globalMixin from './globalMixin'

/**
 * The component with the members as a mixin of its own, or as the app installs them on every component (there
 * the store is the app's, as `app.use(store)` gives it).
 */
const INSTALLS = [
  ['as a mixin', { mixins: [globalMixin] as any[] }, (store: object) => ({ mocks: { $store: store } })],
  [
    'installed on the app',
    {},
    (store: object) => ({
      plugins: [
        {
          install: (app: any) => {
            app.config.globalProperties.$store = store
            installAppMixin(app, globalMixin)
          },
        },
      ],
    }),
  ],
] as const

describe.each(INSTALLS)('globalMixin %s', (_how, withMixin, global) => {
  it('gives layout flags from the store and the user agent, the resource root and the currency names', async () => {
    const store = {
      state: {
        native: { selfSystemInfo: { statusBarHeight: 24, isIphonex: true } },
        user: { isLogin: true },
      },
      commit: vi.fn(),
      dispatch: vi.fn(),
    }
    const Comp = defineComponent({ name: 'probe', ...withMixin, render: () => h('i') })
    const vm = mount(Comp, { global: global(store) }).vm as any
    expect(vm.statusBarHeight).toBe(24)
    expect(vm.navBarHeight).toBe(44)
    expect(vm.isIphonex).toBe(true)
    expect(vm.isLogin).toBe(true)
    expect(vm.isZel).toBe(true)
    expect(vm.isAndroid).toBe(true)
    // The bottom inset is a constant, so it stays 0 even though this store reports `isIphonex` as
    // true.
    expect(vm.safeAreaBottom).toBe(0)
    expect(vm.safeAreaBottomStyle).toBe('')
    expect(vm.CYBER_CURRENCY_NAME).toBe('Quibbit')
    expect(vm.CYBER_CURRENCY_SHORT_NAME).toBe('Qbt')
    expect(typeof vm.staticUrl).toBe('string')
    expect(vm.isDefaultProgram).toBe(true)
    await nextTick()
    expect(vm.__isMounted__).toBe(true)
    // a component outside any page has no route
    expect(vm.collectRoute).toBe('')
    expect(vm.getRoute({ $page: { route: 'pages/home/index' } })).toBe('pages/home/index')
    vm.setDefaultBook({ bookId: 'b1' })
    // `loading: false` is the method's default; it is spread before the payload, so a caller's own
    // `loading` would win.
    expect(store.dispatch).toHaveBeenCalledWith('book/setDefaultBook', { bookId: 'b1', loading: false })
  })

  // Vue's option merging gives this precedence to a plain mixin; the app-wide install has to keep
  // the same rule.
  it('a member the component declares itself wins over the mixin', () => {
    const own = vi.fn()
    const Comp = defineComponent({ ...withMixin, methods: { back: own }, render: () => h('i') })
    const vm = mount(Comp, { global: global({ state: {} }) }).vm as any
    vm.back()
    expect(own).toHaveBeenCalled()
  })
})
