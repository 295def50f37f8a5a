// Share and invitation members of the my-books page and the book action sheet: the plain app share and an
// invitation link built from the invite-members popup's choices.
import { defineComponent } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { getDomainRoot } from '@/app/env'
import { getInvitationLink } from '@/api/invitationLinkApi'

export const PENDING_PROMPT_CLOSE_MAP = 'roleSetting/pendingPromptCloseMap'

export interface SharePayload {
  title: string
  path: string
  imageUrl: string
}

/** What the mixin reads of the invite-members popup placed under the reference `inviteMembersPopup`. */
interface InvitePopup {
  validity: string
  linkCode: string
  getSelectedRoleId(): Promise<string>
}

export function shareImageUrl(): string {
  return `${getDomainRoot()}/image/share/cover.png?_=10086`
}

/** The follow-prompt panel shows its prompts again for the current book and user. */
export function reopenPendingPrompts(): void {
  const stored = getStorageSync(PENDING_PROMPT_CLOSE_MAP)
  const map: Record<string, number> =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
  const bookId = String(getStorageSync('book_id') ?? '')
  const user = getStorageSync('userInfo')
  const userNumber =
    user && typeof user === 'object' ? String((user as Record<string, unknown>).user_number ?? '') : ''
  map[`${bookId}_${userNumber}`] = 0
  setStorageSync(PENDING_PROMPT_CLOSE_MAP, map)
}

export default defineComponent({
  data() {
    return { isShareShow: false }
  },
  methods: {
    /** The join-application notice popup is never opened from these pages in this build. */
    openAuditNotificationPopup(): Promise<void> {
      return Promise.resolve()
    },
    generateDefaultShareMessage(): SharePayload {
      return {
        title: '记账就用Pelmora，只做你的财务管家！',
        path: '/pages/home/index',
        imageUrl: shareImageUrl(),
      }
    },
    async generateInvitationLink(linkAuditType: string): Promise<SharePayload> {
      const popup = this.$refs.inviteMembersPopup as InvitePopup | undefined
      const roleId =
        linkAuditType === 'NoReviewDesignatedRole' && popup ? await popup.getSelectedRoleId() : ''
      const answer =
        (await getInvitationLink({
          book: { id: String(this.$store.state.book?.bookId ?? '') },
          invitation_type: 'Applets',
          link_audit_type: linkAuditType,
          timeout_type: popup?.validity ?? '',
          role_id: roleId,
          link_code: linkAuditType === 'NoReviewRoleCode' ? (popup?.linkCode ?? '') : '',
        })) ?? {}
      reopenPendingPrompts()
      const prompts = this.$refs.pendingPrompts as { init?: () => void } | undefined
      if (prompts && typeof prompts.init === 'function') prompts.init()
      return {
        title: answer.title ?? '',
        path: `/pages/home/index?inviteCode=${encodeURIComponent(answer.invite_code ?? '')}`,
        imageUrl: shareImageUrl(),
      }
    },
  },
})
