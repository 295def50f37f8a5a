// The home page's load handler (handed-over token, invitation code, forwarded page, create-book request), kept
// apart from the page's view code.
import { getStorageSync, setStorageSync } from '@/platform'
import { createLogger } from '@/app/logger'
import { loadZelLogin } from '@/shell/login'
import { saveSignIn } from '@/store/calls'
import { decodeOnce, inviteCodeOf } from '@/app/utils/locationParams'
import type { HomeVm } from './homeVm'

const log = createLogger('[home]')

type Rec = Record<string, any>

export const DASHBOARD_ROUTE = '/subPackages/dashboard/index'
export const DEEP_LINK_DELAY_MS = 300
/** Signs the user in with a handed-over "type token" text; a failure leaves the login state as it was. */
async function signInWithToken(vm: HomeVm, token: string): Promise<void> {
  const [tokenType, value] = token.split(' ')
  const sdk = await loadZelLogin()
  const { res } = await sdk.profile({ tokenType, token: value }, false)
  saveSignIn(vm.$store, { userInfo: res, authorization: token })
  const config = getStorageSync('userConfig')
  const base = config && typeof config === 'object' && !Array.isArray(config) ? config : {}
  setStorageSync('userConfig', { ...base, isLogin: 1 })
}

export async function landDeepLink(vm: HomeVm, query: Rec): Promise<void> {
  // Query values arrive as they stand in the address: a token travels percent-encoded (its blank as %20).
  const token = decodeOnce(query.token)
  if (token) {
    try {
      await signInWithToken(vm, token)
    } catch (err) {
      log.warn('handed-over token not accepted', (err as { statusCode?: number })?.statusCode ?? '')
    }
  }
  const inviteCode = inviteCodeOf(query)
  const forward = !!query.forward
  const toCreateBook = !!query.toCreateBook

  vm.listen('addBookSuccess', (book?: Rec) => vm.onAddBookSuccess(book))
  vm.listen('backFromFavorite', (flag: boolean) => vm.onBackFromFavorite(flag))
  vm.setInfoFlowContainerHeight().catch((err) => log.warn('flow height not measured', err))
  // A deep link decides what opens first: the recent book is then not opened by itself.
  if (inviteCode || forward || toCreateBook) vm.$store.commit('home/updateOpenRecentBook')
  vm.getRecent().catch((err) => log.warn('recent books not loaded', err))
  vm.getUnReadMsg()
  if (vm.isLogin) vm.loadOperation()

  if (inviteCode) {
    const url = `${DASHBOARD_ROUTE}?inviteCode=${encodeURIComponent(inviteCode)}`
    setTimeout(() => vm.jumpTo(url).catch((err) => log.warn('dashboard not opened', err)), DEEP_LINK_DELAY_MS)
  } else if (forward) {
    // the check and the chain load only when a forward comes: most starts have none
    ;(await import('./homeTaps')).followForward(vm as never, decodeOnce(query.url))
  } else if (toCreateBook) {
    vm.onAddAccountBook().catch((err) => log.warn('template popup not opened', err))
  }
}
