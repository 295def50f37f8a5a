// Reads the route configurations at run time: resolves hooks into a key and an extras record, wraps configured
// methods so each call reports its event before the body runs, sends views and prepares leave events. Nothing here
// ever stops the method or the page: a failure drops that one event.
import { createLogger } from '@/app/logger'
import {
  getTrackingConfig,
  translate,
  type ExtrasSpec,
  type TrackingConfig,
  type TrackingEvent,
  type TrackingHook,
  type TrackingKey,
  type TrackingKeySpec,
  type TrackingVm,
} from './registry'
import { tracker } from './tracker'

const log = createLogger('[埋点上报出错]')

type Fn = (...args: unknown[]) => unknown
export type Wrapper = Fn & { __proxy__: true }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** An absent key, an empty name or an empty record: nothing to send. */
export function isEmptyKey(key: unknown): boolean {
  if (typeof key === 'function') return false
  if (typeof key === 'string') return key === ''
  return !isRecord(key) || Object.keys(key).length === 0
}

const hasExtras = (x: unknown): x is ExtrasSpec => Array.isArray(x) && x.length > 0

/** The key and extras of one event as configured: a handler's non-empty answer wins, a key function is called. */
export function resolveHook(
  vm: TrackingVm,
  spec: TrackingEvent,
  args: unknown[] = [],
): { key: TrackingKey; extras: ExtrasSpec | undefined } {
  let key: TrackingKeySpec = spec.key
  let extras = spec.extras
  if (typeof spec.handler === 'function') {
    const answer = spec.handler.apply(vm, args)
    if (isRecord(answer)) {
      if (!isEmptyKey(answer.key)) key = answer.key as TrackingKeySpec
      if (hasExtras(answer.extras)) extras = answer.extras
    }
  }
  if (typeof key === 'function') key = (key as Fn).apply(vm, args) as TrackingKey
  return { key: key as TrackingKey, extras }
}

/** A dotted property path read on the component; no value where a step is missing or not a record or list. */
export function readPath(vm: unknown, path: unknown): unknown {
  let cur: unknown = vm
  for (const part of String(path).split('.')) {
    if (cur === null || typeof cur !== 'object') return undefined
    cur = (cur as Record<string, unknown>)[part]
  }
  return cur
}

/** The extras record of a configured event, read now, each field translated when the language map names it. */
export function buildExtras(
  vm: TrackingVm,
  spec: unknown,
  language?: TrackingConfig['language'],
): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  if (!Array.isArray(spec)) return record
  for (const pair of spec) {
    if (!Array.isArray(pair)) continue
    const [name, field] = pair as [string, { type?: string; value?: unknown } | undefined]
    const value = field?.type === 'path' ? readPath(vm, field.value) : field?.value
    record[name] = translate(name, value, language)
  }
  return record
}

/** Resolves and sends one configured event; a failure anywhere drops the event and is logged. */
function fire(
  vm: TrackingVm,
  spec: TrackingEvent,
  route: string,
  language: TrackingConfig['language'],
  args: unknown[],
  time?: number,
): void {
  try {
    const { key, extras } = resolveHook(vm, spec, args)
    if (isEmptyKey(key)) return
    tracker.send(key, buildExtras(vm, extras, language), route, time)
  } catch (err) {
    log.warn('event dropped', err)
  }
}

export interface ComponentHooks {
  /** The hook of each method that is wrapped: the first hook naming a method wins. */
  hooks: Map<string, TrackingHook>
  /** A configured method the component lacks; hooks after it are not taken. */
  missing?: string
  language?: TrackingConfig['language']
}

/** The hooks a component's methods carry on this route. */
export function componentHooks(vm: TrackingVm, route: string): ComponentHooks {
  const hooks = new Map<string, TrackingHook>()
  const config = getTrackingConfig(route)
  const name = vm?.$options?.name as string | undefined
  const list = name && config?.click ? config.click[name] : undefined
  if (!Array.isArray(list)) return { hooks }
  for (const hook of list) {
    if (typeof vm[hook.method] !== 'function')
      return { hooks, missing: hook.method, language: config?.language }
    if (!hooks.has(hook.method)) hooks.set(hook.method, hook)
  }
  return { hooks, language: config?.language }
}

export function missingMethodError(method: string): Error {
  return new Error(`方法${method}未定义，请先在实例中定义`)
}

/** Reports a call of a configured method (the wrapper's first step; also the late report of an early call). */
export function reportCall(
  vm: TrackingVm,
  route: string,
  hook: TrackingHook,
  language: TrackingConfig['language'],
  args: unknown[],
  time?: number,
): void {
  fire(vm, hook, route, language, args, time)
}

/**
 * Wraps the component's configured methods on this instance. Throws when a configured method is missing; the hooks
 * before it stay wrapped.
 */
export function generateClick(vm: TrackingVm, route: string): void {
  const { hooks, missing, language } = componentHooks(vm, route)
  for (const [method, hook] of hooks) {
    const original = vm[method] as Fn & { __proxy__?: true }
    if (original.__proxy__) continue
    const wrapper = function (this: unknown, ...args: unknown[]) {
      reportCall(vm, route, hook, language, args)
      return original.apply(vm, args)
    } as Wrapper
    wrapper.__proxy__ = true
    vm[method] = wrapper
  }
  if (missing) throw missingMethodError(missing)
}

export function sendView(vm: TrackingVm, route: string, time?: number): void {
  const config = getTrackingConfig(route)
  if (config?.view) fire(vm, config.view, route, config.language, [], time)
}

/** The page's leave key and extras, resolved afresh at each report; both null without a leave event. */
export function generateLeave(
  vm: TrackingVm,
  route: string,
): { key: (() => TrackingKey) | null; callback: (() => Record<string, unknown> | null) | null } {
  const config = getTrackingConfig(route)
  const leave = config?.leave
  if (!leave) return { key: null, callback: null }
  return {
    key: () => resolveHook(vm, leave).key,
    callback: () => {
      const { extras } = resolveHook(vm, leave)
      return hasExtras(extras) ? buildExtras(vm, extras, config.language) : null
    },
  }
}

/** Sends one event with a given key and extras record, translating the record's fields in place first. */
export function send(
  vm: TrackingVm,
  key: TrackingKeySpec,
  extras: Record<string, unknown> | null | undefined,
  route: string,
  time?: number,
): void {
  try {
    const language = getTrackingConfig(route)?.language
    if (isRecord(extras) && language) {
      for (const field of Object.keys(extras)) {
        if (language[field]) extras[field] = translate(field, extras[field], language)
      }
    }
    const k = typeof key === 'function' ? (key as Fn).call(vm) : key
    tracker.send(k, extras ?? {}, route, time)
  } catch (err) {
    log.warn('event dropped', err)
  }
}

export const trackingEngine = { generateClick, generateLeave, sendView, send }
