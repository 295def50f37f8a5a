// The private-deployment page on a fake clock with a seeded store: choosing the book (a foreign one refused),
// the opening sequence by zone state, the status check's outcomes at opening and later with its ten-minute
// bound, closing the service only while the server is deployed and on line, and the registration form's
// enabling with "Other".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  getBooks: vi.fn(),
  getPrivateBook: vi.fn(),
  fetchPremiumFeatures: vi.fn(),
  getMigrationStatus: vi.fn(),
  getServerEnv: vi.fn(),
  privateToPublic: vi.fn(),
  unAssignBookFeature: vi.fn(),
  addPrivateZone: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(),
  leaveApp: vi.fn(),
  zones: vi.fn(),
  userType: vi.fn(),
  trial: vi.fn(),
  actPackage: vi.fn(),
  accounts: vi.fn(),
  needMin: vi.fn(),
  accountBooks: vi.fn(),
}))

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/bookApi', () => ({ getBooks: api.getBooks, getPrivateBook: api.getPrivateBook }))
vi.mock('@/api/privateZoneApi', () => ({
  fetchPremiumFeatures: api.fetchPremiumFeatures,
  getMigrationStatus: api.getMigrationStatus,
  getServerEnv: api.getServerEnv,
  privateToPublic: api.privateToPublic,
  unAssignBookFeature: api.unAssignBookFeature,
  addPrivateZone: api.addPrivateZone,
}))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
}))
vi.mock('@/platform/device/webView', () => ({ leaveApp: api.leaveApp }))
vi.mock('@/shell/mixins/navigationMixin', () => ({ back: api.back }))

const { default: PrivatePage } = await import('./index.vue')
const { default: RegisterFormPopup } = await import('./components/register-form-popup.vue')
const { platformElements } = await import('@/components/shared/testing')

type Rec = Record<string, any>

const zone = (audit: number, deploy: number, online: number): Rec => ({
  private_zone_code: 'pz-1',
  private_zone_name: '家里的NAS',
  audit_status: audit,
  deploy_status: deploy,
  online_status: online,
})

function makeStore(user: Rec = { mobile: '13800000001' }) {
  return createStore<any>({
    modules: {
      user: { namespaced: true, state: () => ({ userInfo: user }), mutations: { updateUserInfo: () => {} } },
      privateZone: {
        namespaced: true,
        state: () => ({ currentServerEnv: {} }),
        mutations: { updateCurrentServerEnv: (s: Rec, env: Rec) => (s.currentServerEnv = env) },
      },
      book: {
        namespaced: true,
        state: () => ({ bookId: '20001', userPrivateZones: [], totalBooks: [], currentBookInfo: {} }),
        mutations: {
          updateBookId: (s: Rec, id: string) => (s.bookId = id),
          updateUserPrivateZones: (s: Rec, l: Rec[]) => (s.userPrivateZones = l),
          setTotal: (s: Rec, l: Rec[]) => (s.totalBooks = l),
        },
        actions: {
          async getUserPrivateZones({ commit }: any) {
            const list = await api.zones()
            commit('updateUserPrivateZones', list)
            return list
          },
          getBookInfo: async () => ({ id: '20001', name: '家庭账本' }),
          async getAccountBooks({ commit }: any) {
            commit('setTotal', await api.accountBooks())
          },
        },
      },
      migration: {
        namespaced: true,
        state: () => ({ currentUseCoupon: { applyDesc: '' }, isTrialPriceZero: false, isOwner: false }),
        getters: { balanceEnough: () => true, rechargeAmount: () => 0 },
        mutations: {
          owner: (s: Rec, v: boolean) => (s.isOwner = v),
          zero: (s: Rec, v: boolean) => (s.isTrialPriceZero = v),
        },
        actions: {
          async getBookUserType({ commit }: any) {
            const a = await api.userType()
            commit('owner', a.user_type === '1')
            return a
          },
          async getFeatureConsumption({ commit }: any) {
            const a = await api.trial()
            commit('zero', Number(a?.expend_daily_amount) === 0)
            return a
          },
          getActPackage: () => api.actPackage(),
          queryAccounts: () => api.accounts(),
          getPayNeedMin: () => api.needMin(),
        },
      },
    },
  })
}

