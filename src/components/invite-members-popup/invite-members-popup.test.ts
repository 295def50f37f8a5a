// The invite-members popup and its side panels on a fake clock: the confirmed-role handshake in either order,
// one confirmation per share, none after closing; the validity back to its default; one role or none; the
// copied role codes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  roles: vi.fn(),
  roleCodes: vi.fn(),
  template: vi.fn(),
  bookInfo: vi.fn(),
  toast: vi.fn(),
  clipboard: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/invitationLinkApi', () => ({ getRoles: api.roles, getRoleCodeList: api.roleCodes }))
vi.mock('@/api/marketTemplateApi', () => ({ marketTemplateApi: { getBookInfo: api.template } }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
  navigateTo: api.navigateTo,
}))
vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: api.clipboard }))

const { default: InviteMembersPopup } = await import('./invite-members-popup.vue')
const { default: RoleInvitationCode, roleCodesText } =
  await import('../role-invitation-code/role-invitation-code.vue')
const { POPUP_CLOSED } = await import('./roleConfirmations')
const { platformElements } = await import('../shared/testing')

type Rec = Record<string, any>

const role = (id: string, name: string, price = '0', billing = 'day') => ({
  role_info: { id, role_name: name, role_desc: `${name}的说明`, price, billing_type: billing },
})

function mountPopup(
  book: Rec = { id: '20001', book_name: '家庭账本', book_template_id: '30001', member_count: 3 },
) {
  const store = createStore<any>({
    modules: {
      book: {
        namespaced: true,
        state: () => ({ book }),
        getters: { book: (s: Rec) => s.book },
        actions: { getBookInfo: (_c: unknown, id: string) => api.bookInfo(id) },
      },
    },
  })
  const wrapper = mount(InviteMembersPopup, {
    attachTo: document.body,
    global: { plugins: [store], components: platformElements, mocks: { staticUrl: 'http://res.test' } },
  })
  return { wrapper, vm: wrapper.vm as any }
}

