// The member detail page with the real members store and the service mocked, on a fake clock: the approve
// button from the trial, the result dialog and its lines, remark saves, refusing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  roleList: vi.fn(),
  permissions: vi.fn(),
  detail: vi.fn(),
  userRoles: vi.fn(),
  remark: vi.fn(),
  trial: vi.fn(),
  approve: vi.fn(),
  reject: vi.fn(),
  remove: vi.fn(),
  assign: vi.fn(),
  summary: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
  redirect: vi.fn(() => Promise.resolve()),
  push: vi.fn(() => Promise.resolve({})),
  authMobile: vi.fn(),
  channel: { data: null as unknown },
}))

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/memberRoleApi', () => ({
  getRoleList: api.roleList,
  getRoleDetail: api.detail,
  getUserRoles: api.userRoles,
  editUserRemark: api.remark,
  getRoleConsumption: api.trial,
  inviteMember: api.approve,
  rejectMemberInvite: api.reject,
  deleteInvitionMember: api.remove,
  payForAssign: api.assign,
  getBookUsers: vi.fn(),
  getBookAdmin: vi.fn(),
  getVirtualMembers: vi.fn(),
}))
vi.mock('@/api/commonApi', () => ({ permissions: api.permissions }))
vi.mock('@/api/invitationApi', () => ({ fetchPendingPrompts: vi.fn() }))
vi.mock('@/api/serviceOrderApi', () => ({ getBookSummary: api.summary }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  navigateBack: api.back,
  redirectTo: api.redirect,
  navigateTo: api.push,
  getOpenerEventChannel: () => ({ on: (_n: string, fn: (d: unknown) => void) => fn(api.channel.data) }),
}))

const { default: Page } = await import('./role-detail-info.vue')
const { default: roleSetting } = await import('@/store/modules/roleSetting')
const { resetRuns } = await import('@/app/utils/oneAtATime')
const { platformElements } = await import('@/components/shared/testing')

type Rec = Record<string, any>

const LoginStub = defineComponent({
  name: 'zel-login',
  methods: { authMobile: api.authMobile },
  render: () => h('i'),
})
const ALL = ['03000201', '03000205', '03000103', '03000105'].map((code) => ({ code, status: '1' }))
const ROLES = [
  { role_info: { id: 'R1', role_name: '只读成员', role_desc: '', price: '0', billing_type: 'day' } },
  {
    role_info: {
      id: 'R2',
      role_name: '记账成员',
      role_desc: '可记账',
      price: '12.8',
      billing_type: 'person_day',
    },
  },
]

async function mountPage(query: Rec, person: Rec, store = createStore<any>({ modules: { roleSetting } })) {
  api.channel.data = person
  const appMembers = defineComponent({
    data: () => ({ staticUrl: 'http://res.test' }),
    computed: { isIphonex: () => false },
  })
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: {
      plugins: [store],
      components: platformElements,
      mixins: [appMembers as ComponentOptions],
      stubs: { ZelLogin: LoginStub },
    },
  })
  // the page's load hook runs init with the query
  await (wrapper.vm as any).init(query)
  await vi.waitFor(() => expect(api.permissions).toHaveBeenCalled())
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  return { wrapper, vm: wrapper.vm as any, store }
}

const applicant = () =>
  mountPage(
    { userStatus: 'ToBeAccepted', roleId: 'R2', fromModuleType: 'pending' },
    { id: 'B4', user_id: 'U4' },
  )
const member = () =>
  mountPage({ userStatus: 'Accepted', self: 'false' }, { id: 'B2', user_id: 'U2', owner: false })
const toasts = () => api.toast.mock.calls.map((c) => c[0].title)
const dialogText = () => document.querySelector('.dialog-role-status')?.textContent?.replace(/\s+/g, '') ?? ''

