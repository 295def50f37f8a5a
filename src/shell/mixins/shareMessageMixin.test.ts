// The share mixin on a component with the real invitation and members store: each flavour's link request and
// payload, the permission check before a default link, the admin role of the plain default link, and the
// follow-prompt map that only popup links reopen.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  link: vi.fn(),
  setting: vi.fn(),
  roles: vi.fn(),
  permissions: vi.fn(),
  toast: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  hideShareMenu: vi.fn(() => Promise.resolve()),
  subscribe: vi.fn(),
}))

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/invitationLinkApi', () => ({
  getInvitationLink: api.link,
  getDefaultSettingInfo: api.setting,
}))
vi.mock('@/api/memberRoleApi', () => ({ getRoles: api.roles }))
vi.mock('@/api/commonApi', () => ({ permissions: api.permissions }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
  showLoading: api.loading,
  hideLoading: api.hideLoading,
}))
vi.mock('@/platform/share', () => ({
  hideShareMenu: api.hideShareMenu,
  requestSubscribeMessage: api.subscribe,
}))

const { getStorageSync, setStorageSync, clearStorageSync } = await import('@/platform')
const { default: shareMessageMixin } = await import('./shareMessageMixin')
const { PENDING_PROMPT_CLOSE_MAP } = await import('@/shell/share/invitationLinks')
const { default: invitation } = await import('@/store/modules/invitation')
const { default: roleSetting } = await import('@/store/modules/roleSetting')
const { SUBSCRIBE_TMPL_ID_VERIFY_APPLY } = await import('@/app/constants')

type Rec = Record<string, any>

const COVER = /\/image\/share\/cover\.png\?_=10086$/

function makeVm(opts: { isLogin?: boolean; bookId?: string; popup?: Rec; prompts?: Rec; sheet?: Rec } = {}) {
  const store = createStore<any>({
    modules: {
      invitation,
      roleSetting,
      book: {
        namespaced: true,
        state: () => ({ bookId: opts.bookId ?? '20001' }),
        mutations: { updateBookId: (s: Rec, id: string) => (s.bookId = id) },
      },
    },
  })
  // the popup and the prompt panel as the pages place them, by reference
  const stand = (members?: Rec) =>
    defineComponent({
      // plain values as data, functions as methods (a name in both makes the framework warn)
      data: () => Object.fromEntries(Object.entries(members ?? {}).filter(([, v]) => typeof v !== 'function')),
      methods: Object.fromEntries(Object.entries(members ?? {}).filter(([, v]) => typeof v === 'function')),
      render: () => h('b'),
    })
  const Popup = stand(opts.popup)
  const Prompts = stand(opts.prompts)
  const Sheet = stand(opts.sheet)
  const Host = defineComponent({
    name: 'share-host',
    mixins: [shareMessageMixin],
    computed: { isLogin: () => opts.isLogin ?? true },
    render() {
      return h('i', [
        opts.popup ? h(Popup, { ref: 'inviteMembersPopup' }) : null,
        opts.prompts ? h(Prompts, { ref: 'pendingPrompts' }) : null,
        opts.sheet ? h(Sheet, { ref: 'bookSheet' }) : null,
      ])
    },
  })
  const wrapper = mount(Host, { global: { plugins: [store] } })
  const vm = wrapper.vm as any
  return { vm, store }
}

const popup = (roleId = 'R9') => ({
  validity: 'ThreeDays',
  linkCode: 'LC-1',
  getSelectedRoleId: vi.fn(() => Promise.resolve(roleId)),
})

const sentRequest = () => api.link.mock.calls[api.link.mock.calls.length - 1][0]
const toasts = () => api.toast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  clearStorageSync()
  setStorageSync('book_id', '20001')
  setStorageSync('userInfo', { user_number: '880010001' })
  api.link.mockReset().mockResolvedValue({ title: '林小满邀请你加入家庭账本', invite_code: 'INV 1/+' })
  api.setting.mockReset().mockResolvedValue({
    link_audit_type: 'NoReviewDesignatedRole',
    timeout_type: 'ThirtyDays',
    role_id: '2000103',
  })
  api.roles.mockReset().mockResolvedValue([])
  api.permissions.mockReset().mockResolvedValue([{ code: '03000102', status: '1' }])
  api.toast.mockReset()
  api.loading.mockReset()
  api.hideLoading.mockReset()
  api.hideShareMenu.mockClear()
  api.subscribe.mockReset()
})