function mountPage(store = makeStore()) {
  const wrapper = mount(PrivatePage, {
    attachTo: document.body,
    global: {
      plugins: [store],
      components: platformElements,
      mocks: { staticUrl: 'http://res.test', isZel: false, safeAreaBottomStyle: '', statusBarHeight: 0 },
      stubs: { 'migration-popup': true, renew: true },
    },
  })
  const vm = wrapper.vm as any
  const opened: string[] = []
  for (const ref of ['submitSuccessPopup', 'migrationSuccessPopup', 'migrationErrorPopup', 'registerForm'])
    vi.spyOn(vm.$refs[ref], 'open').mockImplementation(() => opened.push(ref))
  return { wrapper, vm, store, opened }
}

const toasts = () => api.toast.mock.calls.map((c) => c[0].title)
const statusCalls = () => api.getMigrationStatus.mock.calls.length

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.getPrivateBook.mockResolvedValue({ private_zone_code: '', book_name: '家庭账本' })
  api.fetchPremiumFeatures.mockResolvedValue([{ id: 'pf-999913', code: '999913' }])
  api.zones.mockResolvedValue([])
  api.userType.mockResolvedValue({ user_type: '1' })
  api.trial.mockResolvedValue({ expend_daily_amount: '0.27' })
  api.actPackage.mockResolvedValue([])
  api.accounts.mockResolvedValue([])
  api.getMigrationStatus.mockResolvedValue({ code: '' })
  api.accountBooks.mockResolvedValue([{ id: '20001' }, { id: '20002' }])
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(page: ReturnType<typeof mountPage>, query: Rec = { bookId: '20002' }) {
  await page.vm.openBook(query)
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('choosing the book', () => {
  it('makes a listed book current and refuses one that is none of the user’s books', async () => {
    const page = mountPage()
    await open(page, { bookId: '20002' })
    expect(page.store.state.book.bookId).toBe('20002')
    expect(api.getPrivateBook).toHaveBeenCalledTimes(1)

    const other = mountPage()
    await open(other, { bookId: '29999' })
    expect(other.store.state.book.bookId).toBe('20001')
    expect(toasts()).toEqual(['账本不存在或已删除'])
    expect(api.getPrivateBook).toHaveBeenCalledTimes(1)
  })

  it('without a book in the query takes the first of the user’s books; from a feature the current one', async () => {
    api.getBooks.mockResolvedValue([{ book_id: '20005' }, { book_id: '20006' }])
    const page = mountPage()
    await open(page, {})
    expect(page.store.state.book.bookId).toBe('20005')

    api.fetchPremiumFeatures.mockResolvedValue([])
    const feature = mountPage()
    await open(feature, { from: 'feature', featureId: 'pf-from-query' })
    expect(feature.store.state.book.bookId).toBe('20001')
    expect(feature.vm.featureId).toBe('pf-from-query')
  })
})

describe('opening by zone state', () => {
  it('an owner’s zone under audit opens the submitted popup; a member sees no popup and no footer', async () => {
    api.zones.mockResolvedValue([zone(0, 0, 0)])
    const owner = mountPage()
    await open(owner)
    expect(owner.opened).toEqual(['submitSuccessPopup'])
    expect(owner.wrapper.find('.private__footer-text').text()).toBe('审核中，快速获取进度')
    expect(owner.vm.isInited).toBe(true)

    api.userType.mockResolvedValue({ user_type: '2' })
    const member = mountPage()
    await open(member)
    expect(member.opened).toEqual([])
    expect(member.wrapper.find('.private__bottom').exists()).toBe(true)
    expect(member.wrapper.find('.private__footer-btn').exists()).toBe(false)
    expect(member.wrapper.find('.private__server').exists()).toBe(false)
  })

  it('a zero trial reads no package or balance and shows no label', async () => {
    api.zones.mockResolvedValue([zone(1, 1, 1)])
    api.trial.mockResolvedValue({ expend_daily_amount: 0 })
    const page = mountPage()
    await open(page)
    expect(api.actPackage).not.toHaveBeenCalled()
    expect(api.accounts).not.toHaveBeenCalled()
    expect(page.wrapper.find('.private__btn-label').exists()).toBe(false)
    expect(page.wrapper.find('.private__footer-text').text()).toBe('确认迁移')
  })

  it('a deployed zone on line reads the package and the balance; off line the button is disabled', async () => {
    api.zones.mockResolvedValue([zone(1, 1, 1)])
    const page = mountPage()
    await open(page)
    expect(api.actPackage).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('.private__online').text()).toBe('(设备在线)')

    api.zones.mockResolvedValue([zone(1, 1, 0)])
    const off = mountPage()
    await open(off)
    expect(off.wrapper.find('.private__offline').text()).toBe('(设备离线)')
    expect(off.wrapper.find('.private__footer-btn').attributes('disabled')).toBeDefined()
  })
})

