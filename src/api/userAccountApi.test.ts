// The user-account calls through the real wrapper and HTTP client, with only the transport faked: their own
// headers over the signed set, no book on the cancellation addresses, the form bodies and the password query.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  request: vi.fn(async (_o: any) => ({
    statusCode: 200,
    data: { ok: true },
    header: {},
    errMsg: 'request:ok',
  })),
  showToast: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({
    platform: 'android',
    model: 'Pixel 7',
    system: 'Android 14',
    language: 'zh-CN',
  })),
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...platform }))
vi.mock('@/shell/login/loginHelper', () => ({ refreshToken: vi.fn(), sdkLogout: vi.fn(), saveOpenId: vi.fn() }))

const api = await import('./userAccountApi')
const { setStorageSync } = await import('@/platform')

type Sent = { url: string; method: string; data: unknown; header: Record<string, string> }
const sent = (): Sent => platform.request.mock.calls.at(-1)![0] as Sent
const ROOT = api.USER_ACCOUNT_ROOT

beforeEach(() => {
  localStorage.clear()
  setStorageSync('Authorization', 'Bearer tok-1')
  setStorageSync('book_id', '20001')
  platform.request.mockClear()
  platform.getSystemInfoSync.mockReturnValue({
    platform: 'android',
    model: 'Pixel 7',
    system: 'Android 14',
    language: 'zh-CN',
  })
})

