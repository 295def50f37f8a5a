/*
 * Checks how the tracking registry picks page configurations by the host flag, and how event
 * values are turned into Chinese labels. The registry tests feed buildRegistry small made-up
 * configurations whose view key reveals which one was chosen. The dictionary tests cover both the
 * labels and the cases where a value must pass through untouched.
 */
import { describe, expect, it } from 'vitest'
import {
  buildRegistry,
  lookupLabel,
  TRACKED_ROUTES,
  translate,
  trackingDictionary,
  type TrackingConfigDef,
} from './registry'

/** One fixture configuration per tracked route (both variants where a route has two). */
function fixtureDefs(): TrackingConfigDef[] {
  // Only routes marked "variants" get two entries: KEY_125 for the host and KEY_0 for standalone.
  // Other routes get a single KEY_0, whichever flag is used.
  return Object.entries(TRACKED_ROUTES).flatMap(([path, sel]): TrackingConfigDef[] =>
    sel === 'variants'
      ? [
          { path, variant: 'host', view: { key: 'KEY_125' } },
          { path, variant: 'standalone', view: { key: 'KEY_0' } },
        ]
      : [{ path, view: { key: 'KEY_0' } }],
  )
}

describe('registry selection by the host flag', () => {
  // The same fixtures go into both builds, so the 9 routes missing standalone (51 less 42) are
  // dropped by the selection itself; the community list is one of them.
  it('holds 51 routes inside the host and the 42 always or variant routes standalone', () => {
    expect(Object.keys(TRACKED_ROUTES)).toHaveLength(51)
    const host = buildRegistry(fixtureDefs(), true)
    const alone = buildRegistry(fixtureDefs(), false)
    expect(Object.keys(host)).toHaveLength(51)
    expect(Object.keys(alone)).toHaveLength(42)
    expect(alone['subPackages/community/list']).toBeUndefined()
    expect(host['subPackages/community/list']).toBeDefined()
  })

  // The home page has a single configuration, so it yields KEY_0 even inside the host.
  it.each([
    ['subPackages/cloud/index', true, 'KEY_125'],
    ['subPackages/cloud/index', false, 'KEY_0'],
    ['pages/market/detail', true, 'KEY_125'],
    ['pages/market/index', false, 'KEY_0'],
    ['pages/home/index', true, 'KEY_0'],
  ])('%s inside the host %s takes the variant with %s', (path, isTandeko, key) => {
    expect(buildRegistry(fixtureDefs(), isTandeko)[path].view?.key).toBe(key)
  })

  it('drops a route that is not tracked and a second configuration of one path', () => {
    const first = { path: 'pages/home/index', view: { key: 'KEY_1' } }
    const reg = buildRegistry(
      [
        { path: 'subPackages/accountLogin/index' },
        first,
        { path: 'pages/home/index', view: { key: 'KEY_2' } },
      ],
      false,
    )
    expect(Object.keys(reg)).toEqual(['pages/home/index'])
    // Compared by identity: the first configuration wins, and the registry holds that very object,
    // not a copy.
    expect(reg['pages/home/index']).toBe(first)
  })
})

describe('the dictionary', () => {
  it('has the 20 zh-cn labels', () => {
    expect(Object.keys(trackingDictionary)).toEqual(['zh-cn'])
    expect(Object.keys(trackingDictionary['zh-cn'])).toHaveLength(20)
  })

  // The last two rows have no label and come back unchanged; "toString" guards against finding an
  // inherited object member instead of a label.
  it.each([
    ['expense', '支出'],
    ['normal_card', '首页卡片'],
    ['project_assist_page', '项目辅助页'],
    ['unknown_value', 'unknown_value'],
    ['toString', 'toString'],
  ])('"%s" under a translated field is sent as "%s"', (value, sent) => {
    // The third argument maps a field name to the language its value is looked up in.
    expect(translate('water_type', value, { water_type: 'zh-cn' })).toBe(sent)
  })

  // Each row breaks one condition for translating: a text value, a field named in the map, a map
  // at all, a known language.
  it.each([
    ['a record value', { a: 1 }, { water_type: 'zh-cn' }],
    ['a field the map does not name', 'expense', { _string: 'zh-cn' }],
    ['no map', 'expense', undefined],
    ['an unknown language', 'expense', { water_type: 'en' }],
  ])('%s stays as it is', (_n, value, language) => {
    expect(translate('water_type', value, language as never)).toBe(value)
  })

  // Unlike translate, which falls back to the value, the bare lookup answers undefined for an
  // unknown value or language.
  it('looks labels up by language and value', () => {
    expect(lookupLabel('zh-cn', 'income')).toBe('收入')
    expect(lookupLabel('zh-cn', 'nope')).toBeUndefined()
    expect(lookupLabel('fr', 'income')).toBeUndefined()
  })
})
