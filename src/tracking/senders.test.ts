/*
 * Checks what one tracked send puts on the wire, from the key entry and extras down to the
 * collector address. The store, the account SDK and the page address are replaced by objects the
 * tests edit, while sends run through the real tracker and the pinged addresses are decoded back
 * into payloads. Shared state is reset before each test, because sends read the store and storage
 * when they happen. Stored client info decides between the two event forms, so the host tests add
 * it on top of the common setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const openId = vi.hoisted(() => vi.fn())
vi.mock('@/app/login/accountClient', () => ({ getopenId: openId }))
/**
 * Hoisted because the mock factories run before the imports. The store mock holds this very
 * object, so tests change its fields and never replace it.
 */
const state = vi.hoisted(() => ({
  user: { userInfo: {} as Record<string, unknown>, isLogin: true },
  book: {} as Record<string, unknown>,
}))
vi.mock('@/store', () => ({ default: { state } }))
const address = vi.hoisted(() => ({ href: '' }))
vi.mock('@/platform/device/webView', () => ({ currentAddress: () => address.href }))

import { ping } from '@/platform/device/ping'
import { setStorageSync } from '@/platform'
import { setLogLevel } from '@/app/logger'
import { TRACKING_CONFIG } from '@config/tracking'
import { COLLECTOR_ROOT } from './collector'
import { resetOpenIds } from './events'
import { reportedUri } from './hostTracker'
import { decode, decodePayload, encode, percentEncode } from './payloadEncoder'
import { addKeys, getParams, send } from './tracker'
import { trackingKeyTable } from './keys'

// Sends below name entries by key, so the whole table goes in at once instead of area by area.
addKeys(trackingKeyTable)

/**
 * vi.mocked only changes the type: ping must already be a mock when this runs.
 */
const pinged = vi.mocked(ping)

/** The payloads sent, decoded from the collector addresses. */
function payloads(): any[] {
  return pinged.mock.calls.map(([url]) => {
    // Every decoded send also has its address checked: path, exactly these two parameters in this
    // order, and the encoding name.
    const u = new URL(url)
    expect(u.pathname).toBe('/logCollect/events')
    expect([...u.searchParams.keys()]).toEqual(['content', 'em'])
    expect(u.searchParams.get('em')).toBe('eb')
    return decodePayload(u.searchParams.get('content')!)
  })
}
/**
 * Throws when nothing was sent, so a missing send fails the test too.
 */
const lastEvent = (): Record<string, any> => payloads().at(-1).events[0]

const CLIENT_INFO = {
  phoneInfo: {
    UUID: 'uu-1',
    productName: 'Tandeko',
    appVersion: '8.2.0',
    partnerCode: 'official',
    ip: '10.0.0.2',
  },
  userInfo: { account: '880010001', userid: 'zel-880010001' },
}

beforeEach(() => {
  // Clearing comes first, since the system info and network type are stored again below.
  localStorage.clear()
  pinged.mockClear()
  resetOpenIds()
  // The reset also drops earlier calls, so call counts belong to one test. By default the SDK
  // refuses, and a test wanting ids sets its own answer.
  openId.mockReset().mockRejectedValue(new Error('no sdk'))
  state.user.userInfo = { uid: 'u-1' }
  state.user.isLogin = true
  state.book = { bookId: '20001', bookTemplateId: '30001' }
  setStorageSync('selfSystemInfo', { system: 'Android 14', brand: 'Pel' })
  setStorageSync('networkType', 'wifi')
})
afterEach(() => vi.useRealTimers())

