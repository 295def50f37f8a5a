// The inviting side: creating an invitation link for a book (a new invitation on every call).
import { apiRequest } from '@/app/request'

export interface InvitationLinkRequest {
  book: { id: string }
  invitation_type: 'Applets'
  link_audit_type: string
  timeout_type: string
  role_id: string
  link_code?: string
}

export function getInvitationLink(request: InvitationLinkRequest) {
  return apiRequest.post<{ title?: string; invite_code?: string }>('/dov-user-ws/v5/account-book/invitation', request)
}