describe('share flavours', () => {
  it.each([
    [
      'review link of the popup',
      (vm: any) => vm.generateInvitationLink('NeedToBeReviewed'),
      { link_audit_type: 'NeedToBeReviewed', timeout_type: 'ThreeDays', role_id: '', link_code: '' },
    ],
    [
      'designated-role link of the popup',
      (vm: any) => vm.generateInvitationLink('NoReviewDesignatedRole'),
      { link_audit_type: 'NoReviewDesignatedRole', timeout_type: 'ThreeDays', role_id: 'R9', link_code: '' },
    ],
    [
      'role-code link of the popup',
      (vm: any) => vm.generateInvitationLink('NoReviewRoleCode'),
      { link_audit_type: 'NoReviewRoleCode', timeout_type: 'ThreeDays', role_id: '', link_code: 'LC-1' },
    ],
    [
      'link of the default setting',
      (vm: any) => vm.generateDefaultInvitationLink(),
      { link_audit_type: 'NoReviewDesignatedRole', timeout_type: 'ThirtyDays', role_id: '2000103' },
    ],
    [
      'plain default link',
      (vm: any) => vm.generateShareMessage(),
      { link_audit_type: 'NeedToBeReviewed', timeout_type: 'OneDay', role_id: '' },
    ],
  ])('%s: the request and the payload', async (_name, run, fields) => {
    const { vm } = makeVm({ popup: popup() })
    const payload = await run(vm)
    expect(sentRequest()).toEqual({ book: { id: '20001' }, invitation_type: 'Applets', ...fields })
    expect(payload.title).toBe('林小满邀请你加入家庭账本')
    expect(payload.path).toBe('/pages/home/index?inviteCode=INV%201%2F%2B')
    expect(payload.imageUrl).toMatch(COVER)
  })

  it.each([
    [
      'without a title: an empty title',
      { invite_code: 'C1' },
      { title: '', path: '/pages/home/index?inviteCode=C1' },
    ],
    ['without a code: nothing to share', { title: 'T' }, null],
    ['an empty answer: nothing to share', undefined, null],
  ])('%s', async (_name, answer, expected) => {
    api.link.mockResolvedValue(answer)
    const { vm } = makeVm({ popup: popup() })
    for (const run of [
      () => vm.generateInvitationLink('NeedToBeReviewed'),
      () => vm.generateDefaultInvitationLink(),
    ]) {
      if (expected) await expect(run()).resolves.toMatchObject(expected)
      else await expect(run()).rejects.toThrow('邀请链接生成失败')
    }
    if (!expected) expect(toasts()).toContain('邀请链接生成失败，请稍后重试')
  })

  it('the plain app share asks nothing of the service', () => {
    const { vm } = makeVm()
    expect(vm.generateDefaultShareMessage()).toEqual({
      title: '记账就用Pelmora，只做你的财务管家！',
      path: '/pages/home/index',
      imageUrl: expect.stringMatching(COVER),
    })
    expect(api.link).not.toHaveBeenCalled()
  })

  it('a designated-role link waits for the confirmed role', async () => {
    let confirm!: (id: string) => void
    const slow = { ...popup(), getSelectedRoleId: () => new Promise<string>((r) => (confirm = r)) }
    const { vm } = makeVm({ popup: slow })
    const pending = vm.generateInvitationLink('NoReviewDesignatedRole')
    await vi.waitFor(() => expect(confirm).toBeTypeOf('function'))
    expect(api.link).not.toHaveBeenCalled()
    confirm('R3')
    await pending
    expect(sentRequest().role_id).toBe('R3')
  })
})

