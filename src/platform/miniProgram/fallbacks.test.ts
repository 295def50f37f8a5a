// The mini-program runtime adapter: what each call does with an injected runtime and without one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as mp from './index'
import { shareWatchers } from '../share'

/**
 * Assigning again replaces the runtime for the next call, because the adapter keeps no reference
 * of its own.
 */
const inject = (rt: unknown) => ((globalThis as any).__pelmoraMiniProgram = rt)
afterEach(() => {
  delete (globalThis as any).__pelmoraMiniProgram
  // Watchers outlive a test unless they are dropped here, since the array belongs to a module
  // loaded once for this file.
  shareWatchers.length = 0
})

const PARAMS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }

describe('without a runtime', () => {
  it('gives no code, no payment, no contact and no ad, and still records a hidden share menu', async () => {
    const seen = vi.fn()
    shareWatchers.push(seen)
    expect(mp.miniRuntime()).toBeNull()
    // A missing runtime is no error for the login: it resolves to '', whereas the payment below
    // rejects.
    await expect(mp.miniLogin()).resolves.toBe('')
    // Only the "requestPayment:fail" prefix is fixed here; the words after it may change without
    // breaking the test.
    await expect(mp.requestPayment(PARAMS)).rejects.toHaveProperty(
      'errMsg',
      expect.stringMatching(/^requestPayment:fail/),
    )
    // The answer is a plain boolean, not a promise, so a caller can tell at once whether a
    // conversation was there to open.
    expect(
      mp.openContact({
        sendMessageTitle: 't',
        sendMessageImg: '',
        sendMessagePath: '',
        sessionFrom: '',
        showMessageCard: true,
      }),
    ).toBe(false)
    expect(mp.createRewardedVideoAd({ adUnitId: 'u', multiton: true })).toBeNull()
    expect(() => mp.onCopyUrl(() => undefined)).not.toThrow()
    // The call returns nothing to await, so the next line holds only if the watcher is notified
    // synchronously within it.
    mp.hideShareMenu()
    expect(seen).toHaveBeenCalledWith({ type: 'hideShareMenu' })
    // The fallback is the route recorded by startRouter, which this file never calls, so only the
    // type is checked.
    expect(typeof mp.launchPath()).toBe('string')
  })
})

describe('with a runtime', () => {
  it.each([
    [async () => ({ code: 'c-1' }), 'c-1'],
    [async () => ({}), ''],
    [() => Promise.reject(new Error('no')), ''],
  ])('login answer %# gives %j', async (login, code) => {
    // 'c-1' comes through; an answer without a string code and a rejected login both end as ''.
    // Callers therefore cannot tell a failed login from an absent one.
    inject({ login })
    await expect(mp.miniLogin()).resolves.toBe(code)
  })

  it('hands the payment over and passes its failure on', async () => {
    const requestPayment = vi.fn(async () => ({ errMsg: 'requestPayment:ok' }))
    inject({ requestPayment })
    await mp.requestPayment(PARAMS)
    expect(requestPayment).toHaveBeenCalledWith(PARAMS)
    // The adapter returns the runtime's own promise without catching, so the rejection value
    // arrives unchanged.
    inject({ requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) })
    await expect(mp.requestPayment(PARAMS)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('passes the copy-link hook, launch path, contact card and ads through', () => {
    const listeners: (() => void)[] = []
    const ad = { load: vi.fn(), show: vi.fn(), onLoad: vi.fn(), onError: vi.fn(), onClose: vi.fn() }
    const rt = {
      onCopyUrl: (fn: () => void) => listeners.push(fn),
      offCopyUrl: (fn: () => void) => listeners.splice(listeners.indexOf(fn), 1),
      getLaunchOptionsSync: () => ({ path: '/subPackages/shareDiscount/index', query: {} }),
      openContact: vi.fn(),
      createRewardedVideoAd: vi.fn(() => ad),
      hideShareMenu: vi.fn(),
    }
    inject(rt)
    const fn = vi.fn()
    mp.onCopyUrl(fn)
    listeners.forEach((l) => l())
    // This must be the very function given to onCopyUrl: registering returns no remover here, and
    // the fake runtime finds the listener by identity.
    mp.offCopyUrl(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(listeners).toHaveLength(0)
    // Every leading slash is stripped from the runtime's path, so it has the same form as the
    // router's routes.
    expect(mp.launchPath()).toBe('subPackages/shareDiscount/index')
    const card = {
      sendMessageTitle: 't',
      sendMessageImg: 'i',
      sendMessagePath: 'p',
      sessionFrom: '',
      showMessageCard: true,
    }
    // true says only that the runtime was asked; whatever its openContact returns is ignored.
    expect(mp.openContact(card)).toBe(true)
    expect(rt.openContact).toHaveBeenCalledWith(card)
    expect(mp.createRewardedVideoAd({ adUnitId: 'u', multiton: true })).toBe(ad)
    mp.hideShareMenu()
    expect(rt.hideShareMenu).toHaveBeenCalled()
  })
})
