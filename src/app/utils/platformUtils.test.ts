/*
 * Covers the pay-type choice and the subscription poll with a mocked user agent and settings
 * reader. The user-agent flags are one shared object that the tests change in place, so they are
 * reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const ua = vi.hoisted(() => ({ isAndroid: false, isIOS: false }))
const setting = vi.hoisted(() => ({ getSetting: vi.fn() }))
vi.mock('@/app/host/hostBridge', () => ({ useragent: ua }))
vi.mock('@/platform', () => ({ getNetworkType: vi.fn() }))
vi.mock('@/platform/device/images', () => ({ getSetting: setting.getSetting }))

import {
  checkNoShowSubscribe,
  checkSubscribeResult,
  fetchPayType,
  subscribeIdIncrease,
} from './platformUtils'

describe('fetchPayType', () => {
  afterEach(() => Object.assign(ua, { isAndroid: false, isIOS: false }))
  // The code is matched whole and without regard to case, so "huawei-cn" falls through to 7; on
  // iOS even "HUAWEI" gives 2.
  it.each([
    ['HUAWEI', 'android', 4],
    ['huaweipro', 'android', 4],
    ['HUAWEI', 'ios', 2],
    ['huawei-cn', 'android', 7],
    ['', 'android', 7],
    [undefined, 'ios', 2],
  ])('%s on %s gives %i', (code, os, expected) => {
    ua.isAndroid = os === 'android'
    ua.isIOS = os === 'ios'
    expect(fetchPayType(code)).toBe(expected)
  })
})

describe('subscription poll', () => {
  afterEach(() => vi.useRealTimers())

  it('reads the item setting; a failed read counts as true', async () => {
    setting.getSetting.mockResolvedValueOnce({ subscriptionsSetting: { itemSettings: { T1: 'accept' } } })
    await expect(checkNoShowSubscribe('T1')).resolves.toBe(true)
    setting.getSetting.mockResolvedValueOnce({ authSetting: {} })
    await expect(checkNoShowSubscribe('T1')).resolves.toBe(false)
    // Counting a failed read as true makes a poll stop instead of asking forever.
    setting.getSetting.mockRejectedValueOnce(new Error('no'))
    await expect(checkNoShowSubscribe('T1')).resolves.toBe(true)
  })

  it('a new subscription id ends a running poll', async () => {
    vi.useFakeTimers()
    setting.getSetting.mockResolvedValue({})
    let done = false
    // Not awaited: the empty settings never satisfy the poll, so it would not end by itself.
    void checkSubscribeResult('T2').then(() => (done = true))
    // Reads happen at 0, 100, 200 and 300 ms. The id changes at 350, and the step at 400 notices
    // it and returns.
    await vi.advanceTimersByTimeAsync(350)
    expect(done).toBe(false)
    subscribeIdIncrease()
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(true)
  })
})
