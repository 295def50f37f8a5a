/*
 * Checks that repeated keywords are hidden by the getter alone: each case commits a history, then
 * compares the getter with the shortened list and the state with the full one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

// The module is tested alone; the app's store root is not built.
vi.mock('@/store', () => ({ default: {} }))
import searchFlow from './index'

describe('keyword history', () => {
  it.each([
    [
      ['午饭', '打车', '午饭', '工资', '打车'],
      ['午饭', '打车', '工资'],
    ],
    [['a', 'a', 'a'], ['a']],
    [[], []],
  ])('%j shows as %j while the stored list keeps every entry', (history, shown) => {
    const store = createStore<any>({ modules: { searchFlow } })
    store.commit('searchFlow/updateKeyWordSearchList', history)
    expect(store.getters['searchFlow/keyWordSearchList']).toEqual(shown)
    // Fails if removing repeats ever moves into the mutation.
    expect(store.state.searchFlow.keyWordSearchList).toEqual(history)
  })
})
