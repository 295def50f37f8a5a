// The request wrapper with the store's request context against the stand-in service: real signed requests over
// loopback, the store's server time and sign-out.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestService } from '../../devservice/testing'
import { openBook } from './viewBook'

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  getCurrentPages: vi.fn(() => [] as { route: string }[]),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
}))
const login = vi.hoisted(() => ({ refreshToken: vi.fn(async () => true as const), sdkLogout: vi.fn(), saveOpenId: vi.fn() }))

vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...platform }))
vi.mock('@/shell/login/loginHelper', () => login)

// The four environments point at this test's own stand-in, which runs on free ports: the configuration is
// first read after the stand-in has started (the app modules are imported in beforeAll).
const standIn = vi.hoisted(() => ({ roots: { api: '', res: '', finance: '', market: '' } }))
vi.mock('@config/deploy', async (orig) => {
  const real = await orig<typeof import('../../config/deploy')>()
  const l = standIn.roots
  const roots = { API_ROOT: l.api, DOMAIN_ROOT: l.res, FINANCE_API_ROOT: l.api }
  return {
    ...real,
    ENV_ROOTS: { TEST5: roots, TEST6: roots, UAT: roots, PROD: { ...roots, FINANCE_API_ROOT: l.finance } },
    DEPLOY: { ...real.DEPLOY, marketRoot: { test: l.market, uat: l.market, prod: l.market } },
  }
})

let svc: TestService
let apiRequest: typeof import('@/app/request/sendRequest').apiRequest
let storage: typeof import('@/platform')
let store: typeof import('@/store').default

const log = async (path: string) => ((await svc.control('GET', `log?path=${encodeURIComponent(path)}`)) as any[]).filter((e) => e.method !== 'OPTIONS')
const toasts = () => platform.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeAll(async () => {
  const { startTestService } = await import('../../devservice/testing')
  svc = await startTestService()
  Object.assign(standIn.roots, svc.s.roots)
  ;({ apiRequest } = await import('@/app/request/sendRequest'))
  storage = await import('@/platform')
  store = (await import('@/store')).default
  ;(await import('@/shell/login/requestContext')).registerLoginContext()
})

afterAll(async () => {
  await svc?.close()
})

beforeEach(async () => {
  await svc.control('POST', 'reset')
  localStorage.clear()
  vi.clearAllMocks()
  platform.getCurrentPages.mockReturnValue([])
  login.refreshToken.mockResolvedValue(true)
  store.commit('common/updateTimeStampGap', 0)
  storage.setStorageSync('Authorization', await svc.login('10001'))
  openBook(store, '20001')
})

const BOOK_PATH = '/dov-config-ws/v2/account-books/book'

