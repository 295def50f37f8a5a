import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void }
const calls: Record<string, Pending[]> = { summaries: [], transactions: [], tags: [] }
const pending = (name: string) => () =>
  new Promise((resolve, reject) => calls[name].push({ resolve, reject }))
vi.mock('@/api/statisticsApi', () => ({
  summaries: vi.fn(pending('summaries')),
  transactions: vi.fn(pending('transactions')),
  searchTags: vi.fn(pending('tags')),
}))
const hideLoading = vi.fn()
const navigateTo = vi.fn(async () => ({ eventChannel: { emit: vi.fn() } }))
const showToast = vi.fn()
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  hideLoading,
  showLoading: vi.fn(),
  navigateTo,
  showToast,
}))
const removeTransaction = vi.fn(async () => ({}))
vi.mock('@/api/transactionApi', () => ({ removeTransaction }))

const { default: store } = await import('@/store')
const { openBook } = await import('@/store/viewBook')
const { resetRuns } = await import('@/app/utils/oneAtATime')
const { default: searchFlowMixin } = await import('./searchFlowMixin')
const { flowRouteProcessor, historyWith, tagRoute, timeRange } = await import('./searchQuery')

const Host = defineComponent({ mixins: [searchFlowMixin], render: () => null })
const mountHost = () => mount(Host, { global: { plugins: [store] } }).vm as any
const sf = () => (store.state as any).searchFlow

beforeEach(() => {
  for (const k of Object.keys(calls)) calls[k] = []
  hideLoading.mockClear()
  store.commit('searchFlow/updateKeyWordSearchList', [])
  store.commit('searchFlow/updateIsLoaded', false)
  store.commit('searchFlow/updateSearchTransactions', { data: [], force: true })
  store.commit('searchFlow/updateYearParams', { flowYear: -1, flowTitle: '全部流水', flowSubShow: false })
})
afterEach(() => vi.useRealTimers())

const answerAll = (word: string, i = 0) => {
  calls.summaries[i].resolve({ data: [{ key: 'BALANCE', label: '结余', value: '1' }] })
  calls.transactions[i].resolve({
    data: [{ id: word, business_type: 'Expense' }],
    paging: { has_more: false },
  })
  calls.tags[i].resolve([{ label: '账户', type: 'ACCOUNT', data: [] }])
}

describe('keyword history', () => {
  it.each([
    [['c', 'b', 'a'], 'b', ['b', 'c', 'a']],
    [['c', 'b', 'a'], 'd', ['d', 'c', 'b', 'a']],
    [[], 'x', ['x']],
  ])('%j + %s → %j', (list, word, out) => expect(historyWith(list, word)).toEqual(out))

  it('trims, ignores blanks, keeps no limit, and stored repeats show once', () => {
    const vm = mountHost()
    vm.onConfirmSearch('   ')
    expect(sf().keyWordSearchList).toEqual([])
    expect(calls.summaries).toHaveLength(0)
    vm.onConfirmSearch('  早餐 ')
    expect(sf().keyWordSearchList).toEqual(['早餐'])
    expect(sf().currentKeyWord).toBe('早餐')
    const fifty = Array.from({ length: 50 }, (_, i) => `k${i}`)
    store.commit('searchFlow/updateKeyWordSearchList', fifty)
    vm.onConfirmSearch('new')
    expect(sf().keyWordSearchList).toHaveLength(51)
    store.commit('searchFlow/updateKeyWordSearchList', ['a', 'b', 'a'])
    expect(store.getters['searchFlow/keyWordSearchList']).toEqual(['a', 'b'])
    vm.onClickKeyWord('b')
    expect(sf().keyWordSearchList).toEqual(['a', 'b', 'a'])
  })
})

