/*
 * Checks the shell accessors against a bare window, a partly filled shell, members of the wrong
 * type and the two bridge globals. The accessors read the window on each call, so a case can set
 * its globals long after the import. They are deleted after each case, because the others must not
 * see them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getNativeRuntime,
  getShellDomainConfig,
  getShellHostModules,
  loadHostBridge,
  resolveHostModules,
} from '.'

describe('shell host modules', () => {
  afterEach(() => {
    delete window.__pelmoraShell
    delete window.zel
    delete window.zelJSContext
  })

  it('falls back to harmless values in a plain browser', () => {
    expect(getShellHostModules()).toBeNull()
    expect(getNativeRuntime()).toBeNull()
    expect(loadHostBridge()).toBeNull()
    const m = resolveHostModules()
    expect(m.useragent).toMatchObject({
      isTandeko: false,
      isKestra: false,
      isIPhoneFullScreen: false,
      isIOS: false,
      isAndroid: false,
      isWechat: false,
      app: { version: '' },
    })
    expect(() => m.newView('http://x', () => {})).not.toThrow()
    expect(() => m.closeView()).not.toThrow()
    expect(() => m.call('kestra://x')).not.toThrow()
    expect(m.uriTandeko('barStyle', { opt: 0 })).toBeUndefined()
    // The fallback is an empty object, not null, so a caller can probe it for `request` without a
    // null check.
    expect('request' in m.ajax).toBe(false)
    expect(getShellDomainConfig()).toEqual({ api: '', res: 'http://', financeApi: '' })
  })

  it('uses what the shell gives and falls back member by member', () => {
    const newView = vi.fn()
    const request = vi.fn()
    window.__pelmoraShell = {
      hostModules: { useragent: { isKestra: true, app: { version: '2.0' } }, newView, ajax: { request } },
      domain: { api: 'http://api.test', res: '' },
    }
    const m = resolveHostModules()
    expect(m.useragent.isKestra).toBe(true)
    m.newView('http://a')
    expect(newView).toHaveBeenCalledWith('http://a')
    expect(m.ajax.request).toBe(request)
    expect(() => m.closeView()).not.toThrow()
    expect(getShellDomainConfig()).toEqual({ api: 'http://api.test', res: 'http://', financeApi: '' })
  })

  it('ignores members of the wrong shape', () => {
    // A string is no function, `ajax` lacks `request` and `runtime` lacks `currentWebview`, so
    // each gives way to its fallback.
    window.__pelmoraShell = { hostModules: { newView: 'nope', ajax: {} } as never, runtime: {} as never }
    const m = resolveHostModules()
    expect(() => m.newView('x')).not.toThrow()
    expect('request' in m.ajax).toBe(false)
    expect(getNativeRuntime()).toBeNull()
  })

  it('loads the host bridge from zel, else zelJSContext', () => {
    const ctx = { ready: vi.fn() }
    window.zelJSContext = ctx
    expect(loadHostBridge()).toBe(ctx)
    const zel = { ready: vi.fn() }
    // `zelJSContext` is still set here, which shows that `zel` wins when both exist.
    window.zel = zel
    expect(loadHostBridge()).toBe(zel)
  })
})
