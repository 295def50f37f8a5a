// State of the paid-migration popup: package, coupon, balance, pay method and price checks.
import Big from 'big.js'
import { getStorageSync } from '@/platform'
import { fetchPayType } from '@/app/utils/platformUtils'
import {
  getActPackage,
  getBookUserType,
  getCouponList,
  getFeatureConsumption,
  getPayNeedMin,
} from '@/api/privateZoneApi'
import { accounts } from '@/api/serviceOrderApi'
import type { ActionCtx } from './helpers/context'
import { isEmptyPayload, listOr } from './helpers/payload'

type Rec = Record<string, unknown>

/**
 * Amounts such as `sellPrice`, `reduceAmount` and `bookBalance` stay in the form the service sent,
 * number or text. The getters convert them through `toDecimal` at each read, so no mutation has to
 * parse anything.
 */
export interface MigrationState {
  actCouponList: Rec[]
  currentUseCoupon: Rec
  currentActPackage: Rec
  bookBalance: number | string
  payMethod: number | undefined
  payNeedMinInfo: Rec
  isTrialPriceZero: boolean
  isOwner: boolean
}

/**
 * A function, so each store gets its own objects. The zero price and the coupon without
 * `reduceAmount` let the getters work before any action has run: `realPrice` is 0 and
 * `balanceEnough` is true.
 */
const state = (): MigrationState => ({
  actCouponList: [],
  currentUseCoupon: { applyDesc: '' },
  currentActPackage: { sellPrice: 0 },
  bookBalance: 0,
  payMethod: undefined,
  payNeedMinInfo: {},
  isTrialPriceZero: false,
  isOwner: false,
})

/** A decimal of a service amount; absent or unreadable amounts count as 0. */
export function toDecimal(value: unknown): Big {
  // NaN and the infinities are kept out here because the Big constructor throws on them; they end
  // at the 0 of the last line.
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value)
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      // Big reads exponents, so ' 1.5e1 ' trimmed becomes 15, but it throws on text that is no
      // decimal, such as 'abc' or '1e'; the catch turns that into 0 so a getter never throws on a
      // bad amount.
      return new Big(value.trim())
    } catch {
      return new Big(0)
    }
  }
  return new Big(0)
}

/**
 * Shared by the three price getters so that they agree on one price. The subtraction is done in
 * decimals: 0.3 minus 0.1 is exactly 0.2, where plain numbers give 0.19999999999999998.
 */
const realPriceOf = (s: MigrationState) =>
  toDecimal(s.currentActPackage?.sellPrice).minus(toDecimal(s.currentUseCoupon?.reduceAmount))

const getters = {
  currentActPackage: (s: MigrationState) => s.currentActPackage,
  realPrice: (s: MigrationState) => realPriceOf(s).toNumber(),
  // Equality counts as enough, and the comparison is by value, so a balance of '0.30' covers a
  // price of 0.3.
  balanceEnough: (s: MigrationState) => toDecimal(s.bookBalance).gte(realPriceOf(s)),
  rechargeAmount: (s: MigrationState) => {
    const price = realPriceOf(s)
    const balance = toDecimal(s.bookBalance)
    // Converts to a number only after the subtraction, to keep the result exact: a price of 59.6
    // against a balance of 59.5 gives 0.1. A balance that covers the price gives 0, not a negative
    // amount.
    return balance.gte(price) ? 0 : price.minus(balance).toNumber()
  },
}

type Ctx = ActionCtx<MigrationState>

/**
 * Reads storage at each call, so a later change of `clientInfo` is seen. Anything that is not an
 * object becomes {}, which lets callers read a field without a check.
 */
function phoneInfo(): Rec {
  const clientInfo = getStorageSync('clientInfo')
  const info = clientInfo && typeof clientInfo === 'object' ? (clientInfo as Rec).phoneInfo : undefined
  return info && typeof info === 'object' ? (info as Rec) : {}
}

