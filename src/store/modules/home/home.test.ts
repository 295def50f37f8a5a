/*
 * Drives the home module through a real Vuex store, committing mutations and reading back state
 * and getters. It covers three parts: adding contents without duplicates, flattening the operation
 * banner, and the counter behind openRecentBook. No action is dispatched, so no service call is
 * made.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

// The module is tested alone; the app's store root is not built.
vi.mock('@/store', () => ({ default: {} }))
import home from './index'

/**
 * A new store for each case; the module's state is a function, so nothing committed in one case
 * reaches the next.
 */
const makeStore = () => createStore<any>({ modules: { home } })

describe('info-flow contents', () => {
  it('appends only contents whose id is not held, with width and height split from width_height', () => {
    const store = makeStore()
    store.commit('home/updateMarketContents', [
      { id: 2, width_height: '1:1' },
      { id: 3, width_height: '750:1000' },
    ])
    // Id 2 is already held, so its 9:9 entry is dropped and the first 1:1 stays. Ids 1, 4, 5 and 6
    // are appended in answer order after 2 and 3.
    store.commit('home/updateMarketContents', [
      { id: 1, width_height: '750:1000' },
      { id: 2, width_height: '9:9' },
      { id: 4, width_height: '7501000' },
      { id: 5 },
      { id: 6, width_height: '1:2:3' },
    ])
    const contents = store.state.home.marketContents
    expect(contents.map((c: any) => c.id)).toEqual([2, 3, 1, 4, 5, 6])
    // Sizes split from the text stay strings. A text without a colon, a missing one and one with
    // three parts all give the number 0 for both sides.
    expect(contents.map((c: any) => [c.width, c.height])).toEqual([
      ['1', '1'],
      ['750', '1000'],
      ['750', '1000'],
      [0, 0],
      [0, 0],
      [0, 0],
    ])
    expect(store.getters['home/excludeIdList']).toEqual([2, 3, 1, 4, 5, 6])
  })

  // Each inner array is an argument list, so the last row passes an empty array as the payload.
  it.each([[undefined], [null], [[]]])('an empty payload (%s) changes nothing', (payload) => {
    const store = makeStore()
    store.commit('home/updateMarketContents', [{ id: 1 }])
    const before = store.state.home.marketContents
    store.commit('home/updateMarketContents', payload)
    // Compares by identity: the mutation has to return before assigning, since even an equal copy
    // would be a new array and would notify watchers.
    expect(store.state.home.marketContents).toBe(before)
  })
})

describe('home operation banner', () => {
  const item = {
    link: 'https://x/a',
    style: 'card',
    image: 'https://x/i.png',
    share_data: { title: 't' },
    style_item_list: [
      { key: 'title', value: '本月账单' },
      { key: 'link', value: 'https://x/override' },
    ],
  }

  // In the full case the style item keyed "link" replaces the item's own link, because style items
  // are spread last, and the second data item is ignored.
  it.each([
    ['empty data list', { show: true, data: [] }, {}],
    ['absent data', { show: true }, {}],
    [
      'first item flattened, style items laid over its fields',
      { show: true, data: [item, { link: 'second' }] },
      {
        link: 'https://x/override',
        style: 'card',
        image: 'https://x/i.png',
        show: true,
        shareData: { title: 't' },
        title: '本月账单',
      },
    ],
    [
      'no style items',
      { show: false, data: [{ link: 'l', style: 's', image: 'i' }] },
      { link: 'l', style: 's', image: 'i', show: false, shareData: undefined },
    ],
  ])('%s', (_, answer, banner) => {
    const store = makeStore()
    // Puts an old banner in place first, so the empty cases show that an answer without data
    // clears it and does not merely leave the initial empty record.
    store.commit('home/updateFlowOperation', { show: true, data: [{ link: 'old' }] })
    store.commit('home/updateFlowOperation', answer)
    // toEqual treats an undefined property like a missing one, so the shareData: undefined row
    // does not prove that the key exists.
    expect(store.getters['home/flowOperation']).toEqual(banner)
  })
})

describe('open-recent counter', () => {
  it.each([
    [[], false],
    [[1], false],
    [[1, 1], true],
    [[2], true],
    [[1, 1, 1], false],
  ])('after steps %j openRecentBook is %s', (steps, open) => {
    const store = makeStore()
    // A step of 1 is sent as undefined to go through the mutation's default. For [1, 1, 1] the
    // counter runs 1, 2, 3 and ends false, as only 2 counts as open.
    for (const step of steps) store.commit('home/updateOpenRecentBook', step === 1 ? undefined : step)
    expect(store.getters['home/openRecentBook']).toBe(open)
  })
})