describe('request wrapper against the stand-in', () => {
  it('resolves a signed request with the answer body', async () => {
    const body = await apiRequest.get(BOOK_PATH)
    expect(body).toMatchObject({ id: '20001', name: '家庭账本' })
    expect(toasts()).toEqual([])
  })

  it('on a clock-skew rejection reads the server time once and retries with a corrected Timestamp', async () => {
    await svc.control('POST', 'clock', { offsetMs: 10 * 60 * 1000 })
    const body = await apiRequest.get(BOOK_PATH)
    expect(body).toMatchObject({ id: '20001' })
    expect(await log('/server/info')).toHaveLength(1)
    const sends = await log(BOOK_PATH)
    expect(sends.map((e) => e.status)).toEqual([400, 200])
    const serverNow = (await svc.control('GET', 'clock')).now as number
    expect(Math.abs(Number(sends[1].headers.timestamp) - serverNow)).toBeLessThan(5000)
    expect(Number(sends[1].headers.timestamp) - Number(sends[0].headers.timestamp)).toBeGreaterThan(9 * 60 * 1000)
  })

  it('a second clock-skew answer on the retry is toasted with the service message', async () => {
    await svc.control('POST', 'fault', { path: BOOK_PATH, method: 'GET', status: 400, code: '0x0112', message: '时间不同步', times: 2 })
    await expect(apiRequest.get(BOOK_PATH)).rejects.toMatchObject({ statusCode: 400 })
    expect(await log('/server/info')).toHaveLength(1)
    expect(toasts()).toEqual(['时间不同步'])
  })

  it('401 four times: three refreshes, four sends, then the forced sign-out', async () => {
    store.commit('user/updateLoginStatus', true)
    storage.setStorageSync('userConfig', { isLogin: true })
    await svc.control('POST', 'fault', { path: BOOK_PATH, method: 'GET', status: 401, code: '0x0401', message: '登录已过期', times: 4 })
    await expect(apiRequest.get(BOOK_PATH)).rejects.toMatchObject({ statusCode: 401 })
    expect(login.refreshToken).toHaveBeenCalledTimes(3)
    expect(await log(BOOK_PATH)).toHaveLength(4)
    expect(toasts()).toEqual(['用户信息异常，请重新登录'])
    expect(login.sdkLogout).toHaveBeenCalledTimes(1)
    expect(storage.getStorageSync('Authorization')).toBe('')
    expect(storage.getStorageSync('userInfo')).toEqual({})
    expect(storage.getStorageSync('login')).toBe(false)
    expect(storage.getStorageSync('userConfig')).toEqual({})
  })

  it('a clock-skew retry followed by 401s leaves room for two token retries only', async () => {
    await svc.control('POST', 'fault', { path: BOOK_PATH, method: 'GET', status: 400, code: '0x0112', message: 'skew' })
    await svc.control('POST', 'fault', { path: BOOK_PATH, method: 'GET', status: 401, code: '0x0401', message: 'expired', times: 5 })
    await expect(apiRequest.get(BOOK_PATH)).rejects.toMatchObject({ statusCode: 401 })
    expect(login.refreshToken).toHaveBeenCalledTimes(2)
    expect(await log(BOOK_PATH)).toHaveLength(4)
  })

  it('a failed refresh signs out at once and rejects with the refresh failure', async () => {
    login.refreshToken.mockRejectedValueOnce(new Error('refresh refused'))
    await svc.control('POST', 'fault', { path: BOOK_PATH, method: 'GET', status: 401, code: '0x0401', message: 'expired' })
    await expect(apiRequest.get(BOOK_PATH, {}, { showError: false })).rejects.toThrow('refresh refused')
    expect(await log(BOOK_PATH)).toHaveLength(1)
    // showError false silences failures, never the sign-out notice
    expect(toasts()).toEqual(['用户信息异常，请重新登录'])
  })

  it.each([
    { top: 'pages/book/index', opened: 1 },
    { top: 'subPackages/private/pages/off-line', opened: 0 },
  ])('0xF115 opens the off-line page unless it is on top ($top)', async ({ top, opened }) => {
    platform.getCurrentPages.mockReturnValue([{ route: 'pages/home/index' }, { route: top }])
    await svc.control('POST', 'fault', { path: BOOK_PATH, method: 'GET', status: 400, code: '0xF115', message: '专属服务器离线' })
    await expect(apiRequest.get(BOOK_PATH)).rejects.toMatchObject({ statusCode: 400 })
    expect(platform.navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(platform.navigateTo).toHaveBeenCalledWith('/subPackages/private/pages/off-line?bookId=20001')
    expect(toasts()).toEqual([])
  })

  it('a dropped connection toasts the no-network text and rejects without a status', async () => {
    await svc.control('POST', 'fault', { path: BOOK_PATH, method: 'GET', drop: true })
    const failure = await apiRequest.get(BOOK_PATH).catch((e) => e)
    expect(failure.statusCode).toBeUndefined()
    expect(toasts()).toEqual(['暂无网络连接，请检查网络设置'])
  })

  it.each([
    { showDialog: true, code: '0x0225', shown: [] },
    { showDialog: false, code: '0x0225', shown: ['账本已关闭'] },
    { showDialog: true, code: '0x0999', shown: ['账本已关闭'] },
  ])('showDialog $showDialog with code $code toasts $shown', async ({ showDialog, code, shown }) => {
    await svc.control('POST', 'fault', { path: '/dov-accounting-ws/v2/account-book/transaction/expense', method: 'POST', status: 400, code, message: '账本已关闭' })
    await expect(apiRequest.post('/dov-accounting-ws/v2/account-book/transaction/expense', { amount: '1.00' }, { showDialog })).rejects.toMatchObject({
      statusCode: 400,
      data: { code },
    })
    expect(toasts()).toEqual(shown)
  })

  it('showError false shows nothing for an ordinary failure', async () => {
    await svc.control('POST', 'fault', { path: BOOK_PATH, method: 'GET', status: 500, code: '0x0500', message: '服务繁忙' })
    await expect(apiRequest.get(BOOK_PATH, {}, { showError: false })).rejects.toMatchObject({ statusCode: 500 })
    expect(toasts()).toEqual([])
  })

  it('patch travels as a POST with the method override and reaches the PATCH operation', async () => {
    await apiRequest.patch('/dov-config-ws/v2/account-books/book/20001', { name: '家庭账本2' })
    const [entry] = await log('/dov-config-ws/v2/account-books/book/20001')
    expect(entry.headers['x-http-method-override']).toBe('PATCH')
    expect(entry.status).toBe(200)
  })

  it('the unread summary answers with the per-state counts', async () => {
    await store.dispatch('messageCenter/getUserAllUnReadMsgNum')
    expect(store.getters['messageCenter/unReadMessagesNum']).toBe(128)
    const [entry] = await log('/dov-query-ws/v1/message-notice/message/user/summary')
    expect(entry.headers['trading-entity']).toBe('')
  })
})
