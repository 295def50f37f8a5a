/*
 * Drives the share module with its web view replaced by a mock, so leaving for an app scheme
 * becomes a recorded call and the current page address is a fixed string. Scheme addresses are
 * checked as text, and app replies are imitated by calling the global result handler that the
 * latest share installed. The dialog is checked through the real document. All cases share one
 * module instance, one mock and one document, so the hooks around each case clear the recorded
 * calls and remove a leftover cover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const leaveApp = vi.fn((_url: string, _schemes?: string[]) => true)
vi.mock('@/platform/device/webView', () => ({
  leaveApp,
  currentAddress: () => 'http://app.local/pelmora/#/pages/market/detail?id=1',
}))

/**
 * Loaded dynamically, after `leaveApp` is initialised: a static import would be hoisted and would
 * run the mock factory while that constant was still unset.
 */
const share = await import('./platformShare')
const { readAgent } = await import('./agentInfo')

/**
 * Starts from what an empty user agent yields and overlays the flags, so a case names just the
 * flags it turns on.
 */
const agent = (flags: Record<string, boolean>) => ({ ...readAgent(''), ...flags })
/**
 * Looks the global up at call time, so it reaches whichever handler was installed last.
 */
const onShareResult = (reply: unknown) =>
  (globalThis as unknown as { onShareResult: (r: unknown) => void }).onShareResult(reply)

beforeEach(() => leaveApp.mockClear())
afterEach(() => document.getElementById(share.COVER_ID)?.remove())

describe('checkPlatform', () => {
  // Cases with several flags pin the order of the checks: an agent that is both WeChat and QQ
  // counts as WeChat.
  it.each([
    [{ isKestra: true, isZel: true, isWechat: true }, 'kestra'],
    [{ isZel: true, isWechat: true }, 'zel'],
    [{ isWechat: true, isQQ: true }, 'wechat'],
    [{ isQQ: true }, 'other'],
    [{ isWeibo: true }, 'other'],
    [{}, 'browser'],
  ])('%j → %s', (flags, platform) => {
    expect(share.checkPlatform(agent(flags))).toBe(platform)
  })
})

describe('the two scheme addresses', () => {
  const o = { title: '家庭 账本&', content: '一起记', url: 'http://h/p?a=1&b=2', img: '/i.png' }

  it('the host: encoded fields in the JSON text, seven default channels, the app picture first', () => {
    const address = share.vardexAddress({ ...o, appImg: '/app.png' })
    expect(address.startsWith('vardex://BBS/requestShare?p=')).toBe(true)
    expect(address.endsWith('&cb=onShareResult&e=')).toBe(true)
    // Cutting the fixed head and tail leaves bare JSON, which parses without decoding first
    // because the encoded values hold no quotes.
    const p = JSON.parse(address.slice('vardex://BBS/requestShare?p='.length, -'&cb=onShareResult&e='.length))
    expect(p).toEqual({
      title: encodeURIComponent('家庭 账本&'),
      content: encodeURIComponent('一起记'),
      url: encodeURIComponent('http://h/p?a=1&b=2'),
      img: encodeURIComponent('/app.png'),
      shareType: ['qq', 'qzone', 'weixin', 'pyq', 'sina_weibo', 'link', 'message'],
      specialContent: {},
      specialTitle: {},
      specialImage: {},
    })
    // The fixed head is 28 characters and the tail 20; without `appImg` the plain `img` is used.
    expect(JSON.parse(share.vardexAddress(o).slice(28, -20)).img).toBe(encodeURIComponent('/i.png'))
  })

  it('the sibling: four encoded fields, then five as they are with their defaults', () => {
    expect(share.kestraAddress(o)).toBe(
      `kestra://app/webview/share?title=${encodeURIComponent('家庭 账本&')}&content=${encodeURIComponent('一起记')}` +
        `&url=${encodeURIComponent('http://h/p?a=1&b=2')}&img=${encodeURIComponent('/i.png')}` +
        '&share_way=link&type=&shareSource=&shareChannelType=1&shouldLogin=0',
    )
    expect(share.kestraAddress({ ...o, shareWay: 'image', shouldLogin: 1, appImg: '/a.png' })).toContain(
      `&img=${encodeURIComponent('/a.png')}&share_way=image&type=&shareSource=&shareChannelType=1&shouldLogin=1`,
    )
  })

  it('both leave for their own scheme', () => {
    share.vardexShare(o)
    share.kestraShare(o)
    // The second argument of each recorded call is its list of schemes; the first is the address.
    expect(leaveApp.mock.calls.map((c) => c[1])).toEqual([['vardex:'], ['kestra:']])
  })
})

