// Input rules and fixed texts of the login page.

/** Eleven digits: "1", one digit from 3 to 9, nine more digits; nothing before or after. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && PHONE_RULE.test(text)
}

/** The phone as the code step shows it: first three characters, " **** ", last four. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)} **** ${phone.slice(-4)}`
}

/** Keeps only the digits of a typed text, at most `max` of them (what a numeric field accepts). */
export function digitsOnly(text: unknown, max: number): string {
  return String(text ?? '')
    .replace(/\D+/g, '')
    .slice(0, max)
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

/** The failure's text and code from a sign-in or code answer ({status, res}); empty when none. */
export function refusalOf(answer: unknown): { message: string; code: number | undefined } {
  const res = (answer as { res?: { message?: unknown; code?: unknown } } | null | undefined)?.res
  const code = Number(res?.code)
  return {
    message: typeof res?.message === 'string' ? res.message : '',
    code: Number.isFinite(code) ? code : undefined,
  }
}
