// Every component a configuration names is a component of that route's page, registered under exactly that name,
// and defines every method the configuration wraps (in itself, its mixins or the app's global mixin).
import { describe, expect, it } from 'vitest'
import globalMixin from '@/shell/mixins/globalMixin'
import type { TrackingConfigDef } from '../registry'
import { trackingConfigs } from './all'

type Def = Record<string, any>

const pageModules = import.meta.glob('../../subPackages/*/pages.ts')
const tabPages = import.meta.glob('../../pages/*/*.vue')

/** Routes whose components live on another route's page. */
const HOSTED_ON: Record<string, string> = { 'subPackages/invitation/index': 'subPackages/dashboard/index' }

async function pageOf(route: string): Promise<Def> {
  const tab = tabPages[`../../${route}.vue`]
  if (tab) return ((await tab()) as { default: Def }).default
  const [, folder, ...rest] = route.split('/')
  const load = pageModules[`../../subPackages/${folder}/pages.ts`]
  if (!load) throw new Error(`no feature module for ${route}`)
  const { pages } = (await load()) as { pages: Record<string, Def> }
  const page = pages[rest.join('/')]
  if (!page) throw new Error(`no page for ${route}`)
  return page
}

async function resolved(def: unknown): Promise<Def | null> {
  if (!def || typeof def !== 'object') return null
  const d = def as Def
  if (typeof d.__asyncLoader === 'function') return (await d.__asyncLoader()) as Def
  return d
}

/** The page and every component it places, by name (the widgets of the kit included). */
async function componentsOf(page: Def): Promise<Map<string, Def[]>> {
  const byName = new Map<string, Def[]>()
  const seen = new Set<Def>()
  const visit = async (raw: unknown) => {
    const def = await resolved(raw)
    if (!def || seen.has(def)) return
    seen.add(def)
    if (def.name) byName.set(def.name, [...(byName.get(def.name) ?? []), def])
    for (const child of Object.values((def.components ?? {}) as Record<string, unknown>)) await visit(child)
    for (const mixin of (def.mixins ?? []) as unknown[]) await visit(mixin)
  }
  await visit(page)
  return byName
}

function methodsOf(def: Def, out = new Set<string>()): Set<string> {
  for (const name of Object.keys(def.methods ?? {})) out.add(name)
  for (const mixin of (def.mixins ?? []) as Def[]) methodsOf(mixin, out)
  if (def.extends) methodsOf(def.extends, out)
  return out
}

const globalMethods = methodsOf(globalMixin as Def)

describe.each(
  trackingConfigs.map((c: TrackingConfigDef) => [c.path + (c.variant ? ` (${c.variant})` : ''), c]),
)('%s', (_name, config) => {
  it('names components of its page that define every wrapped method', async () => {
    const page = await pageOf(HOSTED_ON[config.path] ?? config.path)
    const components = await componentsOf(page)
    for (const [name, hooks] of Object.entries(config.click ?? {})) {
      const defs = components.get(name)
      expect(defs, `component ${name}`).toBeTruthy()
      for (const def of defs ?? []) {
        const methods = methodsOf(def, new Set(globalMethods))
        for (const hook of hooks) expect(methods.has(hook.method), `${name}.${hook.method}`).toBe(true)
      }
    }
  })
})

/**
 * The state the handlers of a route read from a component (data, props or computed, its mixins' included), and
 * the refs they read through: a renamed field would silently send empty extras.
 */
const READS: Record<string, Record<string, string[]>> = {
  'subPackages/search/pages/book-search': { 'book-search': ['value', 'books'] },
  'subPackages/search/pages/global-search': {
    'global-search': ['value', 'isLoaded', 'accountBookList', 'contentList', 'templateList'],
    'flow-ext': ['searchValue'],
  },
  'subPackages/search/pages/my-book-search': { 'my-book-search': ['value', 'isLoaded', 'bookList'] },
  'subPackages/bookDetail/pages/book-detail': { 'book-detail': ['contentId', 'contentDetail'] },
  'subPackages/bookDetail/pages/book-video': { 'book-video': ['contentDetail', 'isSpread'] },
}
/** Refs a handler reads: route → [ref name, component placed under it, the state read from it]. */
const REFS: Record<string, [string, string, string[]]> = {
  'subPackages/bookDetail/pages/book-detail': [
    'detailFooter',
    'detail-footer',
    ['btnText', 'isShowCollectBtn', 'isShowShareBtn', 'isShowMainBtn'],
  ],
  'subPackages/bookDetail/pages/book-video': [
    'detailFooter',
    'detail-footer',
    ['btnText', 'isShowCollectBtn', 'isShowShareBtn', 'isShowMainBtn'],
  ],
}
const pageSources = import.meta.glob('../../subPackages/*/pages/*.vue', { query: '?raw', import: 'default' })

/** A `this` for calling `data()` outside an instance: every read gives something harmless. */
const anyThis: any = new Proxy(() => anyThis, {
  get: (_t, key) => (key === Symbol.toPrimitive ? () => '' : anyThis),
  apply: () => anyThis,
})

function stateOf(def: Def, out = new Set<string>()): Set<string> {
  for (const mixin of (def.mixins ?? []) as Def[]) stateOf(mixin, out)
  if (def.extends) stateOf(def.extends, out)
  const props = def.props ?? {}
  for (const name of Array.isArray(props) ? props : Object.keys(props)) out.add(name)
  for (const name of Object.keys(def.computed ?? {})) out.add(name)
  if (typeof def.data === 'function')
    for (const name of Object.keys(def.data.call(anyThis, anyThis) ?? {})) out.add(name)
  return out
}

describe.each(Object.keys(READS))('%s reads', (route) => {
  it('state its components define', async () => {
    const components = await componentsOf(await pageOf(route))
    for (const [name, fields] of Object.entries(READS[route])) {
      const defs = components.get(name)
      expect(defs, `component ${name}`).toBeTruthy()
      for (const def of defs ?? []) {
        const state = stateOf(def)
        for (const field of fields) expect(state.has(field), `${name}.${field}`).toBe(true)
      }
    }
  })
  it.runIf(REFS[route])('the refs it reads, with their state', async () => {
    const [ref, name, fields] = REFS[route]
    const source = (await pageSources[`../../${route}.vue`]()) as string
    expect(source).toMatch(new RegExp(`<${name}\\b[^>]*\\bref="${ref}"`))
    const components = await componentsOf(await pageOf(route))
    for (const def of components.get(name) ?? [null]) {
      expect(def, `component ${name}`).toBeTruthy()
      const state = stateOf(def!)
      for (const field of fields) expect(state.has(field), `${ref}.${field}`).toBe(true)
    }
  })
})
