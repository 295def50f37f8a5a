/*
 * Commits orders to a vuex store that holds just the wxpay module and checks the record left in
 * `state.wxpay.order`, above all its create_time text.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

// Should anything below the module import the app store, it gets this empty object, so no other
// module's state is set up.
vi.mock('@/store', () => ({ default: {} }))

import wxpay from './index'

describe('followed order', () => {
  // Tests run with TZ=Asia/Shanghai (UTC+8).
  it.each([
    ['milliseconds', 1704067200000, '2024-01-01 08:00:00'],
    ['milliseconds as text', '1719792000123', '2024-07-01 08:00:00'],
    ['single-digit parts are zero-filled', Date.UTC(2024, 2, 4, 21, 5, 9), '2024-03-05 05:05:09'],
  ])('create_time in %s becomes local wall-clock text', (_, createTime, text) => {
    const store = createStore<any>({ modules: { wxpay } })
    store.commit('wxpay/updateOrder', { order_no: 'R1', order_status: '2', create_time: createTime })
    expect(store.state.wxpay.order).toEqual({ order_no: 'R1', order_status: '2', create_time: text })
  })

  it('no order stores an empty record', () => {
    const store = createStore<any>({ modules: { wxpay } })
    store.commit('wxpay/updateOrder', undefined)
    expect(store.state.wxpay.order).toEqual({})
  })
})
