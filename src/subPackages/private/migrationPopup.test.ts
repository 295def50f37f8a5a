// The migration popup on a fake clock with the service and the recharge client replaced: its texts over coupon
// and balance; the move paid from the balance and after a recharge (the balance wait and its bound); one payment
// per tap; a refused payment; the renewal paid at once, left pending, failed; the order poll's window; the status
// poll's ends and bound. Past 600 lines as one file: the three groups share one fake clock and one set of service
// mocks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  publicToPrivateV2: vi.fn(),
  getMigrationStatus: vi.fn(),
  purchase: vi.fn(),
  queryOrder: vi.fn(),
  reportWxAppPayCancel: vi.fn(),
  toast: vi.fn(),
  execute: vi.fn(),
  clients: [] as Record<string, any>[],
  queryAccounts: vi.fn(),
  getPayNeedMin: vi.fn(),
  extraBookInfo: vi.fn(),
}))
vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/privateZoneApi', () => ({
  publicToPrivateV2: api.publicToPrivateV2,
  getMigrationStatus: api.getMigrationStatus,
  purchase: api.purchase,
  queryOrder: api.queryOrder,
  reportWxAppPayCancel: api.reportWxAppPayCancel,
}))
vi.mock('@/app/recharge', () => ({
  RechargeClient: class {
    constructor(config: Record<string, any>) {
      api.clients.push(config)
    }
    execute(args: unknown) {
      return api.execute(args, Date.now())
    }
  },
}))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
}))

const { priceView } = await import('./payTexts')
const { default: Popup } = await import('./components/migration-popup.vue')
const { platformElements } = await import('@/components/shared/testing')

type Rec = Record<string, any>

const PKG = { comboId: 'c_docker_year', comboName: '账本独立部署服务(1年)', sellPrice: 99 }
const COUPON = { prizeId: 'prize-20', reduceAmount: 20, applyDesc: '立减20|新用户首年立减20Qbt' }
const NEED_MIN = {
  total_recharge_amount: '6.00',
  total_recharge_count: 60,
  total_present_count: 0,
  total_count: 60,
}
const ZONE = {
  private_zone_code: 'pz-1',
  private_zone_name: '我的NAS',
  audit_status: 1,
  deploy_status: 1,
  online_status: 1,
}

function mountPopup(opts: { migration?: Rec; props?: Rec } = {}) {
  const store = createStore<any>({
    modules: {
      migration: {
        namespaced: true,
        state: () => ({
          currentActPackage: { ...PKG },
          currentUseCoupon: { ...COUPON },
          bookBalance: '100.00',
          payNeedMinInfo: {},
          isTrialPriceZero: false,
          payMethod: 7,
          isOwner: true,
          ...opts.migration,
        }),
        getters: { currentActPackage: (s: Rec) => s.currentActPackage },
        mutations: { updateBookBalance: (s: Rec, v: unknown) => (s.bookBalance = v) },
        actions: {
          queryAccounts: ({ commit }: any) =>
            Promise.resolve(api.queryAccounts()).then((balance) => {
              if (balance !== undefined) commit('updateBookBalance', balance)
            }),
          getPayNeedMin: (_c: unknown, args: unknown) => api.getPayNeedMin(args),
          loadPayMethod: () => 7,
        },
      },
      book: {
        namespaced: true,
        state: () => ({
          bookId: '20001',
          currentBookInfo: { id: '20001', name: '家庭账本', raw_icon: { url: 'http://res.test/cover.png' } },
          extraBookInfo: { book_name: '家庭账本', flow_count: 312, member_count: 3 },
        }),
        actions: { getExtraBookInfo: (_c: unknown, id: string) => api.extraBookInfo(id) },
      },
    },
  })
  const wrapper = mount(Popup, {
    attachTo: document.body,
    props: { title: '账本独立部署迁移', currentZone: ZONE, ...opts.props },
    global: { plugins: [store], components: platformElements, mocks: { staticUrl: 'http://res.test' } },
  })
  return { wrapper, vm: wrapper.vm as any, store }
}

