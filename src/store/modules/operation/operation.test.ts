/*
 * Runs both query actions of the operation module in a real Vuex store, with the two API calls
 * mocked to resolve to whatever answers.next holds at that moment. Each case stores a good list
 * first, so the later steps can show which answers leave it alone and which replace it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

const answers = vi.hoisted(() => ({ next: {} as unknown }))

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/operationApi', () => ({
  queryOperationGuide: () => Promise.resolve(answers.next),
  queryOperationPopup: () => Promise.resolve(answers.next),
}))

import operation from './index'

const held = [{ code: 'rechargeQbt', groupCode: 1 }]

describe('operations answers count only when succeed is true', () => {
  it.each([
    ['queryOperationGuide', 'iOSRechargeOperationGuide', { classification: 'obtainQbt' }],
    ['queryOperationPopup', 'popupList', { popupCodeList: ['retention_popup_A1'] }],
  ])('%s', async (action, field, arg) => {
    const store = createStore<any>({ modules: { operation } })
    answers.next = { succeed: true, data: held }
    expect(await store.dispatch(`operation/${action}`, arg)).toEqual(held)
    expect(store.state.operation[field]).toEqual(held)

    // An answer without succeed is refused just like succeed: false, even when it carries data.
    for (const failed of [{ succeed: false, data: [{ code: 'x' }] }, { data: [{ code: 'x' }] }, {}]) {
      answers.next = failed
      expect(await store.dispatch(`operation/${action}`, arg)).toEqual([])
      expect(store.state.operation[field]).toEqual(held)
    }

    // A successful null is different from a refusal: it empties the stored list.
    answers.next = { succeed: true, data: null }
    await store.dispatch(`operation/${action}`, arg)
    expect(store.state.operation[field]).toEqual([])
  })
})
