// Members, administrators, roles and member permissions of the current book.
import {
  PERMISSION_BOOK_DELETE,
  PERMISSION_MEMBER_ADD,
  PERMISSION_MEMBER_APPROVAL,
  PERMISSION_MEMBER_BASIC_DETAIL,
  PERMISSION_MEMBER_DETAIL,
} from '@/app/constants'
import { lazyActions } from '../../helpers/lazyActions'
import { isEmptyPayload, listOr } from '../../helpers/payload'
import type { RoleSettingState } from './state'

export type { RoleSettingState } from './state'

/**
 * False until a list has been stored, because the start value '' is not an array. The status must
 * be the string '1': { code, status: '0' } and a numeric 1 both fail the strict comparison.
 */
function granted(list: RoleSettingState['permissions'], code: string): boolean {
  return Array.isArray(list) && list.some((p) => p?.code === code && p?.status === '1')
}

type Rec = Record<string, unknown>

const state = (): RoleSettingState => ({
  bookUsers: '',
  bookAdmin: '',
  permissions: '',
  bookRoleList: [],
  applyRoleList: [],
  pendingUserList: [],
  virtualUserList: [],
  bookKeeperList: [],
  pendingPrompts: [],
})

const getters = {
  // bookAdmin is '' before the first fetch and after an empty answer, so {} stands in for it and
  // listOr receives undefined.
  acceptedList: (s: RoleSettingState) => listOr((s.bookAdmin || {}).accepted_list),
  toBeAcceptedList: (s: RoleSettingState) => listOr((s.bookAdmin || {}).to_be_accepted_list),
  // Always gives a usable number: a missing count gives 0, '12' gives 12, and text such as 'abc'
  // becomes NaN, which the last || turns into 0.
  roleNum: (s: RoleSettingState) => Number((s.bookUsers || {}).joined_number ?? 0) || 0,
  bookRoleList: (s: RoleSettingState) => s.bookRoleList,
  applyRoleList: (s: RoleSettingState) => s.applyRoleList,
  pendingUserList: (s: RoleSettingState) => s.pendingUserList,
  virtualUserList: (s: RoleSettingState) => s.virtualUserList,
  bookKeeperList: (s: RoleSettingState) => s.bookKeeperList,
  // The five can* getters read one list that getPermissions replaces whole, so a code absent from
  // the latest answer turns its getter false even if it was granted before.
  canAdd: (s: RoleSettingState) => granted(s.permissions, PERMISSION_MEMBER_ADD),
  canRead: (s: RoleSettingState) => granted(s.permissions, PERMISSION_MEMBER_DETAIL),
  canDelete: (s: RoleSettingState) => granted(s.permissions, PERMISSION_BOOK_DELETE),
  canApproval: (s: RoleSettingState) => granted(s.permissions, PERMISSION_MEMBER_APPROVAL),
  canReadBasic: (s: RoleSettingState) => granted(s.permissions, PERMISSION_MEMBER_BASIC_DETAIL),
}

/**
 * The names stand here so that the store can register them before ./actions is loaded; an action
 * added there needs its name in this list to be dispatched.
 */
const actions = lazyActions(
  () => import('./actions'),
  [
    'getBookUsers',
    'getBookAdmin',
    'getVirtualUserList',
    'getPermissions',
    'getRoleList',
    'getPendingPrompts',
  ],
)

const mutations = {
  // Committing '' also empties the cache that getBookUsers consults when called with force: false.
  updateBookUsers(s: RoleSettingState, users: RoleSettingState['bookUsers']) {
    s.bookUsers = users
  },
  updateBookAdmin(s: RoleSettingState, admin: RoleSettingState['bookAdmin']) {
    s.bookAdmin = admin
  },
  updatePermissions(s: RoleSettingState, permissions: RoleSettingState['permissions']) {
    s.permissions = permissions
  },
  updateBookRoleList(s: RoleSettingState, roles: Rec[]) {
    s.bookRoleList = roles
  },
  updateApplyRoleList(s: RoleSettingState, roles: Rec[]) {
    s.applyRoleList = roles
  },
  // Written by both getBookUsers and getBookAdmin; when both run, the later commit wins.
  updatePendingUserList(s: RoleSettingState, list: Rec[]) {
    s.pendingUserList = list
  },
  updateVirtualUserList(s: RoleSettingState, list: Rec[]) {
    s.virtualUserList = list
  },
  updateBookKeeperList(s: RoleSettingState, list: Rec[]) {
    s.bookKeeperList = list
  },
  // Takes the answer of getPendingPrompts unchecked, so the empty case is settled here and the
  // field stays a list.
  updatePendingPrompts(s: RoleSettingState, prompts: Rec[]) {
    s.pendingPrompts = isEmptyPayload(prompts) ? [] : prompts
  },
}

const roleSetting = { namespaced: true as const, state, getters, actions, mutations }
export default roleSetting