describe('the migration status check', () => {
  it.each([
    ['done', '2', []],
    ['failed', '4', []],
    ['none', '', []],
  ])('at opening, a move already %s shows nothing', async (_name, code, popups) => {
    api.zones.mockResolvedValue([zone(1, 1, 1)])
    api.getMigrationStatus.mockResolvedValue({ code })
    const page = mountPage()
    await open(page)
    expect(page.opened).toEqual(popups)
    expect(page.vm.isMigrating).toBe(false)
    expect(page.vm.isInited).toBe(true)
  })

  it.each([
    ['done', { code: '2' }, 'migrationSuccessPopup'],
    ['failed', { code: '3' }, 'migrationErrorPopup'],
    ['a failed request', null, 'migrationErrorPopup'],
  ])('a move running at opening is followed to its end: %s', async (_name, end, popup) => {
    api.zones.mockResolvedValue([zone(1, 1, 1)])
    api.getMigrationStatus.mockResolvedValueOnce({ code: '0' }).mockResolvedValueOnce({ code: '1' })
    if (end) api.getMigrationStatus.mockResolvedValueOnce(end)
    else api.getMigrationStatus.mockRejectedValueOnce(new Error('network'))
    const page = mountPage()
    await open(page)
    expect(page.vm.isMigrating).toBe(true)
    expect(page.wrapper.find('.private__footer-text').text()).toBe('迁移中')
    expect(api.getMigrationStatus).toHaveBeenCalledWith({ book_id: '20002', migration_type: 2 })
    await vi.advanceTimersByTimeAsync(499)
    expect(statusCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(statusCalls()).toBe(3)
    expect(page.opened).toEqual([popup])
    expect(page.vm.isMigrating).toBe(false)
  })

  it('stops after ten minutes with a message, and unloading stops a pending check', async () => {
    api.zones.mockResolvedValue([zone(1, 1, 1)])
    api.getMigrationStatus.mockResolvedValue({ code: '1' })
    const page = mountPage()
    await open(page)
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000 + 1000)
    const calls = statusCalls()
    expect(calls).toBeGreaterThan(1000)
    expect(toasts()).toEqual(['迁移仍在进行，请稍后重新进入查看'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(statusCalls()).toBe(calls)

    const other = mountPage()
    await open(other)
    const before = statusCalls()
    ;(other.vm.$options.onUnload as () => void).call(other.vm)
    await vi.advanceTimersByTimeAsync(5000)
    expect(statusCalls()).toBe(before)
    expect(other.vm.isMigrating).toBe(false)
  })
})

describe('the footer tap outside the host', () => {
  it.each([
    ['with a phone, the zones read and none there', { mobile: '13800000001' }, true, 'registerForm'],
    ['without a phone', {}, true, 'migrationPopup'],
    ['with a phone before the zones are read', { mobile: '13800000001' }, false, 'migrationPopup'],
  ])('%s opens the %s', async (_name, user, loaded, expected) => {
    api.getServerEnv.mockResolvedValue([])
    const page = mountPage(makeStore(user))
    await open(page)
    page.vm.$refs.migrationPopup.open = () => page.opened.push('migrationPopup')
    page.vm.isLoadPrivateZones = loaded
    await page.vm.onClickFooterBtn()
    expect(page.opened).toEqual([expected])
    expect(api.getServerEnv).toHaveBeenCalledTimes(expected === 'registerForm' ? 1 : 0)
    expect(toasts()).toEqual([])
  })
})

describe('closing the service', () => {
  async function privatePage(z: Rec) {
    api.zones.mockResolvedValue([z])
    api.getPrivateBook.mockResolvedValue({
      private_zone_code: 'pz-1',
      private_zone_name: '家里的NAS',
      book_name: '家庭账本',
    })
    const page = mountPage()
    await open(page)
    return page
  }

  it('unassigns and moves back while the server is deployed and on line, ending in the success popup', async () => {
    const page = await privatePage(zone(1, 1, 1))
    expect(page.vm.isRenew).toBe(true)
    api.unAssignBookFeature.mockResolvedValue(true)
    api.privateToPublic.mockResolvedValue(true)
    api.getMigrationStatus.mockResolvedValueOnce({ code: '1' }).mockResolvedValueOnce({ code: '2' })
    await page.vm.onCloseFeature()
    expect(api.unAssignBookFeature).toHaveBeenCalledWith('pf-999913')
    expect(api.getMigrationStatus).toHaveBeenLastCalledWith({ book_id: '20002', migration_type: 1 })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(page.opened).toEqual(['migrationSuccessPopup'])
  })

  it.each([
    ['off line', zone(1, 1, 0)],
    ['not deployed', zone(1, 0, 1)],
  ])('refuses while the server is %s and sends nothing', async (_name, z) => {
    const page = await privatePage(z)
    await page.vm.onCloseFeature()
    expect(toasts()).toEqual(['服务器离线，暂无法关闭服务'])
    expect(api.unAssignBookFeature).not.toHaveBeenCalled()
    expect(api.privateToPublic).not.toHaveBeenCalled()
    expect(page.vm.isMigrating).toBe(false)
  })

  it('without a feature id the unassign is still asked for, and its refusal clears the migrating state', async () => {
    api.fetchPremiumFeatures.mockResolvedValue([])
    const page = await privatePage(zone(1, 1, 1))
    api.unAssignBookFeature.mockRejectedValueOnce({ statusCode: 404 })
    await page.vm.onCloseFeature()
    expect(api.unAssignBookFeature).toHaveBeenCalledWith('')
    expect([page.vm.isMigrating, api.privateToPublic.mock.calls.length, toasts()]).toEqual([false, 0, []])
  })

  it('a failed unassign or move back clears the migrating state', async () => {
    const page = await privatePage(zone(1, 1, 1))
    api.unAssignBookFeature.mockRejectedValueOnce(new Error('x'))
    await page.vm.onCloseFeature()
    expect([page.vm.isMigrating, api.privateToPublic.mock.calls.length]).toEqual([false, 0])
    api.unAssignBookFeature.mockResolvedValue(true)
    api.privateToPublic.mockRejectedValueOnce(new Error('y'))
    await page.vm.onCloseFeature()
    expect(page.vm.isMigrating).toBe(false)
  })
})

describe('the registration form', () => {
  it('submits only with a name, an environment and, for "Other", a remark; once while in flight', async () => {
    const store = makeStore({ mobile: '13800000001' })
    const wrapper = mount(RegisterFormPopup, {
      attachTo: document.body,
      global: { plugins: [store], components: platformElements, mocks: { staticUrl: '' } },
    })
    const vm = wrapper.vm as any
    vm.open()
    await flushPromises()
    const submit = () => wrapper.find('.register-form-popup__submit')
    const disabled = () => submit().attributes('disabled') !== undefined
    expect(wrapper.text()).toContain('已绑定手机号: 138****0001')
    expect(wrapper.text()).toContain('请选择使用环境')
    await wrapper.find('.register-form-popup__name').setValue('   ')
    store.commit('privateZone/updateCurrentServerEnv', {
      server_env_code: 'Linux',
      server_env_desc: 'Linux服务器',
    })
    await flushPromises()
    expect(disabled()).toBe(true)
    await wrapper.find('.register-form-popup__name').setValue('家里的NAS')
    expect(disabled()).toBe(false)
    expect(wrapper.findAll('.register-form-popup__star')).toHaveLength(2)

    store.commit('privateZone/updateCurrentServerEnv', { server_env_code: 'Other', server_env_desc: '其他' })
    await flushPromises()
    expect(wrapper.findAll('.register-form-popup__star')).toHaveLength(3)
    expect(wrapper.find('.register-form-popup__env-desc').text()).toBe('其他')
    expect(disabled()).toBe(true)
    await wrapper.find('.register-form-popup__remark').setValue('自建机房')
    expect(disabled()).toBe(false)

    let finish: (v: unknown) => void = () => {}
    api.addPrivateZone.mockReturnValue(new Promise((r) => (finish = r)))
    void vm.confirmSubmit()
    void vm.confirmSubmit()
    expect(api.addPrivateZone).toHaveBeenCalledTimes(1)
    expect(api.addPrivateZone).toHaveBeenCalledWith({
      private_zone_name: '家里的NAS',
      server_env: 'Other',
      remark: '自建机房',
    })
    finish(true)
    await flushPromises()
    expect(wrapper.emitted('afterSubmit')).toHaveLength(1)
  })
})
