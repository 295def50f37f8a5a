// The trade records page with the order list mocked: one page load at a time, answers of a category no longer
// selected dropped, paging stops with has_more, the show step follows the stored network type, and only
// openable statuses open the result page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type ComponentOptions } from 'vue'

const api = vi.hoisted(() => ({ orders: vi.fn(), push: vi.fn(), storage: vi.fn() }))
vi.mock('@/api/serviceOrderApi', () => ({ getOrders: api.orders }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: api.push,
  getStorageSync: api.storage,
}))

const { default: Page } = await import('./record.vue')
const { platformElements } = await import('@/components/shared/testing')

type Rec = Record<string, any>
const order = (no: string, category: string, status = '2') => ({
  order_no: no,
  order_category: category,
  order_status: status,
  confirm_time: String(new Date(2024, 2, 5).getTime()),
  trade_balance: '1',
})

/** A request answered when the test says so. */
function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function mountPage() {
  const app = defineComponent({
    data: () => ({ staticUrl: 'http://res.test', CYBER_CURRENCY_SHORT_NAME: 'Qbt' }),
  })
  const wrapper = mount(Page, { global: { mixins: [app as ComponentOptions], components: platformElements } })
  return {
    wrapper,
    vm: wrapper.vm as any,
    hook: (name: string, ...a: unknown[]) => (Page as any)[name].call(wrapper.vm, ...a),
  }
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.storage.mockReturnValue('wifi')
})

describe('loading', () => {
  it('one page at a time: a second reach-bottom before the answer sends nothing', async () => {
    const first = deferred()
    api.orders.mockReturnValueOnce(first.promise)
    const { vm, hook } = mountPage()
    hook('onLoad')
    hook('onReachBottom')
    hook('onReachBottom')
    expect(api.orders).toHaveBeenCalledTimes(1)
    first.resolve({ data: [order('A', 'recharge')], paging: { has_more: true } })
    await flushPromises()
    api.orders.mockResolvedValueOnce({ data: [order('B', 'consume')], paging: { has_more: false } })
    hook('onReachBottom')
    await flushPromises()
    expect(api.orders.mock.calls.map((c) => c[0])).toEqual([
      { query: { account_category: 'book', order_category: '' }, page: { page_size: 20, page_offset: 0 } },
      { query: { account_category: 'book', order_category: '' }, page: { page_size: 20, page_offset: 20 } },
    ])
    hook('onReachBottom')
    expect(api.orders).toHaveBeenCalledTimes(2)
    expect(vm.orders.map((o: Rec) => o.order_no)).toEqual(['A', 'B'])
  })

  it('a tab change drops the answer of the category no longer selected', async () => {
    const all = deferred()
    api.orders.mockReturnValueOnce(all.promise)
    const { vm, hook } = mountPage()
    hook('onLoad')
    api.orders.mockResolvedValueOnce({ data: [order('P', 'present')], paging: { has_more: false } })
    vm.onTabChange(3)
    await flushPromises()
    all.resolve({ data: [order('A', 'recharge'), order('C', 'consume')], paging: { has_more: true } })
    await flushPromises()
    expect(api.orders.mock.calls[1][0].query.order_category).toBe('present')
    expect(vm.orders.map((o: Rec) => o.order_no)).toEqual(['P'])
    expect(vm.pageOffset).toBe(20)
  })

  it('a failure of the old tab does not mark the new one offline', async () => {
    const all = deferred()
    api.orders.mockReturnValueOnce(all.promise)
    const { vm, hook } = mountPage()
    hook('onLoad')
    api.orders.mockResolvedValueOnce({ data: [], paging: { has_more: false } })
    vm.onTabChange(1)
    all.reject({ statusCode: 500 })
    await flushPromises()
    expect(vm.isNetworkError).toBe(false)
    expect(vm.isBlank).toBe(true)
    expect(vm.blankContent.title).toBe('暂无交易记录')
  })

  it('the show step follows the stored network type and clears a failed load', async () => {
    api.orders.mockRejectedValueOnce({ statusCode: 500 })
    const { vm, hook, wrapper } = mountPage()
    hook('onLoad')
    await flushPromises()
    expect(vm.isNetworkError).toBe(true)
    expect(wrapper.find('.zel-blank').text()).toContain('网络连接已断开')
    hook('onShow')
    expect(vm.isNetworkError).toBe(false)
    // nothing loaded yet and no blank: the tabs over an empty list
    expect(vm.isBlank).toBe(false)
    api.storage.mockReturnValue('none')
    hook('onShow')
    expect(vm.isNetworkError).toBe(true)
    expect(api.storage).toHaveBeenCalledWith('networkType')
  })
})

describe('opening an order', () => {
  it.each([
    ['2', true],
    ['3', true],
    ['6', true],
    ['9', true],
    ['11', true],
    ['1', false],
    ['4', false],
    ['5', false],
    ['', false],
  ])('status %j opens: %s', (status, opens) => {
    const { vm } = mountPage()
    vm.onShowOrderDetail(order('N1', 'recharge', status))
    if (opens)
      expect(api.push).toHaveBeenCalledWith(
        '/subPackages/trade/pages/result?order_no=N1&order_category=recharge',
      )
    else expect(api.push).not.toHaveBeenCalled()
  })
})
