// For the configuration tests: what one hook, view or leave of a configuration works out over a fixture
// component, resolved as the engine does it (nothing is sent).
import { buildExtras, isEmptyKey, resolveHook } from '../engine'
import type { TrackingEntry } from '../keys'
import type { TrackingConfigDef, TrackingEvent, TrackingVm } from '../registry'
import { getParams } from '../tracker'

export interface Worked {
  entry: TrackingEntry
  extras: Record<string, unknown>
}

function work(
  config: TrackingConfigDef,
  spec: TrackingEvent,
  vm: TrackingVm,
  args: unknown[],
): Worked | null {
  const { key, extras } = resolveHook(vm, spec, args)
  if (isEmptyKey(key)) return null
  const entry = typeof key === 'string' ? getParams(key) : (key as TrackingEntry)
  return { entry, extras: buildExtras(vm, extras, config.language) }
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
  config: TrackingConfigDef,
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