describe('shareInvitation', () => {
  const closer = () => ({ close: vi.fn() })

  it.each([
    ['from a book sheet: the sheet\'s book is made current first', { bookId: '20007', sheet: 'bookSheet' }, '20007', 2],
    ['from the current book\'s page', {}, '20001', 0],
  ])('%s; the link shares, the popup and sheet close', async (_name, from, book, sheetCloses) => {
    const sheet = closer()
    const invite = { ...popup(), ...closer() }
    const { vm, store } = makeVm({ popup: invite, sheet })
    const payload = await vm.shareInvitation('NoReviewDesignatedRole', from)
    expect(store.state.book.bookId).toBe(book)
    expect(sentRequest()).toMatchObject({ book: { id: book }, link_audit_type: 'NoReviewDesignatedRole', role_id: 'R9' })
    expect(payload.path).toBe('/pages/home/index?inviteCode=INV%201%2F%2B')
    expect(api.loading).toHaveBeenCalledWith({ title: '加载中' })
    expect(api.hideLoading).toHaveBeenCalledTimes(1)
    expect(invite.close).toHaveBeenCalledTimes(1)
    expect(sheet.close).toHaveBeenCalledTimes(sheetCloses)
  })

  it('a failed link shares nothing, yet hides the indicator and closes the popup', async () => {
    api.link.mockRejectedValue({ statusCode: 500 })
    const invite = { ...popup(), ...closer() }
    const { vm } = makeVm({ popup: invite })
    await expect(vm.shareInvitation('NeedToBeReviewed')).resolves.toBeUndefined()
    expect(api.hideLoading).toHaveBeenCalledTimes(1)
    expect(invite.close).toHaveBeenCalledTimes(1)
    expect(vm.isShareShow).toBe(false)
  })

  it.each([
    ['NeedToBeReviewed', true],
    ['NoReviewRoleCode', false],
  ])('a %s link sets the share flag: %s', async (type, flag) => {
    const { vm } = makeVm({ popup: { ...popup(), ...closer() } })
    await vm.shareInvitation(type)
    expect(vm.isShareShow).toBe(flag)
  })
})

describe('authLimitAndGenerateShareMessage', () => {
  it('signed out: the toast and a refusal, no permission asked, no link made', async () => {
    const { vm } = makeVm({ isLogin: false })
    await expect(vm.authLimitAndGenerateShareMessage()).rejects.toThrow('请先登录你的账号')
    expect(toasts()).toEqual(['请先登录你的账号'])
    expect(api.permissions).not.toHaveBeenCalled()
    expect(api.link).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', [{ code: '03000102', status: '0' }]],
    ['absent', []],
  ])('member-add permission %s: the toast and a refusal', async (_name, answer) => {
    api.permissions.mockResolvedValue(answer)
    const { vm } = makeVm()
    await expect(vm.authLimitAndGenerateShareMessage()).rejects.toThrow('没有邀请记账人的权限 03000102')
    expect(api.permissions).toHaveBeenCalledWith({ code: '03000102' })
    expect(toasts()).toEqual(['暂无分享权限，请联系账本主人'])
    expect(api.link).not.toHaveBeenCalled()
  })

  it('granted: the link of the default setting', async () => {
    const { vm } = makeVm()
    const payload = await vm.authLimitAndGenerateShareMessage()
    expect(api.setting).toHaveBeenCalledTimes(1)
    expect(sentRequest()).not.toHaveProperty('link_code')
    expect(payload.path).toBe('/pages/home/index?inviteCode=INV%201%2F%2B')
  })
})

