/*
 * Runs the price getters of the migration module through a real Vuex store, filled by the same
 * mutations the actions commit. Each table row gives a package price, a coupon reduction and a
 * balance, then the three results expected from them. The rows cover exact decimals, absent or
 * unreadable amounts and balances just at or below the price.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

// Vitest hoists this call above the imports, so the stub is in place before the module under test
// loads.
vi.mock('@/store', () => ({ default: {} }))

import migration from './index'

type Case = [string, unknown, unknown, unknown, number, boolean, number]

describe('paid-migration price checks in decimals', () => {
  // name, package sellPrice, coupon reduceAmount, bookBalance, realPrice, balanceEnough, rechargeAmount
  const cases: Case[] = [
    ['package 30, coupon 30, no balance', 30, 30, 0, 0, true, 0],
    ['no coupon: price is the package price', '19.9', undefined, '0', 19.9, false, 19.9],
    ['0.3 minus 0.1 against a balance of 0.2', '0.3', '0.1', '0.2', 0.2, true, 0],
    ['59.7 (19.9 × 3) minus 0.1 with 59.5', '59.7', '0.1', '59.5', 59.6, false, 0.1],
    ['0.1 + 0.2 worth of balance covers 0.3', '0.3', undefined, '0.30', 0.3, true, 0],
    ['balance short by one cent', '1.10', '0.00', '1.09', 1.1, false, 0.01],
    ['absent package price', undefined, undefined, 5, 0, true, 0],
    ['unreadable texts count as 0', 'abc', ' ', '1e', 0, true, 0],
    ['amounts with blanks and exponents', ' 1.5e1 ', '0.5', 14, 14.5, false, 0.5],
  ]

  it.each(cases)('%s', (_, sellPrice, reduceAmount, balance, realPrice, enough, recharge) => {
    // A new store per row: the state function gives fresh defaults, so no package or coupon
    // carries over.
    const store = createStore<any>({ modules: { migration } })
    store.commit('migration/updateCurrentPackage', { comboId: 'c', sellPrice })
    // Without a reduction the default coupon stays, which tests the path where `reduceAmount` is
    // absent.
    if (reduceAmount !== undefined)
      store.commit('migration/updateCurrentUseCoupon', { prizeId: 'p', reduceAmount })
    store.commit('migration/updateBookBalance', balance)
    // `toBe` allows no tolerance, so a result such as 0.19999999999999998 for 0.2 fails.
    expect(store.getters['migration/realPrice']).toBe(realPrice)
    expect(store.getters['migration/balanceEnough']).toBe(enough)
    expect(store.getters['migration/rechargeAmount']).toBe(recharge)
  })
})
