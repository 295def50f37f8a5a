// Book settings, members and roles, the default invitation setting, and the invitation landing of the book's home.
import {
  LINK_AUDIT_DESIGNATED_ROLE,
  LINK_AUDIT_NEED_REVIEW,
  LINK_AUDIT_ROLE_CODE,
} from '@/app/constants/invitationTerms'
import type { TrackingConfig, TrackingConfigDef, TrackingHook, TrackingVm } from '../registry'
import { extras, filled, rec, withCustom1 } from './shared'

const navBack = (key: string): Record<string, TrackingHook[]> => ({
  'zel-nav-bar': [{ method: 'onClickLeft', key }],
})

/** A settings row: "tab名称" becomes the row's title. */
const rowHook = (key: string): TrackingHook => ({
  method: 'arrowHandler',
  handler(this: TrackingVm) {
    return { key: filled(key, ['tab名称', this.title]) }
  },
})

const bookSetting: TrackingConfigDef = {
  path: 'subPackages/bookSetting/index',
  view: { key: 'KEY_355' },
  leave: { key: 'KEY_356' },
  click: {
    'book-setting': [
      { method: 'handleEditBook', key: 'KEY_358' },
      {
        method: 'handleOperateAdView',
        handler(text: unknown) {
          return { key: withCustom1('KEY_402', text) }
        },
      },
    ],
    ...navBack('KEY_357'),
    'zel-list-item': [rowHook('KEY_360')],
  },
}

/** Applicants whose button is live; the others show a disabled one. */
const PENDING_ACTIONS = ['去审核', '去分配']

const roleSetting: TrackingConfigDef = {
  path: 'subPackages/roleSetting/index',
  view: { key: 'KEY_365' },
  leave: { key: 'KEY_366' },
  click: {
    'role-setting': [
      {
        method: 'toRoleDetailInfo',
        key: 'KEY_401',
        handler(member: unknown) {
          const roles = rec(member).roles
          const first = Array.isArray(roles) ? rec(roles[0]) : {}
          return { extras: extras({ _string: first.role_name }) }
        },
      },
    ],
    'pending-list': [
      {
        method: 'onApproval',
        handler(this: TrackingVm, applicant: unknown) {
          const text = this.handlePendingStatusText(applicant)
          if (!PENDING_ACTIONS.includes(text)) return undefined
          return { key: filled('KEY_400', ['按钮文案填充', text]) }
        },
      },
    ],
    ...navBack('KEY_367'),
  },
}

const roleInfo: TrackingConfigDef = {
  path: 'subPackages/roleSetting/pages/role-info',
  view: { key: 'KEY_384' },
  leave: { key: 'KEY_385' },
  click: navBack('KEY_386'),
}

const roleManagement: TrackingConfigDef = {
  path: 'subPackages/roleSetting/pages/role-management',
  view: { key: 'KEY_380' },
  leave: { key: 'KEY_381' },
  click: {
    ...navBack('KEY_382'),
    'role-management': [
      {
        method: 'linkToRoleInfo',
        handler(role: unknown) {
          return { key: filled('KEY_383', ['角色名称', rec(rec(role).role_info).role_name]) }
        },
      },
    ],
  },
}

const DEFAULT_INVITE_PAGE = '系统默认邀请设置页'

const defaultInviteSetting: TrackingConfigDef = {
  path: 'subPackages/defaultInviteSetting/index',
  view: { key: 'KEY_307' },
  leave: { key: 'KEY_308' },
  click: {
    ...navBack('KEY_309'),
    'default-invite-setting': [
      { method: 'toChangeValidity', key: 'KEY_310' },
      {
        method: 'handleValidityView',
        handler() {
          return { key: filled('KEY_304', ['页面名称', DEFAULT_INVITE_PAGE]) }
        },
      },
      {
        method: 'handleChange',
        handler(way: unknown) {
          return { key: filled('KEY_311', ['根据文案填充', rec(way).way]) }
        },
      },
      { method: 'handlerRolePopupView', key: 'KEY_313' },
      {
        method: 'handleSelectRole',
        handler(this: TrackingVm, index: unknown) {
          const list = Array.isArray(this.roleList) ? this.roleList : []
          const role = rec(rec(list[Number(index)]).role_info)
          return { key: filled('KEY_315', ['根据勾选角色填充', role.role_name]) }
        },
      },
      {
        method: 'handleConfirm',
        key: 'KEY_312',
        handler(this: TrackingVm) {
          const invite_type = this.selectedAuditType === LINK_AUDIT_NEED_REVIEW ? '需审核' : '指定角色'
          return { extras: extras({ _string: { exp: this.timeLen, invite_type } }) }
        },
      },
    ],
    'invite-link-validity': [
      {
        method: 'selectedHandler',
        handler(_index: unknown, item: unknown) {
          return {
            key: filled('KEY_306', ['页面名称', DEFAULT_INVITE_PAGE], ['根据勾选时长填充', rec(item).text]),
          }
        },
      },
      {
        method: 'handleBack',
        handler() {
          return { key: filled('KEY_305', ['页面名称', DEFAULT_INVITE_PAGE]) }
        },
      },
    ],
    'choose-role-popup': [{ method: 'handleBack', key: 'KEY_314' }],
  },
}

