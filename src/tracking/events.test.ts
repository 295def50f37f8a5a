/*
 * Checks the common event fields against a replaced store and account call, with system
 * information and network type put into storage. Each test fills its sources before building an
 * event, because the builders read storage and store when called. Open ids differ: they arrive
 * asynchronously and are kept between calls, so tests that expect them await the answer first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so what a factory uses must be hoisted too, or it would
 * not exist yet.
 */
const openId = vi.hoisted(() => vi.fn())
vi.mock('@/app/login/accountClient', () => ({ getopenId: openId }))
const state = vi.hoisted(() => ({
  user: { userInfo: {} as Record<string, unknown>, isLogin: true },
  book: {} as Record<string, unknown>,
}))
vi.mock('@/store', () => ({ default: { state } }))

import { getEventsDynamic, getEventsStatic, refreshOpenIds, resetOpenIds, trackingContext } from './events'
import { setStorageSync } from '@/platform'

beforeEach(() => {
  localStorage.clear()
  state.user.userInfo = {}
  state.book = {}
  openId.mockReset()
  // The ids are kept in module variables; without this a test with the same user key would get an
  // earlier test's answer.
  resetOpenIds()
})

describe('static event fields', () => {
  it('come from the stored system information, the network type and the user', () => {
    setStorageSync('selfSystemInfo', {
      system: 'Android 14',
      brand: 'Pel',
      model: 'P1',
      pixelRatio: 3,
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 800,
      statusBarHeight: 24,
      language: 'zh-CN',
      version: '8.0',
      platform: 'android',
      fontSizeSetting: 16,
      SDKVersion: '3.0',
    })
    setStorageSync('networkType', 'wifi')
    state.user.userInfo = { uid: 'u-9' }
    expect(getEventsStatic()).toEqual({
      uid: 'u-9',
      system_name: 'Android',
      system_version: '14',
      minip_name: 'Pelmora小程序',
      brand: 'Pel',
      model: 'P1',
      pixel_ratio: 3,
      screen_width: 390,
      screen_height: 844,
      window_width: 390,
      window_height: 800,
      statusbar_height: 24,
      language: 'zh-CN',
      wxversion: '8.0',
      platform: 'android',
      fontsize_setting: 16,
      sdk_version: '3.0',
      network_type: 'wifi',
    })
  })

  it('are empty, never failing, without their sources', () => {
    const s = getEventsStatic()
    expect(s.uid).toBe('')
    expect(s.system_name).toBe('')
    expect(s.network_type).toBe('')
    expect(s.minip_name).toBe('Pelmora小程序')
  })
})

describe('dynamic event fields', () => {
  it('carry the local time, the book, the address and the open ids', async () => {
    // Only Date is faked, so promises still settle normally. The date is built from local parts
    // (month 0 is January), matching the local time the event carries.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 3, 9, 5, 7))
    state.book = { bookId: '20001', bookTemplateId: 't7' }
    openId.mockResolvedValue({ openId: 'o1', unionId: 'n1' })
    await refreshOpenIds()
    expect(getEventsDynamic('pages/home/index')).toEqual({
      event_time: '2024-01-03 09:05:07',
      book_market_id: 't7',
      book_id: '20001',
      url: 'pages/home/index',
      open_id: 'o1',
      union_id: 'n1',
    })
    vi.useRealTimers()
  })

  // A rejected call keeps both ids as empty texts, while an answer lacking the fields leaves them
  // out, hence undefined.
  it.each([
    ['a failed call', () => openId.mockRejectedValue(new Error('x')), { open_id: '', union_id: '' }],
    ['a record without them', () => openId.mockResolvedValue({}), {}],
  ])('open ids after %s', async (_n, arrange, ids) => {
    arrange()
    await refreshOpenIds()
    // Building the event calls refreshOpenIds again, but a failure less than 60,000 ms old is not
    // asked anew.
    const d = getEventsDynamic('')
    expect({ open_id: d.open_id, union_id: d.union_id }).toEqual({
      open_id: undefined,
      union_id: undefined,
      ...ids,
    })
  })

  it('the web-app context: static fields, then the dynamic ones for no address (a later field wins)', async () => {
    state.user.userInfo = { uid: 'u1' }
    openId.mockResolvedValue({ openId: 'o', unionId: 'n' })
    const ctx = JSON.parse(await trackingContext())
    expect(ctx).toMatchObject({ uid: 'u1', url: '', open_id: 'o' })
    // JSON keeps insertion order: network_type is the last static field and event_time the first
    // dynamic one, so their positions show which group was spread first.
    expect(Object.keys(ctx).indexOf('event_time')).toBeGreaterThan(Object.keys(ctx).indexOf('network_type'))
  })
})
