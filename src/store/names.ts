// The store's mutation and action names as types ("<module>/<name>"), read from each module's own files, so a
// commit or dispatch by name is checked by the compiler: a misspelt or removed name is a type error, and the
// payload follows the mutation's or action's own parameter where the module types it.
import type { Store } from 'vuex'
import type accounting from './modules/accounting'
import type bbs from './modules/bbs'
import type book from './modules/book'
import type budget from './modules/budget'
import type common from './modules/common'
import type flow from './modules/flow'
import type home from './modules/home'
import type invitation from './modules/invitation'
import type market from './modules/market'
import type messageCenter from './modules/messageCenter'
import type messageCenterActions from './modules/messageCenter/actions'
import type { messageMutations } from './modules/messageCenter/mutations'
import type migration from './modules/migration'
import type mine from './modules/mine'
import type native from './modules/native'
import type operation from './modules/operation'
import type page from './modules/page'
import type privateZone from './modules/privateZone'
import type roleSetting from './modules/roleSetting'
import type searchFlow from './modules/searchFlow'
import type theme from './modules/theme'
import type user from './modules/user'
import type wxpay from './modules/wxpay'

type Handlers = Record<string, (...args: any[]) => unknown>
interface ModuleShape {
  mutations?: Handlers
  actions?: Handlers
}

// Every module, the ones a feature registers when it loads (budget, migration) and the message centre's pages'
// part included.
interface Modules {
  accounting: typeof accounting
  bbs: typeof bbs
  book: typeof book
  budget: typeof budget
  common: typeof common
  flow: typeof flow
  home: typeof home
  invitation: typeof invitation
  market: typeof market
  messageCenter: {
    mutations: (typeof messageCenter)['mutations'] & typeof messageMutations
    actions: typeof messageCenterActions
  }
  migration: typeof migration
  mine: typeof mine
  native: typeof native
  operation: typeof operation
  page: typeof page
  privateZone: typeof privateZone
  roleSetting: typeof roleSetting
  searchFlow: typeof searchFlow
  theme: typeof theme
  user: typeof user
  wxpay: typeof wxpay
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
