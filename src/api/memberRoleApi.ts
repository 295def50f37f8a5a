// The book owner's side of sharing: users, administrators, roles, permission trees, approving and removing members.
import { apiRequest } from '@/app/request'
import type { RequestOptions } from '@/app/request'
import { ROLE_OPERATE_UPDATE } from '@/app/constants'
import { seg } from './helpers/path'

/**
 * Covers what the owner of a book does with its people: list administrators, users and roles, read
 * a role's permissions, admit or refuse applicants, and change or pay for role assignments. The
 * functions share no state and return the request wrapper's promise directly, so any order of
 * steps, such as a consumption trial before new roles are set, is up to the caller. Ids that
 * become part of a URL go through seg first.
 */
type Rec = Record<string, unknown>

export interface MemberBody {
  book_user: { id: string | number; remark?: string }
  role_ids: Array<string | number>
}

/**
 * The default options are replaced whole, not merged: a caller that passes { showError: false } no
 * longer sends loading: true and has to repeat it if wanted.
 */
export function getBookAdmin(query: Rec = {}, options: RequestOptions = { loading: true }) {
  return apiRequest.get('/dov-user-ws/v5/account-book/invitation/book-users/admin', query, options)
}

export function getBookUsers(query: Rec = {}, options: RequestOptions = { loading: true }) {
  return apiRequest.get('/dov-user-ws/v6/account-book/invitation/book-users', query, options)
}

export function getVirtualMembers() {
  return apiRequest.get('/dov-user-ws/v6/account-book/invitation/members')
}

/**
 * Unlike getRoleList below, this asks the v2 path, turns the loading indicator off and requests a
 * 'list' answer, so the two are not interchangeable.
 */
export function getRoles(query: Rec = {}) {
  return apiRequest.get('/dov-service-ws/account-book/v2/roles', query, { loading: false, answer: 'list' })
}

export function getRoleList() {
  return apiRequest.get('/dov-service-ws/account-book/roles')
}

export function getRoleInfoById({ role_id }: { role_id: string | number }) {
  return apiRequest.get(`/dov-service-ws/account-book/roles/${seg(role_id)}`, {}, { answer: 'record' })
}

/** The role id is written into the path's own query. */
export function getPermissionById({ role_id }: { role_id: string | number }) {
  // No query object is passed because the id is already in the URL text, which is why seg is
  // applied to it here as it is for path parts.
  return apiRequest.get(`/dov-service-ws/account-book/v2/permission-configs/tree?role_id=${seg(role_id)}`)
}

export function getUserRoles(userId: string | number) {
  return apiRequest.get(`/dov-service-ws/account-book/users/${seg(userId)}`)
}

export function getRoleConsumption(
  userId: string | number,
  body: { add_role_ids: Array<string | number>; del_role_ids: Array<string | number> },
) {
  return apiRequest.post(`/dov-service-ws/users/${seg(userId)}/consumption-trial`, body)
}

export function editUserRemark(body: MemberBody) {
  return apiRequest.patch('/dov-user-ws/v4/account-book/invitation/member', body)
}

/**
 * The id is placed under invitation/members, so it belongs to that resource; a role's own record
 * is read with getRoleInfoById.
 */
export function getRoleDetail(id: string | number) {
  return apiRequest.get(`/dov-user-ws/v5/account-book/invitation/members/${seg(id)}`)
}

/** Approves a pending applicant; the caller tells "0x0756" (balance too low) apart and shows its own message. */
export function inviteMember(body: MemberBody) {
  return apiRequest.post('/dov-user-ws/v5/account-book/invitation/member', body, { showError: false })
}

export function deleteInvitionMember(id: string | number) {
  return apiRequest.delete(`/dov-user-ws/v5/account-book/invitations/${seg(id)}`)
}

/**
 * Works on the same invitations path as deleteInvitionMember but as a PATCH under reject, with the
 * id in the path and no body.
 */
export function rejectMemberInvite(id: string | number) {
  return apiRequest.patch(`/dov-user-ws/v5/account-book/invitations/reject/${seg(id)}`)
}

/** Takes (roleId, userId) or (roleId, {user_ids, change_source}). */
export function payForAssign(
  roleId: string | number,
  arg: string | number | { user_ids: Array<string | number>; change_source?: number },
) {
  // payForAssign(7, 42) sends user_ids [42] with ROLE_OPERATE_UPDATE. In the object form the
  // constant is written before the spread, so a change_source given by the caller wins, even one
  // explicitly set to undefined.
  const body =
    typeof arg === 'object'
      ? { change_source: ROLE_OPERATE_UPDATE, ...arg }
      : { user_ids: [arg], change_source: ROLE_OPERATE_UPDATE }
  return apiRequest.post(`/dov-service-ws/account-book/users/role/${seg(roleId)}/pay-for-assign`, body, {
    showError: false,
  })
}

export function createInvitation(body: Rec) {
  return apiRequest.post('/dov-user-ws/v4/account-book/invitation', body)
}

export function setUserRoles(body: Rec) {
  return apiRequest.post('/dov-service-ws/account-book/user/roles', body)
}
