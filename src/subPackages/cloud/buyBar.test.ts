// The buy bar's rules and the bar itself with the service and the recharge client replaced: texts over balance,
// gear and remainder; the head; pay and recharge over each order status; the client's settings and its call
// 300 ms later; each refusal's toast and the order check after it; the poll bound; the pay dialog's rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const api = vi.hoisted(() => ({
  accounts: vi.fn(),
  needMin: vi.fn(),
  purchasingOrders: vi.fn(),
  queryPurchasingOrder: vi.fn(),
  toast: vi.fn(),
  hideToast: vi.fn(),
  clients: [] as { config: Record<string, any>; execute: ReturnType<typeof vi.fn>; at: number }[],
  execute: vi.fn(),
}))
vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/serviceOrderApi', () => ({ accounts: api.accounts, needMin: api.needMin }))
vi.mock('@/api/cloudSpaceApi', () => ({
  purchasingOrders: api.purchasingOrders,
  queryPurchasingOrder: api.queryPurchasingOrder,
}))
vi.mock('@/app/recharge', () => ({
  RechargeClient: class {
    constructor(config: Record<string, any>) {
      api.clients.push({ config, execute: api.execute, at: Date.now() })
    }
    execute(args: unknown) {
      return api.execute(args, Date.now())
    }
  },
}))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
  hideToast: api.hideToast,
}))

const { buyViewOf, creationStep, failureText, pollStep } = await import('./buyBar')
const { checkPayItem } = await import('./payDialog')
const { default: Bar, POLL_LIMIT_MS } = await import('./components/cloud-package-buy.vue')
const { default: PayDialog } = await import('./components/cloud-pay-dialog.vue')
const { platformElements } = await import('@/components/shared/testing')
const { setStorageSync, clearStorageSync } = await import('@/platform')

const GEAR = {
  recharge_amount: '6.00',
  recharge_count: 60,
  recharge_present_count: 0,
  vip_present_count: 5,
  total_count: 65,
  recharge_gear: { product_no: 'qbt_60', product_type: 'qbt' },
}

describe('derived values', () => {
  it.each([
    [
      'a balance equal to the price is enough',
      50,
      '50',
      {},
      { enough: true, payAmount: '50', showDeduct: false },
    ],
    [
      'balance 0, price 50, gear of 60',
      50,
      0,
      { total_count: 60 },
      {
        enough: false,
        payAmount: '50',
        purchaseCount: '-50',
        remainingCount: '10',
        showDeduct: false,
        showRemain: true,
      },
    ],
    [
      'a part of the price from the balance',
      50,
      '20.50',
      { total_count: 29.5 },
      {
        enough: false,
        payAmount: '29.5',
        needCount: '29.5',
        remainingCount: '0',
        showDeduct: true,
        showRemain: false,
      },
    ],
    ['a balance not read yet is not enough', 0, '', {}, { enough: false }],
  ])('%s', (_, price, balance, gear, view) => {
    expect(buyViewOf({ sellPrice: price }, balance, gear)).toMatchObject(view)
  })

  it.each([
    ['0', 'poll', 'poll'],
    ['2', 'poll', 'poll'],
    ['1', 'paid', 'paid'],
    ['3', 'failed', 'failed'],
    ['4', 'failed', 'failed'],
    ['5', 'failed', 'error'],
    ['6', 'failed', 'error'],
    ['9', 'error', 'error'],
    [undefined, 'error', 'error'],
  ])('status %s: on creation %s, in the poll %s', (status, creation, poll) => {
    expect(creationStep(status)).toBe(creation)
    expect(pollStep(status)).toBe(poll)
  })

  it.each([
    ['已取消支付', '已取消支付'],
    [{ message: '余额不足' }, '余额不足'],
    [{ msg: '支付失败' }, '支付失败'],
    [{ order_no: 'R1' }, '服务异常，请稍候重试'],
    [null, '服务异常，请稍候重试'],
  ])('a refusal %j reads %s', (err, text) => {
    expect(failureText(err)).toBe(text)
  })
})

