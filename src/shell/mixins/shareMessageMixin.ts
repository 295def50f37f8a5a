// The share mixin of every page from which a book can be shared: it turns an invitation of the current book
// into the payload the page's share hook returns (a link of the invite popup's way, a link of the book's
// default setting, the plain default link, or the plain app share). The home tab mixes it in, so everything
// but the plain app share is fetched on first use (@/shell/share/invitationLinks), which is handed the host and
// what the host's popup chose; it reads nothing of the page by itself.
import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import type { SharePayload } from '@/platform/share'
import { createLogger } from '@/app/logger'
import { openBook } from '@/store/viewBook'
import { HOME_PATH, shareImageUrl } from '@/shell/share/payload'
import type * as Links from '@/shell/share/invitationLinks'

const log = createLogger('[share]')

type Rec = Record<string, any>
type Rest<F> = F extends (vm: any, ...args: infer A) => infer R ? (...args: A) => R : never
type LazyName = keyof typeof Links & `${'generate' | 'get' | 'auth' | 'handle'}${string}`

interface Closer {
  close(): void
}

/** Where an invitation is shared from: the book it is for (made current first) and the page's open book sheet. */
export interface InvitationSource {
  bookId?: string | number
  /** The reference of the page's part whose book action sheet led to the invite popup. */
  sheet?: string
}

const links = (): Promise<typeof Links> => import('@/shell/share/invitationLinks')

/** Methods whose work lives in the link module, called with the host as their first argument. */
function lazy<N extends LazyName>(...names: N[]): { [K in N]: Rest<(typeof Links)[K]> } {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: unknown, ...args: unknown[]) {
        return links().then((m) => (m[name] as (...a: unknown[]) => unknown)(this, ...args))
      },
    ]),
  ) as never
}

export default defineComponent({
  data() {
    return { isShareShow: false }
  },
  computed: {
    shareMessageInfo(): Rec {
      return this.$store.state.invitation?.shareMessageInfo ?? {}
    },
    bookId(): string {
      return this.$store.state.book?.bookId ?? ''
    },
  },
  methods: {
    updateShareMessageInfo(value: Rec): void {
      this.$store.commit('invitation/updateShareMessageInfo', value)
    },
    ...lazy('generateShareMessage', 'generateShareMessageForShare'),
    generateDefaultShareMessage(): SharePayload {
      return { title: '记账就用Pelmora，只做你的财务管家！', path: HOME_PATH, imageUrl: shareImageUrl() }
    },
    ...lazy(
      'getInviteInfo',
      'authLimitAndGenerateShareMessage',
      'handleSubscribe',
      'generateDefaultInvitationLink',
      'getInvitationLink',
    ),
    /** A link of the way chosen in this page's invite popup, made with what was chosen there. */
    async generateInvitationLink(linkAuditType: string): Promise<SharePayload> {
      const m = await links()
      const choices = await m.inviteChoices(
        this.$refs.inviteMembersPopup as Links.InvitePopup | undefined,
        linkAuditType,
      )
      const payload = await m.generateInvitationLink(this as unknown as Links.ShareVm, linkAuditType, choices)
      ;(this.$refs.pendingPrompts as { init?: () => unknown } | undefined)?.init?.()
      return payload
    },
    /**
     * The answer of a share button in the invite popup, whose id is the way: "加载中" while the link is made, then
     * the popup (and the sheet that led to it) closed. A link that could not be made is logged and shares nothing.
     */
    async shareInvitation(
      linkAuditType: string,
      from: InvitationSource = {},
    ): Promise<SharePayload | undefined> {
      void showLoading({ title: '加载中' })
      const sheet = (): Closer | undefined =>
        from.sheet ? (this.$refs[from.sheet] as Closer | undefined) : undefined
      sheet()?.close()
      let payload: SharePayload | undefined
      try {
        if (from.bookId !== undefined) openBook(this.$store, from.bookId)
        payload = await this.generateInvitationLink(linkAuditType)
        if ((await links()).isReviewLink(linkAuditType)) this.isShareShow = true
      } catch (err) {
        log.warn('invitation link not made', (err as Rec)?.message ?? (err as Rec)?.statusCode ?? err)
      } finally {
        hideLoading()
      }
      sheet()?.close()
      ;(this.$refs.inviteMembersPopup as Closer | undefined)?.close()
      return payload
    },
    /** Reported by usage tracking: the join-notice subscription was accepted (true) or refused. */
    handleChooseSubsribeStatus(_accepted: boolean): void {},
    /** The join-application notice popup is never opened in this build. */
    openAuditNotificationPopup(): Promise<void> {
      return Promise.resolve()
    },
  },
})
