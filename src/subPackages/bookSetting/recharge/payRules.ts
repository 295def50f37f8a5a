// Rules of the book recharge page: which cashier options the mini-program may buy, the preselected one, the
// recharge order body, the pay parameters of the order's answer, and following a paid order to its result page.
import type { MiniPayParams } from '@/platform/miniProgram'

type Rec = Record<string, any>

export const MINI_PROGRAM_CHANNEL = 'mini_program'
export const MAX_PAY_OPTIONS = 6
/** WeChat mini-program pay: a number in option queries, a text in orders. */
export const MINI_PROGRAM_PAY_TYPE = 6

export interface PayOption {
  total_pay_amount: string
  purchase_count: number | string
  product_no?: string
  product_type?: string
  channel_refs?: { channel?: string; default_status?: string }[]
}

const refsOf = (o: PayOption): { channel?: string; default_status?: string }[] =>
  Array.isArray(o?.channel_refs) ? o.channel_refs : []

/** The options the mini-program may buy, in the service's order, at most six. */
export function eligibleOptions(list: unknown): PayOption[] {
  if (!Array.isArray(list)) return []
  return (list as PayOption[])
    .filter((o) => o && refsOf(o).some((r) => r?.channel === MINI_PROGRAM_CHANNEL))
    .slice(0, MAX_PAY_OPTIONS)
}

/** Index of the last option marked default on the mini-program channel; -1 without one. */
export function preselectIndex(options: PayOption[]): number {
  let found = -1
  options.forEach((o, i) => {
    if (refsOf(o).some((r) => r?.channel === MINI_PROGRAM_CHANNEL && r?.default_status === '1')) found = i
  })
  return found
}

/** Whether the platform's system name (name and version) is iOS. */
export const isIOSSystem = (system: unknown): boolean => typeof system === 'string' && system.includes('iOS')

/** "ios" or "android", followed by the recharge scene. */
export const channelTypeOf = (isIOS: boolean): string =>
  `${isIOS ? 'ios' : 'android'}_out_wxmp_androidWXMPRecharge`

/** The book recharge order, fields in the order they are sent. */
export function rechargeOrderBody(code: string, amount: string, isIOS: boolean): Rec {
  return {
    order_type: 'book_recharge',
    pay_type: String(MINI_PROGRAM_PAY_TYPE),
    we_chat_code: code,
    total_pay_amount: amount,
    user_pay_amount: amount,
    market_channel: 'plm',
    redirect_url: 'xxx',
    channel_type: channelTypeOf(isIOS),
  }
}

/** The payment's five parameters from the answer's `param_value` JSON text; null when missing or not JSON. */
export function payParamsOf(paramValue: unknown): MiniPayParams | null {
  if (typeof paramValue !== 'string' || !paramValue) return null
  let v: unknown
  try {
    v = JSON.parse(paramValue)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const p = v as Rec
  const text = (x: unknown): string => (x === undefined || x === null ? '' : String(x))
  return {
    timeStamp: text(p.timeStamp),
    nonceStr: text(p.nonceStr),
    package: text(p.pack),
    signType: text(p.signType),
    paySign: text(p.paySign),
  }
}

export type ResultPage = 'paysuccess' | 'processing' | 'payfail'

const PAGE_BY_STATUS: Record<string, ResultPage> = {
  '1': 'processing',
  '2': 'paysuccess',
  '3': 'payfail',
  '4': 'payfail',
}

/** The result page of an order status; a status outside the table is still processing as far as we know. */
export function resultPageOf(status: unknown): ResultPage {
  return PAGE_BY_STATUS[String(status ?? '')] ?? 'processing'
}

export const FOLLOW_INTERVAL_MS = 500
export const FOLLOW_LOOKUPS = 3

/**
 * Follows a paid order: a lookup 500 ms after the payment and then every 500 ms, at most three. The first paid
 * answer ends it on the success page; otherwise the third answer decides (a failed third lookup: processing).
 * Later answers are ignored and no lookup starts once it ended.
 */
export function followOrder(
  orderNo: string,
  lookup: (orderNo: string) => Promise<Rec | null | undefined>,
): Promise<{ page: ResultPage; orderNo: string }> {
  return new Promise((resolve) => {
    let ended = false
    let started = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    const end = (page: ResultPage, no: unknown): void => {
      if (ended) return
      ended = true
      clearTimeout(timer)
      resolve({ page, orderNo: typeof no === 'string' && no ? no : orderNo })
    }
    const tick = (): void => {
      if (ended) return
      started += 1
      const nth = started
      if (started < FOLLOW_LOOKUPS) timer = setTimeout(tick, FOLLOW_INTERVAL_MS)
      lookup(orderNo).then(
        (order) => {
          if (ended) return
          if (String(order?.order_status ?? '') === '2') end('paysuccess', order?.order_no)
          else if (nth === FOLLOW_LOOKUPS) end(resultPageOf(order?.order_status), order?.order_no)
        },
        () => {
          // the request layer has shown its toast; the next lookup goes on, the last one leaves it processing
          if (nth === FOLLOW_LOOKUPS) end('processing', orderNo)
        },
      )
    }
    timer = setTimeout(tick, FOLLOW_INTERVAL_MS)
  })
}