describe('the buy bar', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    clearStorageSync()
    setStorageSync('clientInfo', { phoneInfo: { partnerCode: 'official', productName: 'Tandeko' } })
    api.clients.length = 0
    for (const f of [
      api.accounts,
      api.needMin,
      api.purchasingOrders,
      api.queryPurchasingOrder,
      api.toast,
      api.execute,
    ])
      f.mockReset()
    api.needMin.mockResolvedValue({ recharge_gears: [GEAR] })
  })
  afterEach(() => vi.useRealTimers())

  const mountBar = async (balance: unknown, price = 50) => {
    api.accounts.mockResolvedValue([{ balance_available: balance }])
    const w = mount(Bar, {
      props: { package: { comboId: 'c1', sellPrice: price } },
      global: { components: platformElements, mocks: { staticUrl: '/s' } },
    })
    await flushPromises()
    return w
  }
  const toasts = () => api.toast.mock.calls.map((c) => c[0].title)

  it('enough: 立即购买 and 支付 the price, no head; short: the gear, the head toggling and 购买后余', async () => {
    const rich = await mountBar('50')
    expect(rich.find('.cloud-package-buy__button-text').text()).toBe('立即购买')
    expect(rich.find('.cloud-package-buy__amount').text()).toBe('50')
    expect(rich.find('.cloud-package-buy__head').exists()).toBe(false)
    expect(api.needMin).not.toHaveBeenCalled()
    expect(rich.emitted('showTips')!.at(-1)).toEqual([false])

    const poor = await mountBar('20')
    expect(api.needMin).toHaveBeenCalledWith({
      pay_type: 7,
      product_name: 'Tandeko',
      recharge_type: 2,
      need_count: '30',
    })
    expect(poor.find('.cloud-package-buy__button-text').text()).toBe('充值 ¥6.00购买')
    expect(poor.find('.cloud-package-buy__button-sub').text()).toBe('购买后余35Qbt')
    expect(poor.find('.cloud-package-buy__deduct').text()).toBe('账户余额扣除20Qbt')
    expect(poor.find('.cloud-package-buy__plan').exists()).toBe(false)
    await poor.find('.cloud-package-buy__head').trigger('click')
    const lines = poor.findAll('.cloud-package-buy__line').map((l) => l.text())
    expect(lines).toEqual([
      '充值金额¥6.00',
      '充值Qbt60Qbt',
      'VIP额外赠5Qbt',
      '总计获得65Qbt',
      '套餐购买-30Qbt',
      '购买后剩余35Qbt',
    ])
    await poor.find('.cloud-package-buy__head').trigger('click')
    expect(poor.find('.cloud-package-buy__plan').exists()).toBe(false)
    expect(poor.emitted('showTips')!.at(-1)).toEqual([true])
  })

  it('a failed balance read keeps the bar hidden and still lets the cards go', async () => {
    api.accounts.mockRejectedValue({ statusCode: 500 })
    const w = mount(Bar, {
      props: { package: { comboId: 'c1', sellPrice: 50 } },
      global: { components: platformElements },
    })
    await flushPromises()
    expect(w.find('.cloud-package-buy').exists()).toBe(false)
    expect(w.emitted('beforeFetchData')).toHaveLength(1)
    expect(w.emitted('afterFetchData')).toHaveLength(1)
    expect((w.vm as any).loadGear).toBe(true)
  })

  it.each([
    ['1', [], 'paid', []],
    ['3', [], 'failure', ['购买失败']],
    ['6', [], 'failure', ['购买失败']],
    ['9', [], 'none', ['服务异常']],
    ['2', ['2', '1'], 'paid', []],
    ['0', ['4'], 'failure', ['购买失败']],
    ['0', ['5'], 'none', ['服务异常，请稍后重试']],
  ])('pay: created %s, polled %j: %s', async (created, polled, outcome, texts) => {
    const w = await mountBar('80')
    api.purchasingOrders.mockResolvedValue({ order_status: created, purchasing_order_no: 'PO1' })
    for (const s of polled) api.queryPurchasingOrder.mockResolvedValueOnce({ order_status: s })
    await w.find('.cloud-package-buy__button').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.purchasingOrders).toHaveBeenCalledWith({
      combo_ids: ['c1'],
      purchase_type: 'pay',
      act_code: 'plm_space_combo',
      source: 'index',
    })
    expect(api.queryPurchasingOrder).toHaveBeenCalledTimes(polled.length)
    expect(toasts().slice(1)).toEqual(texts)
    expect(toasts()[0]).toBe('购买中...')
    expect((w.vm as any).succeed).toBe(outcome === 'paid')
    expect(!!w.emitted('failure')).toBe(outcome === 'failure')
    if (outcome === 'paid') {
      await w.find('.cloud-package-buy__known').trigger('click')
      expect(w.emitted('success')).toHaveLength(1)
    }
  })

  it('a second tap while a purchase runs does nothing', async () => {
    const w = await mountBar('80')
    api.purchasingOrders.mockResolvedValue({ order_status: '0', purchasing_order_no: 'PO1' })
    api.queryPurchasingOrder
      .mockResolvedValueOnce({ order_status: '2' })
      .mockResolvedValueOnce({ order_status: '1' })
    await w.find('.cloud-package-buy__button').trigger('click')
    await w.find('.cloud-package-buy__button').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.purchasingOrders).toHaveBeenCalledTimes(1)
  })

  it('the poll gives up after two minutes with 购买结果确认中', async () => {
    const w = await mountBar('80')
    api.purchasingOrders.mockResolvedValue({ order_status: '2', purchasing_order_no: 'PO1' })
    api.queryPurchasingOrder.mockResolvedValue({ order_status: '2' })
    await w.find('.cloud-package-buy__button').trigger('click')
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS + 5000)
    expect(api.queryPurchasingOrder.mock.calls.length).toBeLessThanOrEqual(POLL_LIMIT_MS / 1000 + 1)
    expect(toasts().at(-1)).toBe('购买结果确认中，请稍后查看')
    const calls = api.queryPurchasingOrder.mock.calls.length
    await vi.advanceTimersByTimeAsync(10000)
    expect(api.queryPurchasingOrder).toHaveBeenCalledTimes(calls)
  })

  it('recharge: the client’s settings, execute 300 ms later with the gear, then the poll', async () => {
    const w = await mountBar('20')
    api.purchasingOrders.mockResolvedValue({ order_status: '0', purchasing_order_no: 'PO9' })
    api.execute.mockResolvedValue(undefined)
    api.queryPurchasingOrder.mockResolvedValue({ order_status: '1' })
    const started = Date.now()
    await w.find('.cloud-package-buy__button').trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(api.execute).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.purchasingOrders.mock.calls[0][0].purchase_type).toBe('recharge')
    expect(api.clients[0].config).toEqual({
      pay_type: 7,
      redirect_url: 'XXX',
      biz_code: 'cloud_book_purchasing_order',
      biz_order_no: 'PO9',
      url: '/dov-service-ws/v2/account/book/recharge',
      market_code: 'plm_space_combo',
      market_channel: 'index',
    })
    const [args, at] = api.execute.mock.calls[0]
    expect(at - started).toBe(300)
    expect(args).toEqual({
      amount: '30',
      pay_option: { total_pay_amount: '6.00', product_no: 'qbt_60', product_type: 'qbt' },
    })
    expect(api.hideToast).toHaveBeenCalled()
    expect((w.vm as any).succeed).toBe(true)
  })

  it.each([
    ['取消支付', '取消支付'],
    [{ message: '支付服务异常' }, '支付服务异常'],
    [{ msg: 'fail', order_no: 'R1' }, 'fail'],
  ])(
    'a refused recharge %j toasts %s; a paid order still counts, else balance and gear are read again',
    async (err, text) => {
      const w = await mountBar('20')
      api.purchasingOrders.mockResolvedValue({ order_status: '0', purchasing_order_no: 'PO9' })
      api.execute.mockRejectedValue(err)
      api.queryPurchasingOrder.mockResolvedValueOnce({ order_status: '0' })
      await w.find('.cloud-package-buy__button').trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      expect(toasts().at(-1)).toBe(text)
      expect(api.queryPurchasingOrder).toHaveBeenCalledTimes(1)
      expect(api.accounts).toHaveBeenCalledTimes(2)
      expect(w.emitted('failure')).toBeUndefined()

      api.execute.mockRejectedValue(err)
      api.queryPurchasingOrder.mockResolvedValueOnce({ order_status: '1' })
      await w.find('.cloud-package-buy__button').trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      expect((w.vm as any).succeed).toBe(true)
    },
  )
})