describe('onShareResult', () => {
  // An object reply, an empty one and unreadable text are covered too: for the host, just a
  // `result` other than "success" is a failure.
  it.each([
    ['{"result":"success"}', 'ok'],
    [{ result: 'success' }, 'ok'],
    ['{}', 'ok'],
    ['not json', 'ok'],
    ['{"result":"cancel"}', 'fail'],
  ])('host reply %j: %s', (reply, outcome) => {
    const ok = vi.fn()
    const fail = vi.fn()
    share.vardexShare({}, ok, fail)
    onShareResult(reply)
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual(outcome === 'ok' ? [1, 0] : [0, 1])
  })

  it.each([
    ['{"resultCode":0}', 'ok'],
    ['{"resultCode":"0"}', 'ok'],
    ['{"resultCode":1}', 'fail'],
  ])('sibling reply %s: %s', (reply, outcome) => {
    const ok = vi.fn()
    const fail = vi.fn()
    share.kestraShare({}, ok, fail)
    onShareResult(reply)
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual(outcome === 'ok' ? [1, 0] : [0, 1])
  })

  it('each share replaces the handler: only the latest callbacks run', () => {
    const first = vi.fn()
    const second = vi.fn()
    share.vardexShare({}, first)
    share.vardexShare({}, second)
    onShareResult('{"result":"success"}')
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })
})

describe('checkIsCom', () => {
  // "test.other.com" stays production although it contains "test", since that word counts just
  // under the sibling's domain.
  it.each([
    ['res.tandeko.com', true],
    ['m.kestra.example.com', true],
    ['test.kestra.example.com', false],
    ['m-dev.kestra.example.com', false],
    ['test.other.com', true],
    ['127.0.0.1', false],
    ['res.pelmora.invalid', false],
  ])('%s → %s', (host, expected) => {
    expect(share.checkIsCom(host)).toBe(expected)
  })
})

describe('the browser dialog and the guide mask', () => {
  it('shows the link as text, never as markup, and "取消" removes it', () => {
    share.browserShare({ url: 'http://h/<img src=x onerror=alert(1)>' })
    const box = document.getElementById(share.COVER_ID)!
    expect(box.querySelector('.share-dialog__title')!.textContent).toBe('您可长按复制分享链接，分享给朋友~')
    expect(box.querySelector('.share-dialog__link')!.textContent).toBe(
      'http://h/<img src=x onerror=alert(1)>',
    )
    // Had the link been set as markup, its `<img` part would have become an element here.
    expect(box.querySelector('img')).toBeNull()
    ;(box.querySelector('.share-dialog__cancel') as HTMLButtonElement).click()
    expect(document.getElementById(share.COVER_ID)).toBeNull()
  })

  it('without a link the dialog shows the page address', () => {
    share.browserShare({})
    expect(document.querySelector('.share-dialog__link')!.textContent).toBe(
      'http://app.local/pelmora/#/pages/market/detail?id=1',
    )
  })

  it('init with a function calls it and shares nothing', () => {
    const fn = vi.fn()
    // The second call, without options, must return quietly, which is why the count stays at one.
    share.init(fn)
    share.init(undefined)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(leaveApp).not.toHaveBeenCalled()
    expect(document.getElementById(share.COVER_ID)).toBeNull()
  })
})
