// The share mixin's service work, fetched on the first share so the pages that mix it in (the home tab among
// them) load none of it up front: invitation links of the current book in their flavours, the permission
// check before a default link, and the join-notice subscription. It reads nothing of the page but what the
// mixin hands it.
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { hideShareMenu, requestSubscribeMessage } from '@/platform/share'
import { createLogger } from '@/app/logger'
import {
  getDefaultSettingInfo,
  getInvitationLink as requestInvitationLink,
  type InvitationLink,
  type InvitationLinkRequest,
} from '@/api/invitationLinkApi'
import { getRoles } from '@/api/memberRoleApi'
import { PERMISSION_MEMBER_ADD, SUBSCRIBE_TMPL_ID_VERIFY_APPLY } from '@/app/constants'
import {
  INVITATION_TYPE_APPLETS,
  LINK_AUDIT_DESIGNATED_ROLE,
  LINK_AUDIT_ROLE_CODE,
  PENDING_PROMPT_CLOSE_MAP,
  LINK_AUDIT_NEED_REVIEW,
  ROLE_CLASS_ADMIN,
  VALIDITY_ONE_DAY,
} from '@/app/constants/invitationTerms'
import { subscribeIdIncrease } from '@/app/utils/platformUtils'
import type { SharePayload } from '@/platform/share'
import { HOME_PATH, shareImageUrl } from './payload'
import { NOT_SIGNED_IN_TEXT, NO_SHARE_RIGHT_TEXT } from './texts'
import { fetchPermissions } from '@/store/calls'
import type { Dispatcher } from '@/store/calls'

const log = createLogger('[share]')

type Rec = Record<string, any>

/** The shared path of an invitation; the code is percent-encoded and the home tab decodes it once. */
export function invitationPath(inviteCode: string): string {
  return `${HOME_PATH}?inviteCode=${encodeURIComponent(inviteCode)}`
}

export { PENDING_PROMPT_CLOSE_MAP }

export { NOT_SIGNED_IN_TEXT, NO_SHARE_RIGHT_TEXT }
export const NO_SHARE_RIGHT_ERROR = `没有邀请记账人的权限 ${PERMISSION_MEMBER_ADD}`
export const NO_CODE_TEXT = '邀请链接生成失败，请稍后重试'

/** What the mixin's work uses of its host; methods are called through it, as usage tracking expects. */
export interface ShareVm {
  $store: Dispatcher & { state: Rec; getters: Rec }
  isLogin: boolean
  bookId: string | number
  getInviteInfo(): Promise<InvitationLink>
  getInvitationLink(request: InvitationLinkRequest): Promise<SharePayload>
  generateDefaultInvitationLink(): Promise<SharePayload>
  handleChooseSubsribeStatus(accepted: boolean): void
  updateShareMessageInfo(value: Rec): void
}

/** What was chosen in the invite-members popup for a link: its validity, and its role or its role code. */
export interface InviteChoices {
  validity: string
  roleId: string
  linkCode: string
}

/** What the invite-members popup offers of its choices. */
export interface InvitePopup {
  validity: string
  linkCode: string
  getSelectedRoleId(): Promise<string | number>
}

/** The popup's choices for a link of the way `linkAuditType`; a designated role waits until one is confirmed. */
export async function inviteChoices(
  popup: InvitePopup | undefined,
  linkAuditType: string,
): Promise<InviteChoices> {
  const roleId =
    linkAuditType === LINK_AUDIT_DESIGNATED_ROLE && popup
      ? String((await popup.getSelectedRoleId()) ?? '')
      : ''
  return {
    validity: popup?.validity ?? '',
    roleId,
    linkCode: linkAuditType === LINK_AUDIT_ROLE_CODE ? (popup?.linkCode ?? '') : '',
  }
}

/** A link whose invitee waits for a review. */
export const isReviewLink = (linkAuditType: string): boolean => linkAuditType === LINK_AUDIT_NEED_REVIEW

/** A link answer without a code would share a dead path: it counts as a failure, and nothing is shared. */
async function sendLinkRequest(request: InvitationLinkRequest): Promise<InvitationLink> {
  const answer = ((await requestInvitationLink(request)) ?? {}) as InvitationLink
  if (!answer.invite_code) {
    log.warn('invitation answer carries no code: nothing shared', request.link_audit_type)
    void showToast({ title: NO_CODE_TEXT, icon: 'none' })
    throw new Error(NO_CODE_TEXT)
  }
  return answer
}

function payloadOf(answer: InvitationLink): SharePayload {
  return {
    title: answer.title ?? '',
    path: invitationPath(answer.invite_code ?? ''),
    imageUrl: shareImageUrl(),
  }
}

const bookIdOf = (vm: ShareVm): string => String(vm.bookId ?? '')

