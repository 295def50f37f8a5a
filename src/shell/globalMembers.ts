// Members that the global mixin puts on every component, so templates and `this` in pages and widgets type-check.
import type { AppStore } from '@/store/names'
import type { BookRecord } from './books/dashboardUrls'

export interface GlobalMixinMembers {
  /** The store the root is created with (what the mixin's members read and dispatch through). */
  $store: AppStore
  staticUrl: string
  selfSystemInfo: Record<string, any>
  CYBER_CURRENCY_NAME: string
  CYBER_CURRENCY_SHORT_NAME: string
  isIphonex: boolean
  statusBarHeight: number
  navBarHeight: number
  safeAreaBottom: number
  safeAreaBottomStyle: string
  isLogin: boolean
  isZel: boolean
  isIOS: boolean
  isAndroid: boolean
  isH5Iphonex: boolean
  isDefaultProgram: boolean
  __isMounted__: boolean
  // usage tracking
  collectRoute: string
  sendCollect(key: unknown, extras?: Record<string, any>): void
  pageStartTime: number
  pageStayCollectKey: unknown
  pageStayCollectKeyCallback: (() => unknown) | null
  pageStayExtendCallback: (() => Record<string, any> | null) | null
  pageStayCollect(ms: number, force?: boolean): void
  // navigation, toasts, share
  jump(route: string): void
  back(delta?: number): void
  backToast(text: string, delta?: number): void
  executeQueue(): void
  addShareScene(address: string): string
  shareToast(): void
  // books
  resetNormal(): void
  getAllNormal(): Promise<unknown>
  setDefaultBook(payload: { bookId: BookRecord['id']; loading?: boolean }): Promise<unknown>
  calDate(value: unknown): string
  getRoute(page?: unknown): string
  getCurrentBookInfo(bookId: BookRecord['id'], force?: boolean): Promise<BookRecord>
  preOpenAccountBook(book: BookRecord): Promise<void>
  handleCurrency(book: BookRecord, bookId: BookRecord['id']): Promise<void>
  handleUserName(book: BookRecord): Promise<void>
  gotoDashboard(bookId: BookRecord['id'], fromMyBook?: boolean, replace?: boolean): Promise<void>
  getDashboardUrl(book: BookRecord, fromMyBook?: boolean): string
  getReportUrl(book: BookRecord, base: string): string
  navigateToDefaultMiniProgram(path?: string): void
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalMixinMembers {}
}