describe('the pay dialog', () => {
  const items = () => [
    { type: 'balance', title: '账本余额', checked: false, button: '余额支付' },
    { type: 'recharge', title: '充值', checked: false, button: '充值支付' },
    { type: 'recharge', title: '充值2', checked: false },
  ]

  it('checking one item unchecks the checked items of other types', () => {
    const list = items()
    checkPayItem(list, 1)
    checkPayItem(list, 2)
    expect(list.map((i) => i.checked)).toEqual([false, true, true])
    checkPayItem(list, 0)
    expect(list.map((i) => i.checked)).toEqual([true, false, false])
  })

  it('refuses without the agreement or a choice; emits the first checked item and closes', async () => {
    api.toast.mockReset()
    // the page hands its own (reactive) list
    const payList = reactive(items())
    const w = mount(PayDialog, {
      props: { payList, title: '请支付' },
      global: { components: platformElements },
    })
    ;(w.vm as any).open()
    await flushPromises()
    const button = () => document.querySelector('.cloud-pay-dialog__button') as HTMLElement
    expect(button().textContent!.trim()).toBe('立即支付')
    button().click()
    expect(api.toast.mock.calls.at(-1)![0].title).toBe('请先选择支付方式')
    ;(document.querySelectorAll('.cloud-pay-dialog__item')[0] as HTMLElement).click()
    await flushPromises()
    expect(button().textContent!.trim()).toBe('余额支付')
    ;(document.querySelector('.cloud-pay-dialog__agree') as HTMLElement).click()
    button().click()
    expect(api.toast.mock.calls.at(-1)![0].title).toBe('请先勾选“空间服务协议”')
    ;(document.querySelector('.cloud-pay-dialog__agree') as HTMLElement).click()
    button().click()
    expect(w.emitted('pay')![0][0]).toMatchObject({ type: 'balance' })
    w.unmount()
  })
})
