// The share mixin of every page from which a book can be shared: it turns an invitation of the current book
// into the payload the page's share hook returns (a link of the invite popup's way, a link of the book's
// default setting, the plain default link, or the plain app share). The home tab mixes it in, so everything
// but the plain app share is fetched on first use (./shareLinks).
import { defineComponent } from 'vue'
import type { InvitationLink, InvitationLinkRequest } from '@/api/invitationLinkApi'
import { HOME_PATH, shareImageUrl, type SharePayload } from './sharePayload'
import type { ShareVm } from './shareLinks'

export { PENDING_PROMPT_CLOSE_MAP, invitationPath, shareImageUrl, type SharePayload } from './sharePayload'

const links = () => import('./shareLinks')

type Rec = Record<string, any>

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
    async generateShareMessage(): Promise<SharePayload> {
      return (await links()).generateShareMessage(this as unknown as ShareVm)
    },
    async generateShareMessageForShare(): Promise<void> {
      return (await links()).generateShareMessageForShare(this as unknown as ShareVm)
    },
    generateDefaultShareMessage(): SharePayload {
      return { title: '记账就用Pelmora，只做你的财务管家！', path: HOME_PATH, imageUrl: shareImageUrl() }
    },
    async getInviteInfo(): Promise<InvitationLink> {
      return (await links()).getInviteInfo(this as unknown as ShareVm)
    },
    async authLimitAndGenerateShareMessage(): Promise<SharePayload> {
      return (await links()).authLimitAndGenerateShareMessage(this as unknown as ShareVm)
    },
    async handleSubscribe(): Promise<void> {
      return (await links()).handleSubscribe(this as unknown as ShareVm)
    },
    async generateInvitationLink(linkAuditType: string): Promise<SharePayload> {
      return (await links()).generateInvitationLink(this as unknown as ShareVm, linkAuditType)
    },
    async generateDefaultInvitationLink(): Promise<SharePayload> {
      return (await links()).generateDefaultInvitationLink(this as unknown as ShareVm)
    },
    async getInvitationLink(request: InvitationLinkRequest): Promise<SharePayload> {
      return (await links()).getInvitationLink(request)
    },
    /** Reported by usage tracking: the join-notice subscription was accepted (true) or refused. */
    handleChooseSubsribeStatus(_accepted: boolean): void {},
    /** The join-application notice popup is never opened in this build. */
    openAuditNotificationPopup(): Promise<void> {
      return Promise.resolve()
    },
  },
})
