// Input rules and fixed texts of the login page.
export { PHONE_RULE, isPhone, digitsOnly } from '@/app/utils/phone'
export { refusalOf } from '@/app/login/sdkAnswer'

/** The phone as the code step shows it: first three characters, " **** ", last four. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)} **** ${phone.slice(-4)}`
}

export const CODE_LENGTH = 6
export const COUNTDOWN_SECONDS = 60
/** The account service's answer code after which the page's own toast waits for the helper's. */
export const DELAYED_TOAST_CODE = 4895
export const DELAYED_TOAST_MS = 500

export const TEXT_AGREE_FIRST = '请先阅读并同意协议'
export const TEXT_CODE_REFUSED = '服务器开小差了，请稍后重试。'
export const TEXT_LOGIN_FAILED = '服务异常，请稍后重试'
export const TEXT_NEED_ACCOUNT = '请输入账号或邮箱'
export const TEXT_NEED_PASSWORD = '请输入密码'

export const WEBVIEW_ROUTE = '/subPackages/webview/open'

/** The web-view page's address for a web address. */
export function webviewRoute(address: string): string {
  return `${WEBVIEW_ROUTE}?url=${encodeURIComponent(address)}`
}
