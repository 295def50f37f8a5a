// Inside the host, before the root exists: configure the bridge, copy the host's user, book and client
// information into the store and storage, and set the host web view up. Strictly step after step; each step
// logs its own failure and the next one runs, so the app always starts. The host's book is taken only in a
// view the host opened: a view the app opened starts on the book its opener was on. Either way the book is this
// view's own from then on (another view's start-up writes the stored book, never this view's).
import store from '@/store'
import { openBook, viewBookId } from '@/store/viewBook'
import { removeStorageSync, setStorageSync } from '@/platform'
import { hideCustomBar } from '@/app/host/hostBridge'
import {
  enableWebViewBounce,
  getPhoneAndUserInfo,
  getUserInfo,
  getZelStatisticsInfo,
  queryUserCurrentAccountBookInfo,
  verifyAuth,
} from '@/app/host/jsSdkBridge'
import { createLogger } from '@/app/logger'
import { openerBookOf } from '@/app/host/openerBook'
import { applyHostUser, takeHostUserAgain } from './hostUser'
import { mergeUserConfig } from './userConfig'

// The market tab and the template detail take it from here when the host user may have changed: it loads with this
// module, inside the host only.
export { takeHostUserAgain }

const log = createLogger('[startup]')

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const noBook = (v: unknown): boolean => !v || v === '0'

async function signBridge(hostname: string): Promise<void> {
  if (hostname.includes('172.22')) return
  try {
    await verifyAuth(true)
  } catch (err) {
    log.error(err)
  }
}

async function copyHostUser(): Promise<void> {
  removeStorageSync('userInfo')
  try {
    const user: Record<string, any> = (await getUserInfo()) ?? {}
    const { tokenType: _type, token: _token, ...shown } = user
    applyHostUser(user)
    log.info('[入口获取用户信息]', shown)
  } catch (err) {
    log.error('main 调用 getUserInfo', err)
    // the host gave no user (signed out, or no answer): the gate must not let anyone through on an old flag
    mergeUserConfig({ isLogin: false })
  }
}

async function copyHostBook(): Promise<void> {
  try {
    const book: Record<string, any> = (await queryUserCurrentAccountBookInfo()) ?? {}
    const stats: Record<string, any> = (await getZelStatisticsInfo()) ?? {}
    const bookId = noBook(book.bookId) ? stats.bid : book.bookId
    const templateId = noBook(book.storeId) ? stats.btid : book.storeId
    openBook(store, text(bookId))
    store.commit('book/updateBookTemplateId', text(templateId))
  } catch (err) {
    log.error('main 调用 queryUserCurrentAccountBookInfo', err)
  }
}

/**
 * The opener's book from the address. What the store started with is the stored current book, which another
 * view may have changed since the opener opened its book: when that is another book, none of its record, name,
 * template or currency belongs to the opener's, so they are emptied rather than shown under it.
 */
function takeOpenerBook(opener: string): void {
  if (viewBookId(store) !== opener) {
    store.commit('book/updateBook', {})
    store.commit('book/updateBookTemplateId', '')
    store.commit('book/updateBookName', '')
    store.commit('book/updateBaseCurrency', {})
    openBook(store, opener)
  }
  log.info("view opened by the app: the opener's book is taken")
}

async function storeClientInfo(): Promise<void> {
  try {
    setStorageSync('clientInfo', (await getPhoneAndUserInfo()) as never)
  } catch (err) {
    log.error('main 调用 getClientInfo', err)
  }
}

/** Runs the preparation, then `then` exactly once; never fails. */
export async function prepareHost(
  then: () => void,
  hostname = globalThis.location?.hostname ?? '',
  search = globalThis.location?.search ?? '',
): Promise<void> {
  await signBridge(hostname)
  await copyHostUser()
  const opener = openerBookOf(search)
  if (opener === null) await copyHostBook()
  else takeOpenerBook(opener)
  await storeClientInfo()
  try {
    hideCustomBar()
    enableWebViewBounce(false)
  } catch (err) {
    log.warn('host view setup failed', err)
  }
  then()
}
