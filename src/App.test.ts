/*
 * Exercises the root component's launch and show hooks and its profile retry against mocked
 * platform, login and request modules. The mocks share one hoisted object, m: a test sets its
 * fields, mounts the component through root(), calls a hook or getUserInfo, then checks the calls
 * recorded on m and on a store made for that mount. Storage, runtime and platform return to their
 * defaults before each test, so a test must set them before it calls the hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vitest moves vi.mock calls above the imports, and their factories read m while App.vue is being
 * imported. A plain const would not be initialised by then, so m has to be hoisted too.
 */
const m = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  platform: 'android' as string,
  runtime: null as any,
  redirectTo: vi.fn(() => Promise.resolve()),
  hideTabBar: vi.fn(() => Promise.resolve()),
  networkListeners: [] as Array<(r: { networkType: string }) => void>,
  networkType: vi.fn(() => Promise.resolve({ networkType: 'none' })),
  profile: vi.fn(),
  refreshToken: vi.fn(),
  loginError: vi.fn(),
  saveLoginData: vi.fn(),
  useragent: { isTandeko: false },
}))

vi.mock('@/platform', () => ({
  // Read at call time, so a test can swap m.runtime after App.vue is imported. The mock functions
  // passed by reference below are fixed at import: change their behaviour, don't replace them.
  getNativeRuntime: () => m.runtime,
  getNetworkType: m.networkType,
  // A missing key answers an empty string, not undefined; testing with has() keeps stored falsy
  // values as they are.
  getStorageSync: (k: string) => (m.storage.has(k) ? m.storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => m.storage.set(k, v),
  getSystemInfoSync: () => ({ platform: m.platform }),
  getUpdateManager: () => ({
    onCheckForUpdate() {},
    onUpdateReady() {},
    onUpdateFailed() {},
    applyUpdate() {},
  }),
  hideTabBar: m.hideTabBar,
  // Kept so that a test can fire a network change itself. beforeEach does not empty this array, so
  // its length counts registrations since the file was loaded.
  onNetworkStatusChange: (fn: any) => m.networkListeners.push(fn),
  redirectTo: m.redirectTo,
  showModal: vi.fn(),
}))
vi.mock('@/app/host/hostBridge', () => ({ useragent: m.useragent }))
vi.mock('@/app/constants', () => ({
  TDK_APPID: 'wx-tdk',
  BUSINESS_APPID: '',
  PERSON_APPID: '',
  FAMILY_APPID: '',
}))
vi.mock('@/shell/login', () => ({
  loadZelLogin: async () => ({ profile: m.profile }),
  refreshToken: m.refreshToken,
  saveLoginData: m.saveLoginData,
}))
vi.mock('@/app/request', () => ({ loginError: m.loginError }))

import App from './App.vue'
import { CONSENT_ROUTE } from '@/shell/startup/consent'

function root() {
  const store = {
    state: { user: { Authorization: '' } },
    commit: vi.fn(),
    dispatch: vi.fn(() => Promise.resolve()),
  }
  // the root draws no screen of its own (the platform draws the pages): an empty render keeps the test quiet
  const wrapper = mount({ extends: App, render: () => null }, { global: { mocks: { $store: store } } })
  const vm = wrapper.vm as any
  // Vue does not call onLaunch or onShow on mount, so they are taken from the component's options
  // and called with the mounted instance as this.
  const hooks = App as any as Record<string, (...a: unknown[]) => unknown>
  return {
    vm,
    store,
    launch: () => hooks.onLaunch.call(vm),
    show: (o: unknown = {}) => hooks.onShow.call(vm, o),
  }
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations: hideTabBar still resolves, and a
  // mockRejectedValue set in one test stays the default in later ones. Later tests therefore queue
  // their own Once answers, which are used first.
  vi.clearAllMocks()
  m.storage.clear()
  m.runtime = null
  m.platform = 'android'
})

describe('launch', () => {
  it.each([
    ['ios without agree', 'ios', '', true],
    ['ios after agreeing', 'ios', 1, false],
    ['android without agree', 'android', '', false],
  ])('%s', (_n, os, agree, consent) => {
    m.platform = os
    // An empty agree leaves the key unset, which the storage mock also reads back as an empty
    // string.
    if (agree) m.storage.set('agree', agree)
    const { launch, store } = root()
    launch()
    expect(m.hideTabBar).toHaveBeenCalled()
    expect(store.dispatch).toHaveBeenCalledWith('native/getSelfSystemInfo')
    expect(store.commit).toHaveBeenCalledWith('home/updateOpenRecentBook')
    expect(store.dispatch).not.toHaveBeenCalledWith('common/statusBarHeight')
    // Comparing the whole call list also rules out a second redirect, or one on android.
    expect(m.redirectTo.mock.calls).toEqual(consent ? [[CONSENT_ROUTE]] : [])
  })

  it('android back key: back in the web view when it can, else closes it; installed once', () => {
    // The fake onBackKey below stores the app's handler here, so calling onKey() plays a press of
    // the back key.
    let onKey: () => void = () => {}
    const view = { canBack: vi.fn(), back: vi.fn(), close: vi.fn() }
    m.runtime = { currentWebview: () => view, onBackKey: vi.fn((fn) => (onKey = fn)), onReady: vi.fn() }
    const { launch } = root()
    launch()
    launch()
    expect(m.runtime.onBackKey).toHaveBeenCalledTimes(1)
    // The callback runs synchronously, so the result can be checked right after onKey() without
    // awaiting.
    view.canBack.mockImplementationOnce((cb: any) => cb({ canBack: true }))
    onKey()
    expect(view.back).toHaveBeenCalledTimes(1)
    view.canBack.mockImplementationOnce((cb: any) => cb({ canBack: false }))
    onKey()
    expect(view.close).toHaveBeenCalledTimes(1)
  })
})

