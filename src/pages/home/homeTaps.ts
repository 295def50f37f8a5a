// What the home page does on a tap or a later event (the search box, the new-book popup, the invite popup, the
// toggle-login dialog, a forwarded page, a later show, the flow's next page, a share button, the way back from
// the favourites): none of it runs before the first content of a plain start, so it is fetched after it and the
// page's methods of these names call it on first use.
import { $emit, $off, $once, getStorageSync, pageScrollTo } from '@/platform'
import { createLogger } from '@/app/logger'
import { decodeOnce, getLocationParams } from '@/app/utils/locationParams'
import { openBookRecord } from '@/store/viewBook'
import type { SharePayload } from '@/platform/share'
import { HOME_LOGIN_EVENT, measureOnce, type HomeVm } from './homeVm'
import { forwardRefusal } from './helpers/forwardTarget'

const log = createLogger('[home]')

type Rec = Record<string, any>

export const SEARCH_ROUTE = '/subPackages/search/pages/global-search'

interface Opener {
  open(): void
  close(): void
}

/** What these handlers use of the page instance beyond the load handler's part. */
export interface HomeTapsVm extends HomeVm {
  statusBarHeight?: number
  isMarketTemplatesLoaded: boolean
  loadingTips: string
  openAuditNotificationPopup(): Promise<void>
  handlePageView(): void
  retryFlowContents(): void
  login(allowSilent?: boolean): Promise<boolean>
  gate(): Promise<{ open(): void }>
  whenRef<T>(name: string): Promise<T>
  gotoSearch(): Promise<void>
  waitForwardAfterLogin(): unknown
}

/** A show after the first: the audit popup, the recent books, then what follows them, and the contents again. */
export function laterShow(vm: HomeTapsVm): void {
  void vm.openAuditNotificationPopup()
  // the login event, the page view and the operation card follow the recent books (and the unread count's start)
  vm.getRecent()
    .then(
      () => vm.getUnReadMsg(),
      (err: unknown) => log.warn('recent books not reloaded on show', err),
    )
    .then(() => {
      $emit(HOME_LOGIN_EVENT)
      vm.handlePageView()
      if (vm.isLogin) vm.loadOperation()
    })
    .catch((err: unknown) => log.warn('show not completed', err))
  vm.retryFlowContents()
}

/** The flow's next page at the foot of the page (the tips say "加载中..." meanwhile). */
export async function nextContents(vm: HomeTapsVm): Promise<void> {
  try {
    await (vm.$refs.flow as { getContents(): Promise<unknown> }).getContents()
  } catch (err) {
    log.info('next contents not loaded yet', (err as Error)?.message ?? err)
    return
  }
  vm.loadingTips = '没有更多了'
}

export async function onAddAccountBook(vm: HomeTapsVm): Promise<void> {
  vm.$store
    .dispatch('home/getMarketTemplates')
    .then(() => {
      vm.isMarketTemplatesLoaded = true
    })
    .catch((err: unknown) => log.warn('templates not loaded', err))
  ;(await vm.whenRef<Opener>('templatePopup')).open()
}

/** A deep link's forward: the page it names opens, once allowed, through the page's forward chain. */
export function followForward(vm: HomeTapsVm, url: string): void {
  const refused = forwardRefusal(url)
  if (refused) {
    log.warn('forwarded address not opened:', refused)
    return
  }
  vm.forwardUrl = url
  vm.forwardUrlHandleChain().catch((err) =>
    log.info('forward waits for a sign-in', (err as Error)?.message ?? err),
  )
}

export async function gotoSearch(vm: HomeTapsVm): Promise<void> {
  try {
    await vm.login()
  } catch (err) {
    $once('afterLogin', () => vm.gotoSearch().catch(() => {}))
    throw err
  }
  await vm.jumpTo(SEARCH_ROUTE)
}

export async function onBackFromFavorite(vm: HomeTapsVm, flag: boolean): Promise<void> {
  if (!flag) return
  const rect = await measureOnce(vm, '.recent-wrapper')
  if (!rect) return
  setTimeout(() => {
    pageScrollTo({ scrollTop: rect.height - (vm.statusBarHeight || 0) - 44, duration: 500 })
  }, 600)
}

export function handleInvite(vm: HomeTapsVm): void {
  vm.whenRef<Opener>('inviteMembersPopup')
    .then((popup) => popup.open())
    .catch((err: unknown) => log.warn('invite popup not opened', err))
}

export function handleInvitePopupClose(vm: HomeTapsVm): void {
  ;(
    vm.$refs.recentBook as { setBookActionSheetHide(flag: boolean): void } | undefined
  )?.setBookActionSheetHide(false)
}

export async function forwardUrlHandleChain(vm: HomeTapsVm): Promise<void> {
  const { uid = '', bookId = '' } = getLocationParams()
  if (uid) {
    if (!vm.isLogin) {
      try {
        await vm.login()
      } catch (err) {
        await vm.waitForwardAfterLogin()
        throw err
      }
      return
    }
    const stored = (getStorageSync('userInfo') || {}) as Rec
    if (String(stored.uid ?? '') !== decodeOnce(uid)) {
      ;(await vm.whenRef<Opener>('toggleLoginDialog')).open()
      return
    }
  }
  if (bookId) {
    const info = ((await vm.$store.dispatch('book/getBookInfo', decodeOnce(bookId))) ?? {}) as Rec
    await openBookRecord(vm.$store, { ...info, book_name: info.name ?? '' })
  }
  const url = vm.forwardUrl
  setTimeout(() => {
    vm.jumpTo(url).catch((err: unknown) => log.warn('forwarded page not opened', err))
  }, 300)
}

/** One pending forward after a sign-in: a newer wait replaces the older one. */
export function waitForwardAfterLogin(vm: HomeTapsVm): void {
  cancelToggleLogin(vm)
  const self = vm as unknown as Rec
  self.forwardAfterLogin = () => {
    self.forwardAfterLogin = null
    vm.forwardUrlHandleChain().catch((err: unknown) => log.warn('forward not finished', err))
  }
  $once('afterLogin', self.forwardAfterLogin)
}

export async function confirmToggleLogin(vm: HomeTapsVm): Promise<void> {
  await vm.waitForwardAfterLogin()
  ;(await vm.gate()).open()
}

/** The pending forward after a sign-in, if any, is dropped. */
export function cancelToggleLogin(vm: HomeTapsVm): void {
  const self = vm as unknown as Rec
  if (self.forwardAfterLogin) $off('afterLogin', self.forwardAfterLogin)
  self.forwardAfterLogin = null
}

export function shareFromButton(vm: HomeTapsVm, linkAuditType: string): Promise<SharePayload | undefined> {
  const section = vm.$refs.recentBook as { currentBookItem?: Rec } | undefined
  return vm.shareInvitation(linkAuditType, {
    bookId: section?.currentBookItem?.id ?? '',
    sheet: 'recentBook',
  })
}
