// The mini-program runtime adapter: what each call does with an injected runtime and without one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as mp from './miniProgram'
import { shareWatchers } from './share'

/**
 * Each adapter call looks the runtime up on globalThis afresh, so a plain assignment takes effect
 * at once and the module need not be imported again.
 */
const inject = (rt: unknown) => ((globalThis as any).__pelmoraMiniProgram = rt)
afterEach(() => {
  delete (globalThis as any).__pelmoraMiniProgram
  // The array is shared with the module that exports it, so it is emptied in place; a watcher left
  // behind would also be called in later tests.
  shareWatchers.length = 0
})

describe('without a runtime', () => {
  it('has no code, no payment, no contact and no ad; launch options are the start route', async () => {
    // The rejection is a plain {errMsg} object rather than an Error, so the whole value can be
    // compared.
    await expect(mp.login()).rejects.toEqual({ errMsg: 'login:fail no mini-program runtime' })
    await expect(mp.requestPayment({} as any)).rejects.toEqual({
      errMsg: 'requestPayment:fail no mini-program runtime',
    })
    await expect(mp.openContact({})).rejects.toHaveProperty('errMsg')
    expect(mp.hasContact()).toBe(false)
    expect(mp.createRewardedVideoAd({ adUnitId: 'u' })).toBeNull()
    // With no runtime to listen to, the adapter still returns a remover that does nothing, so
    // callers can run it unconditionally.
    const off = mp.onCopyUrl(() => undefined)
    expect(() => off()).not.toThrow()
    expect(mp.getLaunchOptionsSync()).toEqual({ path: expect.any(String), query: expect.any(Object) })
  })

  it('still records a hidden share menu', async () => {
    const seen = vi.fn()
    shareWatchers.push(seen)
    // The platform's own hideShareMenu is awaited before the runtime is looked up, which is why
    // the watcher hears of it even here.
    await mp.hideShareMenu()
    expect(seen).toHaveBeenCalledWith({ type: 'hideShareMenu' })
  })
})

describe('with a runtime', () => {
  it.each([
    [{ code: 'c-1' }, 'c-1'],
    [{}, ''],
    [null, ''],
  ])('login answer %j gives the code %j', async (answer, code) => {
    // Only a string code is passed on: {} yields undefined and null is absorbed by optional
    // chaining, so both resolve to '' instead of rejecting.
    inject({ login: async () => answer })
    await expect(mp.login()).resolves.toEqual({ code })
  })

  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, 'requestPayment:fail cancel'],
    [new Error('boom'), 'requestPayment:fail boom'],
    ['odd', 'requestPayment:fail odd'],
  ])('a payment rejected with %j fails with {errMsg}', async (why, errMsg) => {
    // A string errMsg is kept as it is. Otherwise the text is built from the call's name:
    // Error('boom') gives "requestPayment:fail boom", and the bare string 'odd' goes through
    // String().
    inject({ requestPayment: () => Promise.reject(why) })
    await expect(mp.requestPayment({} as any)).rejects.toEqual({ errMsg })
  })

  it('passes the payment, the copy-link hook, launch options, contact and ads through', async () => {
    const listeners: (() => void)[] = []
    const ad = { load: vi.fn(), show: vi.fn(), onLoad: vi.fn(), onError: vi.fn(), onClose: vi.fn() }
    const rt = {
      requestPayment: vi.fn(async () => ({})),
      onCopyUrl: (fn: () => void) => listeners.push(fn),
      // Removal goes by function identity. If the adapter registered a wrapper, indexOf would give
      // -1 and splice(-1, 1) would drop the last listener instead.
      offCopyUrl: (fn: () => void) => listeners.splice(listeners.indexOf(fn), 1),
      getLaunchOptionsSync: () => ({ path: '/subPackages/shareDiscount/index', query: { producer: 'A1' } }),
      openContact: vi.fn(async () => undefined),
      createRewardedVideoAd: vi.fn(() => ad),
    }
    inject(rt)
    const params = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }
    await mp.requestPayment(params)
    expect(rt.requestPayment).toHaveBeenCalledWith(params)
    const fn = vi.fn()
    const off = mp.onCopyUrl(fn)
    listeners.forEach((l) => l())
    // The remover looks the runtime up again when it runs, so the runtime must still be injected
    // at this point.
    off()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(listeners).toHaveLength(0)
    // The leading "/" is stripped from the runtime's path, and the query arrives as a copy with
    // equal content.
    expect(mp.getLaunchOptionsSync()).toEqual({
      path: 'subPackages/shareDiscount/index',
      query: { producer: 'A1' },
    })
    expect(mp.hasContact()).toBe(true)
    await mp.openContact({ sendMessageTitle: 't', showMessageCard: true })
    expect(rt.openContact).toHaveBeenCalledWith({ sendMessageTitle: 't', showMessageCard: true })
    expect(mp.createRewardedVideoAd({ adUnitId: 'u', multiton: true })).toBe(ad)
    expect(rt.createRewardedVideoAd).toHaveBeenCalledWith({ adUnitId: 'u', multiton: true })
  })
})
