// The part of usage tracking that the first screen carries. The tracking code itself (key table, configurations,
// engine, senders) is fetched once the first page has shown its content; until it is there, every tracking step
// of a component (created, a page mounted, a stay ended, a direct send, a call of one of its methods) is queued
// with its name, arguments and time, and reported in order when the code arrives, so no event is lost.
import type { TrackingRuntime } from './runtime'
import { afterLoad } from '@/platform'

type Vm = Record<string, any>
type Fn = (...args: unknown[]) => unknown

interface Queued {
  vm: Vm
  /** A method's name, or "$created", "$view" (a page mounted), "$leave" (a stay ended), "$send" (a direct send). */
  name: string
  args: unknown[]
  time: number
  /** A method call's view of the component at the call: its props, data and computed values. */
  state?: Record<string, unknown>
}

/** Steps kept at most while the code is on its way (calls of methods that templates call fill it too). */
const QUEUE_LIMIT = 5000
/** Failed fetches of the code after which nothing more is noted. */
const MAX_FAILURES = 3

/** The tracking code, once it is there. */
export let runtime: TrackingRuntime | null = null
let loading: Promise<TrackingRuntime | null> | null = null
let failures = 0
const queue: Queued[] = []

/**
 * The component's members as they are now. A call reported late is worked out over these, so its event names what
 * the component held at the call (a book the method then clears), not what it holds when the code arrives.
 */
function snapshot(vm: Vm): Record<string, unknown> {
  const out: Record<string, unknown> = { ...vm.$props, ...vm.$data }
  for (const k in vm.$options.computed)
    try {
      out[k] = vm[k]
    } catch {
      // read when the call is reported instead
    }
  return out
}

/** One tracking step of a component: reported now when the code is there, else queued. */
export function step(vm: Vm, name: string, args: unknown[], isCall = false): void {
  try {
    if (runtime) return runtime.replay(vm, name, args)
    if (failures >= MAX_FAILURES || queue.length >= QUEUE_LIMIT) return
    queue.push({ vm, name, args, time: Date.now(), state: isCall ? snapshot(vm) : undefined })
    // after a failed fetch, the next step tries again
    if (failures && !loading) void loadTracking()
  } catch {
    // tracking never stops the method or the page that reported the step
  }
}

/**
 * A component created before the code arrived: each of its methods reports its calls as steps, so the configured
 * ones are reported (late, or at once once the code is there). Its members stay the same functions for its life.
 */
export function watchEarly(vm: Vm): void {
  step(vm, '$created', [])
  for (const name of Object.keys(vm.$options?.methods ?? {})) {
    const original = vm[name] as Fn
    if (typeof original === 'function') {
      vm[name] = function (this: unknown, ...args: unknown[]) {
        step(vm, name, args, true)
        return original.apply(this, args)
      }
    }
  }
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
        for (const q of queue.splice(0)) {
          try {
            runtime.replay(q.vm, q.name, q.args, q.time, q.state)
          } catch {
            // one bad step does not keep the later ones from being reported
          }
        }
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
}
