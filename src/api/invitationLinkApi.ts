// The inviting side: invitation links (a new invitation on every call), the role codes of a role-code link,
// the book's default invitation setting and the roles the invite choosers list. The book is the current one,
// named only by the "Trading-Entity" header.
import { apiRequest } from '@/app/request'

export interface InvitationLinkRequest {
  book: { id: string }
  invitation_type: 'Applets'
  link_audit_type: string
  timeout_type: string
  role_id: string
  /** Only in links made from the invite popup. */
  link_code?: string
}

export interface InvitationLink {
  title?: string
  invite_code?: string
}

export interface RoleInviteCode {
  role_name?: string
  role_desc?: string
  role_price?: string
  billing_type?: string
  role_code?: string
}

export interface RoleInviteCodes {
  invite_code?: string
  role_invite_code_list?: RoleInviteCode[]
}

export interface DefaultInvitationSetting {
  link_audit_type?: string
  timeout_type?: string
  role_id?: string
}

export function getInvitationLink(request: InvitationLinkRequest) {
  return apiRequest.post<InvitationLink>('/dov-user-ws/v5/account-book/invitation', request)
}

/** The body is an empty JSON object, never an empty body. */
export function getRoleCodeList() {
  return apiRequest.post<RoleInviteCodes>('/dov-user-ws/v5/account-book/invitation/roles', {})
}

export function getDefaultSettingInfo() {
  return apiRequest.get<DefaultInvitationSetting>('/dov-user-ws/v5/account-book/invitation/deploy')
}

export function getRoles() {
  return apiRequest.get<Record<string, unknown>[]>('/dov-service-ws/account-book/roles', {})
}
