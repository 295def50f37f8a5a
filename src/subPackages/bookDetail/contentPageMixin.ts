// What the article and video pages share: the bar, the footer and the login gate they draw, reading the
// content, like and the main button behind the login gate (each once at a time), the footer's share point, and
// the hooks usage tracking wraps.
import { defineComponent } from 'vue'
import { $once } from '@/platform'
import { createLogger } from '@/app/logger'
import addBookMixin from '@/shell/mixins/addBookMixin'
import { runOnce } from '@/app/utils/oneAtATime'
import ZelNavBar from '@/components/zel-nav-bar/zel-nav-bar.vue'
import ZelLogin from '@/components/zel-login/zel-login.vue'
import Parser from '@/components/parser'
import DetailFooter from './components/detail-footer.vue'
import { footerView, type ButtonConfig } from './components/footerRules'
import type { Content } from './contentRules'

const log = createLogger('[content-page]')

/** The key the other template creations use: one book is created at a time. */
const ADD_BOOK_KEY = 'book:add'

interface Gate {
  auth(silent?: boolean): Promise<boolean>
}

export type ContentFailure = '' | 'failed' | 'missing'

export default defineComponent({
  components: { ZelNavBar, ZelLogin, Parser, DetailFooter },
  mixins: [addBookMixin],
  data() {
    return { contentFailure: '' as ContentFailure }
  },
  computed: {
    /** The footer's props from the content: like state, button configuration and category. */
    footerProps(): { isCollect: boolean; btnConfig: ButtonConfig; contentCategory: string } {
      const content = (this as unknown as { contentDetail?: Content }).contentDetail ?? {}
      return {
        isCollect: !!content.is_collect,
        btnConfig: (content.btn_config || {}) as ButtonConfig,
        contentCategory: String(content.content_category ?? '1'),
      }
    },
  },
  methods: {
    rpxCss(n: number): string {
      return `calc(${n} * var(--rpx))`
    },
    /** The page's content id: the article page's `contentId`, the video page's `id`. */
    pageContentId(): string {
      const self = this as unknown as { contentId?: string; id?: string }
      return String(self.contentId ?? self.id ?? '')
    },
    pageContent(): Content {
      return ((this as unknown as { contentDetail?: Content }).contentDetail ?? {}) as Content
    },
    /**
     * The content detail, or nothing when the read failed (the request layer has shown its message);
     * `contentFailure` then says whether the service has no such content or the read itself failed.
     */
    async readContent(): Promise<Content | null> {
      let answer: unknown
      try {
        answer = await this.$store.dispatch('home/getMarketContentDetail', this.pageContentId())
      } catch (err) {
        log.warn('content not read', (err as { statusCode?: number })?.statusCode ?? err)
        this.contentFailure = (err as { statusCode?: number })?.statusCode === 404 ? 'missing' : 'failed'
        return null
      }
      if (!answer || typeof answer !== 'object' || Array.isArray(answer) || !Object.keys(answer).length) {
        log.warn('content answer holds no content')
        this.contentFailure = 'missing'
        return null
      }
      this.contentFailure = ''
      return answer as Content
    },
    async gate(): Promise<Gate> {
      if (!this.$refs.login) await this.$nextTick()
      return this.$refs.login as unknown as Gate
    },
    async login(): Promise<boolean> {
      return (await this.gate()).auth()
    },
    /** Like or unlike with the state the page shows (false while signed out); taps while it runs join it. */
    async like(): Promise<void> {
      const liked = this.isLogin ? !!this.pageContent().is_collect : false
      try {
        await this.login()
      } catch {
        $once('afterLogin', () => void this.like())
        return
      }
      const id = this.pageContentId()
      await runOnce(`like:${id}`, async () => {
        try {
          await this.$store.dispatch('home/likeContent', { contentId: id, status: liked ? 1 : 0 })
        } catch (err) {
          log.warn('like not changed', err)
          return
        }
        this.pageContent().is_collect = !liked
      })
    },
    /** The main button: a book from the content's template, whatever the button reads. */
    async add(): Promise<void> {
      try {
        await this.login()
      } catch {
        $once('afterLogin', () => void this.add())
        return
      }
      await runOnce(ADD_BOOK_KEY, async () => {
        const book = await this.addCloudBook(String(this.pageContent().trading_entity ?? ''))
        this.addBookSuccess(book)
      })
    },
    /** The exposure points of the footer's buttons that are on. */
    exposeButtons(): void {
      const content = this.pageContent()
      const view = footerView(content.btn_config, content.content_category ?? '1')
      if (view.isShowCollectBtn) this.handleCollectExpose()
      if (view.isShowShareBtn) this.handleShareExpose()
      if (view.isShowMainBtn) this.handleMainButtonExpose()
    },
    handleViewDetail(_detail?: Content): void {
      // Reported by usage tracking.
    },
    back(): void {
      // Reported by usage tracking (the navigation bar goes back itself).
    },
    handleCollectExpose(): void {
      // Reported by usage tracking.
    },
    handleShareExpose(): void {
      // Reported by usage tracking.
    },
    handleMainButtonExpose(): void {
      // Reported by usage tracking.
    },
    share(): void {
      // Reported by usage tracking (the footer copies the address).
    },
    addBookSuccess(_book: Content | undefined): void {
      // Reported by usage tracking.
    },
  },
  onShareAppMessage() {
    const content = (this as unknown as { pageContent(): Content }).pageContent()
    const self = this as unknown as {
      addShareScene(p: string): string
      getRoute(): string
      bookName?: string
    }
    const name = String(content.name ?? self.bookName ?? '')
    return {
      title: content.title ?? name,
      path: self.addShareScene(
        `/${self.getRoute()}?id=${encodeURIComponent(this.pageContentId())}&name=${encodeURIComponent(name)}`,
      ),
    }
  },
})
