// The invited person's side: reading an invitation, membership check, applying, roles, urging, pending prompts.
// Invite and role codes come from shared links, so each is percent-encoded into its own segment.
import { apiRequest } from '@/app/request'
import type { RequestOptions } from '@/app/request'
import { seg } from './helpers/path'

/**
 * Both fields are optional. seg turns a missing invite_code into empty text, so the request still
 * goes out, with nothing in that segment.
 */
interface CodeArg {
  invite_code?: string
  showError?: boolean
}

export interface ApplyBody {
  invite_code: string
  apply_remark?: string
  role_id?: string | number
  link_audit_type?: string
  role_code?: string
}

/**
 * The `= {}` lets the function be called with no argument; showError is then true and the path
 * ends in /invitations/.
 */
export function fetchInvitationV5({ invite_code, showError = true }: CodeArg = {}) {
  return apiRequest.get(`/dov-user-ws/v5/invitations/${seg(invite_code)}`, {}, { showError })
}

export function whetherExistV5({ invite_code, showError = true }: CodeArg = {}) {
  return apiRequest.get(
    `/dov-user-ws/v5/account-book/invitations/member/whether-exist/${seg(invite_code)}`,
    {},
    { showError },
  )
}

export function fetchRoleInfoByCode(
  { invite_code, role_code }: { invite_code?: string; role_code?: string },
  options: RequestOptions = {},
) {
  // The codes are encoded separately, so a slash in one cannot shift the other: 'X Y' and '12/34'
  // give X%20Y/roles/12%2F34.
  return apiRequest.get(
    `/dov-user-ws/v5/invitations/${seg(invite_code)}/roles/${seg(role_code)}`,
    {},
    options,
  )
}

/** A reply with status 416 and "0x0902" means the user is already a member. */
export function applyV5(body: ApplyBody, options: RequestOptions = {}) {
  return apiRequest.post('/dov-user-ws/v5/account-book/invitations/apply', body, options)
}

/**
 * Takes the book from its argument, as a number or text; seg converts either to text before
 * encoding.
 */
export function fetchRoles({ book_id }: { book_id: string | number }) {
  return apiRequest.get(`/dov-service-ws/account-books/${seg(book_id)}/roles`)
}

export function urgeARush(body: { book_id: string | number; invite_code: string }) {
  // Here the invite code is part of the body and is sent unencoded.
  return apiRequest.post('/dov-user-ws/v5/account-book/invitations/urge-a-rush', body)
}

export function fetchPendingPrompts() {
  return apiRequest.get('/dov-user-ws/v1/account-books/invitations/pending-prompts')
}

/**
 * The v4 read sends the code alone, with no options, where fetchInvitationV5 passes showError
 * along.
 */
export function fetchInvitation({ invite_code }: CodeArg = {}) {
  return apiRequest.get(`/dov-user-ws/v4/invitations/${seg(invite_code)}`)
}

export function fetchMemberWhetherExist({ invite_code }: CodeArg = {}) {
  return apiRequest.get(`/dov-user-ws/v4/account-book/invitations/member/whether-exist/${seg(invite_code)}`)
}

/**
 * Accepts the same body as applyV5 but posts it to the v4 path, and callers cannot set request
 * options.
 */
export function apply(body: ApplyBody) {
  return apiRequest.post('/dov-user-ws/v4/account-book/invitations/apply', body)
}
