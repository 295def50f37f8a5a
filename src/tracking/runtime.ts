// The tracking code proper, fetched after the first page's content: it fills the registry for this setting area by
// area, as routes are used, and gives the thin shell (shell.ts, the mixins) what it calls: wrapping, views and
// leaves, sends, and the late report of what happened before a route's configuration arrived.
import { useragent } from '@/app/host/hostBridge'
import { createLogger } from '@/app/logger'
import { reportHookError } from '@/platform/router/hooks'
import {
  componentHooks,
  generateClick,
  generateLeave,
  missingMethodError,
  reportCall,
  send,
  sendView,
  type ComponentHooks,
} from './engine'
import { refreshOpenIds } from './events'
import { atMoment, type Moment } from './moment'
import {
  addConfigs,
  trackingConfigRegistry,
  type TrackingConfig,
  type TrackingKeySpec,
  type TrackingVm,
} from './registry'
import { addKeys } from './tracker'
import { areaOf, TRACKING_AREAS } from './configs'

const log = createLogger('[埋点上报出错]')

export interface TrackingRuntime {
  /** Whether the configuration of `route` is here (a route no area holds has none to wait for). */
  ready(route: string): boolean
  /** Fetches the area of `route` once; rejects when the fetch failed (the next call tries again). */
  prepare(route: string): Promise<void>
  /** Wraps a component created from now on (its route ready); throws when a configured method is missing. */
  generateClick(vm: TrackingVm, route: string): void
  /**
   * One tracking step of a component, now (no time) or as queued before the code arrived: "$created" (a
   * component created earlier: its configuration is checked), "$view" (a page mounted: its view is sent and its
   * leave prepared), "$leave" (a stay of `args[0]` ms ended), "$send" (a direct send of key `args[0]` with extras
   * `args[1]`), or the name of a method of a component created earlier, called with `args`.
   */
  replay(
    vm: TrackingVm,
    name: string,
    args: unknown[],
    time?: number,
    state?: Record<string, unknown>,
    moment?: Moment,
  ): void
  /** Test builds: a configuration of a test's own. */
  register(config: TrackingConfig): void
  /** Whether a configuration loaded or registered so far names components called `name`. */
  tracks(name: string): boolean
}

const early = new WeakMap<TrackingVm, ComponentHooks>()

function hooksOf(vm: TrackingVm): ComponentHooks {
  let h = early.get(vm)
  if (!h) {
    h = componentHooks(vm, vm.collectRoute)
    early.set(vm, h)
  }
  return h
}

function prepare(vm: TrackingVm, time?: number): void {
  if (vm.collectRoute) sendView(vm, vm.collectRoute, time)
  const { key, callback } = generateLeave(vm, vm.collectRoute)
  if (typeof key === 'function') vm.pageStayCollectKeyCallback = key
  else vm.pageStayCollectKey = key
  vm.pageStayExtendCallback = callback
}

/** The component seen through the members it held at a queued call; everything else read live. */
function asAt(vm: TrackingVm, state: Record<string, unknown>): TrackingVm {
  const own = (k: string | symbol): k is string =>
    typeof k === 'string' && Object.prototype.hasOwnProperty.call(state, k)
  return new Proxy(vm, {
    get: (target, k) => (own(k) ? state[k] : Reflect.get(target, k)),
    has: (target, k) => own(k) || Reflect.has(target, k),
  })
}

function call(
  vm: TrackingVm,
  name: string,
  args: unknown[],
  time?: number,
  state?: Record<string, unknown>,
): void {
  const { hooks, language } = hooksOf(vm)
  const hook = hooks.get(name)
  if (hook) reportCall(state ? asAt(vm, state) : vm, vm.collectRoute, hook, language, args, time)
}

function reportStay(vm: TrackingVm, duration: number, time?: number): void {
  try {
    const key = vm.pageStayCollectKeyCallback ? vm.pageStayCollectKeyCallback() : vm.pageStayCollectKey
    if (!key) return
    const extras = (vm.pageStayExtendCallback && vm.pageStayExtendCallback()) || {}
    const ev = extras._event
    extras._event = { ...(ev && typeof ev === 'object' ? ev : {}), time_op: duration }
    if (time === undefined) vm.sendCollect(key, extras)
    else send(vm, key, extras, vm.collectRoute, time)
  } catch (err) {
    log.warn('leave event dropped', err)
  }
}

function replayStep(
  vm: TrackingVm,
  name: string,
  args: unknown[],
  time?: number,
  state?: Record<string, unknown>,
): void {
  // a step never throws into the method or the page that reported it, nor keeps later queued steps from going
  try {
    switch (name) {
      case '$created': {
        const { missing } = hooksOf(vm)
        if (missing && !vm.$?.isUnmounted)
          reportHookError(missingMethodError(missing), vm as never, 'created')
        return
      }
      case '$view':
        return prepare(vm, time)
      case '$leave':
        return reportStay(vm, args[0] as number, time)
      case '$send':
        return send(vm, args[0] as TrackingKeySpec, args[1] as Record<string, unknown>, vm.collectRoute, time)
      default:
        return call(vm, name, args, time, state)
    }
  } catch (err) {
    log.warn('tracking step dropped', err)
  }
}

export function createRuntime(isTandeko = !!useragent.isTandeko): TrackingRuntime {
  const loaded = new Set<string>()
  const loading = new Map<string, Promise<void>>()
  const names = new Set<string>()
  // test builds: a browser test's own configurations may name any row of the table, which comes before any step
  const testRows =
    import.meta.env.VITE_PELMORA_TEST_HOOKS === '1'
      ? import('./keys').then((m) => addKeys(m.trackingKeyTable))
      : null
  let testRowsIn = !testRows
  void testRows?.then(() => (testRowsIn = true))
  const noteNames = (config: TrackingConfig) => {
    for (const name of Object.keys(config.click ?? {})) names.add(name)
  }
  void refreshOpenIds()
  return {
    ready(route) {
      const area = areaOf(route)
      return testRowsIn && (!area || loaded.has(area))
    },
    prepare(route) {
      if (testRows && !testRowsIn) return testRows.then(() => this.prepare(route))
      const area = areaOf(route)
      if (!area || loaded.has(area)) return Promise.resolve()
      let p = loading.get(area)
      if (!p) {
        p = TRACKING_AREAS[area]().then(
          ({ configs, keys }) => {
            addConfigs(configs, isTandeko)
            configs.forEach(noteNames)
            addKeys(keys)
            loaded.add(area)
            loading.delete(area)
          },
          (err: unknown) => {
            loading.delete(area)
            throw err
          },
        )
        loading.set(area, p)
      }
      return p
    },
    generateClick,
    // a late report reads the user and the book of its step's moment
    replay: (vm, name, args, time, state, moment) =>
      atMoment(moment, () => replayStep(vm, name, args, time, state)),
    register(config) {
      trackingConfigRegistry[config.path] = config
      noteNames(config)
    },
    tracks: (name) => names.has(name),
  }
}
