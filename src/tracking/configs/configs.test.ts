// The configurations as a whole: tracked routes, one per path and setting, naming only keys of the table.
import { describe, expect, it } from 'vitest'
import globalMixin from '@/shell/mixins/globalMixin'
import { trackingConfigs } from './all'
import { AREA_ROUTES, areaOf, TRACKING_AREAS } from './index'
import { buildRegistry, TRACKED_ROUTES } from '../registry'
import { trackingKeyTable } from '../keys'

// The checks run over the whole list from `./all`, so a configuration added to any area is covered
// here without a new case.
describe('the configurations', () => {
  it('are tracked routes, one per path and setting, naming keys of the table', () => {
    // Both settings are built because they select differently: `true` takes the "host" variants,
    // `false` the "standalone" ones.
    for (const isTandeko of [true, false]) {
      const registry = buildRegistry(trackingConfigs, isTandeko)
      // A configuration without a variant counts in both settings; one with a variant counts only
      // in its own.
      const paths = trackingConfigs.filter(
        (c) => !c.variant || c.variant === (isTandeko ? 'host' : 'standalone'),
      )
      // Standalone also drops the routes whose value in `TRACKED_ROUTES` is "host". Inside the
      // host app the first operand is already true, so nothing is dropped.
      const selected = paths.filter((c) => isTandeko || TRACKED_ROUTES[c.path] !== 'host')
      expect(Object.keys(registry).sort()).toEqual([...new Set(selected.map((c) => c.path))].sort())
    }
    // This loop ignores the setting, so a variant that one of the registries leaves out still has
    // its route and keys checked.
    for (const c of trackingConfigs) {
      expect(TRACKED_ROUTES).toHaveProperty(c.path)
      // Only keys written as plain strings can be looked up here. A key given as a function
      // depends on the component and its arguments, so it is passed over; the source scan further
      // down covers the names inside such functions.
      for (const spec of [c.view, c.leave, ...Object.values(c.click ?? {}).flat()])
        if (typeof spec?.key === 'string') expect(trackingKeyTable).toHaveProperty(spec.key)
    }
  })
})

// Every tracked route, as the registry of each setting must hold it. The nine host-only ones are tracked inside
// the host app alone: 51 routes there, 42 standalone.
const HOST_ONLY = [
  'subPackages/cloud/pages/apply',
  'subPackages/cloud/pages/introduce',
  'subPackages/cloud/pages/result',
  'subPackages/cloud/pages/sharingManagement',
  'subPackages/private/index',
  'subPackages/private/pages/off-line',
  'subPackages/community/list',
  'subPackages/community/detail',
  'subPackages/community/post',
]
/**
 * Routes tracked in both settings. A new tracked route goes either here or into `HOST_ONLY`, and
 * the counts 42 and 51 in the test below change with it.
 */
const EVERYWHERE = [
  'pages/home/index',
  'pages/book/index',
  'pages/mine/index',
  'pages/market/index',
  'pages/market/detail',
  'subPackages/bookDetail/pages/book-detail',
  'subPackages/bookDetail/pages/book-video',
  'subPackages/search/pages/global-search',
  'subPackages/search/pages/book-search',
  'subPackages/search/pages/my-book-search',
  'subPackages/accounting/index',
  'subPackages/accounting/pages/search-category',
  'subPackages/accounting/pages/search-account',
  'subPackages/accounting/pages/search-member',
  'subPackages/accounting/pages/search-merchant',
  'subPackages/accounting/pages/search-project',
  'subPackages/accounting/pages/image-preview',
  'subPackages/preview/index',
  'subPackages/flow/index',
  'subPackages/flow/pages/account-flow',
  'subPackages/flow/pages/category-flow',
  'subPackages/flow/pages/group-flow',
  'subPackages/flow/pages/edit-exclusive',
  'subPackages/budget/index',
  'subPackages/budget/children',
  'subPackages/categoryLabels/index',
  'subPackages/bookSetting/index',
  'subPackages/roleSetting/index',
  'subPackages/roleSetting/pages/role-management',
  'subPackages/roleSetting/pages/role-info',
  'subPackages/defaultInviteSetting/index',
  'subPackages/invitation/index',
  'subPackages/dashboard/index',
  'subPackages/cloud/index',
  'subPackages/cloud/pages/agreement',
  'subPackages/cloud/pages/exclusive',
  'subPackages/personalInfo/index',
  'subPackages/wecom/index',
  'subPackages/trade/pages/recharge-guide',
  'subPackages/trade/pages/record',
  'subPackages/trade/pages/result',
  'subPackages/share/index',
]
describe('the whole registry', () => {
  it('holds 51 routes inside the host app and 42 standalone, each route once', () => {
    // The set proves that the two lists neither overlap nor repeat a route: 42 + 9 gives 51 only
    // when all are distinct, and one route in both lists would give 50.
    expect(new Set([...EVERYWHERE, ...HOST_ONLY]).size).toBe(51)
    expect(EVERYWHERE).toHaveLength(42)
    expect(Object.keys(buildRegistry(trackingConfigs, true)).sort()).toEqual(
      [...EVERYWHERE, ...HOST_ONLY].sort(),
    )
    expect(Object.keys(buildRegistry(trackingConfigs, false)).sort()).toEqual([...EVERYWHERE].sort())
    // `TRACKED_ROUTES` does not depend on the setting: it names the host-only routes as well, and
    // the registry filters them out.
    expect(Object.keys(TRACKED_ROUTES).sort()).toEqual([...EVERYWHERE, ...HOST_ONLY].sort())
  })
})

