// For the configuration tests: what one hook, view or leave of a configuration works out over a fixture
// component, resolved as the engine does it (nothing is sent). Two shapes of the same result: `Worked` (the
// entry and the extras, `summary` for a table row) and `Sent` (the key name, label and `custom1` flattened).
import { buildExtras, isEmptyKey, resolveHook } from '../engine'
import { trackingKeyTable, type TrackingEntry } from '../keys'
import type { TrackingConfig, TrackingConfigDef, TrackingEvent, TrackingVm } from '../registry'
import { addKeys, getParams } from '../tracker'

// the checks work over every configuration, as once all their areas have loaded: every row is known
addKeys(trackingKeyTable)

export interface Worked {
  /** The key name, when the hook named one (not a copy). */
  key?: string
  entry: TrackingEntry
  extras: Record<string, unknown>
}

function work(config: TrackingConfig, spec: TrackingEvent, vm: TrackingVm, args: unknown[]): Worked | null {
  const { key, extras } = resolveHook(vm, spec, args)
  if (isEmptyKey(key)) return null
  const named = typeof key === 'string'
  const entry = named ? getParams(key) : (key as TrackingEntry)
  return { ...(named ? { key } : {}), entry, extras: buildExtras(vm, extras, config.language) }
}

export function configOf(
  configs: readonly TrackingConfigDef[],
  path: string,
  variant?: string,
): TrackingConfigDef {
  const found = configs.find((c) => c.path === path && (!variant || c.variant === variant))
  if (!found) throw new Error(`no configuration for ${path} ${variant ?? ''}`)
  return found
}

/** The event of a call of `component.method(...args)`; null when the hook sends nothing. */
export function click(
  config: TrackingConfig,
  component: string,
  method: string,
  vm: TrackingVm,
  ...args: unknown[]
): Worked | null {
  const hook = config.click?.[component]?.find((h) => h.method === method)
  if (!hook) throw new Error(`${config.path}: no hook ${component}.${method}`)
  return work(config, hook, vm, args)
}

export function view(config: TrackingConfigDef, vm: TrackingVm): Worked | null {
  return config.view ? work(config, config.view, vm, []) : null
}

export function leave(config: TrackingConfigDef, vm: TrackingVm): Worked | null {
  return config.leave ? work(config, config.leave, vm, []) : null
}

/** Key name, label and the fields a test compares, in one line per case. */
export function summary(w: Worked | null): Record<string, unknown> | null {
  if (!w) return null
  const out: Record<string, unknown> = { action: w.entry.action, etype: w.entry.etype }
  if (w.entry.custom1 !== undefined) out.custom1 = w.entry.custom1
  if (Object.keys(w.extras).length) out.extras = w.extras
  return out
}

export interface Sent {
  key: string | undefined
  action: string | undefined
  custom1?: unknown
  extras: Record<string, unknown>
}

function sent(w: Worked | null): Sent | null {
  if (!w) return null
  const out: Sent = { key: w.key, action: w.entry.action as string | undefined, extras: w.extras }
  if (w.entry.custom1 !== undefined) out.custom1 = w.entry.custom1
  return out
}

/** Any event of a configuration (a hook, its view or leave) as `Sent`; null when it sends nothing. */
export function runEvent(
  config: TrackingConfig,
  spec: TrackingEvent,
  vm: TrackingVm,
  args: unknown[] = [],
): Sent | null {
  return sent(work(config, spec, vm, args))
}

/** The call `component.method(...args)` as `Sent`. */
export function runHook(
  config: TrackingConfig,
  component: string,
  method: string,
  vm: TrackingVm,
  args: unknown[] = [],
): Sent | null {
  return sent(click(config, component, method, vm, ...args))
}
