// The part of usage tracking that the first screen carries. The tracking code itself (engine, senders) is fetched
// once the first page has shown its content, and each route's configurations with their key rows at that route's
// first use; until a step's route has them, every tracking step of a component (created, a page mounted, a stay
// ended, a direct send, a call of one of its methods) is queued with its name, arguments and time, and reported
// in order once they are there, so no event is lost.
import type { TrackingRuntime } from './runtime'
import type { Moment } from './moment'
import { toRaw } from 'vue'
import { afterLoad } from '@/platform'
import { TRACKED_APP_METHODS, TRACKED_COMPONENTS } from './trackedComponents'

type Vm = Record<string, any>
type Fn = (...args: unknown[]) => unknown

interface Queued {
  vm: Vm
  /** A method's name, or "$created", "$view" (a page mounted), "$leave" (a stay ended), "$send" (a direct send). */
  name: string
  args: unknown[]
  time: number
  /** The component's props and data at the step (what a late-reported call is worked out over). */
  state?: Record<string, unknown>
  /** The user, book and address at the step (the event's common fields). */
  moment?: Moment
}

/** Steps kept at most while the code is on its way (calls of methods that templates call fill it too). */
const QUEUE_LIMIT = 5000
/** Failed fetches of the code (or of one route's configurations) after which nothing more is noted for it. */
const MAX_FAILURES = 3

/** The tracking code, once it is there. */
export let runtime: TrackingRuntime | null = null
let loading: Promise<TrackingRuntime | null> | null = null
let failures = 0
const queue: Queued[] = []
/** Routes whose configurations failed to arrive, by failed fetches; at MAX_FAILURES their steps are dropped. */
const routeFailures = new Map<string, number>()
let waiting = false

const routeOf = (vm: Vm): string => (typeof vm.collectRoute === 'string' ? vm.collectRoute : '')

/** One tracking step of a component: reported now when its route's configuration is there, else queued. Never
 * throws (the runtime catches its own failures), so it never stops the method or the page that reported it. */
export function step(vm: Vm, name: string, args: unknown[]): void {
  if (runtime && !queue.length && runtime.ready(routeOf(vm))) return runtime.replay(vm, name, args)
  if (failures >= MAX_FAILURES || queue.length >= QUEUE_LIMIT) return
  if ((routeFailures.get(routeOf(vm)) ?? 0) >= MAX_FAILURES) return
  // a call is worked out over the props and data the component held at it (not computed values: reading those
  // here could run page code), so its event names e.g. the book a method then clears
  // read raw: a call from inside a computed value or a render must not make it depend on the component's whole
  // state and the user and book
  const state = { ...toRaw(vm.$props ?? {}), ...toRaw(vm.$data ?? {}) }
  queue.push({ vm, name, args, time: Date.now(), state, moment: momentOf(vm) })
  if (runtime) drain()
  // after a failed fetch, the next step tries again
  else if (failures && !loading) void loadTracking()
}

/** Reports the queued steps in order, fetching the configurations of each step's route before its report. */
function drain(): void {
  const rt = runtime
  if (!rt || waiting) return
  while (queue.length) {
    const route = routeOf(queue[0].vm)
    if (!rt.ready(route) && (routeFailures.get(route) ?? 0) < MAX_FAILURES) {
      waiting = true
      rt.prepare(route).then(
        () => {
          waiting = false
          drain()
        },
        () => {
          waiting = false
          const n = (routeFailures.get(route) ?? 0) + 1
          routeFailures.set(route, n)
          // given up: that route's steps go; otherwise the next step tries again
          if (n >= MAX_FAILURES) {
            for (let i = queue.length - 1; i >= 0; i--) if (routeOf(queue[i].vm) === route) queue.splice(i, 1)
            drain()
          }
        },
      )
      return
    }
    const q = queue.shift() as Queued
    if (rt.ready(route)) rt.replay(q.vm, q.name, q.args, q.time, q.state, q.moment)
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Read through the component's store (this file rides on the first route and imports no store of its own). */
function momentOf(vm: Vm): Moment | undefined {
  const state = toRaw(vm.$store?.state)
  if (!state || typeof state !== 'object') return undefined
  const info = state.user?.userInfo && typeof state.user.userInfo === 'object' ? state.user.userInfo : {}
  return {
    isLogin: !!state.user?.isLogin,
    uid: text(info.uid),
    userId: text(info.userId),
    bookId: state.book?.bookId,
    bookTemplateId: state.book?.bookTemplateId,
    address: typeof window === 'undefined' ? '' : window.location.href,
  }
}

/**
 * A component created before its route's configuration arrived: each of its methods (and of the app's members
 * that configurations wrap) reports its calls as steps, so the configured ones are reported (late, or at once
 * once it is there). Its members stay the same functions for its life.
 */
export function watchEarly(vm: Vm): void {
  // a component no configuration names has no call to report: its methods stay as they are (the rows of a long
  // list are built by the hundred, and a wrapped method called from a render or a computed value costs each time)
  if (!tracksByName(vm.$options?.name)) return
  step(vm, '$created', [])
  for (const name of new Set([...Object.keys(vm.$options?.methods ?? {}), ...TRACKED_APP_METHODS])) {
    const original = vm[name] as Fn
    if (typeof original === 'function') {
      vm[name] = function (...args: unknown[]) {
        step(vm, name, args)
        return original.apply(vm, args)
      }
    }
  }
}

/** Whether some configuration names components called `name` (only these report calls of their methods). */
export function tracksByName(name: unknown): boolean {
  if (typeof name !== 'string') return false
  if (TRACKED_COMPONENTS.has(name) || runtime?.tracks(name)) return true
  // test builds: the names of the configurations a browser test set before the app loaded
  if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1') {
    const preset = (window as unknown as { __pelmoraTrackingPreset?: Array<{ click?: object }> })
      .__pelmoraTrackingPreset
    return Array.isArray(preset) && preset.some((c) => !!c?.click && Object.hasOwn(c.click, name))
  }
  return false
}

export function loadTracking(): Promise<TrackingRuntime | null> {
  loading ??= import('./runtime').then(
    (m) => {
      if (!runtime) {
        runtime = m.createRuntime()
        // test builds: configurations a browser test set before the app loaded, there before any step is replayed
        if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1') {
          const preset = (window as unknown as { __pelmoraTrackingPreset?: unknown[] })
            .__pelmoraTrackingPreset
          for (const config of Array.isArray(preset) ? preset : []) runtime.register(config as never)
        }
        drain()
      }
      return runtime
    },
    () => {
      loading = null
      if (++failures >= MAX_FAILURES) queue.length = 0
      return null
    },
  )
  return loading
}

/** Fetches the tracking code once the first page has shown its content. */
export function startTracking(): void {
  afterLoad(() => void loadTracking())
  if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1') {
    const w = window as unknown as { __pelmoraTest?: Record<string, unknown> }
    w.__pelmoraTest = Object.assign(w.__pelmoraTest ?? {}, {
      tracking: {
        ready: () => loadTracking().then((rt) => !!rt),
        register: async (config: unknown) => (await loadTracking())?.register(config as never),
      },
    })
  }
}

/** Back to the start (tests). */
export function resetTrackingShell(): void {
  runtime = null
  loading = null
  failures = 0
  queue.length = 0
  routeFailures.clear()
  waiting = false
}
