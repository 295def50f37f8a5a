// Page and app hooks are component options merged as arrays (mixins first, like Vue's own lifecycle hooks),
// and every call goes through callHook so a failing hook is reported and the others still run.
import type { App, ComponentPublicInstance } from 'vue'
import { createLogger } from '@/platform/logger'

const log = createLogger('[router]')

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReady',
  'onPageScroll',
  'onReachBottom',
  'onPullDownRefresh',
  'onBackPress',
  'onShareAppMessage',
  'onResize',
] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const
export type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number]

type Fn = (...args: any[]) => unknown

function toList(v: unknown): Fn[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Fn[]
}

/** Same rule as Vue's lifecycle hooks: earlier sources (global mixins, extends, mixins) first, no duplicates. */
export function mergeHook(to: unknown, from: unknown): unknown {
  return to ? Array.from(new Set([...toList(to), ...toList(from)])) : from
}

export function installHookStrategies(app: App): void {
  const strats = app.config.optionMergeStrategies
  for (const name of [...PAGE_HOOKS, ...APP_HOOKS]) strats[name] = mergeHook
}

/** The one place a failing hook ends up: the app's error handler when there is one, else the log. */
export function reportHookError(err: unknown, vm: ComponentPublicInstance | null, hook: string): void {
  const handler = vm?.$?.appContext.config.errorHandler
  if (handler) {
    try {
      handler(err, vm, `hook ${hook}`)
      return
    } catch (inner) {
      log.error('error handler failed', inner)
    }
  }
  log.error(`hook ${hook} of ${vm?.$options?.name ?? 'component'} failed`, err)
}

/** Run every merged function of `hook` on `vm`; returns their results in order. */
export function callHook(
  vm: ComponentPublicInstance | null | undefined,
  hook: string,
  ...args: unknown[]
): unknown[] {
  if (!vm) return []
  const fns = toList((vm.$options as Record<string, unknown>)[hook])
  const results: unknown[] = []
  for (const fn of fns) {
    try {
      const r = fn.apply(vm, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).then(undefined, (err) => reportHookError(err, vm, hook))
      }
      results.push(r)
    } catch (err) {
      reportHookError(err, vm, hook)
      results.push(undefined)
    }
  }
  return results
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, hook: string): boolean {
  return !!vm && toList((vm.$options as Record<string, unknown>)[hook]).length > 0
}

/** The page marker: true for the component instance of a page. */
export function isPageVm(vm: unknown): boolean {
  const v = vm as { $options?: { __isPage?: boolean } } | null | undefined
  return !!v && v.$options?.__isPage === true
}

/** The page that holds `vm` (itself when it is a page), or null. */
export function getPageVm(vm: ComponentPublicInstance | null | undefined): ComponentPublicInstance | null {
  let cur = vm ?? null
  while (cur) {
    if (isPageVm(cur)) return cur
    cur = cur.$parent
  }
  return null
}
