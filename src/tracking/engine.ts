// Attaches the route configurations to component methods. Events are resolved and delivered by the senders,
// which are not part of this build yet: `deliver` is where they plug in, and it sends nothing for now.
import { getTrackingConfig, type TrackingHook } from './registry'

type Vm = Record<string, any>
type Wrapped = ((...args: unknown[]) => unknown) & { __proxy__?: true }

/** Hand-over point to the senders; nothing is delivered until they exist. */
function deliver(
  _component: Vm,
  _key: unknown,
  _extras: unknown,
  _route: string,
  _args: unknown[] = [],
): void {}

/** Wraps the component's configured methods so that each call first reports its event. */
export function generateClick(component: Vm, route: string): void {
  const name = component.$options?.name as string | undefined
  const hooks: TrackingHook[] | undefined = name ? getTrackingConfig(route)?.click?.[name] : undefined
  if (!hooks) return
  for (const hook of hooks) {
    const original = component[hook.method] as Wrapped | undefined
    if (typeof original !== 'function') throw new Error(`方法${hook.method}未定义，请先在实例中定义`)
    if (original.__proxy__) continue
    const wrapper: Wrapped = function (...args: unknown[]) {
      try {
        deliver(component, hook.key, hook.extras, route, args)
      } catch {
        // A failed event is dropped; the method still runs.
      }
      return original.apply(component, args)
    }
    wrapper.__proxy__ = true
    component[hook.method] = wrapper
  }
}

export function sendView(component: Vm, route: string): void {
  const view = getTrackingConfig(route)?.view
  if (view) deliver(component, view.key, view.extras, route)
}

/** The page's leave key and extras, resolved afresh at each report; both null without a leave event. */
export function generateLeave(
  component: Vm,
  route: string,
): { key: (() => unknown) | null; callback: (() => Record<string, any> | null) | null } {
  const leave = getTrackingConfig(route)?.leave
  if (!leave) return { key: null, callback: null }
  return {
    key: () =>
      typeof leave.key === 'function'
        ? (leave.key as (...a: unknown[]) => unknown).call(component)
        : leave.key,
    callback: () => null,
  }
}

export function send(component: Vm, key: unknown, extras: Record<string, any>, route: string): void {
  deliver(component, key, extras, route)
}
