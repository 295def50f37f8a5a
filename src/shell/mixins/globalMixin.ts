// The members every component of the app receives: layout flags, the resource root, book opening, navigation,
// queued toasts, share helpers, and usage tracking. Installed once at start-up on the whole app, as the app's
// members (`installAppMixin`): the computed values below read nothing of one component but the app's store.
import { defineComponent } from 'vue'
import { CYBER_CURRENCY_NAME, CYBER_CURRENCY_SHORT_NAME, staticUrl } from '@/app/constants'
import { DEFAULT_PROGRAM } from '@/app/env'
import { useragent } from '@/app/host/hostBridge'
import { calDate } from '@/app/utils/dateUtils'
import { getRoute } from '@/app/utils/pageUtils'
import { settleNavigationLoading } from '@/app/request'
import { stillOnPage } from '@/app/utils/oneAtATime'
import trackingMixin from '@/tracking/trackingMixin'
import pageStayMixin from '@/tracking/pageStayMixin'
import navigationMixin from './navigationMixin'
import toastQueueMixin from './toastQueueMixin'
import shareSceneMixin from './shareSceneMixin'
import shareToastMixin from './shareToastMixin'
import { getDashboardUrl, getReportUrl, type BookRecord } from '../books/dashboardUrls'
import '../globalMembers'

// Looking a book up and opening it loads with the first book opened: the first screen never needs it.
const books = () => import('../books/bookOpening')

export default defineComponent({
  mixins: [trackingMixin, navigationMixin, toastQueueMixin, shareSceneMixin, pageStayMixin, shareToastMixin],
  data() {
    return { staticUrl }
  },
  computed: {
    selfSystemInfo(): Record<string, any> {
      return this.$store?.state.native?.selfSystemInfo ?? {}
    },
    CYBER_CURRENCY_NAME: () => CYBER_CURRENCY_NAME,
    CYBER_CURRENCY_SHORT_NAME: () => CYBER_CURRENCY_SHORT_NAME,
    isIphonex(): boolean {
      return !!this.selfSystemInfo.isIphonex
    },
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
    isH5Iphonex: () => !!useragent.isIPhoneFullScreen,
    isDefaultProgram: () => DEFAULT_PROGRAM,
  },
  onShow() {
    settleNavigationLoading()
  },
  created() {
    // A plain flag, not reactive state: pollers read it and nothing re-renders on its change.
    ;(this as any).__isMounted__ = false
  },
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
    setDefaultBook(payload: { bookId: BookRecord['id']; loading?: boolean }): Promise<unknown> {
      return this.$store.dispatch('book/setDefaultBook', { loading: false, ...payload })
    },
    calDate(value: unknown): string {
      return calDate(value as never)
    },
    getRoute(page?: unknown): string {
      return getRoute(page ?? this)
    },
    async getCurrentBookInfo(bookId: BookRecord['id'], force = false): Promise<BookRecord> {
      return (await books()).getCurrentBookInfo(this.$store, bookId, force)
    },
    async preOpenAccountBook(book: BookRecord): Promise<void> {
      return (await books()).preOpenAccountBook(this.$store, book)
    },
    async handleCurrency(book: BookRecord, bookId: BookRecord['id']): Promise<void> {
      return (await books()).handleCurrency(this.$store, book, bookId)
    },
    async handleUserName(book: BookRecord): Promise<void> {
      return (await books()).handleUserName(this.$store, book)
    },
    async gotoDashboard(bookId: BookRecord['id'], fromMyBook = false, replace = false): Promise<void> {
      // taken before the code loads: a page the user leaves meanwhile counts as left
      const stillWanted = stillOnPage(this)
      return (await books()).gotoDashboard(this.$store, bookId, fromMyBook, replace, stillWanted)
    },
    getDashboardUrl(book: BookRecord, fromMyBook = false): string {
      return getDashboardUrl(this.$store, book, fromMyBook)
    },
    getReportUrl(book: BookRecord, base: string): string {
      return getReportUrl(this.$store, book, base)
    },
    navigateToDefaultMiniProgram(_path = ''): void {
      // Mini-program builds only: this build has no default mini program to jump to.
    },
  },
})
