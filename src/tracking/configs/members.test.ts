import { describe, expect, it } from 'vitest'
import { memberConfigs } from './members'
import { click, configOf, leave, summary, view } from './configTesting'

const config = (path: string) => configOf(memberConfigs, path)

describe('book settings and roles', () => {
  const settings = config('subPackages/bookSetting/index')
  const roles = config('subPackages/roleSetting/index')
  const management = config('subPackages/roleSetting/pages/role-management')

  it.each([
    [
      settings,
      'zel-list-item',
      'arrowHandler',
      { title: '成员与角色管理' },
      [],
      '账本设置页_列表_成员与角色管理',
    ],
    [settings, 'zel-list-item', 'arrowHandler', { title: '我的空间' }, [], '账本设置页_列表_我的空间'],
    [settings, 'book-setting', 'handleEditBook', {}, [], '账本设置页_编辑账本名称'],
    [settings, 'zel-nav-bar', 'onClickLeft', {}, [], '账本设置页_返回'],
    [roles, 'zel-nav-bar', 'onClickLeft', {}, [], '成员与角色管理页_返回'],
    [
      management,
      'role-management',
      'linkToRoleInfo',
      {},
      [{ role_info: { role_name: '管理员' } }],
      '角色管理页_管理员',
    ],
    [management, 'role-management', 'linkToRoleInfo', {}, [{ role_info: {} }], '角色管理页_'],
  ])('%#: %s.%s', (cfg, component, method, vm, args, action) => {
    expect(click(cfg, component, method, vm, ...args)?.entry.action).toBe(action)
  })

  it('the watch-ad entry carries its text as custom1', () => {
    for (const text of ['看广告得Quibbit', '看广告得Qbt次数已用完，邀请好友可加次数'])
      expect(summary(click(settings, 'book-setting', 'handleOperateAdView', {}, text))).toEqual({
        action: '账本设置页_看广告得Qbt_曝光',
        etype: 'view',
        custom1: text,
      })
  })

  it("a member's first role name, or none", () => {
    const member = (roles_: unknown) =>
      click(roles, 'role-setting', 'toRoleDetailInfo', {}, { roles: roles_ })
    expect(member([{ role_name: '记账员' }, { role_name: '管理员' }])?.extras).toEqual({ _string: '记账员' })
    expect(member([])).toMatchObject({ entry: { action: '成员与角色管理页_已加入成员_成员详情' } })
    expect(member([])?.extras).toEqual({ _string: undefined })
  })

  it.each([
    ['去审核', '成员与角色管理页_待处理成员_去审核'],
    ['去分配', '成员与角色管理页_待处理成员_去分配'],
    ['已同意', null],
    ['已拒绝', null],
    ['已分配', null],
    ['', null],
  ])('pending applicant "%s"', (text, action) => {
    const vm = { handlePendingStatusText: (row: { text: string }) => row.text }
    expect(click(roles, 'pending-list', 'onApproval', vm, { text })?.entry.action ?? null).toBe(action)
  })

  it('views and leaves', () => {
    expect(view(config('subPackages/roleSetting/pages/role-info'), {})?.entry.action).toBe('角色详情页')
    expect(leave(management, {})?.entry).toMatchObject({ action: '角色管理页_离开', etype: 'leave' })
    expect(view(settings, {})?.entry.action).toBe('账本设置页')
  })
})

describe('default invitation setting', () => {
  const setting = config('subPackages/defaultInviteSetting/index')

  it.each([
    [
      'invite-link-validity',
      'selectedHandler',
      {},
      [2, { text: '7天' }],
      '系统默认邀请设置页_邀请链接有效期弹窗_7天',
    ],
    ['invite-link-validity', 'handleBack', {}, [], '系统默认邀请设置页_邀请链接有效期弹窗_返回'],
    ['default-invite-setting', 'handleValidityView', {}, [], '系统默认邀请设置页_邀请链接有效期弹窗'],
    [
      'default-invite-setting',
      'handleChange',
      {},
      [{ way: '免审核，成为指定角色', type: 'NoReviewDesignatedRole' }, 1],
      '系统默认邀请设置页_邀请方式_免审核，成为指定角色',
    ],
    [
      'default-invite-setting',
      'handleSelectRole',
      { roleList: [{ role_info: { role_name: '管理员' } }, { role_info: { role_name: '记账员' } }] },
      [1],
      '系统默认邀请设置页_选择角色弹窗_记账员',
    ],
    ['default-invite-setting', 'handlerRolePopupView', {}, [], '系统默认邀请设置页_选择角色弹窗'],
    ['choose-role-popup', 'handleBack', {}, [], '系统默认邀请设置页_选择角色弹窗_返回'],
  ])('%s.%s', (component, method, vm, args, action) => {
    expect(click(setting, component, method, vm, ...args)?.entry.action).toBe(action)
  })

  it.each([
    ['NeedToBeReviewed', '需审核'],
    ['NoReviewDesignatedRole', '指定角色'],
    ['', '指定角色'],
  ])('confirm with way "%s"', (selectedAuditType, invite_type) => {
    const w = click(setting, 'default-invite-setting', 'handleConfirm', { selectedAuditType, timeLen: '3天' })
    expect(summary(w)).toEqual({
      action: '系统默认邀请设置页_确定',
      etype: 'click',
      extras: { _string: { exp: '3天', invite_type } },
    })
  })
})

