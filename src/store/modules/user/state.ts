// The user module's state, apart from the module so that its lazily loaded actions can name it.

export type UserInfo = Record<string, any>

export interface UserState {
  userInfo: UserInfo
  Authorization: string
  isLogin: boolean | ''
}