async function canAddMembers(vm: ShareVm): Promise<boolean> {
  await fetchPermissions(vm.$store, PERMISSION_MEMBER_ADD)
  return !!vm.$store.getters['roleSetting/canAdd']
}

/** The follow-prompt panel shows its prompts again for the book the link was made for and the user. */
export function reopenPendingPrompts(bookId: string): void {
  const stored = getStorageSync(PENDING_PROMPT_CLOSE_MAP)
  const map: Record<string, number> =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as Rec) } : {}
  const user = getStorageSync('userInfo')
  const userNumber = user && typeof user === 'object' ? String((user as Rec).user_number ?? '') : ''
  map[`${bookId}_${userNumber}`] = 0
  setStorageSync(PENDING_PROMPT_CLOSE_MAP, map)
}

export async function generateShareMessage(vm: ShareVm): Promise<SharePayload> {
  return payloadOf(await vm.getInviteInfo())
}

export async function generateShareMessageForShare(vm: ShareVm): Promise<void> {
  if (!vm.isLogin) {
    vm.updateShareMessageInfo({ isLogin: false })
    await hideShareMenu()
    return
  }
  if (!(await canAddMembers(vm))) {
    vm.updateShareMessageInfo({ permission: false })
    await hideShareMenu()
    return
  }
  const answer = await vm.getInviteInfo()
  vm.updateShareMessageInfo({ ...answer, isLogin: true, permission: true })
}

/** The plain default link: review needed, the book's (last) administrator role, one day. */
export async function getInviteInfo(vm: ShareVm): Promise<InvitationLink> {
  const id = bookIdOf(vm)
  const roles = ((await getRoles()) ?? []) as Rec[]
  const admins = (Array.isArray(roles) ? roles : []).filter(
    (r) => r?.role_info?.role_class_type === ROLE_CLASS_ADMIN,
  )
  const admin = admins[admins.length - 1]
  return sendLinkRequest({
    link_audit_type: LINK_AUDIT_NEED_REVIEW,
    invitation_type: INVITATION_TYPE_APPLETS,
    timeout_type: VALIDITY_ONE_DAY,
    role_id: admin ? String(admin.role_info.id ?? '') : '',
    book: { id },
  })
}

export async function authLimitAndGenerateShareMessage(vm: ShareVm): Promise<SharePayload> {
  if (!vm.isLogin) {
    void showToast({ title: NOT_SIGNED_IN_TEXT, icon: 'none' })
    throw new Error(NOT_SIGNED_IN_TEXT)
  }
  if (await canAddMembers(vm)) return vm.generateDefaultInvitationLink()
  void showToast({ title: NO_SHARE_RIGHT_TEXT, icon: 'none' })
  throw new Error(NO_SHARE_RIGHT_ERROR)
}

export async function handleSubscribe(vm: ShareVm): Promise<void> {
  let answer: Rec
  try {
    answer = (await requestSubscribeMessage({ tmplIds: [SUBSCRIBE_TMPL_ID_VERIFY_APPLY] })) ?? {}
  } catch (err) {
    log.info('join notices not subscribed', (err as Rec)?.errMsg ?? err)
    subscribeIdIncrease()
    return
  }
  subscribeIdIncrease()
  const choice = answer[SUBSCRIBE_TMPL_ID_VERIFY_APPLY]
  if (choice === 'accept') vm.handleChooseSubsribeStatus(true)
  else if (choice === 'reject') vm.handleChooseSubsribeStatus(false)
}

/** A link of the way chosen in the invite-members popup, with the validity and the role or role code chosen there. */
export async function generateInvitationLink(
  vm: ShareVm,
  linkAuditType: string,
  choices: InviteChoices,
): Promise<SharePayload> {
  const payload = await vm.getInvitationLink({
    book: { id: bookIdOf(vm) },
    invitation_type: INVITATION_TYPE_APPLETS,
    link_audit_type: linkAuditType,
    timeout_type: choices.validity,
    role_id: choices.roleId,
    link_code: choices.linkCode,
  })
  reopenPendingPrompts(bookIdOf(vm))
  return payload
}

/** A link made from the book's default invitation setting, taken unchanged; no link code. */
export async function generateDefaultInvitationLink(vm: ShareVm): Promise<SharePayload> {
  const setting = ((await getDefaultSettingInfo()) ?? {}) as Rec
  return vm.getInvitationLink({
    book: { id: bookIdOf(vm) },
    invitation_type: INVITATION_TYPE_APPLETS,
    link_audit_type: setting.link_audit_type,
    timeout_type: setting.timeout_type,
    role_id: setting.role_id,
  })
}

export async function getInvitationLink(_vm: ShareVm, request: InvitationLinkRequest): Promise<SharePayload> {
  return payloadOf(await sendLinkRequest(request))
}
