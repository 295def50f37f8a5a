// Header set from the request context, caller headers, method shaping, the context's server time and sign-out,
// and the loading indicator, with the transport faked.
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEPLOY } from '@config/deploy'

const platform = vi.hoisted(() => ({
  request: vi.fn(async (_o: any) => ({ statusCode: 200, data: { ok: true }, header: {}, errMsg: 'request:ok' })),
  showToast: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ model: 'Pixel 7', system: 'Android 14', language: 'zh-CN' })),
}))
const host = vi.hoisted(() => ({ useragent: { isTandeko: false } }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...platform }))
vi.mock('@/app/host/hostBridge', () => host)
const login = { refreshToken: vi.fn(), sdkLogout: vi.fn() }

const { getHeaderParams, createNonce } = await import('./headers')
const { apiRequest, NO_NETWORK_TEXT } = await import('./sendRequest')
const { getStorageSync, setStorageSync } = await import('@/platform')
const { resetRequestContext, setRequestContext } = await import('./context')

const sent = () => platform.request.mock.calls.at(-1)![0] as { url: string; method: string; data: unknown; header: Record<string, string> }
const sha = (t: string) => createHash('sha256').update(t).digest('hex')

beforeEach(() => {
  localStorage.clear()
  host.useragent.isTandeko = false
  resetRequestContext()
  setRequestContext({ refreshToken: login.refreshToken, endSdkSession: login.sdkLogout })
  platform.request.mockClear()
})

describe('getHeaderParams', () => {
  it('builds the eight headers in order with a verifiable Sign', () => {
    setStorageSync('Authorization', 'Bearer t1')
    setStorageSync('book_id', 20001)
    const h = getHeaderParams()
    expect(Object.keys(h)).toEqual(['Device', 'Minor-Version', 'Client-Key', 'Nonce-Str', 'Timestamp', 'Sign', 'Authorization', 'Trading-Entity'])
    expect(h['Minor-Version']).toBe('0.0.0')
    expect(h['Client-Key']).toBe(DEPLOY.signClientKey)
    expect(h['Nonce-Str']).toMatch(/^\d{16}$/)
    expect(h.Sign).toBe(sha(h['Client-Key'] + h['Nonce-Str'] + h.Timestamp + DEPLOY.appSecret))
    expect(h.Authorization).toBe('Bearer t1')
    expect(h['Trading-Entity']).toBe('20001')
  })

  it('sends empty Authorization and Trading-Entity when nothing is stored, and fresh nonces', () => {
    const a = getHeaderParams()
    const b = getHeaderParams()
    expect([a.Authorization, a['Trading-Entity']]).toEqual(['', ''])
    expect(a['Nonce-Str']).not.toBe(b['Nonce-Str'])
    expect(a.Sign).not.toBe(b.Sign)
  })

  it('adds the server-time gap to the timestamp', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    setRequestContext({ timeStampGap: () => 600_000 })
    expect(getHeaderParams().Timestamp).toBe(String(1_700_000_600_000))
    vi.useRealTimers()
  })

  const phoneInfo = { deviceModel: 'iPhone14,2', platform: 'ios', osVersion: '17.1', UUID: 'U-1', productName: 'Tandeko', appVersion: '9.1.0', language: 'zh-Hans' }
  it.each([
    {
      setting: 'standalone',
      tandeko: false,
      clientInfo: undefined,
      device: { model: 'Pixel 7', platform: 'H5', os_version: 'Android 14', device_id: '', product_name: DEPLOY.appAgent, product_version: '1.6.6', locale: 'zh-CN' },
    },
    {
      setting: 'host with client information',
      tandeko: true,
      clientInfo: { phoneInfo },
      device: { model: 'iPhone14,2', platform: 'ios', os_version: '17.1', device_id: 'U-1', product_name: 'Tandeko', product_version: '9.1.0', locale: 'zh-Hans' },
    },
    {
      setting: 'host without client information',
      tandeko: true,
      clientInfo: undefined,
      device: { model: 'Pixel 7', platform: 'H5', os_version: 'Android 14', device_id: '', product_name: DEPLOY.appAgent, product_version: '1.6.6', locale: 'zh-CN' },
    },
  ])('Device text, $setting', ({ tandeko, clientInfo, device }) => {
    host.useragent.isTandeko = tandeko
    if (clientInfo) setStorageSync('clientInfo', clientInfo)
    expect(getHeaderParams().Device).toBe(JSON.stringify(device))
  })

  const BAD_VALUES = [
    { what: 'CR/LF', value: 'Bearer abc\r\nX-Evil: 1' },
    { what: 'a control character', value: 'Bearer a\u0001b' },
    { what: 'non-Latin text', value: 'Bearer 令牌' },
    { what: '2.5 M characters', value: 'Bearer ' + 'a'.repeat(2_500_000) },
  ]
  it.each(BAD_VALUES)('a stored Authorization or book_id with $what is sent absent and dropped', ({ value }) => {
    setStorageSync('Authorization', value)
    setStorageSync('book_id', value)
    const h = getHeaderParams()
    expect([h.Authorization, h['Trading-Entity']]).toEqual(['', ''])
    expect([getStorageSync('Authorization'), getStorageSync('book_id')]).toEqual(['', ''])
  })

  it('draws each nonce digit uniformly, skipping bytes that would bias it', () => {
    const bytes = [255, 250, 9, ...Array(40).fill(13)]
    const nonce = createNonce((buf) => {
      buf.set(bytes.splice(0, buf.length))
      return buf
    })
    expect(nonce).toBe('9' + '3'.repeat(15))
  })
})

