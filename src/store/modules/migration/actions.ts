// Actions of the paid-migration module: loaded on first dispatch.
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
import type { ActionCtx } from '../../helpers/context'
import { listOr } from '../../helpers/payload'
import type { MigrationState } from './state'

type Rec = Record<string, unknown>

type Ctx = ActionCtx<MigrationState>

/**
 * Falls back to {} at both levels, stored value and inner `phoneInfo`, so `partnerCode` and
 * `productName` simply read as undefined when storage holds nothing usable.
 */
function phoneInfo(): Rec {
  const clientInfo = getStorageSync('clientInfo')
  const info = clientInfo && typeof clientInfo === 'object' ? (clientInfo as Rec).phoneInfo : undefined
  return info && typeof info === 'object' ? (info as Rec) : {}
}

const actions = {
  // Packages come first because their `comboId` values are the input of the coupon query. Nothing
  // is committed until both answers are in, so a failure in either request leaves package and
  // coupons as they were.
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
    // Guards `coupons[0]`: the mutation for the coupon in use has no empty check of its own.
    if (coupons.length > 0) {
      commit('updateActCouponList', coupons)
      commit('updateCurrentUseCoupon', coupons[0])
    }
    return packages
  },
  async queryAccounts({ commit }: Ctx) {
    const answer = await accounts({ account_category: 'book' })
    // The balance is stored unparsed, as number or text; the getters of the module turn it into a
    // decimal.
    const first = listOr<Rec>(answer)[0]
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
    // Awaited so that the pay method is in the state before `pay_type` is read from it below.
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
    // Compares by numeric value, so '0.00' is a zero price like 0, while an undefined amount
    // becomes NaN and is not.
    commit('updateIsTrialPriceZero', Number(answer?.expend_daily_amount) === 0)
    return answer
  },
  async getBookUserType({ commit }: Ctx) {
    const answer = (await getBookUserType()) as Rec
    // Only the text '1' marks an owner; a missing answer gives false.
    commit('updateIsOwner', answer?.user_type === '1')
    return answer
  },
}

/**
 * The index module imports this object on demand and lists its action names by hand, so an action
 * added or renamed here needs the same change in that list.
 */
export default actions
