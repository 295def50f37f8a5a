// The invitation landing with the real invitation store and the service calls mocked, on a fake clock: the
// main button's text, the role-code lookups and their window, a wrong code, a deleted digit, applying.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  invitation: vi.fn(),
  whetherExist: vi.fn(),
  roleByCode: vi.fn(),
  apply: vi.fn(),
  urge: vi.fn(),
  roles: vi.fn(),
  template: vi.fn(),
  toast: vi.fn(),
  auth: vi.fn(),
}))

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/invitationApi', () => ({
  fetchInvitationV5: api.invitation,
  whetherExistV5: api.whetherExist,
  fetchRoleInfoByCode: api.roleByCode,
  applyV5: api.apply,
  urgeARush: api.urge,
  fetchRoles: api.roles,
}))
vi.mock('@/api/marketTemplateApi', () => ({ marketTemplateApi: { getBookInfo: api.template } }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const { default: Invitation } = await import('./invitation.vue')
const { default: invitationModule } = await import('@/store/modules/invitation')
const { roleCodeAttempts } = await import('./roleCodeAttempts')
const { resetRuns } = await import('@/app/utils/oneAtATime')
const { platformElements } = await import('@/components/shared/testing')

type Rec = Record<string, any>

const LoginStub = defineComponent({ name: 'zel-login', methods: { auth: api.auth }, render: () => h('i') })

function invitationOf(type: string, extra: Rec = {}): Rec {
  return {
    link_audit_type: type,
    expired: false,
    role: { role_id: 'R3', role_name: '记账成员', role_desc: '可记账' },
    book_info: { id: '20002', name: '旅行基金', member_nums: '1' },
    inviter: { nickname: '林小满' },
    ...extra,
  }
}

async function mountLanding(
  opts: { code?: string; invitation?: Rec | null; membership?: Rec; isLogin?: boolean } = {},
) {
  if (opts.invitation === null)
    api.invitation.mockRejectedValue({ statusCode: 404, data: { code: '0x0904' } })
  else api.invitation.mockResolvedValue(opts.invitation ?? invitationOf('NoReviewRoleCode'))
  api.whetherExist.mockResolvedValue(opts.membership ?? { status: 'notExist', role_vos: [] })
  const store = createStore<any>({ modules: { invitation: invitationModule } })
  const appMembers = defineComponent({
    data: () => ({ staticUrl: 'http://res.test/static' }),
    computed: {
      isLogin: () => opts.isLogin ?? true,
      selfSystemInfo: () => ({ windowHeight: 700 }),
      isIphonex: () => false,
    },
  })
  const wrapper = mount(Invitation, {
    props: { inviteCode: opts.code ?? 'INV1' },
    attachTo: document.body,
    global: {
      plugins: [store],
      components: platformElements,
      mixins: [appMembers as ComponentOptions],
      stubs: { ZelLogin: LoginStub },
    },
  })
  await vi.waitFor(() => expect((wrapper.vm as any).firstFetchDataDone).toBe(true))
  await flushPromises()
  return { wrapper, vm: wrapper.vm as any, store }
}

const toasts = () => api.toast.mock.calls.map((c) => c[0].title)

async function typeCode(vm: any, code: string) {
  vm.code = code
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00+08:00') })
  for (const k of Object.keys(roleCodeAttempts)) delete roleCodeAttempts[k]
  resetRuns()
  for (const fn of Object.values(api)) fn.mockReset()
  api.auth.mockResolvedValue(true)
  api.template.mockResolvedValue(null)
  api.roles.mockResolvedValue([])
  api.roleByCode.mockImplementation(({ role_code }: Rec) =>
    role_code === '1234'
      ? Promise.resolve({ role_id: 'R4', role_name: '只读成员', role_desc: '只可查看' })
      : Promise.reject({
          statusCode: 400,
          data: { code: '0x0906', message: '邀请码不正确，请核对后重新输入' },
        }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('applyBtnText', () => {
  it.each([
    ['underReview', true, 'NeedToBeReviewed', '审核中'],
    ['underReview', false, 'NoReviewRoleCode', '审核中'],
    ['notExist', true, 'NeedToBeReviewed', '邀请已过期'],
    ['notExist', false, 'NeedToBeReviewed', '申请加入'],
    ['notExist', false, 'NoReviewRoleCode', '加入账本'],
    ['notExist', false, 'NoReviewDesignatedRole', '接受邀请'],
    ['notExist', false, 'Unknown', '接受邀请'],
  ])('status %s, expired %s, way %s: %s', async (status, expired, type, text) => {
    const { wrapper } = await mountLanding({
      invitation: invitationOf(type, { expired }),
      membership: { status, role_vos: status === 'underReview' ? [{ role_name: '记账成员' }] : [] },
    })
    expect(wrapper.find('.invitation__apply').text()).toBe(text)
  })

  it('under review or expired, a tap sends nothing and says nothing', async () => {
    for (const [membership, invitation] of [
      [{ status: 'underReview', role_vos: [] }, invitationOf('NeedToBeReviewed', { expired: true })],
      [{ status: 'notExist', role_vos: [] }, invitationOf('NoReviewDesignatedRole', { expired: true })],
    ]) {
      const { wrapper, vm } = await mountLanding({ membership, invitation })
      const hook = vi.spyOn(vm, 'handleApplyJoin')
      await wrapper.find('.invitation__apply').trigger('click')
      await flushPromises()
      expect(api.apply).not.toHaveBeenCalled()
      expect(hook).not.toHaveBeenCalled()
      expect(toasts()).toEqual([])
      wrapper.unmount()
    }
  })
})

describe('role codes', () => {
  it('five lookups per invitation in a window; the sixth is refused without a request; a new window after 60 s', async () => {
    const { vm } = await mountLanding({ code: 'WIN1' })
    for (const code of ['1111', '2222', '3333', '4444', '5555']) {
      await typeCode(vm, code)
      await vi.advanceTimersByTimeAsync(100)
      expect(vm.code).toBe('')
    }
    expect(api.roleByCode).toHaveBeenCalledTimes(5)
    api.toast.mockClear()

    await typeCode(vm, '6666')
    expect(api.roleByCode).toHaveBeenCalledTimes(5)
    expect(toasts()).toEqual(['操作频繁，请稍候再试'])
    expect(vm.code).toBe('6666')
    expect(roleCodeAttempts.WIN1.count).toBe(5)

    // the window opened with the first lookup; refused attempts neither count nor move it
    await vi.advanceTimersByTimeAsync(60_000 - 500)
    await typeCode(vm, '')
    await typeCode(vm, '1234')
    expect(api.roleByCode).toHaveBeenCalledTimes(6)
    expect(roleCodeAttempts.WIN1.count).toBe(1)
    expect(vm.selectedRole).toMatchObject({ role_id: 'R4' })
  })

  it('another invitation has five lookups of its own', async () => {
    const first = await mountLanding({ code: 'PER1' })
    for (const code of ['1111', '2222', '3333', '4444', '5555']) {
      await typeCode(first.vm, code)
      await vi.advanceTimersByTimeAsync(100)
    }
    first.wrapper.unmount()
    const second = await mountLanding({ code: 'PER2' })
    await typeCode(second.vm, '1234')
    expect(api.roleByCode).toHaveBeenCalledTimes(6)
    expect(api.roleByCode.mock.calls[5][0]).toEqual({ invite_code: 'PER2', role_code: '1234' })
    expect(second.vm.selectedRole).toMatchObject({ role_name: '只读成员' })
  })

  it('a wrong code: 100 ms later the message shows and the cells empty', async () => {
    const { wrapper, vm } = await mountLanding()
    await typeCode(vm, '9999')
    expect(api.roleByCode).toHaveBeenCalledWith(
      { invite_code: 'INV1', role_code: '9999' },
      { showError: false },
    )
    expect(toasts()).toEqual([])
    expect(wrapper.findAll('.invitation__cell').map((c) => c.text())).toEqual(['9', '9', '9', '9'])
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toEqual(['邀请码不正确，请核对后重新输入'])
    await flushPromises()
    expect(wrapper.findAll('.invitation__cell').map((c) => c.text())).toEqual(['', '', '', ''])
    expect(wrapper.text()).toContain('根据邀请码自动识别')
  })

  it('a failure without a body message shows the fixed text', async () => {
    api.roleByCode.mockRejectedValue({ errMsg: 'request:fail' })
    const { vm } = await mountLanding()
    await typeCode(vm, '9999')
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toEqual(['服务异常，请稍后重试'])
  })

  it('a deleted digit clears the role; joining then asks for a right code', async () => {
    const { wrapper, vm } = await mountLanding()
    await typeCode(vm, '1234')
    expect(wrapper.text()).toContain('只读成员')
    await typeCode(vm, '123')
    expect(vm.selectedRole).toEqual({})
    expect(wrapper.text()).toContain('根据邀请码自动识别')
    await wrapper.find('.invitation__apply').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入正确的邀请码'])
    expect(api.apply).not.toHaveBeenCalled()
  })

  it('one lookup at a time: a code typed meanwhile is looked up when the first answers, and only it counts', async () => {
    let answer!: (v: Rec) => void
    api.roleByCode.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { vm } = await mountLanding()
    await typeCode(vm, '5678')
    await typeCode(vm, '567')
    await typeCode(vm, '1234')
    expect(api.roleByCode).toHaveBeenCalledTimes(1)
    answer({ role_id: 'R8', role_name: '旧的' })
    await flushPromises()
    await flushPromises()
    expect(api.roleByCode).toHaveBeenCalledTimes(2)
    expect(vm.selectedRole).toMatchObject({ role_id: 'R4' })
  })
})

describe('applying', () => {
  it('a role-code join sends the code and role, then reads the membership again and says 提交成功', async () => {
    api.apply.mockResolvedValue({})
    const { wrapper, vm } = await mountLanding()
    await typeCode(vm, '1234')
    vm.remark = '一帆'
    api.whetherExist.mockResolvedValue({ status: 'existed', role_vos: [{ role_name: '只读成员' }] })
    // a double tap: the second tap comes while the first one's request runs
    const button = wrapper.find('.invitation__apply').element as HTMLElement
    button.click()
    button.click()
    await flushPromises()
    expect(api.apply).toHaveBeenCalledTimes(1)
    expect(api.apply).toHaveBeenCalledWith(
      {
        invite_code: 'INV1',
        apply_remark: '一帆',
        role_id: 'R4',
        link_audit_type: 'NoReviewRoleCode',
        role_code: '1234',
      },
      { showError: false },
    )
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toEqual(['提交成功'])
    expect(wrapper.text()).toContain('已加入')
    expect(wrapper.text()).toContain('您当前角色为只读成员')
  })

  it.each([
    [
      'a member (416, "0x0902")',
      { statusCode: 416, data: { code: '0x0902', message: '你已是该账本成员' } },
      [],
      true,
    ],
    [
      'another refusal',
      { statusCode: 400, data: { code: '0x0907', message: '邀请已过期' } },
      ['邀请已过期', '邀请已过期'],
      false,
    ],
    ['no answer', { errMsg: 'request:fail' }, ['服务异常，请稍候重试', '服务异常，请稍后重试'], false],
  ])('%s', async (_name, failure, shown, accepted) => {
    api.apply.mockRejectedValue(failure)
    const { wrapper } = await mountLanding({ invitation: invitationOf('NoReviewDesignatedRole') })
    await wrapper.find('.invitation__apply').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toEqual(shown)
    expect(wrapper.emitted('accept')?.length ?? 0).toBe(accepted ? 1 : 0)
  })

  it('a review application without a role asks for one; 由管理员分配 sends -1', async () => {
    api.roles.mockResolvedValue([
      { role_id: 'R2', role_name: '管理员', role_price: '0', billing_type: 'day' },
    ])
    api.apply.mockResolvedValue({})
    const { wrapper, vm } = await mountLanding({ invitation: invitationOf('NeedToBeReviewed') })
    const hook = vi.spyOn(vm, 'handleApplyJoin')
    await wrapper.find('.invitation__apply').trigger('click')
    await flushPromises()
    expect(hook).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['请选择申请的角色'])
    await wrapper.find('.invitation__row--arrow').trigger('click')
    await flushPromises()
    const rows = document.querySelectorAll<HTMLElement>('.invitation-roles__row')
    expect([...rows].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['管理员免费', '由管理员分配'])
    rows[1].click()
    await flushPromises()
    expect(vm.selectedRole).toMatchObject({ role_id: -1, role_name: '由管理员分配' })
    await wrapper.find('.invitation__apply').trigger('click')
    await flushPromises()
    expect(api.apply.mock.calls[0][0]).toMatchObject({
      role_id: -1,
      role_code: '',
      link_audit_type: 'NeedToBeReviewed',
    })
  })

  it('signed out: the login gate refuses and the application waits for the sign-in', async () => {
    api.auth.mockRejectedValue(new Error('未登录'))
    const { wrapper } = await mountLanding({
      invitation: invitationOf('NoReviewDesignatedRole'),
      isLogin: false,
    })
    await wrapper.find('.invitation__apply').trigger('click')
    await flushPromises()
    expect(api.apply).not.toHaveBeenCalled()
    expect(api.whetherExist).not.toHaveBeenCalled()
    api.auth.mockResolvedValue(true)
    api.apply.mockResolvedValue({})
    const { $emit } = await import('@/platform')
    $emit('afterLogin')
    await flushPromises()
    expect(api.apply).toHaveBeenCalledTimes(1)
  })
})

describe('urging', () => {
  it('under review: one urge per tap while none runs; 已发送 after it, and a failure leaves it as it was', async () => {
    let answer!: () => void
    api.urge.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)))
    const { wrapper } = await mountLanding({
      invitation: invitationOf('NeedToBeReviewed'),
      membership: { status: 'underReview', role_vos: [], remark: '小满' },
    })
    const control = wrapper.find('.invitation__urge').element as HTMLElement
    expect(control.textContent?.trim()).toBe('催一催')
    control.click()
    control.click()
    await flushPromises()
    expect(api.urge).toHaveBeenCalledTimes(1)
    expect(api.urge).toHaveBeenCalledWith({ book_id: '20002', invite_code: 'INV1' })
    answer()
    await flushPromises()
    expect(toasts()).toEqual(['通知已发送'])
    expect(control.textContent?.trim()).toBe('已发送')
    api.urge.mockRejectedValueOnce({ statusCode: 500 })
    control.click()
    await flushPromises()
    expect(api.urge).toHaveBeenCalledTimes(2)
  })

  it('no urge control signed out or outside a review', async () => {
    const out = await mountLanding({ isLogin: false, membership: { status: 'underReview', role_vos: [] } })
    expect(out.wrapper.find('.invitation__urge').exists()).toBe(false)
    out.wrapper.unmount()
    const form = await mountLanding({ membership: { status: 'notExist', role_vos: [] } })
    expect(form.wrapper.find('.invitation__urge').exists()).toBe(false)
  })
})

describe('what the card shows', () => {
  it('a membership without a role: 待分配 and 我的账本 relaunching the book tab with the add button', async () => {
    const { reLaunch } = await import('@/platform')
    const { wrapper } = await mountLanding({ membership: { status: 'existed', role_vos: [] } })
    expect(wrapper.text()).toContain('您当前角色为待分配')
    await wrapper.find('.invitation__joined button').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('/pages/book/index?isShowAddButton=true')
  })

  it('no book name after the load: the empty state with 返回首页', async () => {
    const { wrapper } = await mountLanding({ invitation: null })
    expect(wrapper.text()).toContain('账本不存在或已删除')
    expect(wrapper.text()).toContain('返回首页')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['1', false],
    [undefined, false],
    ['3', true],
  ])('member_nums %j: the count line shows %s', async (nums, shown) => {
    const { wrapper } = await mountLanding({
      invitation: invitationOf('NoReviewDesignatedRole', {
        book_info: { id: '1', name: '旅行基金', member_nums: nums },
      }),
    })
    expect(wrapper.text().includes('3人一起记账')).toBe(shown)
    expect(wrapper.text()).not.toContain('1人一起记账')
  })
})