describe('the components tracked by name', () => {
  it('are exactly those some configuration names, in either setting', async () => {
    const { TRACKED_COMPONENTS } = await import('../trackedComponents')
    // Names are gathered from the configurations of both settings, so a component that only one
    // variant names must still be in the list. The comparison works both ways: a missing name
    // fails, and so does a leftover one.
    const named = new Set(trackingConfigs.flatMap((c) => Object.keys(c.click ?? {})))
    expect([...TRACKED_COMPONENTS].sort()).toEqual([...named].sort())
  })
})

/** The key names written in each configuration module's source. */
const sources = import.meta.glob<string>('./*.ts', { query: '?raw', import: 'default', eager: true })
/**
 * Searches the source text rather than the configuration objects, because names such as the one in
 * `filled('KEY_45', ...)` sit inside functions and are no property of the object. The pattern
 * takes `KEY_45` as well as a form with a second number, `KEY_45_2`. Names in code comments count
 * too, and a file the glob did not find gives an empty list.
 */
const keysNamedIn = (file: string): string[] =>
  [...(sources[file] ?? '').matchAll(/\bKEY_\d+(?:_\d+)?\b/g)].map((m) => m[0])

describe('the areas the tracking code loads', () => {
  it('hold every tracked route once, with its configurations and every key row they name', async () => {
    const routes = Object.values(AREA_ROUTES).flat()
    // The keys of an object are unique, so a route listed under two areas makes the left side
    // longer and fails here.
    expect([...routes].sort()).toEqual(Object.keys(TRACKED_ROUTES).sort())
    expect(new Set(routes).size).toBe(routes.length)
    expect(Object.keys(TRACKING_AREAS).sort()).toEqual(Object.keys(AREA_ROUTES).sort())
    for (const [name, load] of Object.entries(TRACKING_AREAS)) {
      const { configs, keys } = await load()
      // Paths are reduced to a set first, since two variants of one route share a path while
      // `AREA_ROUTES` lists it once.
      expect([...new Set(configs.map((c) => c.path))].sort(), name).toEqual([...AREA_ROUTES[name]].sort())
      for (const c of configs) expect(areaOf(c.path)).toBe(name)
      // An area's source file must bear the area's name. The keys named in `shared.ts` are asked
      // of each area, so an area has to carry those rows besides its own.
      const named = [...keysNamedIn(`./${name}.ts`), ...keysNamedIn('./shared.ts')]
      // With an empty list the loop below would pass without checking anything.
      expect(named.length, name).toBeGreaterThan(0)
      // `toBe` compares identity: the area must hand out the very row object of the table, not an
      // equal copy.
      for (const key of named) expect(keys[key], `${name}: ${key}`).toBe(trackingKeyTable[key])
    }
    expect(areaOf('pages/home/index')).toBe('tabs')
    // A route outside the areas gives undefined rather than an error.
    expect(areaOf('subPackages/aboutUs/index')).toBeUndefined()
  })
})

describe('the app members tracked as methods', () => {
  it('are exactly the global members that some configuration wraps', async () => {
    const { TRACKED_APP_METHODS } = await import('../trackedComponents')
    const members = new Set<string>()
    // Walks nested mixins to the end, so a method counts as global however deep the mixin that
    // defines it lies.
    const collect = (m: Record<string, any>) => {
      for (const name of Object.keys(m.methods ?? {})) members.add(name)
      for (const sub of m.mixins ?? []) collect(sub)
    }
    collect(globalMixin as Record<string, any>)
    // Only method names are kept, not the components they are wrapped on, and both settings are
    // included.
    const wrapped = trackingConfigs.flatMap((c) =>
      Object.values(c.click ?? {}).flatMap((hooks) => hooks.map((h) => h.method)),
    )
    // Several pages may wrap the same global method, hence the set. A wrapped method that the
    // global mixin does not define is left out.
    expect([...TRACKED_APP_METHODS].sort()).toEqual(
      [...new Set(wrapped.filter((m) => members.has(m)))].sort(),
    )
  })
})
