// A mixin for every component of an app, installed for the price of its hooks alone. Vue would give each
// instance its own bound copy of every method, a computed value of every computed member and a reactive field
// of every data member: for a list's rows that is most of their cost. Here the methods and the computed members
// become members of the app that every component reads through (`this.x`, templates), the data members start
// out as such members too and become the instance's own, plain fields at their first write, and only the hooks
// stay a mixin. A member a component declares itself still wins, as over a mixin's.
import type { App, ComponentOptions } from 'vue'

type Options = ComponentOptions & Record<string, unknown>
type Getter = (this: unknown) => unknown

interface Members {
  methods: Record<string, unknown>
  computed: Record<string, Getter>
  data: Record<string, unknown>
}

const MEMBER_OPTIONS = new Set(['methods', 'computed', 'data', 'mixins', 'extends'])

/** The members of `mixin` and of its mixins (a mixin's own members over those of the mixins it lists). */
function collect(mixin: Options, into: Members, self: unknown): Options {
  const hooks: Options = {}
  const nested = [
    ...(mixin.extends ? [mixin.extends as Options] : []),
    ...((mixin.mixins ?? []) as Options[]),
  ].map((m) => collect(m, into, self))
  if (nested.length) hooks.mixins = nested
  Object.assign(into.methods, mixin.methods)
  for (const [name, def] of Object.entries((mixin.computed ?? {}) as Record<string, unknown>)) {
    const get = typeof def === 'function' ? def : (def as { get?: unknown })?.get
    if (typeof get === 'function') into.computed[name] = get as Getter
  }
  if (typeof mixin.data === 'function') Object.assign(into.data, (mixin.data as Getter).call(self))
  for (const [key, value] of Object.entries(mixin)) if (!MEMBER_OPTIONS.has(key)) hooks[key] = value
  return hooks
}

/**
 * Installs `mixin` on every component of `app`. Its computed members are worked out afresh at each read (over
 * the app's members, `$store` among them, so they are to read nothing of one instance) and stay reactive in
 * renders; its data members are plain, not reactive, fields.
 */
export function installAppMixin(app: App, mixin: object): void {
  const members: Members = { methods: {}, computed: {}, data: {} }
  const globals = app.config.globalProperties as Record<string, unknown>
  const hooks = collect(mixin as Options, members, globals)
  for (const [name, value] of Object.entries(members.data))
    Object.defineProperty(globals, name, { value, writable: true, configurable: true, enumerable: true })
  for (const [name, get] of Object.entries(members.computed))
    Object.defineProperty(globals, name, { get, configurable: true, enumerable: true })
  for (const [name, fn] of Object.entries(members.methods))
    Object.defineProperty(globals, name, { value: fn, writable: true, configurable: true, enumerable: true })
  app.mixin(hooks)
}