describe('invitation landing in the book home', () => {
  const dashboard = config('subPackages/dashboard/index')
  const invitationOnly = config('subPackages/invitation/index')
  const store = { state: { invitation: { invitation: { book_info: { id: 77, book_template_id: 9 } } } } }
  const ids = { book_id: 77, book_market_id: 9 }
  const landing = (state: Record<string, unknown> = {}) => ({ $store: store, ...state })

  it('the dashboard takes the landing hooks and adds its own share hook', () => {
    expect(dashboard.click?.invitation).toBe(invitationOnly.click?.invitation)
    expect(dashboard.leave).toBe(invitationOnly.leave)
    expect(dashboard.view).toBeUndefined()
    expect(click(dashboard, 'dashboard', 'handleShareView', {})?.entry.action).toBe(
      '账本首页_分享弹窗_转发_微信头像',
    )
  })

  it.each([
    ['underReview', 'NeedToBeReviewed', '账本邀请页_审核中', '需审核'],
    ['existed', 'NoReviewDesignatedRole', '账本邀请页_已加入', '指定角色'],
    ['notExist', 'NoReviewRoleCode', '账本邀请页_未加入', '邀请码加入'],
    ['notExist', 'Other', '账本邀请页_未加入', ''],
  ])('view after fetch: %s / %s', (myStatus, linkAuditType, action, invite_type) => {
    expect(
      summary(click(dashboard, 'invitation', 'handleView', landing({ myStatus, linkAuditType }))),
    ).toEqual({
      action,
      etype: 'view',
      extras: { _string: { invite_type }, _event: ids },
    })
  })

  it.each([
    ['NeedToBeReviewed', { role_name: '记账员' }, {}, '账本邀请页_申请加入', '记账员'],
    ['NoReviewDesignatedRole', {}, { role_name: '只读成员' }, '账本邀请页_接受邀请', '只读成员'],
    ['NoReviewRoleCode', { role_name: '管理员' }, {}, '账本邀请页_加入账本', '管理员'],
    ['NeedToBeReviewed', {}, {}, '账本邀请页_申请加入', undefined],
  ])('apply under %s', (linkAuditType, selectedRole, invitationRole, action, role_name) => {
    const w = click(
      dashboard,
      'invitation',
      'handleApplyJoin',
      landing({ linkAuditType, selectedRole, invitationRole }),
    )
    expect(w?.entry.action).toBe(action)
    expect(w?.extras._string).toEqual({ invite_type: expect.any(String), role_name })
    expect(w?.extras._event).toEqual(ids)
  })

  it('role dialog, remark, code input and the joined user', () => {
    const vm = landing({
      roleList: [{ role_name: '管理员' }, { role_name: '记账员' }],
      selectedRole: { role_name: '记账员' },
      linkAuditType: 'NeedToBeReviewed',
    })
    expect(summary(click(dashboard, 'invitation', 'selectRoleHandler', vm, 1))).toEqual({
      action: '账本邀请页_选择角色弹窗_记账员',
      etype: 'click',
      extras: { _event: ids },
    })
    expect(click(dashboard, 'invitation', 'confirmSelectRole', vm)?.extras).toEqual({
      _string: { role_name: '记账员' },
      _event: ids,
    })
    expect(click(dashboard, 'invitation', 'handleInputFocus', vm)?.extras._string).toEqual({
      invite_type: '需审核',
    })
    expect(click(dashboard, 'invitation', 'gotoAccountBookIndex', vm)?.entry.action).toBe(
      '账本邀请页_立即查看',
    )
    expect(click(dashboard, 'invitation', 'showSelectRoleHandler', vm)?.extras).toEqual({ _event: ids })
    expect(click(dashboard, 'invitation', 'handleRoleDialogView', vm)?.entry.action).toBe(
      '账本邀请页_选择角色弹窗',
    )
  })

  it.each([
    [true, '账本邀请页_输入邀请码'],
    [{ type: 'click' }, null],
    [undefined, null],
    ['true', null],
  ])('code input focus with %j', (flag, action) => {
    expect(
      click(dashboard, 'invitation', 'focusCodeInputHandler', landing(), flag)?.entry.action ?? null,
    ).toBe(action)
  })

  it('leave reads the landing when shown, else the page, which has no invitation', () => {
    const shown = {
      $refs: {
        invitation: {
          myStatus: 'underReview',
          linkAuditType: 'NeedToBeReviewed',
          invitationInfo: { book_info: { id: 5, book_template_id: 6 } },
        },
      },
    }
    expect(summary(leave(dashboard, shown))).toEqual({
      action: '账本邀请页_审核中_离开',
      etype: 'leave',
      extras: { _string: { invite_type: '需审核' }, _event: { book_id: 5, book_market_id: 6 } },
    })
    expect(summary(leave(dashboard, { $refs: {} }))).toEqual({
      action: '账本邀请页_未加入_离开',
      etype: 'leave',
      extras: { _string: { invite_type: '' }, _event: { book_id: undefined, book_market_id: undefined } },
    })
  })
})
