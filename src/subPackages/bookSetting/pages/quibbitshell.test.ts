// The recharge page with the wxpay store's actions mocked and the mini-program runtime injected: options and
// preselection as drawn, the pay button's text and look, the checks before paying, one run at a time, a cancel,
// a bad pay answer and a missing runtime.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  toast: vi.fn(),
  loading: vi.fn(),
  hide: vi.fn(),
  push: vi.fn(() => Promise.resolve({})),
  gear: vi.fn(),
  corners: vi.fn(),
  order: vi.fn(),
  detail: vi.fn(),
  cancel: vi.fn(),
}))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
  showLoading: api.loading,
  hideLoading: api.hide,
  navigateTo: api.push,
}))

const { default: Page } = await import('./quibbitshell.vue')

type Rec = Record<string, any>
const mp = (def = '0') => [{ channel: 'mini_program', default_status: def }]
const OPTIONS = [
  { purchase_count: 60, total_pay_amount: '6.00', channel_refs: mp() },
  { purchase_count: 300, total_pay_amount: '30.00', channel_refs: mp('1') },
  { purchase_count: 500, total_pay_amount: '50.00', channel_refs: [{ channel: 'app', default_status: '1' }] },
  { purchase_count: 680, total_pay_amount: '68.00', channel_refs: mp() },
]
const PARAMS = JSON.stringify({
  timeStamp: '1',
  nonceStr: 'n',
  pack: 'prepay_id=wx1',
  signType: 'RSA',
  paySign: 's',
})

function store() {
  return createStore<any>({
    modules: {
      wxpay: {
        namespaced: true,
        state: () => ({ rechargeStairCorners: [], order: '' }),
        mutations: {
          updateRechargeStairCorners: (s: Rec, v: Rec[]) => (s.rechargeStairCorners = v),
          updateOrder: (s: Rec, v: Rec | null) => (s.order = v ?? {}),
        },
        actions: {
          getRechargeGear: (_: unknown, q: Rec) => api.gear(q),
          fetchRechargeStairCorners: async ({ commit }: any) => {
            const list = await api.corners()
            commit('updateRechargeStairCorners', list)
            return list
          },
          getWxpayConfigParams: (_: unknown, body: Rec) => api.order(body),
          getOrderDetail: async ({ commit }: any, no: string) => {
            const o = await api.detail(no)
            commit('updateOrder', o)
            return o
          },
          cancelPayBook: (_: unknown, p: Rec) => api.cancel(p),
        },
      },
    },
  })
}

async function mountPage() {
  const app = defineComponent({ data: () => ({ staticUrl: 'http://res.test' }) })
  const s = store()
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: { plugins: [s], mixins: [app as ComponentOptions] },
  })
  ;(Page as any).onLoad.call(wrapper.vm)
  await flushPromises()
  return { wrapper, vm: wrapper.vm as any, store: s }
}

const payButton = (w: any) => w.find('.quibbitshell__pay')
const toasts = () => api.toast.mock.calls.map((c: any[]) => c[0].title)

