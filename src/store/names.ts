// The store's mutation and action names as types ("<module>/<name>"), read from each module's own files, so a
// commit or dispatch by name is checked by the compiler: a misspelt or removed name is a type error, and the
// payload follows the mutation's or action's own parameter where the module types it.
import type { Store } from 'vuex'
import type budget from './modules/budget'
import type messageCenterActions from './modules/messageCenter/actions'
import type { messageMutations } from './modules/messageCenter/mutations'
import type migration from './modules/migration'
import type { modules } from './rootModules'

type Handlers = Record<string, (...args: any[]) => unknown>
interface ModuleShape {
  mutations?: Handlers
  actions?: Handlers
}

type Root = typeof modules

// Every module: the store's own, the ones a feature registers when it loads (budget, migration), and the message
// centre's with the part its pages register.
type Modules = Omit<Root, 'messageCenter'> & {
  budget: typeof budget
  migration: typeof migration
  messageCenter: {
    mutations: Root['messageCenter']['mutations'] & typeof messageMutations
    actions: typeof messageCenterActions
  }
}

type Part = 'mutations' | 'actions'
type Of<M, P extends Part> = M extends ModuleShape ? NonNullable<M[P]> : never
type Named<P extends Part> = {
  [K in keyof Modules & string]: `${K}/${keyof Of<Modules[K], P> & string}`
}[keyof Modules & string]

export type MutationName = Named<'mutations'>
/** A mutation's name inside its module (what the module's own `commit` takes). */
export type ModuleMutation<M extends keyof Modules> = keyof Of<Modules[M], 'mutations'> & string
export type ActionName = Named<'actions'>

type Split<N extends string> = N extends `${infer M}/${infer F}` ? [M, F] : never
type Handler<N extends string, P extends Part> = N extends string
  ? Split<N> extends [infer M extends keyof Modules, infer F]
    ? Of<Modules[M], P>[F & keyof Of<Modules[M], P>]
    : never
  : never

// The payload is the handler's second parameter; a handler with none takes none.
type PayloadOf<H> = H extends (ctx: any, ...rest: infer R) => unknown ? R : never

/** The store's commit and dispatch by checked name; the rest of the store as vuex types it. */
export interface AppStore extends Omit<Store<any>, 'commit' | 'dispatch'> {
  commit<N extends MutationName>(type: N, ...payload: PayloadOf<Handler<N, 'mutations'>>): void
  dispatch<N extends ActionName>(type: N, ...payload: PayloadOf<Handler<N, 'actions'>>): Promise<any>
}