describe('getInviteInfo', () => {
  const role = (id: string, cls: string) => ({ role_info: { id, role_class_type: cls } })
  it.each([
    ['no administrator role', [role('1', '1'), role('3', '3')], ''],
    ['one administrator role', [role('1', '1'), role('2', '2'), role('3', '3')], '2'],
    ['two administrator roles: the later one', [role('2', '2'), role('3', '3'), role('5', '2')], '5'],
    ['no roles at all', undefined, ''],
  ])('%s', async (_name, roles, roleId) => {
    api.roles.mockResolvedValue(roles)
    const { vm } = makeVm()
    const answer = await vm.getInviteInfo()
    expect(answer).toEqual({ title: '林小满邀请你加入家庭账本', invite_code: 'INV 1/+' })
    expect(sentRequest().role_id).toBe(roleId)
  })

  it('generateShareMessageForShare stores the invitation, or hides the share menu when it may not share', async () => {
    const out = makeVm({ isLogin: false })
    await out.vm.generateShareMessageForShare()
    expect(out.store.state.invitation.shareMessageInfo).toEqual({ isLogin: false })
    expect(api.hideShareMenu).toHaveBeenCalledTimes(1)

    api.permissions.mockResolvedValue([])
    const refused = makeVm()
    await refused.vm.generateShareMessageForShare()
    expect(refused.store.state.invitation.shareMessageInfo).toEqual({ permission: false })
    expect(api.hideShareMenu).toHaveBeenCalledTimes(2)

    api.permissions.mockResolvedValue([{ code: '03000102', status: '1' }])
    const ok = makeVm()
    await ok.vm.generateShareMessageForShare()
    expect(ok.store.state.invitation.shareMessageInfo).toMatchObject({
      invite_code: 'INV 1/+',
      isLogin: true,
      permission: true,
    })
    expect(api.hideShareMenu).toHaveBeenCalledTimes(2)
  })
})

describe('follow-prompt map', () => {
  it('a popup link sets the entry of the book and user to 0 and asks the panel to reload', async () => {
    setStorageSync(PENDING_PROMPT_CLOSE_MAP, { '20001_880010001': 1, '20002_880010001': 1 })
    const prompts = { init: vi.fn() }
    const { vm } = makeVm({ popup: popup(), prompts })
    await vm.generateInvitationLink('NeedToBeReviewed')
    expect(getStorageSync(PENDING_PROMPT_CLOSE_MAP)).toEqual({ '20001_880010001': 0, '20002_880010001': 1 })
    expect(prompts.init).toHaveBeenCalledTimes(1)
  })

  it('starts from an empty map, and default-setting links leave it alone', async () => {
    const { vm } = makeVm({ popup: popup() })
    await vm.generateDefaultInvitationLink()
    await vm.authLimitAndGenerateShareMessage()
    expect(getStorageSync(PENDING_PROMPT_CLOSE_MAP)).toBe('')
    await vm.generateInvitationLink('NoReviewRoleCode')
    expect(getStorageSync(PENDING_PROMPT_CLOSE_MAP)).toEqual({ '20001_880010001': 0 })
  })

  it('a failed link leaves the map as it was', async () => {
    setStorageSync(PENDING_PROMPT_CLOSE_MAP, { '20001_880010001': 1 })
    api.link.mockRejectedValue({ statusCode: 500, data: { message: '服务异常' } })
    const { vm } = makeVm({ popup: popup() })
    await expect(vm.generateInvitationLink('NeedToBeReviewed')).rejects.toMatchObject({ statusCode: 500 })
    expect(getStorageSync(PENDING_PROMPT_CLOSE_MAP)).toEqual({ '20001_880010001': 1 })
  })
})

describe('handleSubscribe', () => {
  it.each([
    ['accepted', { [SUBSCRIBE_TMPL_ID_VERIFY_APPLY]: 'accept' }, [true]],
    ['refused', { [SUBSCRIBE_TMPL_ID_VERIFY_APPLY]: 'reject' }, [false]],
    ['banned', { [SUBSCRIBE_TMPL_ID_VERIFY_APPLY]: 'ban' }, []],
  ])('%s: the status hook hears it', async (_name, answer, heard) => {
    api.subscribe.mockResolvedValue(answer)
    const { vm } = makeVm()
    const spy = vi.spyOn(vm, 'handleChooseSubsribeStatus')
    await vm.handleSubscribe()
    expect(spy.mock.calls.map((c) => c[0])).toEqual(heard)
  })

  it('a failing request (this build) only ends the waits', async () => {
    api.subscribe.mockRejectedValue({ errMsg: 'requestSubscribeMessage:fail not supported' })
    const { vm } = makeVm()
    const spy = vi.spyOn(vm, 'handleChooseSubsribeStatus')
    await expect(vm.handleSubscribe()).resolves.toBeUndefined()
    expect(spy).not.toHaveBeenCalled()
  })
})
