// The modules the store is created with, in registration order (the store's commit and dispatch names are read
// from them too: names.ts).
import common from './modules/common'
import user from './modules/user'
import accounting from './modules/accounting'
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
