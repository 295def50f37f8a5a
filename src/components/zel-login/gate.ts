// Texts and option records of the login gate.
export const LOGIN_PAGE = '/subPackages/accountLogin/index'
/**
 * Message of the error that auth() rejects with when nobody is signed in.
 */
export const NOT_LOGGED_IN = '未登录'
export const NO_PHONE = '手机号为空'

export interface AuthMobileConf {
  subject: string
  mainContent: string
  subContent: string
  canSkip: boolean
  afterSkip: () => unknown
}

export interface AuthMobileOptions {
  silence?: boolean
  /**
   * Partial, so a caller may override single texts.
   */
  conf?: Partial<AuthMobileConf>
}

/**
 * Builds a new object on each call, so changing one result leaves other callers' defaults intact.
 */
export function defaultAuthMobileConf(): AuthMobileConf {
  return {
    subject: '您还没有绑定手机哦～',
    mainContent: '为了保证您的数据安全，',
    subContent: '请授权微信手机号进行操作',
    canSkip: false,
    afterSkip: () => undefined,
  }
}