const toasts = () => api.toast.mock.calls.map((c) => c[0].title)
const statuses = (...codes: (string | Error)[]) => {
  for (const c of codes) {
    if (c instanceof Error) api.getMigrationStatus.mockRejectedValueOnce(c)
    else api.getMigrationStatus.mockResolvedValueOnce({ code: c })
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) if (typeof fn === 'function') fn.mockReset()
  api.clients.length = 0
  api.publicToPrivateV2.mockResolvedValue(true)
  api.extraBookInfo.mockResolvedValue({})
  api.reportWxAppPayCancel.mockResolvedValue(true)
  api.queryAccounts.mockResolvedValue(undefined)
  api.getPayNeedMin.mockResolvedValue({})
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('texts over coupon and balance', () => {
  const base = { needMin: NEED_MIN, isRenew: false, isMigrating: false, isRenewing: false }
  it.each([
    [
      'a coupon worth the whole price',
      { sellPrice: 99 },
      { reduceAmount: 99 },
      '0',
      {
        discountValue: '首单免费1年',
        isFirstOrderFree: true,
        actualPrice: '99',
        priceDesc: '账户余额扣除0Qbt',
        extraPriceDesc: '',
        payMigrationBtnTxt: '立即迁移',
      },
    ],
    [
      'a coupon that takes part of the price, balance enough',
      { sellPrice: 99 },
      { reduceAmount: 20 },
      '100.00',
      {
        discountValue: '5折',
        isHalfDiscount: true,
        actualPrice: '79',
        priceDesc: '账户余额扣除79Qbt',
        payMigrationBtnTxt: '立即迁移',
      },
    ],
    [
      'decimal amounts stay exact',
      { sellPrice: '99.9' },
      { reduceAmount: '0.7' },
      '99.1',
      {
        actualPrice: '99.2',
        priceDesc: '账户余99.1Qbt，',
        extraPriceDesc: '还需0.1Qbt',
        rechargeAmount: '0.1',
      },
    ],
    [
      'no coupon, balance short',
      { sellPrice: 99 },
      { applyDesc: '' },
      '12.50',
      {
        discountValue: '',
        actualPrice: '99',
        isHalfDiscount: false,
        priceDesc: '账户余12.50Qbt，',
        extraPriceDesc: '还需86.5Qbt',
        payMigrationBtnTxt: '充值¥6.00开通',
        balanceEnough: false,
      },
    ],
    [
      'a coupon of nothing reads as a reduction: 5折 beside the full price',
      { sellPrice: 99 },
      { reduceAmount: 0 },
      '99',
      { discountValue: '5折', isHalfDiscount: true, actualPrice: '99', priceDesc: '账户余额扣除99Qbt' },
    ],
    [
      'no coupon is no discount',
      { sellPrice: 99 },
      { applyDesc: '' },
      '99',
      { discountValue: '', isHalfDiscount: false, actualPrice: '99', priceDesc: '账户余额扣除99Qbt' },
    ],
    [
      'a coupon worth more than the price',
      { sellPrice: 50 },
      { reduceAmount: 80 },
      '0',
      { discountValue: '', actualPrice: '0', priceDesc: '账户余额扣除0Qbt', balanceEnough: true },
    ],
    [
      'a balance not read yet',
      { sellPrice: 99 },
      {},
      undefined,
      { priceDesc: '账户余0Qbt，', extraPriceDesc: '还需99Qbt' },
    ],
  ])('%s', (_, pkg, coupon, bookBalance, view) => {
    expect(priceView({ ...base, pkg, coupon, bookBalance })).toMatchObject(view)
  })

  it.each([
    [{ isRenew: true }, '100', '立即续费'],
    [{ isRenew: true }, '1', '充值¥6.00续费'],
    [{ isMigrating: true }, '1', '迁移中'],
    [{ isRenewing: true, isRenew: true }, '100', '服务续费中'],
  ])('button %j with balance %s reads %s', (flags, bookBalance, txt) => {
    expect(priceView({ ...base, ...flags, pkg: PKG, coupon: COUPON, bookBalance }).payMigrationBtnTxt).toBe(
      txt,
    )
  })

  it('shows the pay scheme only while the balance is short, folded at first', async () => {
    const { wrapper, vm, store } = mountPopup({ migration: { bookBalance: '10', payNeedMinInfo: NEED_MIN } })
    await flushPromises()
    expect(wrapper.text()).toContain('已为你选择最优支付方案')
    expect(wrapper.text()).not.toContain('充值金额')
    await wrapper.find('.migration-popup__scheme-bar').trigger('click')
    expect(vm.isUnFold).toBe(true)
    expect(wrapper.find('.migration-popup__scheme-detail').text()).toBe(
      '充值金额¥6.00获得60Qbt额外送0Qbt共计60Qbt共计Quibbit将存入至账本Quibbit账户',
    )
    expect(wrapper.text()).toContain('账户余10Qbt，还需69Qbt')
    store.state.migration.bookBalance = '200'
    await flushPromises()
    expect(wrapper.find('.migration-popup__scheme').exists()).toBe(false)
    expect(wrapper.text()).toContain('账户余额扣除79Qbt')
    expect(wrapper.text()).not.toContain('还需')
  })

  it('the book block and the operation line; a zero trial shows one button and no price', async () => {
    const paid = mountPopup({
      props: { applyDesc: { btnDesc: '立减20', operationDesc: '新用户首年立减20Qbt' } },
    })
    await flushPromises()
    expect(api.extraBookInfo).toHaveBeenCalledWith('20001')
    // the page makes its own book current after the popup is mounted
    paid.store.state.book.bookId = '20002'
    await flushPromises()
    expect(api.extraBookInfo).toHaveBeenLastCalledWith('20002')
    expect(paid.wrapper.text()).toContain('已记录312条流水 3个成员使用')
    expect(paid.vm.popupOperationDesc).toBe('新用户首年立减20Qbt')
    expect(paid.wrapper.find('.migration-popup__badge').text()).toBe('5折')
    expect(paid.wrapper.find('.migration-popup__sell').text()).toBe('99Qbt')
    paid.wrapper.unmount()

    expect(mountPopup().vm.popupOperationDesc).toBe('限时特惠')
    expect(
      mountPopup({ props: { isRenew: true } })
        .wrapper.find('.migration-popup__operation')
        .exists(),
    ).toBe(false)
    const free = mountPopup({ migration: { isTrialPriceZero: true, bookBalance: '0' } })
    await flushPromises()
    expect(free.vm.popupOperationDesc).toBe('您已开通独立部署服务')
    expect(free.wrapper.find('.migration-popup__price').exists()).toBe(false)
    expect(free.wrapper.find('.migration-popup__scheme').exists()).toBe(false)
    expect(free.wrapper.find('.migration-popup__button').text()).toBe('立即迁移')
  })
})

describe('the paid move', () => {
  it('from the balance: one start with the package and coupon, followed to the success popup', async () => {
    statuses('0', '1', '1', '2')
    const { vm, wrapper } = mountPopup()
    vm.open()
    const done = vm.startPayMigration()
    await flushPromises()
    expect(api.publicToPrivateV2).toHaveBeenCalledExactlyOnceWith({
      private_zone_code: 'pz-1',
      source_codes: ['c_docker_year'],
      operation_coupon_ids: ['prize-20'],
      source: 'plm',
      act_code: 'plm_docker',
    })
    expect(vm.isMigrating).toBe(true)
    expect(wrapper.find('.migration-popup__button').text()).toBe('迁移中')
    expect(wrapper.find('.migration-popup__button').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(api.getMigrationStatus).toHaveBeenCalledTimes(4)
    expect(api.getMigrationStatus).toHaveBeenCalledWith({ book_id: '20001', migration_type: 2 })
    expect(vm.isMigrating).toBe(false)
    expect(wrapper.emitted('openMigrateSuccessPopup')).toHaveLength(1)
    expect(api.clients).toHaveLength(0)
  })

  it.each([
    ['a failed code', ['0', '3'], [{ updateTrial: true }]],
    ['an empty code', [''], [{ updateTrial: true }]],
    ['an unreadable status', [new Error('net')], [{ updateTrial: true }]],
  ])('%s ends in the error popup', async (_, codes, payload) => {
    statuses(...(codes as string[]))
    const { vm, wrapper } = mountPopup()
    const done = vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(wrapper.emitted('openMigrateErrorPopup')).toEqual([payload])
    expect(wrapper.emitted('openMigrateSuccessPopup')).toBeUndefined()
    expect(vm.isMigrating).toBe(false)
  })

  it('a refused start clears the migrating state and polls nothing', async () => {
    api.publicToPrivateV2.mockRejectedValueOnce({ code: '0x0F11' })
    const { vm } = mountPopup()
    await vm.startPayMigration()
    expect(vm.isMigrating).toBe(false)
    expect(api.getMigrationStatus).not.toHaveBeenCalled()
  })

  it('a move still running after ten minutes stops being followed', async () => {
    api.getMigrationStatus.mockResolvedValue({ code: '1' })
    const { vm } = mountPopup()
    const done = vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(599_000)
    expect(toasts()).not.toContain('迁移仍在进行，请稍后重新进入查看')
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(toasts()).toContain('迁移仍在进行，请稍后重新进入查看')
    const calls = api.getMigrationStatus.mock.calls.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getMigrationStatus.mock.calls.length).toBe(calls)
    expect(vm.isMigrating).toBe(false)
  })

  it('after a recharge: the client, the pay 300 ms later, then the balance read until it pays the move', async () => {
    statuses('2')
    api.execute.mockResolvedValue({ order_no: 'RC1' })
    api.queryAccounts.mockResolvedValueOnce('10').mockResolvedValueOnce('80.00')
    const { vm, wrapper } = mountPopup({ migration: { bookBalance: '10', payNeedMinInfo: NEED_MIN } })
    const done = vm.startPayMigration()
    await flushPromises()
    expect(api.clients).toEqual([
      {
        order_type: 'book_recharge',
        pay_type: 7,
        url: '/dov-service-ws/v2/account/book/recharge',
        book_id: '20001',
        market_channel: 'customAct',
        market_code: 'plm_docker',
        biz_code: 'cloud_book_purchasing_order',
        biz_order_no: '',
        redirect_url: 'XXX',
      },
    ])
    expect(api.execute).not.toHaveBeenCalled()
    // no second payment while the first runs, though the move itself has not begun
    expect(vm.isMigrating).toBe(false)
    await vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(300)
    expect(api.execute).toHaveBeenCalledExactlyOnceWith({ amount: '69' }, expect.any(Number))
    expect(toasts()).toContain('请稍后, 正在等待充值结果……')
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(api.queryAccounts).toHaveBeenCalledTimes(2)
    expect(api.publicToPrivateV2).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('openMigrateSuccessPopup')).toHaveLength(1)
    expect(api.clients).toHaveLength(1)
  })

  it('a balance still short after 30 s ends the wait with a message and no move', async () => {
    api.execute.mockResolvedValue({})
    api.queryAccounts.mockResolvedValue('10')
    const { vm } = mountPopup({ migration: { bookBalance: '10', payNeedMinInfo: NEED_MIN } })
    const done = vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(300)
    expect(vm.isMigrating).toBe(true)
    await vi.advanceTimersByTimeAsync(29_000)
    expect(vm.isMigrating).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(vm.isMigrating).toBe(false)
    expect(vm.isMigrateBtnDisabled).toBe(false)
    expect(toasts()).toContain('充值到账确认中，请稍后重新发起迁移')
    expect(api.publicToPrivateV2).not.toHaveBeenCalled()
    const reads = api.queryAccounts.mock.calls.length
    expect(reads).toBeGreaterThanOrEqual(59)
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.queryAccounts.mock.calls.length).toBe(reads)
  })

  it('a failed balance read ends the wait at once', async () => {
    api.execute.mockResolvedValue({})
    api.queryAccounts.mockRejectedValueOnce(new Error('net'))
    const { vm } = mountPopup({ migration: { bookBalance: '10', payNeedMinInfo: NEED_MIN } })
    const done = vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(vm.isMigrating).toBe(false)
    expect(api.queryAccounts).toHaveBeenCalledTimes(1)
    expect(api.publicToPrivateV2).not.toHaveBeenCalled()
  })

  it.each([
    ['its message', { message: '用户取消支付' }, '用户取消支付'],
    ['its msg', { msg: '支付渠道异常' }, '支付渠道异常'],
    ['nothing', {}, '支付失败'],
  ])('a refused payment toasts %s and reads the balance again', async (_, err, txt) => {
    api.execute.mockRejectedValue(err)
    api.queryAccounts.mockResolvedValueOnce('30')
    const { vm } = mountPopup({ migration: { bookBalance: '10', payNeedMinInfo: NEED_MIN } })
    const done = vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(toasts()).toContain(txt)
    expect(vm.isMigrateBtnDisabled).toBe(false)
    expect(api.queryAccounts).toHaveBeenCalledTimes(1)
    expect(api.getPayNeedMin).toHaveBeenCalledWith({ rechargeAmount: '49', rechargeType: 2 })
    expect(api.publicToPrivateV2).not.toHaveBeenCalled()
    expect(api.reportWxAppPayCancel).not.toHaveBeenCalled()
  })

  it('the zero-price button starts the move and follows it once', async () => {
    statuses('1', '1', '2')
    const { vm, wrapper } = mountPopup({ migration: { isTrialPriceZero: true } })
    const done = vm.migrate()
    expect(toasts()).toEqual(['正在迁移中……'])
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(api.getMigrationStatus).toHaveBeenCalledTimes(3)
    expect(wrapper.emitted('openMigrateSuccessPopup')).toHaveLength(1)
  })

  it('the zero-price button whose start is refused follows a move that may run', async () => {
    api.publicToPrivateV2.mockRejectedValueOnce({ code: '0x0F12' })
    statuses('1', '2')
    const { vm, wrapper } = mountPopup({ migration: { isTrialPriceZero: true } })
    const done = vm.migrate()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(api.getMigrationStatus).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('openMigrateSuccessPopup')).toHaveLength(1)
  })
})

