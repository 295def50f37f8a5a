// Test helper: runs one configured hook (or a view or leave) over a fixture component the way the engine does,
// and gives what would be sent: the key name or the copy's label, `custom1` of a copy, and the extras record.
import { buildExtras, resolveHook } from '../engine'
import type { TrackingConfig, TrackingEvent, TrackingVm } from '../registry'
import { getParams } from '../tracker'

export interface Sent {
  key: string | undefined
  action: string | undefined
  custom1?: unknown
  extras: Record<string, unknown>
}

export function runEvent(
  config: TrackingConfig,
  spec: TrackingEvent,
  vm: TrackingVm,
  args: unknown[] = [],
): Sent | null {
  const { key, extras } = resolveHook(vm, spec, args)
  if (!key || (typeof key === 'object' && !Object.keys(key).length)) return null
  const entry = typeof key === 'string' ? getParams(key) : key
  const sent: Sent = {
    key: typeof key === 'string' ? key : undefined,
    action: entry.action as string | undefined,
    extras: buildExtras(vm, extras, config.language),
  }
  if (entry.custom1 !== undefined) sent.custom1 = entry.custom1
  return sent
}

export function runHook(
  config: TrackingConfig,
  component: string,
  method: string,
  vm: TrackingVm,
  args: unknown[] = [],
): Sent | null {
  const hook = config.click?.[component]?.find((h) => h.method === method)
  if (!hook) throw new Error(`no hook ${component}.${method} on ${config.path}`)
  return runEvent(config, hook, vm, args)
}