describe('show', () => {
  it('stores the network type and registers one change listener over many shows', async () => {
    const { show } = root()
    for (let i = 0; i < 10; i++) await show()
    expect(m.storage.get('networkType')).toBe('none')
    expect(m.networkListeners).toHaveLength(1)
    m.networkListeners[0]({ networkType: 'wifi' })
    expect(m.storage.get('networkType')).toBe('wifi')
  })

  it('a hand-over from an unknown program does nothing', async () => {
    const { show } = root()
    // 'other' matches none of the mocked app ids, so even a complete token and user info must be
    // ignored.
    await show({ referrerInfo: { appId: 'other', extraData: { token: 'Bearer t', userInfo: {} } } })
    expect(m.saveLoginData).not.toHaveBeenCalled()
  })

  it('a hand-over from a known program saves the login and reads the profile', async () => {
    m.profile.mockResolvedValueOnce({ statusCode: 200, res: { nickname: 'x' } })
    const { show, store } = root()
    await show({ referrerInfo: { appId: 'wx-tdk', extraData: { token: 'Bearer t', userInfo: { a: 1 } } } })
    expect(m.saveLoginData).toHaveBeenCalledWith({ a: 1 }, 'Bearer t')
    // The login is saved with the full text 'Bearer t', while the profile request gets it split at
    // the space into type and token.
    expect(m.profile).toHaveBeenCalledWith({ tokenType: 'Bearer', token: 't' }, false)
    expect(store.commit).toHaveBeenCalledWith('user/updateUserInfo', { nickname: 'x' })
  })
})

describe('profile retry', () => {
  it('401 four times: three refreshes, then the login state is cleared quietly and nothing is committed', async () => {
    // Rejects on every call, so only the retry limit can end the loop: one first try plus three
    // retries make four profile calls.
    m.profile.mockRejectedValue({ statusCode: 401, res: { message: 'expired' } })
    const { vm, store } = root()
    m.refreshToken.mockImplementation(async () => {
      // The current call is already counted, so the refreshes store r1, r2 and r3. The fourth
      // profile call carrying r3 shows that the token is read from the store again after a
      // refresh.
      store.state.user.Authorization = `Bearer r${m.refreshToken.mock.calls.length}`
      return true
    })
    await vm.getUserInfo(0, 'Bearer t0')
    expect(m.profile).toHaveBeenCalledTimes(4)
    expect(m.refreshToken).toHaveBeenCalledTimes(3)
    expect(m.profile.mock.calls[3][0]).toEqual({ tokenType: 'Bearer', token: 'r3' })
    expect(m.loginError).toHaveBeenCalledWith(false)
    expect(store.commit).not.toHaveBeenCalled()
    expect(m.storage.has('userConfig')).toBe(false)
  })

  it('a 401 then success commits the profile, the login flag and merges isLogin into userConfig', async () => {
    m.profile
      .mockRejectedValueOnce({ statusCode: 401 })
      .mockResolvedValueOnce({ statusCode: 200, res: { uid: 1 } })
    m.refreshToken.mockResolvedValue(true)
    m.storage.set('userConfig', { keep: true })
    const { vm, store } = root()
    // This refresh mock only resolves and leaves the store alone, so the renewed token is put
    // there beforehand.
    store.state.user.Authorization = 'Bearer new'
    await vm.getUserInfo(0, 'Bearer old')
    expect(store.commit.mock.calls).toEqual([
      ['user/updateUserInfo', { uid: 1 }],
      ['user/updateLoginStatus', true],
    ])
    expect(m.storage.get('userConfig')).toEqual({ keep: true, isLogin: 1 })
  })

  // The last two columns are the expected loginError and profile calls: with no Authorization text
  // the profile is not requested at all, and a 500 is not retried.
  it.each([
    ['no Authorization text', '', null, 1, 0],
    ['a non-401 failure', 'Bearer t', { statusCode: 500 }, 1, 1],
  ])('%s clears the login state without a toast', async (_n, auth, failure, cleared, profiles) => {
    if (failure) m.profile.mockRejectedValueOnce(failure)
    const { vm, store } = root()
    await vm.getUserInfo(0, auth)
    expect(m.loginError.mock.calls).toEqual(Array(cleared).fill([false]))
    expect(m.profile).toHaveBeenCalledTimes(profiles)
    expect(store.commit).not.toHaveBeenCalled()
  })

  it('a failed refresh ends the retry with nothing committed', async () => {
    m.profile.mockRejectedValueOnce({ statusCode: 401 })
    // getUserInfo must still resolve when the refresh rejects, or the await below would fail the
    // test. Unlike running out of retries, this path leaves loginError uncalled.
    m.refreshToken.mockRejectedValueOnce(new Error('refresh failed'))
    const { vm, store } = root()
    await vm.getUserInfo(0, 'Bearer t')
    expect(m.profile).toHaveBeenCalledTimes(1)
    expect(store.commit).not.toHaveBeenCalled()
    expect(m.loginError).not.toHaveBeenCalled()
  })
})
