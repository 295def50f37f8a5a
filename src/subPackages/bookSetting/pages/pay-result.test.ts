// The pay result pages' rows from the stored order, and each page's button going where it should.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({ back: vi.fn(), tab: vi.fn(), pages: vi.fn(), dashboard: vi.fn() }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateBack: api.back,
  switchTab: api.tab,
  getCurrentPages: api.pages,
}))

const { default: PayFail } = await import('./payfail.vue')
const { default: PaySuccess } = await import('./paysuccess.vue')
const { default: Processing } = await import('./processing.vue')
const { default: ZelNavBar } = await import('@/components/zel-nav-bar/zel-nav-bar.vue')
const { platformElements } = await import('@/components/shared/testing')

const routes = (...r: string[]) => r.map((route) => ({ route }))
const HOME = 'pages/home/index'
const SETTINGS = 'subPackages/bookSetting/index'
const SHELL = 'subPackages/bookSetting/pages/quibbitshell'

function mountPage(page: any, order: unknown) {
  const s = createStore<any>({ modules: { wxpay: { namespaced: true, state: () => ({ order }) } } })
  const app = defineComponent({
    data: () => ({ staticUrl: 'http://res.test' }),
    methods: { gotoDashboard: api.dashboard },
  })
  return mount(page, {
    global: {
      plugins: [s],
      mixins: [app as ComponentOptions],
      components: { ...platformElements, 'zel-nav-bar': ZelNavBar },
    },
  })
}
const rowTexts = (w: any) => w.findAll('.pay-result__row').map((r: any) => r.text().replace(/\s+/g, ''))

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.pages.mockReturnValue(routes(HOME, SETTINGS, SHELL, 'top'))
  api.dashboard.mockResolvedValue(undefined)
})

describe('rows', () => {
  it.each([[''], [{}]])('with no stored order (%j) every value is empty', (order) => {
    const w = mountPage(PayFail, order)
    expect(rowTexts(w)).toEqual(['交易金额￥', '交易时间', '交易单号', '交易类型', '备注无'])
    expect(w.find('.pay-result__status').text()).toBe('支付失败')
  })

  it('a stored recharge order', () => {
    const order = {
      trade_amount: '30.00',
      create_time: '2026-12-26 10:00:00',
      order_no: 'RC1',
      order_category: 'recharge',
    }
    const w = mountPage(Processing, order)
    expect(rowTexts(w)).toEqual([
      '交易金额￥30.00',
      '交易时间2026-12-2610:00:00',
      '交易单号RC1',
      '交易类型充值',
      '备注无',
    ])
    expect(w.find('.pay-result__status').text()).toBe('处理中')
  })
})

describe('buttons and the back arrow', () => {
  it('failure: back to the recharge page, from the button and from the bar', async () => {
    const w = mountPage(PayFail, '')
    expect(w.find('.pay-result__button').text()).toBe('去支付')
    await w.find('.pay-result__button').trigger('click')
    await w.findComponent(ZelNavBar).vm.onClickLeft()
    expect(api.back.mock.calls).toEqual([[1], [1]])
  })

  it('processing: "完成" to the book settings', async () => {
    const w = mountPage(Processing, '')
    await w.find('.pay-result__button').trigger('click')
    expect(api.back).toHaveBeenCalledWith(2)
  })

  it.each([
    ['no source', {}, () => expect(api.back).toHaveBeenCalledWith(2)],
    [
      'a personal campaign',
      { source: 'shareDiscountPerson' },
      () => expect(api.tab).toHaveBeenCalledWith('/pages/home/index'),
    ],
    [
      'a book campaign',
      { source: 'shareDiscountBook', bookId: '20001' },
      () => expect(api.dashboard).toHaveBeenCalledWith('20001', false, true),
    ],
  ])('success with %s', async (_n, query, check) => {
    const w = mountPage(PaySuccess, '')
    ;(PaySuccess as any).onLoad.call(w.vm, query)
    expect(w.find('.pay-result__status').text()).toBe('支付成功')
    expect(w.find('.pay-result__button').text()).toBe('完成')
    await w.find('.pay-result__button').trigger('click')
    check()
  })
})