// ---- the invitation landing inside the book's home ----

export function joinStatusText(status: unknown): string {
  if (status === 'underReview') return '审核中'
  if (status === 'existed') return '已加入'
  return '未加入'
}

const INVITE_TYPES: Record<string, string> = {
  [LINK_AUDIT_NEED_REVIEW]: '需审核',
  [LINK_AUDIT_DESIGNATED_ROLE]: '指定角色',
  [LINK_AUDIT_ROLE_CODE]: '邀请码加入',
}
export const inviteTypeText = (type: unknown): string => INVITE_TYPES[String(type)] ?? ''

const ACCEPT_TEXTS: Record<string, string> = {
  [LINK_AUDIT_NEED_REVIEW]: '申请加入',
  [LINK_AUDIT_DESIGNATED_ROLE]: '接受邀请',
  [LINK_AUDIT_ROLE_CODE]: '加入账本',
}

/** The invited book's ids, from the invitation in the store, set on the event itself. */
function invitedBookIds(vm: TrackingVm): [string, { type: 'constant'; value: unknown }] {
  const book = rec(rec(rec(vm.$store?.state).invitation).invitation).book_info
  return [
    '_event',
    { type: 'constant', value: { book_id: rec(book).id, book_market_id: rec(book).book_template_id } },
  ]
}

const inviteType = (vm: TrackingVm) => inviteTypeText(vm.linkAuditType)

/** A hook of the landing: its key (or a key function) and `_string`, plus the invited book's ids. */
function landingHook(
  method: string,
  key: (vm: TrackingVm, args: unknown[]) => unknown,
  string?: (vm: TrackingVm) => unknown,
): TrackingHook {
  return {
    method,
    handler(this: TrackingVm, ...args: unknown[]) {
      const k = key(this, args)
      if (!k) return undefined
      const fields = string ? extras({ _string: string(this) }) : []
      return { key: k as string, extras: [...fields, invitedBookIds(this)] }
    },
  }
}

const invitationHooks: TrackingHook[] = [
  landingHook(
    'handleView',
    (vm) => filled('KEY_325', ['加入状态', joinStatusText(vm.myStatus)]),
    (vm) => ({ invite_type: inviteType(vm) }),
  ),
  landingHook('showSelectRoleHandler', () => 'KEY_327'),
  landingHook('handleRoleDialogView', () => 'KEY_330'),
  landingHook('selectRoleHandler', (vm, [index]) => {
    const list = Array.isArray(vm.roleList) ? vm.roleList : []
    return filled('KEY_331', ['根据勾选角色填充', rec(list[Number(index)]).role_name])
  }),
  landingHook(
    'confirmSelectRole',
    () => 'KEY_332',
    (vm) => ({ role_name: rec(vm.selectedRole).role_name }),
  ),
  landingHook(
    'handleInputFocus',
    () => 'KEY_328',
    (vm) => ({ invite_type: inviteType(vm) }),
  ),
  // the input's focus passes true; a tap on the code row passes the tap event and sends nothing
  landingHook('focusCodeInputHandler', (_vm, [flag]) => (flag === true ? 'KEY_333' : '')),
  landingHook(
    'handleApplyJoin',
    (vm) => filled('KEY_329', ['根据接受按钮填充', ACCEPT_TEXTS[vm.linkAuditType] ?? '']),
    (vm) => ({
      invite_type: inviteType(vm),
      role_name:
        vm.linkAuditType === LINK_AUDIT_DESIGNATED_ROLE
          ? rec(vm.invitationRole).role_name
          : rec(vm.selectedRole).role_name,
    }),
  ),
  landingHook(
    'gotoAccountBookIndex',
    () => 'KEY_334',
    (vm) => ({ invite_type: inviteType(vm) }),
  ),
]

/** The landing when the page shows it, else the page itself (which then reports no invitation). */
function landingOf(vm: TrackingVm): TrackingVm {
  const landing = vm.$refs?.invitation
  return landing && typeof landing === 'object' ? (landing as TrackingVm) : vm
}

const invitationLeave: NonNullable<TrackingConfig['leave']> = {
  handler(this: TrackingVm) {
    const target = landingOf(this)
    const book = rec(rec(target.invitationInfo).book_info)
    return {
      key: filled('KEY_326', ['加入状态', joinStatusText(target.myStatus)]),
      extras: [
        ...extras({ _string: { invite_type: inviteTypeText(target.linkAuditType) } }),
        ['_event', { type: 'constant', value: { book_id: book.id, book_market_id: book.book_template_id } }],
      ],
    }
  },
}

const invitation: TrackingConfigDef = {
  path: 'subPackages/invitation/index',
  leave: invitationLeave,
  click: { invitation: invitationHooks },
}

const dashboard: TrackingConfigDef = {
  path: 'subPackages/dashboard/index',
  leave: invitation.leave,
  click: {
    ...invitation.click,
    dashboard: [
      {
        method: 'handleShareView',
        handler() {
          return { key: filled('KEY_296', ['页面名称', '账本首页']) }
        },
      },
    ],
  },
}

export const memberConfigs: readonly TrackingConfigDef[] = [
  bookSetting,
  roleSetting,
  roleInfo,
  roleManagement,
  defaultInviteSetting,
  invitation,
  dashboard,
]