describe('own events', () => {
  it('layers: entry, custom1, static, dynamic, then _event; no host flags; one GET to the collector', () => {
    // Month 11 is December. Only Date is faked, so promises and timers still run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 9, 5, 7) })
    // The entry's uid and book_id are there to lose: uid to the signed-in user's "u-1", book_id to
    // the empty string in _event, which counts as a value.
    const entry = { ...getParams('KEY_208'), custom1: 'own', uid: 'overwritten', book_id: 'x' }
    send(entry, { _event: { book_id: '', time_op: 3000 } }, 'pages/book/index')
    expect(pinged).toHaveBeenCalledTimes(1)
    expect(pinged.mock.calls[0][0].startsWith(`${COLLECTOR_ROOT}/logCollect/events?content=`)).toBe(true)
    const p = payloads()[0]
    expect(p.commons).toEqual({ departmentID: 'minip', businessID: 'behaviour' })
    expect(p.events).toHaveLength(1)
    const e = p.events[0]
    expect(e).toMatchObject({
      etype: 'view',
      action: '我的账本页',
      custom1: 'own',
      uid: 'u-1',
      system_name: 'Android',
      system_version: '14',
      minip_name: 'Pelmora小程序',
      network_type: 'wifi',
      event_time: '2026-12-26 09:05:07',
      book_market_id: '30001',
      book_id: '',
      url: 'pages/book/index',
      time_op: 3000,
    })
    // Overwriting a property keeps its first position, so book_id stays where the entry put it and
    // only time_op, new in _event, lands at the end.
    const ks = Object.keys(e)
    expect(ks.slice(0, 3)).toEqual(['etype', 'action', 'custom1'])
    expect(ks.indexOf('minip_name')).toBeLessThan(ks.indexOf('event_time'))
    expect(ks.at(-1)).toBe('time_op')
    // toMatchObject ignores additional properties, so absence needs its own checks.
    expect(e).not.toHaveProperty('zel')
    expect(e).not.toHaveProperty('withBookId')
  })

  // Undefined in the last column means no custom1 property at all. A field without a value still
  // counts as a field: { search: undefined } gives "{}", while empty extras give nothing.
  it.each([
    ['only _event', { _event: { book_id: '' } }, undefined],
    ['one field', { search_from: '账本管理首页' }, '{"search_from":"账本管理首页"}'],
    ['_string text wins over the other fields', { _string: '文本', search: 'x' }, '文本'],
    ['_string record stays a record', { _string: { a: 1 } }, { a: 1 }],
    ['a value-less field', { search: undefined }, '{}'],
    ['no extras', {}, undefined],
  ])('custom1 from %s', (_n, extras, custom1) => {
    send('KEY_24', extras, 'r')
    const e = lastEvent()
    if (custom1 === undefined) expect(e).not.toHaveProperty('custom1')
    else expect(e.custom1).toEqual(custom1)
  })

  it('an entry keeps its own custom1 when the extras give none', () => {
    send({ ...getParams('KEY_410'), custom1: '{"storeId":"1"}' }, { _event: {} }, 'r')
    expect(lastEvent().custom1).toBe('{"storeId":"1"}')
  })

  it('an unknown key name is sent without etype and action', () => {
    send('KEY_50', {}, 'r')
    expect(lastEvent()).not.toHaveProperty('etype')
    expect(lastEvent().url).toBe('r')
  })

  it('open ids: empty until the account SDK has answered, then kept', async () => {
    openId.mockReset().mockResolvedValue({ openId: 'o1', unionId: 'n1' })
    send('KEY_24', {}, 'r')
    expect(lastEvent()).toMatchObject({ open_id: '', union_id: '' })
    // The first send went out without waiting for the SDK. Sending repeats until an event carries
    // the ids, and the single SDK call shows the repeats did not ask again.
    await vi.waitFor(() => {
      send('KEY_24', {}, 'r')
      expect(lastEvent()).toMatchObject({ open_id: 'o1', union_id: 'n1' })
    })
    expect(openId).toHaveBeenCalledTimes(1)
  })

  it('nobody signed in: the account SDK is not asked; a refusal is not asked again at the next event', async () => {
    state.user.isLogin = false
    send('KEY_24', {}, 'r')
    expect(lastEvent()).toMatchObject({ open_id: '', union_id: '' })
    expect(openId).not.toHaveBeenCalled()
    state.user.isLogin = true
    send('KEY_24', {}, 'r')
    await vi.waitFor(() => expect(openId).toHaveBeenCalledTimes(1))
    // Gives the refusal a turn to settle, so the next sends meet a finished request rather than
    // one still pending.
    await Promise.resolve()
    send('KEY_24', {}, 'r')
    send('KEY_24', {}, 'r')
    expect(openId).toHaveBeenCalledTimes(1)
  })

  it('withheld fields never travel, at any depth', () => {
    send(
      { ...getParams('KEY_24'), token: 't' },
      { phone: '138', _event: { Authorization: 'Bearer x', mobile: '1' }, nest: { password: 'p', ok: 1 } },
      'r',
    )
    const text = JSON.stringify(lastEvent())
    for (const f of ['"token"', '"phone"', 'Authorization', '"mobile"', 'password'])
      expect(text).not.toContain(f)
    // custom1 is a JSON text inside the event, where quotes come out escaped and the quoted names
    // above would not match. Comparing it whole shows phone and password gone and the harmless
    // neighbour kept.
    expect(lastEvent().custom1).toBe('{"nest":{"ok":1}}')
  })

  it('logs "[埋点上报]" with the time and the payload', () => {
    setLogLevel('info')
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    send('KEY_24', {}, 'r')
    expect(info).toHaveBeenCalledWith(
      '[埋点上报]',
      expect.any(Number),
      expect.objectContaining({ events: expect.any(Array) }),
    )
  })
})

