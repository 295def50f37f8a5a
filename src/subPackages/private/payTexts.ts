// What the migration popup shows of price, coupon and balance, worked out in decimals from the store's values.
import Big from 'big.js'
import { toDecimal } from '@/store/modules/migration'

type Rec = Record<string, unknown>

export interface PriceInput {
  /** The package (`currentActPackage`): its `sellPrice`. */
  pkg: Rec
  /** The chosen coupon (`currentUseCoupon`): its `reduceAmount`. */
  coupon: Rec
  bookBalance: unknown
  /** The cashier's minimum for the shortfall (`payNeedMinInfo`). */
  needMin: Rec
  isRenew: boolean
  isMigrating: boolean
  isRenewing: boolean
}

export interface PriceView {
  isFirstOrderFree: boolean
  isHalfDiscount: boolean
  discountValue: string
  actualPrice: string
  sellPrice: string
  realPrice: string
  balanceEnough: boolean
  rechargeAmount: string
  priceDesc: string
  extraPriceDesc: string
  payMigrationBtnTxt: string
}

const ZERO_TEXT = '0'
const show = (d: Big): string => d.toString()

/** A service amount as shown: as the service wrote it, or 0 when it is missing or unreadable. */
function amountText(value: unknown): string {
  if (typeof value !== 'string') return show(toDecimal(value))
  const t = value.trim()
  try {
    new Big(t)
    return t
  } catch {
    return ZERO_TEXT
  }
}

/** Price after the coupon, never below 0 (a coupon worth more than the price makes the year free). */
export function realPriceOf(pkg: Rec, coupon: Rec): Big {
  const price = toDecimal(pkg?.sellPrice).minus(toDecimal(coupon?.reduceAmount))
  return price.lt(0) ? toDecimal(0) : price
}

/** Quibbit still to recharge before the book's balance pays the price; 0 when it is enough. */
export function shortfallOf(pkg: Rec, coupon: Rec, bookBalance: unknown): Big {
  const short = realPriceOf(pkg, coupon).minus(toDecimal(bookBalance))
  return short.gt(0) ? short : toDecimal(0)
}

export function priceView(i: PriceInput): PriceView {
  const sell = toDecimal(i.pkg?.sellPrice)
  const given = i.coupon?.reduceAmount
  const reduce = toDecimal(given)
  // without a coupon the store holds no reduceAmount
  const hasCoupon = given !== undefined && given !== null && given !== ''
  const reduces = reduce.gt(0)
  const isFirstOrderFree = hasCoupon && sell.eq(reduce)
  const isHalfDiscount = hasCoupon && sell.gt(reduce)
  const real = realPriceOf(i.pkg, i.coupon)
  const short = shortfallOf(i.pkg, i.coupon, i.bookBalance)
  const balanceEnough = short.eq(0)
  let actualPrice = ZERO_TEXT
  if (isFirstOrderFree || !reduces) actualPrice = show(sell)
  else if (isHalfDiscount) actualPrice = show(sell.minus(reduce))

  let priceDesc: string
  if (isFirstOrderFree) priceDesc = '账户余额扣除0Qbt'
  else if (balanceEnough) priceDesc = `账户余额扣除${show(real)}Qbt`
  else priceDesc = `账户余${amountText(i.bookBalance)}Qbt，`

  let payMigrationBtnTxt: string
  if (i.isMigrating) payMigrationBtnTxt = '迁移中'
  else if (i.isRenewing) payMigrationBtnTxt = '服务续费中'
  else if (balanceEnough) payMigrationBtnTxt = i.isRenew ? '立即续费' : '立即迁移'
  else
    payMigrationBtnTxt = `充值¥${amountText(i.needMin?.total_recharge_amount)}${i.isRenew ? '续费' : '开通'}`

  return {
    isFirstOrderFree,
    isHalfDiscount,
    discountValue: isFirstOrderFree ? '首单免费1年' : isHalfDiscount ? '5折' : '',
    actualPrice,
    sellPrice: show(sell),
    realPrice: show(real),
    balanceEnough,
    rechargeAmount: show(short),
    priceDesc,
    extraPriceDesc: balanceEnough ? '' : `还需${show(short)}Qbt`,
    payMigrationBtnTxt,
  }
}

/** A failure's own message for the toast (the recharge client rejects with `message` or `msg`). */
export function refusalText(err: unknown): string {
  if (typeof err === 'string' && err.trim()) return err
  const e = (err && typeof err === 'object' ? err : {}) as Rec
  for (const key of ['message', 'msg']) {
    const v = e[key]
    if (typeof v === 'string' && v.trim()) return v
  }
  return '支付失败'
}

export const purchaseFailedText = (bookName: unknown, comboName: unknown): string =>
  `为《${String(bookName ?? '')}》购买【${String(comboName ?? '')}】失败或超时，您可以发起重新支付或联系客服了解详情。`
