// Actions whose code loads on first dispatch: the module keeps its state, getters and mutations in the store
// from the start (persistence and the sign-outs rely on them), while the action code and the service calls
// behind it stay out of what the first route loads.
import type { ActionHandler } from 'vuex'

type Handlers = Record<string, (...args: any[]) => unknown>

/** One handler per name; each fetches the action file once (the loader's import is cached) and runs its action. */
export function lazyActions<T extends Handlers>(
  load: () => Promise<{ default: T }>,
  names: ReadonlyArray<keyof T & string>,
): Record<keyof T & string, ActionHandler<any, any>> {
  const out = {} as Record<keyof T & string, ActionHandler<any, any>>
  for (const name of names) {
    out[name] = async function (this: unknown, ctx: unknown, payload: unknown) {
      const { default: actions } = await load()
      return actions[name].call(this, ctx, payload)
    }
  }
  return out
}
