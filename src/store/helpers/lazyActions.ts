// Actions whose code loads on first dispatch: the module keeps its state, getters and mutations in the store
// from the start (persistence and the sign-outs rely on them), while the action code and the service calls
// behind it stay out of what the first route loads.
import type { ActionHandler } from 'vuex'

type Handlers = Record<string, (...args: any[]) => unknown>
type Names<T> = keyof T & string

/** The names of the action file's type that the list leaves out (never when it names them all). */
type Missing<T, N extends readonly string[]> = Exclude<Names<T>, N[number]>

/** Accepted when the list names every action of the file; else the compiler names the ones left out. */
type Complete<T, N extends readonly string[]> = [Missing<T, N>] extends [never]
  ? unknown
  : { missingActions: Missing<T, N> }

/**
 * A handler for each named action; each fetches the action file once (the loader's import is cached) and runs
 * its action. The names are checked against the file's type: its code is not there yet to read them from.
 */
function handlers<T extends Handlers>(
  load: () => Promise<{ default: T }>,
  names: ReadonlyArray<Names<T>>,
): Record<Names<T>, ActionHandler<any, any>> {
  const out = {} as Record<Names<T>, ActionHandler<any, any>>
  for (const name of names) {
    out[name] = async function (this: unknown, ctx: unknown, payload: unknown) {
      const { default: actions } = await load()
      return actions[name].call(this, ctx, payload)
    }
  }
  return out
}

/** Every action of the file, lazily: a name left out of the list is a type error. */
export function lazyActions<T extends Handlers, const N extends ReadonlyArray<Names<T>>>(
  load: () => Promise<{ default: T }>,
  names: N & Complete<T, N>,
): Record<Names<T>, ActionHandler<any, any>> {
  return handlers(load, names)
}

/** Some of the file's actions, lazily: the others are registered later, by the pages that use them. */
export function someLazyActions<T extends Handlers, const N extends ReadonlyArray<Names<T>>>(
  load: () => Promise<{ default: T }>,
  names: N,
): Record<N[number], ActionHandler<any, any>> {
  return handlers(load, names)
}
