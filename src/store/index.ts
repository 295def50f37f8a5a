// The one central store: 19 namespaced modules (rootModules.ts), mirrored into storage by persistPlugin. The
// budget and migration modules are registered by their features when these first load (featureModules.ts):
// nothing before them reads them, and their code (the migration's decimal library with it) stays off the first
// route.
import { createStore, type Store } from 'vuex'
import type { AppStore } from './names'
import { bookListsPlugin } from './modules/accounting'
import { modules } from './rootModules'
import { persistPlugin } from './persistPlugin'
import { storeRequestContext } from './requestContext'
import { setRequestContext } from '@/app/request/context'

export function createAppStore(): Store<any> {
  return createStore<any>({ modules, plugins: [persistPlugin(), bookListsPlugin()] })
}

const store = createAppStore()
setRequestContext(storeRequestContext(store))

export default store as unknown as AppStore