beforeEach(() => {
  vi.useFakeTimers()
  resetRuns()
  for (const fn of Object.values(api)) if (typeof fn === 'function') (fn as any).mockReset()
  api.back.mockResolvedValue(undefined)
  api.redirect.mockResolvedValue(undefined)
  api.push.mockResolvedValue({})
  api.roleList.mockResolvedValue(ROLES)
  api.permissions.mockResolvedValue(ALL)
  api.detail.mockResolvedValue({
    id: 'B4',
    nickname: '王小二',
    remark: '小二',
    user: { icon: { url: '' } },
    apply_source: '邀请链接',
  })
  api.userRoles.mockResolvedValue({ user_role_list: [{ id: 'R2', role_name: '记账成员' }] })
  api.remark.mockResolvedValue({})
  api.trial.mockResolvedValue({
    combo_info: { is_combo_active: true, remain_user_num_in_combo: 3 },
    expend_daily_amount: '38.40',
  })
  api.approve.mockResolvedValue({})
  api.summary.mockResolvedValue({ account_balance: { balance: '200.00' }, expend_daily_amount: '38.40' })
  api.authMobile.mockResolvedValue('13800000001')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('an applicant', () => {
  it('the asked role, the trial on the approve button and the package line', async () => {
    const { wrapper } = await applicant()
    expect(api.trial).toHaveBeenCalledWith('U4', { add_role_ids: ['R2'], del_role_ids: ['R1'] })
    expect(wrapper.find('.approval-footer__agree').text()).toBe('38.40Qbt/天，同意加入')
    expect(wrapper.find('.approval-footer__line').text().replace(/\s+/g, '')).toBe(
      '套餐生效中，还可以供3人使用付费角色',
    )
    expect(wrapper.text()).toContain('申请权限')
    expect(wrapper.text()).not.toContain('角色权限')
    expect(wrapper.text()).not.toContain('删除')
  })

  it('without an asked role: 未申请角色权限 and a disabled approve button', async () => {
    const { wrapper } = await mountPage(
      { userStatus: 'ToBeAuthorized', roleId: '' },
      { id: 'B5', user_id: 'U5' },
    )
    expect(wrapper.text()).toContain('未申请角色权限')
    expect(wrapper.find('.approval-footer__agree').classes().join(' ')).toMatch(/disabled/)
  })

  it.each([
    [
      'enough balance',
      { account_balance: { balance: '200.00' }, expend_daily_amount: '38.40' },
      '成员加入成功关闭',
      false,
    ],
    [
      'short',
      { account_balance: { balance: '20.00' }, expend_daily_amount: '22.80' },
      '成员加入成功当前账本预计总消费22.8Qbt/天Quibbit余额20Qbt，请及时充值马上充值暂不充值',
      true,
    ],
  ])('approving with %s', async (_name, summary, text, short) => {
    api.summary.mockResolvedValue(summary)
    const store = createStore<any>({ modules: { roleSetting } })
    store.commit('roleSetting/updatePendingUserList', [
      { book_user_id: 'B4', status: 'ToBeAccepted' },
      { book_user_id: 'B9', status: 'ToBeAccepted' },
    ])
    const { vm } = await mountPage(
      { userStatus: 'ToBeAccepted', roleId: 'R2' },
      { id: 'B4', user_id: 'U4' },
      store,
    )
    await vm.onAgree()
    await flushPromises()
    expect(api.approve).toHaveBeenCalledWith({ book_user: { id: 'B4', remark: '小二' }, role_ids: ['R2'] })
    expect(store.state.roleSetting.pendingUserList.map((a: Rec) => a.status)).toEqual([
      'Agreed',
      'ToBeAccepted',
    ])
    expect(dialogText()).toContain(text)
    await vm.confirmRoleStatus()
    if (short) expect(api.redirect).toHaveBeenCalledWith('/subPackages/bookSetting/pages/quibbitshell')
    else expect(api.back).toHaveBeenCalledWith(1)
  })

  it('"0x0756": 余额不足 with the balance; 马上充值 opens the recharge page on top', async () => {
    api.approve.mockRejectedValue({ statusCode: 400, data: { code: '0x0756', message: '余额不足' } })
    api.summary.mockResolvedValue({ account_balance: { balance: '5.00' }, expend_daily_amount: '0.00' })
    const { vm } = await applicant()
    await vm.onAgree()
    await flushPromises()
    expect(dialogText()).toContain('余额不足当前账本Quibbit余额5Qbt，请确保余额充足马上充值暂不充值')
    await vm.confirmRoleStatus()
    expect(api.push).toHaveBeenCalledWith('/subPackages/bookSetting/pages/quibbitshell')
    expect(api.redirect).not.toHaveBeenCalled()
  })

  it('a failing summary after the approval: the success dialog without the balance lines', async () => {
    api.summary.mockRejectedValue({ statusCode: 500 })
    const { vm } = await applicant()
    await vm.onAgree()
    await flushPromises()
    expect(dialogText()).toBe('成员加入成功关闭')
    expect(toasts()).toEqual([])
  })

  it('another failure: its message, else the fixed text; a refused phone prompt sends nothing', async () => {
    api.approve.mockRejectedValueOnce({ statusCode: 500, data: { message: '申请已失效' } })
    api.approve.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { vm } = await applicant()
    await vm.onAgree()
    await vm.onAgree()
    expect(toasts()).toEqual(['申请已失效', '服务器开小差了，请稍后重试。'])
    api.authMobile.mockRejectedValue(new Error('手机号为空'))
    await vm.onAgree()
    expect(api.approve).toHaveBeenCalledTimes(2)
  })

  it('refusing marks the entry and goes back, once per tap while it runs', async () => {
    let done!: () => void
    api.reject.mockImplementation(() => new Promise<void>((r) => (done = r)))
    const store = createStore<any>({ modules: { roleSetting } })
    store.commit('roleSetting/updatePendingUserList', [{ book_user_id: 'B4', status: 'ToBeAccepted' }])
    const { vm } = await mountPage(
      { userStatus: 'ToBeAccepted', roleId: 'R2' },
      { id: 'B4', user_id: 'U4' },
      store,
    )
    void vm.onRefuse()
    void vm.onRefuse()
    done()
    await flushPromises()
    expect(api.reject).toHaveBeenCalledTimes(1)
    expect(store.state.roleSetting.pendingUserList[0].status).toBe('Rejected')
    expect(api.back).toHaveBeenCalledWith(1)
  })
})

describe('a member', () => {
  it('roles, remark, 删除; the owner and oneself have no 删除; title by owner', async () => {
    const { wrapper } = await member()
    expect(wrapper.text()).toContain('角色权限')
    expect(wrapper.text()).toContain('记账成员')
    expect(wrapper.find('.role-detail-info__delete').exists()).toBe(true)
    wrapper.unmount()
    const owner = await mountPage(
      { userStatus: 'Accepted', self: 'false' },
      { id: 'B1', user_id: 'U1', owner: true },
    )
    expect(owner.wrapper.find('.role-detail-info__delete').exists()).toBe(false)
    owner.wrapper.unmount()
    const self = await mountPage({ userStatus: 'Accepted', self: 'true' }, { id: 'B2', user_id: 'U2' })
    expect(self.wrapper.find('.role-detail-info__delete').exists()).toBe(false)
  })

  it('one save per blur, with the current role ids, then the member read again', async () => {
    const { wrapper } = await member()
    const input = wrapper.find('#remarkName')
    await input.trigger('focus')
    await input.setValue('一帆')
    await input.trigger('blur')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(api.remark.mock.calls).toEqual([[{ book_user: { id: 'B4', remark: '一帆' }, role_ids: ['R2'] }]])
    expect(api.detail).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['blanks and zero-width characters are saved as no remark', ' \u200B \u200D', ''],
    ['control characters are dropped as typed', '小\u0000满\u0007', '小满'],
    ['an eleventh emoji is cut as typed', '\u{1F600}'.repeat(11), '\u{1F600}'.repeat(10)],
  ])('%s; the input shows what was saved', async (_n, typed, saved) => {
    const { wrapper } = await member()
    const input = wrapper.find('#remarkName')
    expect(input.attributes('maxlength')).toBeUndefined()
    await input.trigger('focus')
    await input.setValue(typed)
    await input.trigger('blur')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(api.remark.mock.calls.map((c) => c[0].book_user.remark)).toEqual([saved])
    expect((input.element as HTMLInputElement).value).toBe(saved)
  })

  it('the clear icon: unfocused one save at once; focused one save through the blur', async () => {
    const { wrapper, vm } = await member()
    await wrapper.find('.role-detail-info__clear').trigger('click')
    await flushPromises()
    expect(api.remark.mock.calls.map((c) => c[0].book_user.remark)).toEqual([''])
    expect(api.detail).toHaveBeenCalledTimes(1)

    api.remark.mockClear()
    vm.remark = '小二'
    await flushPromises()
    const input = wrapper.find('#remarkName')
    ;(input.element as HTMLInputElement).focus()
    await input.trigger('focus')
    await wrapper.find('.role-detail-info__clear').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(api.remark.mock.calls.map((c) => c[0].book_user.remark)).toEqual([''])
  })

  it('a save before the roles were read reads them first, and sends nothing when that fails', async () => {
    api.userRoles.mockRejectedValue({ statusCode: 500 })
    const { vm } = await member()
    expect(vm.userRoleIds).toBeNull()
    await vm.saveRemark(false)
    expect(api.userRoles).toHaveBeenCalledTimes(2)
    expect(api.remark).not.toHaveBeenCalled()
  })

  it('without the edit right: a remark shows read-only, an empty one is hidden', async () => {
    api.permissions.mockResolvedValue(ALL.filter((p) => p.code !== '03000105'))
    const { wrapper } = await member()
    expect(wrapper.find('#remarkName').attributes('readonly')).toBeDefined()
    expect(wrapper.find('.role-detail-info__clear').exists()).toBe(false)
    wrapper.unmount()
    api.detail.mockResolvedValue({ id: 'B2', nickname: '周一帆', remark: '' })
    const empty = await member()
    expect(empty.wrapper.find('#remarkName').exists()).toBe(false)
  })
})
