// The adviser recharge page's own rules: account types, the options it keeps and preselects, the recharge order
// body, the masked phone, the share title and the one-tap limit of the pay button.
type Rec = Record<string, unknown>

export const ACCOUNT_TYPE = { PERSON: 'person', BOOK: 'book' } as const

export function accountTypeText(type: string): string {
  return type === ACCOUNT_TYPE.PERSON ? '个人账户' : type === ACCOUNT_TYPE.BOOK ? '账本账户' : ''
}

/** The first three digits, "****" and the last four; '' without a number. */
export function maskMobile(mobile: unknown): string {
  const m = typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : ''
  if (!m) return ''
  if (m.length < 7) return m
  return `${m.slice(0, 3)}****${m.slice(-4)}`
}

const onMiniProgram = (o: Rec, defaultOnly: boolean): boolean =>
  Array.isArray(o?.channel_refs) &&
  (o.channel_refs as Rec[]).some(
    (r) => r?.channel === 'mini_program' && (!defaultOnly || r?.default_status === '1'),
  )

/**
 * The options with a mini-program channel, in order and all of them; `preselect` is the last of them that the
 * channel marks default, -1 when none does.
 */
export function keepMiniProgramOptions(list: unknown): { options: Rec[]; preselect: number } {
  const options = (Array.isArray(list) ? (list as Rec[]) : []).filter((o) => o && onMiniProgram(o, false))
  let preselect = -1
  options.forEach((o, i) => {
    if (onMiniProgram(o, true)) preselect = i
  })
  return { options, preselect }
}

export interface OrderBodyInput {
  accountType: string
  weChatCode: string
  totalPayAmount: string
  producer?: string
  userRechargeActCode?: string
  bookRechargeActCode?: string
  isIOS: boolean
}

/** The mini-program recharge order; `market_channel` only with a producer. */
export function rechargeOrderBody(i: OrderBodyInput): Rec {
  const book = i.accountType === ACCOUNT_TYPE.BOOK
  const body: Rec = {
    order_type: book ? 'book_recharge' : 'user_recharge',
    pay_type: '6',
    we_chat_code: i.weChatCode,
    total_pay_amount: i.totalPayAmount,
    user_pay_amount: i.totalPayAmount,
  }
  if (i.producer) body.market_channel = i.producer
  body.market_code = (book ? i.bookRechargeActCode : i.userRechargeActCode) ?? ''
  body.redirect_url = 'xxx'
  body.channel_type = `${i.isIOS ? 'ios' : 'android'}_out_wxmp_androidWXMPRecharge`
  return body
}

/** The adviser's WeChat name, else name, else nothing. */
export function adviserNameOf(adviser: unknown): string {
  const a = adviser && typeof adviser === 'object' ? (adviser as Rec) : {}
  const pick = (v: unknown) => (typeof v === 'string' ? v : '')
  return pick(a.wechatName) || pick(a.name)
}

export function rechargeShareTitle(adviser: unknown): string {
  return `【${adviserNameOf(adviser)}】邀您充值Quibbit，点击充值享专属好礼`
}

/** The five pay parameters from `param_value`; null when it is missing or not a JSON record. */
export function miniPayParamsOf(paramValue: unknown): {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
} | null {
  if (typeof paramValue !== 'string' || !paramValue) return null
  let p: Rec
  try {
    p = JSON.parse(paramValue)
  } catch {
    return null
  }
  if (!p || typeof p !== 'object' || Array.isArray(p)) return null
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    timeStamp: s(p.timeStamp),
    nonceStr: s(p.nonceStr),
    package: s(p.pack),
    signType: s(p.signType),
    paySign: s(p.paySign),
  }
}

/** A leading-edge limit: the first call runs, further calls within `ms` are dropped. */
export function leadingLimit<A extends unknown[]>(ms: number, now: () => number = Date.now) {
  let last = -Infinity
  return (fn: (...args: A) => unknown, ...args: A): boolean => {
    const t = now()
    if (t - last < ms) return false
    last = t
    fn(...args)
    return true
  }
}
