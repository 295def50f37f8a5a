// The store's side of the request context: what the request layer and the API modules read of the app's state.
import type { Store } from 'vuex'
import type { RequestContext } from '@/app/request/context'
import { viewBookId } from './viewBook'
import { clearSignIn } from './calls'

/** The state the requests read, taken from `store` at every call (the pages change it as they go). */
export function storeRequestContext(store: Store<any>): Partial<RequestContext> {
  const state = () => store.state as Record<string, any>
  return {
    timeStampGap: () => Number(state().common?.timeStampGap),
    syncServerTime: () => store.dispatch('common/fetchServerInfo'),
    signOut: () => clearSignIn(store),
    isSignedIn: () => {
      const login = state().user?.isLogin
      return Boolean(login) && login !== 'false'
    },
    // the view's own book, never the stored one: another open view may have stored its own since
    bookHeader: () => viewBookId(store),
    currentBookId: () => viewBookId(store),
    outBookId: () => String(state().page?.config?.['flow.outAccountBookId'] ?? ''),
  }
}