describe('host events', () => {
  // Runs after the outer setup, whose clearing would otherwise remove the client info. The address
  // carries a credential both before the "#" and inside the route's query.
  beforeEach(() => {
    setStorageSync('clientInfo', CLIENT_INFO)
    address.href =
      'http://127.0.0.1/pelmora/?Authorization=Bearer%20s1&a=1#/subPackages/dashboard/index?token=t9&bookId=20001'
  })

  it('host fields, the book ids for flagged entries, the entry, then _event and remarks', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 21, 0, 1) })
    send('KEY_125', { _event: { book_market_id: 'm2' }, content: 'c' }, 'subPackages/cloud/index')
    const p = payloads()[0]
    expect(p.commons).toEqual({ departmentID: 'community', businessID: 'recommend' })
    const e = p.events[0]
    // uid is the host account here, not the store's "u-1", and the market id from _event replaces
    // the book's own "30001".
    expect(e).toMatchObject({
      uuid: 'uu-1',
      uid: '880010001',
      time: '2026-12-26 21:00:01',
      dfrom: 'zel',
      systemname: 'Android',
      systemversion: '14',
      productname: 'Tandeko',
      productversion: '8.2.0',
      channel: 'official',
      ip: '10.0.0.2',
      user_id: 'zel-880010001',
      ymd: '2026-12-26',
      book_id: '20001',
      book_market_id: 'm2',
      etype: 'view',
      remarks: '{"content":"c"}',
      uri: 'http://127.0.0.1/pelmora/?a=1#/subPackages/dashboard/index?bookId=20001',
    })
    expect(e).not.toHaveProperty('zel')
    expect(e).not.toHaveProperty('withBookId')
    expect(e).not.toHaveProperty('minip_name')
    expect(Object.keys(e).at(-1)).toBe('remarks')
  })

  it('outside the host a flagged entry sends nothing and logs "[埋点上报出错]"', () => {
    // Removes the client info stored just before, which puts this send outside the host.
    localStorage.clear()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    send('KEY_125', {}, 'r')
    expect(pinged).not.toHaveBeenCalled()
    expect(error.mock.calls[0][0]).toBe('[埋点上报出错]')
  })

  // Names match whole, in any case and after percent-decoding: "%74oken" is dropped as token,
  // "tokens" stays. A query left empty loses its "?" as well.
  it.each([
    ['http://h/p?Authorization=x', 'http://h/p'],
    ['http://h/p?a=1&token=x&b=2', 'http://h/p?a=1&b=2'],
    ['http://h/p#/r?TOKEN=x&authorization=y', 'http://h/p#/r'],
    ['http://h/p#/r?bookId=1&%74oken=x', 'http://h/p#/r?bookId=1'],
    ['http://h/p?tokens=1#/r', 'http://h/p?tokens=1#/r'],
    ['http://h/p', 'http://h/p'],
  ])('uri %s is reported as %s', (from, to) => {
    expect(reportedUri(from)).toBe(to)
  })
})

describe('collector root and payload encoding', () => {
  it.each([
    [true, 'env'],
    [false, 'test'],
  ] as const)('isEnv %s picks the %s root', async (isEnv, root) => {
    // The root is a constant fixed when the module loads, and the collector is already imported
    // above. Without the reset the import would return that copy. doMock is not hoisted, so it can
    // use the case's isEnv.
    vi.resetModules()
    vi.doMock('@/app/env', () => ({ isEnv }))
    const m = await import('./collector')
    expect(m.COLLECTOR_ROOT).toBe(TRACKING_CONFIG.collectorRoot[root])
    vi.doUnmock('@/app/env')
  })

  it.each([
    ['Chinese', { action: '账本管理首页_离开', n: 1 }],
    ['symbols', { s: `&=?#%+/ "'<>\\{}[]~!*()` }],
    ['empty', {}],
    ['emoji', { e: '💰 记一笔' }],
  ])('round trip of %s; the value is query-safe as it stands', (_n, payload) => {
    const content = encode(percentEncode(payload))
    expect(content).toMatch(/^[A-Za-z0-9_-]*$/)
    // Unchanged by encodeURIComponent, so the text can stand in the address without further
    // escaping.
    expect(encodeURIComponent(content)).toBe(content)
    expect(decodePayload(content)).toEqual(payload)
  })

  it('refuses a value that is not an "eb" text', () => {
    expect(() => decode('a+b')).toThrow()
    // All five characters are allowed ones, so checking the alphabet alone would not refuse this
    // text, unlike the "+" above.
    expect(() => decode('abcde')).toThrow()
  })
})