const toasts = () => api.toast.mock.calls.map((c) => c[0].title)
const settled = async <T>(p: Promise<T>) => {
  let state: { value?: T; error?: unknown; done: boolean } = { done: false }
  p.then(
    (value) => (state = { value, done: true }),
    (error) => (state = { error, done: true }),
  )
  await flushPromises()
  return () => state
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateTo.mockResolvedValue(undefined)
  api.template.mockResolvedValue({ name: '家庭记账' })
  api.bookInfo.mockResolvedValue({ creator: { user_name: '林小满', user_remark: '' } })
  api.roles.mockResolvedValue([
    role('R1', '管理员'),
    role('R2', '记账成员', '12.8', 'person_day'),
    role('R3', '只读成员'),
  ])
  api.roleCodes.mockResolvedValue({
    invite_code: 'LC20001',
    role_invite_code_list: [
      { role_name: '管理员', role_code: '1111', role_price: '0', billing_type: 'day' },
      { role_name: '记账成员', role_code: '2222', role_price: '12.8', billing_type: 'person_day' },
      { role_name: '只读成员', role_code: '3333', role_price: '0' },
    ],
  })
  api.clipboard.mockResolvedValue({ data: '' })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('confirmed-role handshake', () => {
  it('a confirmation before the share is taken at once', async () => {
    const { vm } = mountPopup()
    vm.setSelectedRoleId(role('R2', '记账成员'))
    const state = await settled(vm.getSelectedRoleId())
    expect(state()).toEqual({ value: 'R2', done: true })
  })

  it('a share before the confirmation waits for it, checking every 100 ms', async () => {
    const { vm } = mountPopup()
    const state = await settled(vm.getSelectedRoleId())
    await vi.advanceTimersByTimeAsync(1000)
    expect(state().done).toBe(false)
    vm.setSelectedRoleId(role('R3', '只读成员'))
    await vi.advanceTimersByTimeAsync(100)
    expect(state()).toEqual({ value: 'R3', done: true })
  })

  it('two shares each take their own confirmation', async () => {
    const { vm } = mountPopup()
    vm.setSelectedRoleId(role('R1', '管理员'))
    const first = await settled(vm.getSelectedRoleId())
    const second = await settled(vm.getSelectedRoleId())
    await vi.advanceTimersByTimeAsync(500)
    expect(first()).toEqual({ value: 'R1', done: true })
    expect(second().done).toBe(false)
    vm.setSelectedRoleId(role('R2', '记账成员'))
    await vi.advanceTimersByTimeAsync(100)
    expect(second()).toEqual({ value: 'R2', done: true })
  })

  it('none once the sheet has closed or the page has left: the waiting share gets no role', async () => {
    const { wrapper, vm } = mountPopup()
    const state = await settled(vm.getSelectedRoleId())
    vm.onChange({ show: false })
    await flushPromises()
    expect((state().error as Error).message).toBe(POPUP_CLOSED)
    expect(vi.getTimerCount()).toBe(0)
    const later = await settled(vm.getSelectedRoleId())
    wrapper.unmount()
    await flushPromises()
    expect((later().error as Error).message).toBe(POPUP_CLOSED)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the sheet', () => {
  it('opens with the book, its template and owner; the validity returns to 7天 on closing', async () => {
    const { wrapper, vm } = mountPopup()
    vm.open()
    await flushPromises()
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(api.template).toHaveBeenCalledWith('30001', false)
    expect(api.bookInfo).toHaveBeenCalledWith('20001')
    const text = wrapper.text()
    expect(text).toContain('家庭账本')
    expect(text).toContain('家庭记账')
    expect(text).toContain('账本主人：林小满')
    expect(text).toContain('3人一起记账')
    expect(text).toContain('7天')

    vm.toChangeValidity()
    vm.onSelectValidity({ text: '24小时', type: 'OneDay' })
    await flushPromises()
    expect([vm.validity, vm.timeLen]).toEqual(['OneDay', '24小时'])
    vm.onChange({ show: false })
    await flushPromises()
    expect([vm.validity, vm.timeLen]).toEqual(['SevenDays', '7天'])
    const options = [...document.querySelectorAll<HTMLElement>('.invite-link-validity__option')]
    expect(options.filter((o) => o.classList.contains('is-selected')).map((o) => o.dataset.type)).toEqual([
      'SevenDays',
    ])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it("opened for another book, the tag is that book's: empty after a failure, without a template or a late answer", async () => {
    const { wrapper, vm } = mountPopup()
    const tag = () => wrapper.find('.invite-members-popup__tag')
    vm.open()
    await flushPromises()
    expect(tag().text()).toBe('家庭记账')
    vm.close()
    const books = vm.$store.state.book
    books.book = { id: '20002', book_name: '旅行基金', book_template_id: '30002', member_count: 1 }
    api.template.mockRejectedValueOnce({ statusCode: 500 })
    vm.open()
    await flushPromises()
    expect(tag().exists()).toBe(false)
    vm.close()
    books.book = { id: '20003', book_name: '工作室流水', member_count: 1 }
    vm.open()
    await flushPromises()
    expect(tag().exists()).toBe(false)
    // the first book's answer arriving after another book's sheet opened is dropped
    let answerA: (v: unknown) => void = () => {}
    api.template.mockReturnValueOnce(new Promise((ok) => (answerA = ok)))
    books.book = { id: '20001', book_name: '家庭账本', book_template_id: '30001', member_count: 3 }
    vm.open()
    vm.close()
    books.book = { id: '20002', book_name: '旅行基金', book_template_id: '30002', member_count: 1 }
    api.template.mockResolvedValueOnce({ name: '旅行计划' })
    vm.open()
    await flushPromises()
    answerA({ name: '家庭记账' })
    await flushPromises()
    expect(tag().text()).toBe('旅行计划')
  })

  it.each([
    [1, false],
    [2, true],
  ])('member_count %i: the count line shows %s', async (count, shown) => {
    const { wrapper, vm } = mountPopup({
      id: '1',
      book_name: 'B',
      member_count: count,
      min_cover_url: '/c.png',
    })
    // the sheet's content is built at its first open
    expect(wrapper.find('.invite-members-popup__book').exists()).toBe(false)
    vm.open()
    await flushPromises()
    expect(wrapper.text().includes('人一起记账')).toBe(shown)
    expect(wrapper.find('.invite-members-popup__cover img').attributes('src')).toBe('/c.png')
  })

  it('one role or none: a tap toggles, a new one unselects the other; without one 确认并邀请 says so', async () => {
    const { vm } = mountPopup()
    vm.handleSelect({ type: 'NoReviewDesignatedRole' })
    await flushPromises()
    const picked = () => vm.roleList.map((r: Rec) => r.isSelected)
    expect(picked()).toEqual([false, false, false])
    vm.handleSelectRole(0)
    vm.handleSelectRole(1)
    expect(picked()).toEqual([false, true, false])
    await flushPromises()
    expect(document.querySelector('.choose-role-popup__footer .p-share-button')).not.toBeNull()
    vm.handleSelectRole(1)
    expect(picked()).toEqual([false, false, false])
    await flushPromises()
    expect(document.querySelector('.choose-role-popup__footer .p-share-button')).toBeNull()
    ;(document.querySelector('.choose-role-popup__footer button') as HTMLElement).click()
    expect(toasts()).toEqual(['请选择角色'])
    // a second opening keeps the loaded roles and clears the choice
    vm.handleSelectRole(2)
    vm.handleSelect({ type: 'NoReviewDesignatedRole' })
    await flushPromises()
    expect(api.roles).toHaveBeenCalledTimes(1)
    expect(picked()).toEqual([false, false, false])
  })

  it('role codes load once per opening with their link code; several may be chosen', async () => {
    const { vm } = mountPopup()
    vm.handleSelect({ type: 'NoReviewRoleCode' })
    await flushPromises()
    expect(vm.linkCode).toBe('LC20001')
    vm.handleCodeChange(0)
    vm.handleCodeChange(2)
    expect(vm.roleCodeList.map((c: Rec) => c.isSelected)).toEqual([true, false, true])
    vm.onChange({ show: false })
    expect(vm.roleCodeList).toEqual([])
    expect(vm.linkCode).toBe('LC20001')
  })
})

describe('role invitation codes', () => {
  const list = () => [
    { role_name: '管理员', role_code: '1111', role_price: '0', billing_type: 'day', isSelected: false },
    {
      role_name: '记账成员',
      role_code: '2222',
      role_price: '12.8',
      billing_type: 'person_day',
      isSelected: false,
    },
    { role_name: '只读成员', role_code: '3333', role_price: '0', isSelected: false },
  ]

  it('joins the chosen codes in list order with a full-width comma', () => {
    expect(roleCodesText([list()[0], list()[2]])).toBe('管理员邀请码：1111，只读成员邀请码：3333')
  })

  it('none chosen: a refusal and no copy; chosen: the copy without a toast, then the panel reports them', async () => {
    const items = reactive(list())
    const wrapper = mount(RoleInvitationCode, {
      props: { list: items },
      attachTo: document.body,
      global: { components: platformElements },
    })
    const vm = wrapper.vm as any
    vm.open()
    await vm.handleCopyShare()
    expect(toasts()).toEqual(['请至少开启一个角色'])
    expect(api.clipboard).not.toHaveBeenCalled()
    expect(wrapper.find('.p-share-button').exists()).toBe(false)

    items[2].isSelected = true
    items[0].isSelected = true
    await flushPromises()
    expect(wrapper.find('.p-share-button').exists()).toBe(true)
    const rows = wrapper.findAll('.role-invitation-code__row')
    expect(rows.map((r) => r.find('.role-invitation-code__code').text())).toEqual(['1111', '', '3333'])
    expect(rows[1].text()).not.toContain('邀请码')
    expect(
      rows.map(
        (r) =>
          r.find('.role-invitation-code__price').exists() && r.find('.role-invitation-code__price').text(),
      ),
    ).toEqual(['免费', '12Qbt/人/天', false])
    await vm.handleCopyShare()
    expect(api.clipboard).toHaveBeenCalledWith({
      data: '管理员邀请码：1111，只读成员邀请码：3333',
      showToast: false,
    })
    expect(wrapper.emitted('handleConfirmInvite')?.[0]?.[0]).toEqual([items[0], items[2]])
  })
})