let runtime: Rec
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.push.mockResolvedValue({})
  api.gear.mockResolvedValue(OPTIONS)
  api.corners.mockResolvedValue([{ text: '首充' }, { text: '' }, { text: '多送5%' }])
  api.order.mockResolvedValue({ order_no: 'RC1', user_pay_info: { param_value: PARAMS } })
  api.detail.mockResolvedValue({ order_no: 'RC1', order_status: '2' })
  api.cancel.mockResolvedValue({})
  runtime = {
    login: vi.fn(async () => ({ code: 'c1' })),
    requestPayment: vi.fn(async () => ({})),
  }
  ;(globalThis as any).__pelmoraMiniProgram = runtime
})
afterEach(() => {
  delete (globalThis as any).__pelmoraMiniProgram
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('options', () => {
  it('draws the mini-program options with their corners and preselects the default', async () => {
    const { wrapper, vm } = await mountPage()
    expect(api.gear).toHaveBeenCalledWith({ pay_type: 6, product_name: expect.any(String) })
    const cells = wrapper.findAll('.quibbitshell__option')
    expect(cells.map((c) => c.text())).toEqual(['首充60Qbt¥6.00元', '300Qbt¥30.00元', '多送5%680Qbt¥68.00元'])
    expect(vm.setlectIndex).toBe(1)
    expect(cells[1].classes()).toContain('is-selected')
    expect(payButton(wrapper).text()).toBe('微信支付 ¥30.00')
    expect(payButton(wrapper).classes()).not.toContain('is-disabled')
    await cells[2].trigger('click')
    expect(payButton(wrapper).text()).toBe('微信支付 ¥68.00')
  })

  it('without a default: no amount, the disabled look, and a tap asks for an option', async () => {
    api.gear.mockResolvedValue(OPTIONS.map((o) => ({ ...o, channel_refs: mp() })))
    const { wrapper } = await mountPage()
    expect(payButton(wrapper).text()).toBe('微信支付 ¥')
    expect(payButton(wrapper).classes()).toContain('is-disabled')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择充值额度'])
    expect(runtime.login).not.toHaveBeenCalled()
  })

  it('a failed option request leaves an empty grid that still answers a tap', async () => {
    api.gear.mockRejectedValue({ statusCode: 500 })
    const { wrapper } = await mountPage()
    expect(wrapper.findAll('.quibbitshell__option')).toHaveLength(0)
    await payButton(wrapper).trigger('click')
    expect(toasts()).toEqual(['请选择充值额度'])
  })
})

describe('paying', () => {
  it('an unticked box: the disabled look, the agreement toast, no order', async () => {
    const { wrapper } = await mountPage()
    await wrapper.find('.zel-checkbox').trigger('click')
    expect(payButton(wrapper).classes()).toContain('is-disabled')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请勾选我已阅读并同意《Quibbit服务协议》'])
    expect(api.order).not.toHaveBeenCalled()
  })

  it('the agreement link opens the contract page and leaves the box alone', async () => {
    const { wrapper, vm } = await mountPage()
    await wrapper.find('.quibbitshell__law').trigger('click')
    expect(vm.isAgree).toBe(true)
    const url = (api.push.mock.calls[0] as unknown as [string])[0]
    expect(url.startsWith('/subPackages/webview/open?url=')).toBe(true)
    expect(decodeURIComponent(url.split('url=')[1])).toMatch(/\/pages\/contract\?hide_header=false$/)
  })

  it('a double tap makes one order and one payment, then opens the success page', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountPage()
    store.commit('wxpay/updateOrder', { order_no: 'OLD' })
    await payButton(wrapper).trigger('click')
    await payButton(wrapper).trigger('click')
    expect(store.state.wxpay.order).toEqual({})
    await vi.advanceTimersByTimeAsync(600)
    expect(api.order).toHaveBeenCalledTimes(1)
    expect(runtime.requestPayment).toHaveBeenCalledTimes(1)
    expect(runtime.requestPayment).toHaveBeenCalledWith({
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=wx1',
      signType: 'RSA',
      paySign: 's',
    })
    expect(api.loading).toHaveBeenCalledWith({ title: '处理中', mask: true })
    expect(api.push).toHaveBeenCalledWith('/subPackages/bookSetting/pages/paysuccess?no=RC1')
    expect(api.detail).toHaveBeenCalledTimes(1)
    expect(api.hide).toHaveBeenCalled()
  })

  it('a cancel toasts for 3 s, sends the cancel and stays', async () => {
    runtime.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const { wrapper } = await mountPage()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.toast).toHaveBeenCalledWith({ title: '您已取消支付', icon: 'none', duration: 3000 })
    expect(api.cancel).toHaveBeenCalledWith({ orderNo: 'RC1' })
    expect(api.push).not.toHaveBeenCalled()
  })

  it('another failure looks the order up once and opens the failure page', async () => {
    runtime.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail 余额不足' })
    api.detail.mockResolvedValue({ order_no: 'RC1', order_status: '3' })
    const { wrapper, store } = await mountPage()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.detail).toHaveBeenCalledTimes(1)
    expect(store.state.wxpay.order).toEqual({ order_no: 'RC1', order_status: '3' })
    expect(api.push).toHaveBeenCalledWith('/subPackages/bookSetting/pages/payfail?no=RC1')
    expect(api.cancel).not.toHaveBeenCalled()
  })

  it.each([
    ['missing', { order_no: 'RC1', user_pay_info: {} }],
    ['not JSON', { order_no: 'RC1', user_pay_info: { param_value: '{oops' } }],
  ])('a %s param_value: "内部错误" for 2 s and no payment', async (_n, reply) => {
    api.order.mockResolvedValue(reply)
    const { wrapper } = await mountPage()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.toast).toHaveBeenCalledWith({ title: '内部错误', icon: 'none', duration: 2000 })
    expect(runtime.requestPayment).not.toHaveBeenCalled()
    expect(api.hide).toHaveBeenCalled()
  })

  it.each([
    ['no runtime', () => delete (globalThis as any).__pelmoraMiniProgram],
    ['no code', () => (runtime.login = vi.fn(async () => ({})))],
  ])('%s: the indicator closes, the message shows, no order', async (_n, arrange) => {
    arrange()
    const { wrapper } = await mountPage()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.hide).toHaveBeenCalled()
    expect(toasts()).toEqual(['当前环境不支持微信支付'])
    expect(api.order).not.toHaveBeenCalled()
  })

  it('a failed order request closes the indicator and the button works again', async () => {
    api.order.mockRejectedValueOnce({ statusCode: 500 })
    const { wrapper } = await mountPage()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.hide).toHaveBeenCalled()
    expect(runtime.requestPayment).not.toHaveBeenCalled()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.order).toHaveBeenCalledTimes(2)
  })
})
