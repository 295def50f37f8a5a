/*
 * Checks user-agent parsing, the status-bar height, the window-size cache and the rpx unit. The
 * parsing and rpx cases are tables of input and expected output. The cases in between change
 * properties of the shared window and put them back, because system.ts keeps measured sizes in
 * module state from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent, getSystemInfoSync, resetSystemInfoCache } from './system'
import { rpxUnit } from '../rpx'

describe('system information', () => {
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { platform: 'ios', system: 'iOS 16.6', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 Chrome/120 Mobile',
      { platform: 'android', system: 'Android 13', model: 'Pixel 7' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', { platform: 'devtools', system: '', model: 'PC' }],
  ])('reads %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })

  it('takes the status-bar height from the shell, 0 without one', () => {
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    window.__pelmoraShell = { statusBarHeight: 24 }
    expect(getSystemInfoSync().statusBarHeight).toBe(24)
    delete window.__pelmoraShell
  })

  it('reads the window size once and again after a resize', () => {
    resetSystemInfoCache()
    // Kept so that the finally block can restore the real property even when an expectation fails.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    let reads = 0
    let current = 390
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      // Counts each access while returning the current width, which tells a cached answer from a
      // fresh one.
      get: () => (reads++, current),
    })
    try {
      expect(getSystemInfoSync().windowWidth).toBe(390)
      expect(getSystemInfoSync().windowWidth).toBe(390)
      expect(reads).toBe(1)
      current = 414
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync().windowWidth).toBe(414)
    } finally {
      if (width) Object.defineProperty(window, 'innerWidth', width)
      resetSystemInfoCache()
    }
  })

  it.each([
    [375, 0.5],
    [750, 1],
    [1024, 767 / 750],
  ])('one rpx at width %i is %f px', (w, px) => {
    // Compared to six decimals because 767 / 750 has no exact binary value.
    expect(rpxUnit(w)).toBeCloseTo(px, 6)
  })
})
