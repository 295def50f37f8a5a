// The roleSetting module's state, apart from the module so that its lazily loaded actions can name it.

type Rec = Record<string, unknown>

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