const actions = {
  // The two requests run in sequence because the coupon query needs the `comboId` of each package.
  // Commits wait for both answers, so a rejected coupon query leaves the state untouched. The
  // first package and the first coupon become the current ones.
  async getActPackage({ commit }: Ctx, { actCode }: { actCode?: string } = {}) {
    const packAnswer = await getActPackage({ actCode })
    const packages = listOr<Rec>(packAnswer?.data?.actComboMap?.default)
    const couponAnswer = await getCouponList({
      comboIds: packages.map((p) => p.comboId),
      actCode,
      sortType: 2,
    })
    const coupons = listOr<Rec>(couponAnswer?.data?.passCouponRespList)
    commit('updateCurrentPackage', packages[0])
    // `updateCurrentUseCoupon` stores whatever it is given, so this check keeps an undefined first
    // coupon out of the state.
    if (coupons.length > 0) {
      commit('updateActCouponList', coupons)
      commit('updateCurrentUseCoupon', coupons[0])
    }
    return packages
  },
  async queryAccounts({ commit }: Ctx) {
    const answer = await accounts({ account_category: 'book' })
    const first = listOr<Rec>(answer)[0]
    // Only the first account supplies the balance; an answer without one keeps the former balance.
    if (first) commit('updateBookBalance', first.balance_available)
    return answer
  },
  loadPayMethod({ commit }: Ctx) {
    const type = fetchPayType(phoneInfo().partnerCode as string | undefined)
    commit('updatePayMethod', type)
    return type
  },
  async getPayNeedMin(
    { state, commit, dispatch }: Ctx,
    { rechargeAmount, rechargeType }: { rechargeAmount: unknown; rechargeType: unknown },
  ) {
    // Must finish before the request is built, since `state.payMethod` is read from what this
    // dispatch commits.
    await dispatch('loadPayMethod')
    const answer = await getPayNeedMin({
      pay_type: state.payMethod,
      product_name: phoneInfo().productName,
      recharge_type: rechargeType,
      need_count: rechargeAmount,
    })
    commit('updatePayNeedMinInfo', answer)
    return answer
  },
  async getFeatureConsumption({ commit }: Ctx, request: { featureCode: string; roleScope?: unknown }) {
    const answer = (await getFeatureConsumption(request)) as Rec
    // Number() lets 0, '0' and '0.00' all count as a zero price; an undefined amount becomes NaN
    // and gives false.
    commit('updateIsTrialPriceZero', Number(answer?.expend_daily_amount) === 0)
    return answer
  },
  async getBookUserType({ commit }: Ctx) {
    const answer = (await getBookUserType()) as Rec
    // Strict comparison with the text '1': a numeric 1 would not count as owner.
    commit('updateIsOwner', answer?.user_type === '1')
    return answer
  },
}

const mutations = {
  updateCurrentPackage(s: MigrationState, pkg: Rec) {
    // An empty payload keeps the current package, so the price getters go on working from the last
    // one stored.
    if (!isEmptyPayload(pkg)) s.currentActPackage = pkg
  },
  updateActCouponList(s: MigrationState, coupons: Rec[]) {
    if (!isEmptyPayload(coupons)) s.actCouponList = coupons
  },
  updateCurrentUseCoupon(s: MigrationState, coupon: Rec) {
    s.currentUseCoupon = coupon
  },
  updateBookBalance(s: MigrationState, balance: number | string) {
    s.bookBalance = balance
  },
  updatePayNeedMinInfo(s: MigrationState, info: Rec) {
    s.payNeedMinInfo = info
  },
  updatePayMethod(s: MigrationState, method: number | undefined) {
    s.payMethod = method
  },
  updateIsTrialPriceZero(s: MigrationState, zero: boolean) {
    s.isTrialPriceZero = zero
  },
  updateIsOwner(s: MigrationState, owner: boolean) {
    s.isOwner = owner
  },
}

const migration = { namespaced: true as const, state, getters, actions, mutations }
export default migration