describe('time range and routes', () => {
  it('a year in local time; all years none', () => {
    expect(timeRange(2024)).toEqual({
      start_time: new Date(2024, 0, 1).getTime(),
      end_time: new Date(2025, 0, 1).getTime() - 1,
    })
    expect(timeRange(-1)).toEqual({})
  })

  const y2023 = timeRange(2023) as { start_time: number; end_time: number }
  it.each([
    [
      'account',
      { id: 5, name: '现金' },
      'ACCOUNT',
      y2023,
      'from=account_assist_page&mode=second&measure_type=account1&title=%E7%8E%B0%E9%87%91&account_ids=5',
    ],
    [
      'income category',
      { id: 7, name: '工资', type: 'Income' },
      'CATEGORY',
      {},
      'from=income_category_assist_page&mode=second&title=%E5%B7%A5%E8%B5%84&category_ids=7&measure_type=income',
    ],
    [
      'expense category',
      { id: 8, name: '餐饮', type: 'EXPENSE' },
      'CATEGORY',
      {},
      'from=expense_category_assist_page&mode=second&title=%E9%A4%90%E9%A5%AE&category_ids=8&measure_type=expense',
    ],
    [
      'member in 2023',
      { id: 12, name: '孩子' },
      'MEMBER',
      y2023,
      'from=member_assist_page&mode=second&title=%E5%AD%A9%E5%AD%90&measure_type=member&member_ids=12',
    ],
    [
      'member, all years',
      { id: 12, name: '孩子' },
      'MEMBER',
      {},
      'from=member_assist_page&mode=second&title=%E5%AD%A9%E5%AD%90&measure_type=member&member_ids=12',
    ],
  ])('%s', (_n, tag, dim, range, query) => {
    const url = tagRoute(tag, dim, range)!
    const [path, q] = url.split('?')
    expect(path).toBe('/subPackages/flow/index')
    const tail = 'start_time' in range ? `&start_time=${range.start_time}&end_time=${range.end_time}` : ''
    expect(q).toBe(query + tail)
  })

  it.each(['ACCOUNT', 'CATEGORY', 'MEMBER', 'PROJECT', 'MERCHANT'])(
    '%s: a name with blanks and signs reaches the flow list as written',
    async (dim) => {
      const { parseUrl } = await import('@/platform/router/url')
      const { decodeSafe } = await import('../list/flowQuery')
      const name = '招商 信用卡+1 & A=B'
      const url = tagRoute({ id: 7, name, type: 'EXPENSE' }, dim, {})!
      expect(url).not.toContain('+')
      expect(decodeSafe(parseUrl(url).query.title)).toBe(name)
    },
  )

  it('an unknown dimension opens nothing; other-book keys follow the range; GROUP serves the three', () => {
    expect(tagRoute({ id: 1, name: 'x' }, 'USER', {})).toBeNull()
    expect(tagRoute({ id: 1, name: 'x' }, 'PROJECT', {}, [['outAccountBookId', '20003']])).toMatch(
      /project_ids=1&outAccountBookId=20003$/,
    )
    expect(flowRouteProcessor.MERCHANT({ id: 3, name: 'm' }, { type: 'MERCHANT', timeRange: {} })).toContain(
      'merchant_ids=3',
    )
  })
})

describe('a search', () => {
  it('completes only when all three answered; a failed one leaves isLoaded and the entries', async () => {
    store.commit('searchFlow/updateSearchTransactions', { data: [{ id: 'old' }], force: true })
    const vm = mountHost()
    vm.onConfirmSearch('a')
    calls.summaries[0].resolve({ data: [] })
    calls.transactions[0].resolve({ data: [{ id: 'new' }], paging: {} })
    await flushPromises()
    expect(sf().isLoaded).toBe(false)
    expect(sf().searchTransactions.map((e: any) => e.id)).toEqual(['old'])
    calls.tags[0].reject(new Error('tags failed'))
    await flushPromises()
    expect(sf().isLoaded).toBe(false)
    expect(sf().searchTransactions.map((e: any) => e.id)).toEqual(['old'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    vm.onConfirmSearch('b')
    answerAll('b', 1)
    await flushPromises()
    expect(sf().isLoaded).toBe(true)
    expect(sf().searchTransactions.map((e: any) => e.id)).toEqual(['b'])
    expect(vm.transactionsPageOffset).toBe(10)
  })

  it('a second search while the first waits shows only the second; the indicator ends', async () => {
    const vm = mountHost()
    vm.onConfirmSearch('first')
    vm.onConfirmSearch('second')
    answerAll('second', 1)
    await flushPromises()
    answerAll('first', 0)
    await flushPromises()
    expect(sf().searchTransactions.map((e: any) => e.id)).toEqual(['second'])
    expect(sf().currentKeyWord).toBe('second')
    expect(vm.searchRun.loading).toBe(0)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('clearing brings the history back and the year to 全部流水', () => {
    vi.useFakeTimers()
    const vm = mountHost()
    store.commit('searchFlow/updateYearParams', { flowYear: 2023, flowTitle: '2023', flowSubShow: true })
    vm.clearSearch()
    expect(sf().yearParams).toMatchObject({ flowYear: -1, flowTitle: '全部流水', flowSubShow: false })
    expect(sf().isLoaded).toBe(false)
    vi.runAllTimers()
    expect(vm.isFocus).toBe(true)
  })
})

describe('a search page of one book while its view opens another', () => {
  afterEach(() => openBook(store, ''))

  it('neither removes nor opens a result for editing, and says why; on its own book both go', async () => {
    openBook(store, '20001')
    const vm = mountHost()
    const entry = { id: 'e1', business_type: 'Expense', _editable: true }
    openBook(store, '20003')
    await vm.onConfirmRemove(entry)
    vm.onClickTransaction(entry)
    await flushPromises()
    expect(removeTransaction).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showToast.mock.calls.map((c: any[]) => c[0].title)).toEqual([
      '账本已切换，请返回后重试',
      '账本已切换，请返回后重试',
    ])
    openBook(store, '20001')
    resetRuns()
    const removing = vm.onConfirmRemove(entry)
    vm.onClickTransaction(entry)
    await removing
    await flushPromises()
    expect(removeTransaction).toHaveBeenCalledWith({ ids: ['e1'] })
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
