// The buy bar's rules: what it shows over balance, gear and price (exact decimals), what a purchasing order's
// status means on creation and in the poll, and the text of a refused payment.
import Big from 'big.js'

type Rec = Record<string, any>

const dec = (v: unknown): Big => {
  try {
    return v === undefined || v === null || v === '' ? new Big(0) : new Big(String(v))
  } catch {
    return new Big(0)
  }
}
const text = (b: Big): string => b.toString()

export interface BuyView {
  sellPrice: string
  enough: boolean
  needCount: string
  remainingCount: string
  /** "支付" amount: the price when the balance covers it, else what the balance lacks. */
  payAmount: string
  /** "套餐购买": the balance less the price (negative while short). */
  purchaseCount: string
  showDeduct: boolean
  showRemain: boolean
}

/** The bar's derived values; `balance` '' (not read yet) counts as not enough. */
export function buyViewOf(
  pkg: Rec | null | undefined,
  balance: unknown,
  gear: Rec | null | undefined,
): BuyView {
  const price = dec(pkg?.sellPrice)
  const known = balance !== '' && balance !== undefined && balance !== null
  const bal = dec(balance)
  const enough = known && bal.gte(price)
  const remaining = (enough ? new Big(0) : dec(gear?.total_count)).plus(bal).minus(price)
  return {
    sellPrice: text(price),
    enough,
    needCount: text(price.minus(bal)),
    remainingCount: text(remaining),
    payAmount: text(enough ? price : price.minus(bal)),
    purchaseCount: text(bal.minus(price)),
    showDeduct: bal.gt(0) && !enough,
    showRemain: remaining.gt(0),
  }
}

export type OrderStep = 'poll' | 'paid' | 'failed' | 'error'

/** A purchasing order's status right after it was made. */
export function creationStep(status: unknown): OrderStep {
  const s = String(status ?? '')
  if (s === '0' || s === '2') return 'poll'
  if (s === '1') return 'paid'
  if (['3', '4', '5', '6'].includes(s)) return 'failed'
  return 'error'
}

/** A purchasing order's status as the poll reads it. */
export function pollStep(status: unknown): OrderStep {
  const s = String(status ?? '')
  if (s === '0' || s === '2') return 'poll'
  if (s === '1') return 'paid'
  if (s === '3' || s === '4') return 'failed'
  return 'error'
}

/** The text of a refused payment step. */
export function failureText(err: unknown): string {
  if (typeof err === 'string' && err) return err
  const e = (err ?? {}) as Rec
  return String(e.message || e.msg || '服务异常，请稍候重试')
}

/** Pay type of the host's partner: 4 Huawei pay ("huawei"/"huaweipro" on Android), 2 Apple on iOS, else 7. */
export { fetchPayType as payTypeOfPartner } from '@/app/utils/platformUtils'
