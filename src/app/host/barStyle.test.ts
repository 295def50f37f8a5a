/*
 * Checks which bar-style URIs reach the host for each combination of host flags and options. Each
 * case installs a fake host, loads fresh module copies through loadHostModules, and compares the
 * URIs the fake recorded. That order matters, because the host members are picked once at load and
 * the applied flag lives in the module. The last group loads the bridge with no shell at all and
 * checks its fallbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, loadHostModules, removeFakeHost } from './fakeHost.test-helper'

// loadHostModules loads jsSdkBridge as well, so a store whose commit does nothing stands in for
// the real one.
vi.mock('@/store', () => ({ default: { commit: () => undefined } }))

afterEach(() => removeFakeHost())

/**
 * URIs are compared as exact text, so the key order of the params has to match what setBarStyle
 * builds.
 */
const tandekoUri = (params: unknown) =>
  `tandeko://app/barStyle?params=${encodeURIComponent(JSON.stringify(params))}`

describe('setBarStyle', () => {
  it('inside Tandeko: apply sends opt 1 with the style, cancel opt 0, a second cancel nothing', async () => {
    const host = installFakeHost({ isTandeko: true })
    const { bar, hb } = await loadHostModules()
    hb.hideCustomBar()
    bar.setBarStyle({ cancel: true })
    // The first cancel cleared the applied flag, so this one returns before sending anything.
    bar.setBarStyle({ cancel: true })
    expect(host.uris).toEqual([
      tandekoUri({ opt: 1, config: { status: 'default', isHideCustomBar: true } }),
      tandekoUri({ opt: 0 }),
    ])
  })

  it('inside Kestra with needKestra: the exact URI-encoded config, then the cancel URI', async () => {
    const host = installFakeHost({ isKestra: true })
    const { bar } = await loadHostModules()
    bar.setBarStyle({ needKestra: true, barStyle: bar.TransparentBarStyle })
    // Cancelling needs needKestra too: without it neither branch matches on a Kestra-only host,
    // and the flag would be cleared with no URI sent.
    bar.setBarStyle({ needKestra: true, cancel: true })
    bar.disabledKsPullRefresh()
    const encoded = encodeURIComponent(JSON.stringify(bar.TransparentBarStyle))
    expect(encoded).toContain('FFFFFFFF')
    expect(encoded).toContain('ff312C2C')
    expect(host.uris).toEqual([
      'kestra://finance/barStyle?opt=1&config=' + encoded,
      'kestra://finance/barStyle?opt=0',
      'kestra://app/webview/config?isCanPullRefresh=false',
    ])
  })

  it('a host reporting both settings takes the Kestra path when needKestra is set', async () => {
    const host = installFakeHost({ isKestra: true, isTandeko: true })
    const { bar } = await loadHostModules()
    bar.setBarStyle({ needKestra: true, barStyle: bar.WhiteBarStyle })
    // Without needKestra the same host falls through to the Tandeko branch, so the option decides
    // the path, not the flags alone.
    bar.setBarStyle({ barStyle: bar.GrayBarStyle })
    expect(host.uris).toEqual([
      'kestra://finance/barStyle?opt=1&config=' + encodeURIComponent(JSON.stringify(bar.WhiteBarStyle)),
      tandekoUri({ opt: 1, config: bar.GrayBarStyle }),
    ])
  })

  it.each([
    ['standalone', {}],
    ['Kestra without needKestra', { isKestra: true }],
  ])('%s: nothing is sent and the flag stays off', async (_name, flags) => {
    const host = installFakeHost(flags)
    const { bar } = await loadHostModules()
    bar.setBarStyle({ barStyle: bar.WhiteBarStyle })
    expect(bar.isBarStyleApplied()).toBe(false)
    bar.setBarStyle({ cancel: true })
    // Pull-to-refresh depends on isKestra alone, so calling it in the Kestra row would send a URI
    // and break the empty-list check.
    if (!('isKestra' in flags)) bar.disabledKsPullRefresh()
    expect(host.uris).toEqual([])
  })

  it('the URI configuration texts wrap the styles with opt 1', async () => {
    const { bar } = await loadHostModules()
    expect(JSON.parse(bar.HideCustomBarUrlConfig)).toEqual({
      opt: 1,
      config: { status: 'default', isHideCustomBar: true },
    })
    expect(JSON.parse(bar.WhiteBarUrlConfig).config.background).toEqual({ color: 'ffffffff' })
    expect(JSON.parse(bar.TransparentBarUrlConfig).config.end_offset).toBe(60)
  })
})

describe('hostBridge without a shell', () => {
  it('gives all-false flags and harmless operations', async () => {
    removeFakeHost()
    const { hb } = await loadHostModules()
    expect(hb.useragent).toEqual({
      isTandeko: false,
      isKestra: false,
      isIPhoneFullScreen: false,
      isIOS: false,
      isAndroid: false,
      isWechat: false,
      app: { version: '' },
    })
    expect(hb.newView('http://x')).toBeUndefined()
    expect(hb.closeView()).toBeUndefined()
    expect(hb.call('x://y')).toBeUndefined()
    // An undefined URI is what makes the bar-style sender skip its call.
    expect(hb.uriTandeko('barStyle', {})).toBeUndefined()
    expect(hb.ajax.request).toBeUndefined()
    expect(() => hb.hideCustomBar()).not.toThrow()
  })
})