describe('apiRequest over the HTTP client', () => {
  it.each([
    { caller: { 'Trading-Entity': '' }, expect: { 'Trading-Entity': '' } },
    { caller: { 'Trading-Entity': '20003' }, expect: { 'Trading-Entity': '20003' } },
    { caller: { Authorization: 'Bearer other', Device: 'X', 'Minor-Version': '1.0.0' }, expect: { Authorization: 'Bearer other', Device: 'X', 'Minor-Version': '1.0.0' } },
  ])('lays caller headers over the signed set: $caller', async ({ caller, expect: want }) => {
    setStorageSync('book_id', '20001')
    setStorageSync('Authorization', 'Bearer mine')
    await apiRequest.get('/dov-x/v1/a', {}, {}, caller as unknown as Record<string, string>)
    expect(sent().header).toMatchObject(want)
    expect(sent().header['Client-Key']).toBe(DEPLOY.signClientKey)
  })

  it('a caller header that cannot travel (a service id with a line break) is sent empty, the rest unchanged', async () => {
    setStorageSync('Authorization', 'Bearer mine')
    await apiRequest.get('/dov-x/v1/a', {}, {}, { 'Trading-Entity': '2\r\n1', 'X-Ok': 'fine' })
    expect(sent().header).toMatchObject({ 'Trading-Entity': '', 'X-Ok': 'fine', Authorization: 'Bearer mine' })
  })

  it.each([{ extra: {} }, { extra: { 'Trading-Entity': '20001' } }])('never names a book on cancel-account calls ($extra)', async ({ extra }) => {
    setStorageSync('book_id', '20001')
    await apiRequest.post('/dov-account-ws/v1/cancel_account', {}, {}, extra as Record<string, string>)
    expect('Trading-Entity' in sent().header).toBe(false)
  })

  it.each([
    { call: () => apiRequest.patch('/p', { a: 1 }), method: 'POST', header: { 'Content-type': 'application/json', 'X-HTTP-Method-Override': 'PATCH' } },
    { call: () => apiRequest.put('/p', { a: 1 }), method: 'PUT', header: { 'Content-type': 'application/json' } },
    { call: () => apiRequest.delete('/p', { ids: ['1'] }), method: 'DELETE', header: { 'Content-type': 'application/json' } },
    { call: () => apiRequest.get('/p', { q: 1 }), method: 'GET', header: { 'Content-type': 'application/json' } },
  ])('method $method with its headers', async ({ call, method, header }) => {
    await call()
    expect(sent().method).toBe(method)
    expect(sent().header).toMatchObject(header)
  })

  it('postForm sends a form-encoded body', async () => {
    await apiRequest.postForm('/form', { a: 1, b: 'x y', c: undefined })
    expect(sent().header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent().data).toBe('a=1&b=x+y')
  })

  it('an options header replaces the method header map: no Content-type of its own', async () => {
    await apiRequest.post('/p', {}, { header: { 'Trading-Entity': '20002' } })
    expect(Object.keys(sent().header).filter((k) => k.toLowerCase() === 'content-type')).toEqual([])
    expect(sent().header['Trading-Entity']).toBe('20002')
  })

  it('with the environment switch, a retry goes to the same root as the first attempt', async () => {
    const { envConfigMap } = await import('@/app/env')
    const prod = envConfigMap.PROD
    expect(prod.FINANCE_API_ROOT).not.toBe(prod.API_ROOT)
    setStorageSync('appEnv', 'PROD')
    // Locally the host API site shares the API root; a deployment's does not.
    const zelRoot = DEPLOY.zelRoot
    DEPLOY.envSwitch = true
    ;(DEPLOY as { zelRoot: unknown }).zelRoot = { env: 'https://zel.example', test: 'https://zel-test.example' }
    try {
      platform.request.mockResolvedValueOnce({ statusCode: 401, data: {} as any, header: {}, errMsg: '' })
      await apiRequest.get('/dov-x/v1/a')
      const urls = platform.request.mock.calls.map((c) => (c[0] as { url: string }).url)
      expect(urls).toEqual([`${prod.API_ROOT}/dov-x/v1/a`, `${prod.API_ROOT}/dov-x/v1/a`])
    } finally {
      DEPLOY.envSwitch = false
      ;(DEPLOY as { zelRoot: unknown }).zelRoot = zelRoot
    }
  })

  it.each([
    ['cut off', '{"code":"0","data":{"list":[{"id'],
    ['an HTML page', '<html><body>网关</body></html>'],
  ])('a 200 answer whose body is %s is a failed request with the wrapper text', async (_n, text) => {
    platform.showToast.mockClear()
    platform.request.mockResolvedValueOnce({ statusCode: 200, data: text as any, header: {}, errMsg: '' })
    await expect(apiRequest.get('/p')).rejects.toMatchObject({ statusCode: 200, errMsg: 'request:fail answer is not JSON' })
    expect(platform.showToast).toHaveBeenCalledWith({ title: NO_NETWORK_TEXT, icon: 'none' })
  })

  it.each([
    ['record', '', false],
    ['record', null, false],
    ['record', [], false],
    ['record', 7, false],
    ['record', true, false],
    ['record', {}, true],
    ['list', '', false],
    ['list', null, false],
    ['list', {}, false],
    ['list', [], true],
  ] as const)('a call that expects a %s: a 200 answer of %j is taken: %s', async (answer, data, taken) => {
    platform.showToast.mockClear()
    platform.request.mockResolvedValueOnce({ statusCode: 200, data: data as any, header: {}, errMsg: '' })
    const call = apiRequest.get('/p', {}, { answer })
    if (taken) await expect(call).resolves.toEqual(data)
    else {
      await expect(call).rejects.toMatchObject({ statusCode: 200, data: undefined, errMsg: `request:fail answer is not a ${answer}` })
      expect(platform.showToast).toHaveBeenCalledWith({ title: NO_NETWORK_TEXT, icon: 'none' })
    }
  })

  it('a missing answer is not retried and a quiet call shows nothing', async () => {
    platform.showToast.mockClear()
    platform.request.mockResolvedValueOnce({ statusCode: 200, data: null as any, header: {}, errMsg: '' })
    await expect(apiRequest.get('/p', {}, { answer: 'record', showError: false })).rejects.toMatchObject({ statusCode: 200 })
    expect(platform.request).toHaveBeenCalledTimes(1)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('an empty 200 answer still resolves', async () => {
    platform.request.mockResolvedValueOnce({ statusCode: 200, data: '' as any, header: {}, errMsg: '' })
    await expect(apiRequest.get('/p')).resolves.toBe('')
  })

  it('resolves a 2xx answer with its body even when it carries an error code', async () => {
    platform.request.mockResolvedValueOnce({ statusCode: 200, data: { code: '0x0112' } as any, header: {}, errMsg: '' })
    await expect(apiRequest.get('/p')).resolves.toEqual({ code: '0x0112' })
  })
})

describe('loading indicator', () => {
  it('never turns on for a request that ends before the zero-delay timer', async () => {
    platform.showNavigationBarLoading.mockClear()
    await apiRequest.get('/fast')
    await new Promise((r) => setTimeout(r, 5))
    expect(platform.showNavigationBarLoading).not.toHaveBeenCalled()
  })

  it('stays on while overlapping requests run and goes off after the last', async () => {
    platform.showNavigationBarLoading.mockClear()
    platform.hideNavigationBarLoading.mockClear()
    const gates: (() => void)[] = []
    platform.request.mockImplementation(
      () => new Promise((ok) => gates.push(() => ok({ statusCode: 200, data: { ok: true }, header: {}, errMsg: '' }))),
    )
    const a = apiRequest.get('/a')
    const b = apiRequest.get('/b', {}, { loading: false })
    const c = apiRequest.get('/c')
    await new Promise((r) => setTimeout(r, 5))
    expect(platform.showNavigationBarLoading).toHaveBeenCalled()
    gates[0]()
    await a
    await new Promise((r) => setTimeout(r, 5))
    expect(platform.hideNavigationBarLoading).not.toHaveBeenCalled()
    gates[1]()
    gates[2]()
    await Promise.all([b, c])
    await new Promise((r) => setTimeout(r, 5))
    expect(platform.hideNavigationBarLoading).toHaveBeenCalled()
  })

  it('a page shown again drops a stale indicator only while no request holds it', async () => {
    const { settleNavigationLoading } = await import('./sendRequest')
    platform.hideNavigationBarLoading.mockClear()
    const gates: (() => void)[] = []
    platform.request.mockImplementation(
      () => new Promise((ok) => gates.push(() => ok({ statusCode: 200, data: { ok: true }, header: {}, errMsg: '' }))),
    )
    const a = apiRequest.get('/a')
    await new Promise((r) => setTimeout(r, 5))
    settleNavigationLoading()
    expect(platform.hideNavigationBarLoading).not.toHaveBeenCalled()
    gates[0]()
    await a
    await new Promise((r) => setTimeout(r, 5))
    platform.hideNavigationBarLoading.mockClear()
    // the request ended while another page was on top: the page that showed the indicator hides it when shown
    settleNavigationLoading()
    expect(platform.hideNavigationBarLoading).toHaveBeenCalledTimes(1)
  })
})

describe('request context', () => {
  beforeEach(() => {
    platform.request.mockImplementation(async () => ({ statusCode: 200, data: { ok: true }, header: {}, errMsg: 'request:ok' }))
  })

  it('headers carry the context token and book, whatever is stored', () => {
    setStorageSync('Authorization', 'Bearer stored')
    setStorageSync('book_id', '20001')
    setRequestContext({ token: () => 'Bearer ctx', bookHeader: () => '20009' })
    const h = getHeaderParams()
    expect([h.Authorization, h['Trading-Entity']]).toEqual(['Bearer ctx', '20009'])
  })

  it('a refused Timestamp reads the server time through the context once and retries with its gap', async () => {
    let gap = 0
    const syncServerTime = vi.fn(async () => {
      gap = 600_000
    })
    setRequestContext({ timeStampGap: () => gap, syncServerTime })
    platform.request.mockResolvedValueOnce({ statusCode: 400, data: { code: '0x0112' } as any, header: {}, errMsg: '' })
    await apiRequest.get('/p')
    expect(syncServerTime).toHaveBeenCalledTimes(1)
    const [first, retry] = platform.request.mock.calls.map((c) => Number((c[0] as { header: Record<string, string> }).header.Timestamp))
    expect(retry - first).toBeGreaterThanOrEqual(600_000)
    expect(retry - first).toBeLessThan(605_000)
  })

  it.each([
    { what: 'the refresh fails', options: {}, refresh: () => Promise.reject(new Error('refused')) },
    { what: 'retries are off', options: { retry: false }, refresh: () => Promise.resolve(true) },
  ])('a refused token runs the context sign-out once when $what', async ({ options, refresh }) => {
    const signOut = vi.fn()
    setRequestContext({ signOut })
    login.refreshToken.mockImplementationOnce(refresh)
    login.sdkLogout.mockClear()
    platform.showToast.mockClear()
    setStorageSync('userConfig', { isLogin: true })
    platform.request.mockResolvedValueOnce({ statusCode: 401, data: {} as any, header: {}, errMsg: '' })
    await expect(apiRequest.get('/p', {}, { showError: false, ...options })).rejects.toBeTruthy()
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(login.sdkLogout).toHaveBeenCalledTimes(1)
    expect(getStorageSync('userConfig')).toEqual({})
    expect(platform.showToast).toHaveBeenCalledWith({ title: '用户信息异常，请重新登录', icon: 'none' })
  })
})
