// The one central store: 19 namespaced modules in registration order, mirrored into storage by persistPlugin.
// The budget and migration modules are registered by their features when these first load (featureModules.ts):
// nothing before them reads them, and their code (the migration's decimal library with it) stays off the first
// route.
import { createStore, type Store } from 'vuex'
import common from './modules/common'
import user from './modules/user'
import accounting, { bookListsPlugin } from './modules/accounting'
import home from './modules/home'
import book from './modules/book'
import mine from './modules/mine'
import flow from './modules/flow'
import searchFlow from './modules/searchFlow'
import bbs from './modules/bbs'
import roleSetting from './modules/roleSetting'
import messageCenter from './modules/messageCenter'
import native from './modules/native'
import invitation from './modules/invitation'
import market from './modules/market'
import wxpay from './modules/wxpay'
import page from './modules/page'
import operation from './modules/operation'
import privateZone from './modules/privateZone'
import theme from './modules/theme'
import type { AppStore } from './names'
import { persistPlugin } from './persistPlugin'
import { storeRequestContext } from './requestContext'
import { setRequestContext } from '@/app/request/context'

export const modules = {
  common,
  user,
  accounting,
  home,
  book,
  mine,
  flow,
  searchFlow,
  bbs,
  roleSetting,
  messageCenter,
  native,
  invitation,
  market,
  wxpay,
  page,
  operation,
  privateZone,
  theme,
}

export function createAppStore(): Store<any> {
  return createStore<any>({ modules, plugins: [persistPlugin(), bookListsPlugin()] })
}

const store = createAppStore()
setRequestContext(storeRequestContext(store))

export default store as unknown as AppStore
