// The reasons a user may give for cancelling, in their order; one at a time.
export const CANCEL_REASONS = [
  '需要解绑手机',
  '需要解绑邮箱',
  '安全/隐私顾虑',
  '这是多余的账户',
  '暂时不想记账了',
  '其它',
]

export const TEXT_SERVICE_ERROR = '服务异常，请稍后重试'
export const TEXT_NOT_ALLOWED = '存在其他业务服务，请联系客服协助'
/** Between the cancellation event and the status check. */
export const STATUS_WAIT_MS = 5000

export interface Reason {
  text: string
  checked: boolean
}

export function freshReasons(): Reason[] {
  return CANCEL_REASONS.map((text) => ({ text, checked: false }))
}
