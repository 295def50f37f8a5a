// The members every component of the app receives: layout flags, the resource root, book opening, navigation,
// queued toasts, share helpers, and usage tracking. Installed once at start-up on the whole app.
import { defineComponent } from 'vue'
import { CYBER_CURRENCY_NAME, CYBER_CURRENCY_SHORT_NAME, staticUrl } from '@/app/constants'
import { DEFAULT_PROGRAM } from '@/app/env'
import { useragent } from '@/app/host/hostBridge'
import { calDate } from '@/app/utils/dateUtils'
import { getRoute } from '@/app/utils/pageUtils'
import { stillOnPage } from '@/app/utils/oneAtATime'
import trackingMixin from '@/tracking/trackingMixin'
import pageStayMixin from '@/tracking/pageStayMixin'
import navigationMixin from './navigationMixin'
import toastQueueMixin from './toastQueueMixin'
import shareSceneMixin from './shareSceneMixin'
import shareToastMixin from './shareToastMixin'
import * as books from './bookOpening'
import type { BookRecord } from './bookOpening'
import './types'

/**
 * On a name clash Vue lets this object's members win over the mixins listed below, and a
 * component's own members win over both. Lifecycle hooks are not replaced: mixin hooks run before
 * the component's own.
 */
export default defineComponent({
  mixins: [trackingMixin, navigationMixin, toastQueueMixin, shareSceneMixin, pageStayMixin, shareToastMixin],
  data() {
    return { staticUrl }
  },
  computed: {
    // Falls back to an empty object when the store or its native state is missing, so the getters
    // below read undefined instead of throwing.
    selfSystemInfo(): Record<string, any> {
      return this.$store?.state.native?.selfSystemInfo ?? {}
    },
    // Templates see only instance members, so imported constants have to be exposed this way.
    CYBER_CURRENCY_NAME: () => CYBER_CURRENCY_NAME,
    CYBER_CURRENCY_SHORT_NAME: () => CYBER_CURRENCY_SHORT_NAME,
    isIphonex(): boolean {
      return !!this.selfSystemInfo.isIphonex
    },
    // Passed through unconverted: while selfSystemInfo is empty this is undefined, not 0.
    statusBarHeight(): number {
      return this.selfSystemInfo.statusBarHeight
    },
    navBarHeight: () => 44,
    safeAreaBottom: () => 0,
    safeAreaBottomStyle: () => '',
    isLogin(): boolean {
      return !!this.$store?.state.user?.isLogin
    },
    isZel: () => !!useragent.isTandeko,
    isIOS: () => !!useragent.isIOS,
    isAndroid: () => !!useragent.isAndroid,
    // Comes from the host bridge's flags, whereas isIphonex reads the store, so the two can
    // differ.
    isH5Iphonex: () => !!useragent.isIPhoneFullScreen,
    isDefaultProgram: () => DEFAULT_PROGRAM,
  },
  created() {
    // A plain flag, not reactive state: pollers read it and nothing re-renders on its change.
    ;(this as any).__isMounted__ = false
  },
  // Nothing in this mixin resets the flag, so true means mounted once, not still mounted.
  mounted() {
    ;(this as any).__isMounted__ = true
  },
  methods: {
    resetNormal(): void {
      this.$store.commit('accounting/resetNormal')
    },
    getAllNormal(): Promise<unknown> {
      return this.$store.dispatch('accounting/getAllNormal')
    },
    // The payload is spread last, so a caller's loading wins: { bookId: 7 } dispatches loading
    // false, { bookId: 7, loading: true } keeps true.
    setDefaultBook(payload: { bookId: BookRecord['id']; loading?: boolean }): Promise<unknown> {
      return this.$store.dispatch('book/setDefaultBook', { loading: false, ...payload })
    },
    // Inside the body the bare name is the imported function, not this method, so there is no
    // recursion.
    calDate(value: unknown): string {
      return calDate(value as never)
    },
    // Only null or undefined selects this component; an empty string is passed on.
    getRoute(page?: unknown): string {
      return getRoute(page ?? this)
    },
    getCurrentBookInfo(bookId: BookRecord['id'], force = false): Promise<BookRecord> {
      return books.getCurrentBookInfo(this.$store, bookId, force)
    },
    preOpenAccountBook(book: BookRecord): Promise<void> {
      return books.preOpenAccountBook(this.$store, book)
    },
    handleCurrency(book: BookRecord, bookId: BookRecord['id']): Promise<void> {
      return books.handleCurrency(this.$store, book, bookId)
    },
    handleUserName(book: BookRecord): Promise<void> {
      return books.handleUserName(this.$store, book)
    },
    // stillOnPage receives this component at the moment of the call, before gotoDashboard starts
    // its work.
    gotoDashboard(bookId: BookRecord['id'], fromMyBook = false, replace = false): Promise<void> {
      return books.gotoDashboard(this.$store, bookId, fromMyBook, replace, stillOnPage(this))
    },
    getDashboardUrl(book: BookRecord, fromMyBook = false): string {
      return books.getDashboardUrl(this.$store, book, fromMyBook)
    },
    getReportUrl(book: BookRecord, base: string): string {
      return books.getReportUrl(this.$store, book, base)
    },
    navigateToDefaultMiniProgram(_path = ''): void {
      // Mini-program builds only: this build has no default mini program to jump to.
    },
  },
})
