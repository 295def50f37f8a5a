// State of the paid-migration popup: package, coupon, balance, pay method and price checks.
import Big from 'big.js'
import { lazyActions } from '../../helpers/lazyActions'
import { isEmptyPayload } from '../../helpers/payload'
import type { MigrationState } from './state'

export type { MigrationState } from './state'

type Rec = Record<string, unknown>

/**
 * Defaults are complete enough for the getters to run before the actions are loaded: price 0,
 * balance 0, nothing to recharge.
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

/**
 * One shared instance is enough because Big values are immutable: `minus` returns a new value and
 * leaves this one as it is.
 */
const ZERO = new Big(0)

/** A decimal of a service amount; absent or unreadable amounts count as 0. */
export function toDecimal(value: unknown): Big {
  // Lets through finite numbers and non-blank text only. Text is not yet known to be a decimal at
  // this point: 'abc' passes here and falls to the catch below.
  const usable =
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  if (!usable) return ZERO
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return ZERO
  }
}

/**
 * Price after coupon, kept as a decimal so the getters can compare and subtract without rounding
 * errors; a coupon without `reduceAmount` takes off 0.
 */
const realPriceOf = (s: MigrationState) =>
  toDecimal(s.currentActPackage?.sellPrice).minus(toDecimal(s.currentUseCoupon?.reduceAmount))

const getters = {
  currentActPackage: (s: MigrationState) => s.currentActPackage,
  realPrice: (s: MigrationState) => realPriceOf(s).toNumber(),
  balanceEnough: (s: MigrationState) => toDecimal(s.bookBalance).gte(realPriceOf(s)),
  rechargeAmount: (s: MigrationState) => {
    const price = realPriceOf(s)
    const balance = toDecimal(s.bookBalance)
    // With a price of 1.10 and a balance of 1.09 this gives exactly 0.01; a balance equal to the
    // price gives 0.
    return balance.gte(price) ? 0 : price.minus(balance).toNumber()
  },
}

/**
 * The dynamic import keeps the actions, and the API modules they pull in, out of this module's
 * static imports. The names are listed here because they must be known before that file is loaded;
 * each has to match a key of its default export.
 */
const actions = lazyActions(
  () => import('./actions'),
  [
    'getActPackage',
    'queryAccounts',
    'loadPayMethod',
    'getPayNeedMin',
    'getFeatureConsumption',
    'getBookUserType',
  ],
)

const mutations = {
  updateCurrentPackage(s: MigrationState, pkg: Rec) {
    // Skipping an empty payload matters when the package list is empty and the action commits an
    // undefined first item.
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
