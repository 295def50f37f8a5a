// Members, administrators, roles and member permissions of the current book.
import { isEmptyPayload } from './helpers/payload'

type Rec = Record<string, unknown>

/**
 * The three fields that allow '' start with it because {} and [] are truthy: a plain truthiness
 * test can then tell a field that was never filled from one that was.
 */
export interface RoleSettingState {
  bookUsers: Rec | ''
  bookAdmin: Rec | ''
  permissions: Array<{ code: string; status: string }> | ''
  bookRoleList: Rec[]
  applyRoleList: Rec[]
  pendingUserList: Rec[]
  virtualUserList: Rec[]
  bookKeeperList: Rec[]
  pendingPrompts: Rec[]
}

/**
 * A function, so that each store built from this module gets its own arrays rather than sharing
 * them.
 */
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

const getters = {}

const actions = {}

/**
 * Each mutation replaces its field whole and merges nothing, so callers pass the complete new
 * value.
 */
const mutations = {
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
  updatePendingUserList(s: RoleSettingState, list: Rec[]) {
    s.pendingUserList = list
  },
  updateVirtualUserList(s: RoleSettingState, list: Rec[]) {
    s.virtualUserList = list
  },
  updateBookKeeperList(s: RoleSettingState, list: Rec[]) {
    s.bookKeeperList = list
  },
  updatePendingPrompts(s: RoleSettingState, prompts: Rec[]) {
    // A payload that counts as empty is stored as [], so code that loops over the prompts needs no
    // test of its own.
    s.pendingPrompts = isEmptyPayload(prompts) ? [] : prompts
  },
}

const roleSetting = { namespaced: true as const, state, getters, actions, mutations }
export default roleSetting
