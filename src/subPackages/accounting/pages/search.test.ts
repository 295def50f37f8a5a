/*
 * Mounts the search page with its lists stubbed and checks how it indexes, searches, answers and
 * goes back. `mountSearch` plays the opener: it holds a real event channel, collects the answers
 * sent over it and runs `onLoad` by hand. The tests then send a list over that channel, wait for
 * the page to index it, and call the page's methods directly. Only `navigateBack` is faked, so
 * going back can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` is moved above the imports, so the spy has to be created in `vi.hoisted` to exist when
 * the factory uses it. The factory keeps the rest of the platform real, including `EventChannel`
 * and `callHook`.
 */
const pf = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), navigateBack: pf.navigateBack }))

import Search from './search.vue'
import { callHook, EventChannel } from '@/platform'
import { loadFirstLetter } from '../mixins/searchListMixin'

// the indexed lists as plain doubles that show what they were given
const ListDouble = defineComponent({
  name: 'indexed-list',
  props: { options: { type: Array, default: () => [] }, mode: String, resultTitle: String },
  emits: ['click'],
  render() {
    return h('div', { class: `list-${this.mode ?? 'normal'}` }, this.resultTitle ?? '')
  },
})

/**
 * 超市 and 超市二店 both fall under the letter C and 便利店 under B, so section C must hold exactly two
 * names, in list order.
 */
const merchants = [
  {
    id: 1,
    name: '所有',
    subs: [
      { id: 0, name: '无商家' },
      { id: 7, name: '超市' },
      { id: 8, name: '便利店' },
      { id: 9, name: '超市二店' },
    ],
  },
]

/**
 * With `listens` false nobody is registered for `acceptData`, which stands for an opener that does
 * not wait for an answer.
 */
function mountSearch(route = 'subPackages/accounting/pages/search-merchant', listens = true) {
  const ch = new EventChannel()
  const answers: unknown[][] = []
  if (listens) ch.on('acceptData', (...args: unknown[]) => answers.push(args))
  const w = mount(Search, {
    global: {
      stubs: { IndexedList: ListDouble, ZelSearchBar: true, SearchNoData: true },
      mocks: { $page: { route }, getOpenerEventChannel: () => ch },
    },
  })
  callHook(w.vm as never, 'onLoad', { type: encodeURIComponent('expense'), mode: 'add' })
  return { w, vm: w.vm as any, ch, answers }
}

beforeEach(async () => {
  // Clears the `navigateBack` calls of the test before, since the tests compare exact counts.
  vi.clearAllMocks()
  await loadFirstLetter()
})
afterEach(() => vi.useRealTimers())

describe('search page', () => {
  it('keeps the query and the kind; builds the index from each list the opener sends', async () => {
    const { vm, ch } = mountSearch()
    expect(vm.accountType).toBe('expense')
    expect(vm.mode).toBe('add')
    expect(vm.optionType).toBe('商家')
    expect(vm.hasSecondLevel).toBe(false)
    ch.emit('acceptDataFromOpenerPage', { list: merchants })
    await flushPromises()
    expect(vm.list.find((s: any) => s.letter === 'C').data.map((d: any) => d.name)).toEqual([
      '超市',
      '超市二店',
    ])
    // The second list has one entry under C; finding only 菜场 there shows that the first list was
    // replaced and not added to.
    ch.emit('acceptDataFromOpenerPage', { list: [{ id: 1, name: '所有', subs: [{ id: 3, name: '菜场' }] }] })
    await flushPromises()
    expect(vm.list.find((s: any) => s.letter === 'C').data.map((d: any) => d.name)).toEqual(['菜场'])
  })

  it('typing searches once, 300 ms after the last edit; confirm searches at once', async () => {
    const { vm, ch } = mountSearch()
    ch.emit('acceptDataFromOpenerPage', { list: merchants })
    await flushPromises()
    vi.useFakeTimers()
    vm.onBarInput('超')
    await vi.advanceTimersByTimeAsync(200)
    // This edit at 200 ms restarts the wait: at 499 ms there is still no result, at 500 ms there
    // is. Two of the four names contain 超市.
    vm.onBarInput('超市')
    await vi.advanceTimersByTimeAsync(299)
    expect(vm.result).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.result[0].letter).toBe('共2个搜索结果')
    expect(vm.showResult).toBe(true)
    vm.confirmSearch('不存在')
    expect(vm.result[0].letter).toBe('共0个搜索结果')
    expect(vm.showNoData).toBe(true)
    vm.clearSearch()
    expect(vm.searchText).toBe('')
    expect(vm.result).toEqual([])
    // A query of blanks leaves the result empty, without even the heading that a search with no
    // match gets.
    vm.confirmSearch('   ')
    expect(vm.result).toEqual([])
  })

  // Each row gives whether the opener listens, the expected answers and the number of steps back.
  // An answer has two arguments, the entry and its group; without a listener the page neither
  // answers nor leaves.
  it.each([
    [true, [[expect.objectContaining({ id: 7 }), expect.objectContaining({ id: 1, name: '所有' })]], 1],
    [false, [], 0],
  ])(
    'a choice with the opener listening %s: answers %j and goes back %i times',
    async (listens, answered, backs) => {
      const { vm, ch, answers } = mountSearch(undefined, listens)
      ch.emit('acceptDataFromOpenerPage', { list: merchants })
      await flushPromises()
      const row = vm.list.find((s: any) => s.letter === 'C').data[0]
      vm.onSelect({ item: { key: 'C', data: row } })
      expect(answers).toEqual(answered)
      expect(pf.navigateBack).toHaveBeenCalledTimes(backs)
      // `toBe` checks identity: the opener gets back the very entry object it sent, not a copy
      // made for the index.
      if (listens) expect(answers[0][0]).toBe(merchants[0].subs[1])
    },
  )

  it('取消 goes back without an answer', () => {
    const { vm, answers } = mountSearch()
    vm.cancelSearch()
    expect(pf.navigateBack).toHaveBeenCalledTimes(1)
    expect(answers).toEqual([])
  })

  it('a search before the list arrives shows the empty result', () => {
    // No list is sent in this test, so the search runs on a page that has nothing indexed.
    const { vm } = mountSearch('subPackages/accounting/pages/search-category')
    expect(vm.hasSecondLevel).toBe(true)
    vm.confirmSearch('餐')
    expect(vm.showNoData).toBe(true)
  })
})
