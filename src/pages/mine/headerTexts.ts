// The texts of the mine tab's header: avatar, name and the second line, from the user record and the stored login
// flags.
type Rec = Record<string, any>

export function avatarOf(user: Rec | null | undefined, staticUrl: string): string {
  return user?.avatar_url ? String(user.avatar_url) : `${staticUrl}/icon/mine/default_avatar.png`
}

export function nameOf(user: Rec | null | undefined): string {
  return user?.nickname ? String(user.nickname) : '未登录'
}

/** "138****0001"; a mobile shorter than seven characters keeps what it has of both ends. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

export function secondLineOf(user: Rec | null | undefined, userConfig: unknown): string {
  const signedIn = !!(userConfig && typeof userConfig === 'object' && (userConfig as Rec).isLogin)
  if (!signedIn) return '点击头像登录'
  const mobile = user?.mobile ? String(user.mobile) : ''
  return mobile ? maskMobile(mobile) : '未绑定手机号'
}

/** The upgrade row shows only for the text "1". */
export function showsLevelUp(value: unknown): boolean {
  return value === '1'
}
