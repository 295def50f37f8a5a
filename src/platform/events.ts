// App-wide event bus. Listeners are isolated: one that throws is logged and the others still run.
import mitt from 'mitt'
import { createLogger } from '@/platform/logger'

const log = createLogger('[events]')

export type BusListener = (...args: any[]) => unknown
type Wrapped = (payload: unknown) => void

interface Entry {
  fn: BusListener
  wrapped: Wrapped
  once: boolean
}

// mitt carries one payload; we pass the argument list through it.
const emitter = mitt<Record<string, unknown>>()
const registry = new Map<string, Entry[]>()

function add(name: string, fn: BusListener, once: boolean): () => void {
  const entry: Entry = {
    fn,
    once,
    wrapped: (payload: unknown) => {
      if (entry.once) remove(name, entry)
      try {
        const result = fn(...(payload as unknown[]))
        if (result && typeof (result as Promise<unknown>).catch === 'function') {
          ;(result as Promise<unknown>).catch((err: unknown) =>
            log.error(`listener of "${name}" failed`, err),
          )
        }
      } catch (err) {
        log.error(`listener of "${name}" failed`, err)
      }
    },
  }
  const list = registry.get(name) ?? []
  list.push(entry)
  registry.set(name, list)
  emitter.on(name, entry.wrapped)
  return () => remove(name, entry)
}

function remove(name: string, entry: Entry): void {
  const list = registry.get(name)
  if (!list) return
  const i = list.indexOf(entry)
  if (i < 0) return
  list.splice(i, 1)
  if (!list.length) registry.delete(name)
  emitter.off(name, entry.wrapped)
}

/** Listen to `name`; returns a function that removes this listener. */
export function $on(name: string, fn: BusListener): () => void {
  return add(name, fn, false)
}

/** Listen to the next `name` only. */
export function $once(name: string, fn: BusListener): () => void {
  return add(name, fn, true)
}

/** Remove one listener (`name`, `fn`), every listener of `name` (`name`), or every listener (no arguments). */
export function $off(name?: string, fn?: BusListener): void {
  if (name === undefined) {
    for (const [n, list] of [...registry]) for (const e of [...list]) remove(n, e)
    return
  }
  const list = registry.get(name)
  if (!list) return
  for (const e of [...list]) if (!fn || e.fn === fn) remove(name, e)
}

/** Call every listener of `name` with `args`, in the order they were added. */
export function $emit(name: string, ...args: unknown[]): void {
  if (!registry.has(name)) return
  emitter.emit(name, args)
}

/** Number of listeners of `name` (diagnostics and tests). */
export function listenerCount(name: string): number {
  return registry.get(name)?.length ?? 0
}