describe('user-account calls', () => {
  const DEVICE_KEYS = ['locale', 'device_id', 'model', 'platform', 'system', 'version']
  const cases: Array<{
    name: string
    os?: 'ios' | 'android'
    call: () => Promise<unknown>
    method: string
    url: string
    data: unknown
    contentType?: string
    book: boolean
    authorization?: string
  }> = [
    {
      name: 'status event on Android',
      call: () => api.cancelAccountStatusEvent({ reason: '安全/隐私顾虑' }),
      method: 'POST',
      url: `${ROOT}/v1/cancel_account/status_event`,
      data: `reason=${encodeURIComponent('安全/隐私顾虑')}&type=5`,
      contentType: 'application/x-www-form-urlencoded',
      book: false,
    },
    {
      name: 'status event on iOS',
      os: 'ios',
      call: () => api.cancelAccountStatusEvent({ reason: '其它', type: '' }),
      method: 'POST',
      url: `${ROOT}/v1/cancel_account/status_event`,
      data: `reason=${encodeURIComponent('其它')}&type=6`,
      contentType: 'application/x-www-form-urlencoded',
      book: false,
    },
    {
      name: 'status event with a given type',
      os: 'ios',
      call: () => api.cancelAccountStatusEvent({ reason: '其它', type: '9' }),
      method: 'POST',
      url: `${ROOT}/v1/cancel_account/status_event`,
      data: `reason=${encodeURIComponent('其它')}&type=9`,
      contentType: 'application/x-www-form-urlencoded',
      book: false,
    },
    {
      name: 'status check',
      call: () => api.cancelAccountStatus('S-1'),
      method: 'GET',
      url: `${ROOT}/v1/cancel_account/status`,
      data: { session_ID: 'S-1' },
      book: false,
    },
    {
      name: 'cancellation with a password holding reserved characters',
      call: () => api.cancelAccount({ session_ID: 'S 1&x', password: 'a&b#c=+ d%' }),
      method: 'DELETE',
      url: `${ROOT}/v1/cancel_account?session_ID=S%201%26x&password=a%26b%23c%3D%2B%20d%25`,
      data: '',
      contentType: 'application/x-www-form-urlencoded',
      book: false,
    },
    {
      name: 'cancellation without a password',
      call: () => api.cancelAccount({ session_ID: 'S-2' }),
      method: 'DELETE',
      url: `${ROOT}/v1/cancel_account?session_ID=S-2&password=`,
      data: '',
      contentType: 'application/x-www-form-urlencoded',
      book: false,
    },
  ]

  it.each(cases)('$name', async (c) => {
    if (c.os)
      platform.getSystemInfoSync.mockReturnValue({
        platform: c.os,
        model: 'iPhone',
        system: 'iOS 17.2',
        language: 'zh-CN',
      })
    await c.call()
    const s = sent()
    expect(s.method).toBe(c.method)
    expect(s.url).toBe(c.url)
    expect(s.data).toEqual(c.data)
    const names = Object.keys(s.header)
    expect(names.filter((k) => k.toLowerCase() === 'content-type').map((k) => s.header[k])).toEqual(
      c.contentType ? [c.contentType] : [],
    )
    expect('Trading-Entity' in s.header).toBe(c.book)
    expect(s.header['Minor-Version']).toBe('1')
    expect(s.header.Authorization).toBe(c.authorization ?? 'Bearer tok-1')
    // the signed set is still there under the caller's headers
    expect(s.header.Sign).toMatch(/^[0-9a-f]{64}$/)
    const device = JSON.parse(s.header.Device)
    expect(Object.keys(device)).toEqual(DEVICE_KEYS)
    expect(device).toMatchObject({ locale: 'zh_CN', platform: c.os ?? 'android', version: '' })
    expect(device.device_id).toMatch(/^qov-[0-9a-zA-Z]{28}$/)
  })

  it('follow behaviour sends the caller headers, a JSON body and keeps the book header', async () => {
    await api.followBehavior({ code: 'c1', app_id: 'wx1', Authorization: 'Bearer other', Device: '{"a":1}' })
    const s = sent()
    expect([s.method, s.url]).toEqual(['POST', `${ROOT}/v1/micro_app/wechat/follow/behavior`])
    expect(s.data).toEqual({ code: 'c1', app_id: 'wx1' })
    expect(s.header).toMatchObject({
      Authorization: 'Bearer other',
      Device: '{"a":1}',
      'Minor-Version': '1',
      'Trading-Entity': '20001',
    })
  })

  it('draws a new device id for every request', async () => {
    await api.cancelAccountStatus('S')
    await api.cancelAccountStatus('S')
    const ids = platform.request.mock.calls.map((c) => JSON.parse((c[0] as Sent).header.Device).device_id)
    expect(new Set(ids).size).toBe(2)
  })

  it('a refused cancellation neither logs nor hands back the password', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform.request.mockResolvedValueOnce({
      statusCode: 400,
      data: { code: '0x0C23', message: '密码错误，请重新输入' } as any,
      header: {},
      errMsg: '',
    })
    const failure: any = await api
      .cancelAccount({ session_ID: 'S', password: 'Secret#1' })
      .catch((e: unknown) => e)
    expect(failure.statusCode).toBe(400)
    expect(JSON.stringify(failure)).not.toContain('Secret')
    expect(failure.config.url).toContain('password=***')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '密码错误，请重新输入', icon: 'none' })
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Secret|password=/)
    warn.mockRestore()
  })
})

describe('randomWord', () => {
  const seq = (values: number[]) => {
    let i = 0
    return () => values[i++ % values.length]
  }
  it.each([
    ['fixed length', false, 28, undefined, 28, 28],
    ['range ignored without the flag', false, 4, 10, 4, 4],
    ['range without a maximum', true, 6, undefined, 6, 6],
    ['range', true, 3, 8, 3, 8],
    ['empty', false, 0, undefined, 0, 0],
  ])('%s', (_n, flag, min, max, lo, hi) => {
    for (let i = 0; i < 30; i++) {
      const w = api.randomWord(flag, min, max)
      expect(w).toMatch(/^[0-9a-zA-Z]*$/)
      expect(w.length).toBeGreaterThanOrEqual(lo)
      expect(w.length).toBeLessThanOrEqual(hi)
    }
  })

  it('reaches both ends of the range and all 62 characters', () => {
    expect(api.randomWord(true, 3, 8, seq([0])).length).toBe(3)
    expect(api.randomWord(true, 3, 8, seq([0.9999])).length).toBe(8)
    expect(api.randomWord(false, 3, undefined, seq([0, 0.5, 0.9999]))).toBe('0vZ')
  })
})