describe('the renewal', () => {
  const renewal = (migration: Rec = {}) => mountPopup({ props: { isRenew: true }, migration })
  const failedText =
    '为《家庭账本》购买【账本独立部署服务(1年)】失败或超时，您可以发起重新支付或联系客服了解详情。'

  it('paid at once from the balance: no recharge', async () => {
    api.purchase.mockResolvedValue({ order_status: '1', purchasing_order_no: 'PO1' })
    const { vm, wrapper } = renewal()
    await vm.startPayMigration()
    expect(api.purchase).toHaveBeenCalledExactlyOnceWith({
      combo_ids: ['c_docker_year'],
      purchase_type: 'pay',
      source: 'plm',
      act_code: 'plm_docker',
      operation_coupon_ids: ['prize-20'],
    })
    expect(wrapper.emitted('renewSuccess')).toHaveLength(1)
    expect(api.clients).toHaveLength(0)
    expect(vm.isRenewing).toBe(false)
  })

  it('short balance: a recharge for the order, then the order asked every 3 s until paid', async () => {
    api.purchase.mockResolvedValue({ order_status: 0, purchasing_order_no: 'PO2' })
    api.execute.mockResolvedValue({})
    api.queryOrder.mockResolvedValueOnce({ order_status: 0 }).mockResolvedValueOnce({ order_status: 1 })
    const { vm, wrapper } = renewal({ bookBalance: '50', payNeedMinInfo: NEED_MIN })
    const done = vm.startPayMigration()
    await flushPromises()
    expect(api.purchase.mock.calls[0][0].purchase_type).toBe('recharge')
    expect(vm.payMigrationBtnTxt).toBe('服务续费中')
    expect(api.clients[0]).toMatchObject({ biz_order_no: 'PO2', book_id: '20001' })
    await vi.advanceTimersByTimeAsync(300)
    expect(api.execute).toHaveBeenCalledWith({ amount: '29' }, expect.any(Number))
    expect(api.queryOrder).toHaveBeenCalledExactlyOnceWith('PO2')
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(api.queryOrder).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('renewSuccess')).toHaveLength(1)
    expect(vm.isRenewing).toBe(false)
  })

  it('an order still pending: asked at 0, 3, 6, 9 and 12 s, then the purchase-failed toast', async () => {
    api.purchase.mockResolvedValue({ order_status: 2, purchasing_order_no: 'PO3' })
    api.execute.mockResolvedValue({})
    api.queryOrder.mockResolvedValue({ order_status: 2 })
    const { vm, wrapper } = renewal({ bookBalance: '0', payNeedMinInfo: NEED_MIN })
    const done = vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(300 + 9000)
    expect(api.queryOrder).toHaveBeenCalledTimes(4)
    expect(vm.isRenewing).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(api.queryOrder).toHaveBeenCalledTimes(5)
    expect(api.toast).toHaveBeenCalledWith({ title: failedText, icon: 'none', duration: 3000 })
    expect(vm.isRenewing).toBe(false)
    expect(vm.isMigrateBtnDisabled).toBe(false)
    expect(wrapper.emitted('renewSuccess')).toBeUndefined()
  })

  it('a pending order with enough balance is followed without a recharge', async () => {
    api.purchase.mockResolvedValue({ order_status: 0, purchasing_order_no: 'PO4' })
    api.queryOrder.mockResolvedValueOnce({ order_status: 2 }).mockResolvedValueOnce({ order_status: '1' })
    const { vm, wrapper } = renewal()
    const done = vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(api.clients).toHaveLength(0)
    expect(api.queryOrder).toHaveBeenCalledWith('PO4')
    expect(wrapper.emitted('renewSuccess')).toHaveLength(1)
  })

  it.each([
    ['a failed status', { order_status: 3, purchasing_order_no: 'PO5' }],
    ['an unexpected status', { order_status: 9 }],
    ['no status', {}],
  ])('a purchase answering %s ends with the purchase-failed toast', async (_, answer) => {
    api.purchase.mockResolvedValue(answer)
    const { vm } = renewal()
    await vm.startPayMigration()
    expect(toasts()).toEqual([failedText])
    expect(vm.isRenewing).toBe(false)
    expect(api.queryOrder).not.toHaveBeenCalled()
  })

  it('a failed order status in the poll ends it at once', async () => {
    api.purchase.mockResolvedValue({ order_status: 0, purchasing_order_no: 'PO6' })
    api.queryOrder.mockResolvedValue({ order_status: 4 })
    const { vm } = renewal()
    await vm.startPayMigration()
    expect(api.queryOrder).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([failedText])
    expect(vm.isRenewing).toBe(false)
  })

  it.each([
    ['the purchase', () => api.purchase.mockRejectedValue({ message: '服务异常' })],
    [
      'the order query',
      () => {
        api.purchase.mockResolvedValue({ order_status: 0, purchasing_order_no: 'PO7' })
        api.queryOrder.mockRejectedValue({ message: '服务异常' })
      },
    ],
  ])('a failed request of %s clears the renewing state (the wrapper has told why)', async (_, arrange) => {
    arrange()
    const { vm } = renewal()
    await vm.startPayMigration()
    expect(vm.isRenewing).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('a refused WeChat app payment reports its recharge order as cancelled', async () => {
    api.purchase.mockResolvedValue({ order_status: 0, purchasing_order_no: 'PO8' })
    api.execute.mockRejectedValue({ message: '已取消支付', order_no: 'RC9' })
    const { vm } = renewal({ bookBalance: '0', payNeedMinInfo: NEED_MIN })
    const done = vm.startPayMigration()
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(api.reportWxAppPayCancel).toHaveBeenCalledExactlyOnceWith('RC9')
    expect(toasts()).toContain('已取消支付')
    expect(vm.isRenewing).toBe(false)
    expect(api.queryOrder).not.toHaveBeenCalled()
  })

  it('the pay button does nothing while a renewal runs', async () => {
    api.purchase.mockReturnValue(new Promise(() => {}))
    const { vm, wrapper } = renewal()
    void vm.startPayMigration()
    await flushPromises()
    await wrapper.find('.migration-popup__button').trigger('click')
    await vm.startPayMigration()
    expect(api.purchase).toHaveBeenCalledTimes(1)
  })
})

it('unmounting stops every poll', async () => {
  api.getMigrationStatus.mockResolvedValue({ code: '1' })
  const { vm, wrapper } = mountPopup()
  void vm.startPayMigration()
  await vi.advanceTimersByTimeAsync(1000)
  const calls = api.getMigrationStatus.mock.calls.length
  wrapper.unmount()
  await vi.advanceTimersByTimeAsync(5000)
  expect(api.getMigrationStatus.mock.calls.length).toBe(calls)
})
