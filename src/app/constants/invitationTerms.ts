// The terms of book invitations: how an invitee joins (audit type), how long a link lives (validity), the
// invitation type every link request carries, role classes and the role price label. Imported only by the
// invitation pages and widgets, never through the constants index that the first route loads.

export const LINK_AUDIT_NEED_REVIEW = 'NeedToBeReviewed'
export const LINK_AUDIT_DESIGNATED_ROLE = 'NoReviewDesignatedRole'
export const LINK_AUDIT_ROLE_CODE = 'NoReviewRoleCode'

export interface LinkAuditTerm {
  value: string
  /** The way's text in the invitation-way lists. */
  way: string
  description: string
  /** The main button of the invitation landing. */
  button: string
}

/** The three ways to join, in the order the way lists show them. */
export const LINK_AUDIT_TYPES: readonly LinkAuditTerm[] = Object.freeze([
  {
    value: LINK_AUDIT_NEED_REVIEW,
    way: '审核后加入账本',
    description: '账本主人或管理员审核后，可加入账本',
    button: '申请加入',
  },
  {
    value: LINK_AUDIT_DESIGNATED_ROLE,
    way: '免审核，成为指定角色',
    description: '设置角色，加入账本时自动成为该角色，无需审核',
    button: '接受邀请',
  },
  {
    value: LINK_AUDIT_ROLE_CODE,
    way: '免审核，输入邀请码加入',
    description: '加入账本时输入邀请码，成为对应角色',
    button: '加入账本',
  },
])

/** The default invitation setting offers only the first two ways. */
export const DEFAULT_SETTING_AUDIT_TYPES: readonly LinkAuditTerm[] = LINK_AUDIT_TYPES.slice(0, 2)

/** The landing's button: "接受邀请" for every type but review and role code. */
export function acceptButtonText(linkAuditType: string): string {
  if (linkAuditType === LINK_AUDIT_NEED_REVIEW) return '申请加入'
  if (linkAuditType === LINK_AUDIT_ROLE_CODE) return '加入账本'
  return '接受邀请'
}

export const VALIDITY_ONE_DAY = 'OneDay'
export const VALIDITY_THREE_DAYS = 'ThreeDays'
export const VALIDITY_SEVEN_DAYS = 'SevenDays'
export const VALIDITY_THIRTY_DAYS = 'ThirtyDays'

/** Link validities in the chooser's order. */
export const LINK_VALIDITIES: readonly { value: string; text: string }[] = Object.freeze([
  { value: VALIDITY_ONE_DAY, text: '24小时' },
  { value: VALIDITY_THREE_DAYS, text: '3天' },
  { value: VALIDITY_SEVEN_DAYS, text: '7天' },
  { value: VALIDITY_THIRTY_DAYS, text: '30天' },
])

export const VALIDITY_TIP = '超过分享有效期后，邀请链接将无法访问'

/** The validity's text, or "" for a value outside the four. */
export function validityText(value: unknown): string {
  return LINK_VALIDITIES.find((v) => v.value === value)?.text ?? ''
}

export const INVITATION_TYPE_APPLETS = 'Applets'

/** Storage key of the follow-prompt close map: per "<book id>_<user number>", 0 shows the prompts, 1 hides them. */
export const PENDING_PROMPT_CLOSE_MAP = 'roleSetting/pendingPromptCloseMap'

// Permission codes only the member and role pages ask about (kept here, off the first route)
export const PERMISSION_TRANSACTION = '01'
export const PERMISSION_BASIC = '02'
export const PERMISSION_SENSITIVE = '11'
export const PERMISSION_MEMBER_DELETE = '03000103'
export const PERMISSION_MEMBER_EDIT = '03000105'
export const PERMISSION_ROLE_EDIT = '03000205'

// Join-application statuses of the members page (kept here, off the first route, with the other terms)
export const PENDING_STATUS_TO_BE_ACCEPTED = 'ToBeAccepted'
export const PENDING_STATUS_TO_BE_AUTHORIZED = 'ToBeAuthorized'
export const PENDING_STATUS_ACCEPTED = 'Accepted'
export const PENDING_STATUS_AGREED = 'Agreed'
export const PENDING_STATUS_REJECTED = 'Rejected'
export const PENDING_STATUS_DISTRIBUTED = 'Distributed'

export const ROLE_CLASS_OWNER = '1'
export const ROLE_CLASS_ADMIN = '2'

export const BILLING_TYPE_DAY = 'day'
export const BILLING_TYPE_PERSON_DAY = 'person_day'
export const BILLING_TYPE_TIMES = 'times'

const PRICE_UNITS: Record<string, string> = {
  [BILLING_TYPE_DAY]: 'Qbt/天',
  [BILLING_TYPE_PERSON_DAY]: 'Qbt/人/天',
  [BILLING_TYPE_TIMES]: 'Qbt',
}

const missing = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The whole Quibbit of a price: the leading integer part of its text, NaN when it has none. */
export function wholePrice(price: unknown): number {
  return missing(price) ? NaN : parseInt(String(price), 10)
}

/**
 * The price label of a role: "" without a price or billing type (no label shown), "免费" for a whole price
 * of 0, else the whole number followed by the unit of the billing type (none for an unknown type).
 */
export function rolePriceLabel(price: unknown, billingType: unknown): string {
  if (missing(price) || missing(billingType)) return ''
  const whole = wholePrice(price)
  if (Number.isNaN(whole)) return ''
  if (whole === 0) return '免费'
  return `${whole}${PRICE_UNITS[String(billingType)] ?? ''}`
}

/** A label of a whole price 0 ("免费") is drawn in the grey, free style. */
export function isFreePrice(price: unknown, billingType: unknown): boolean {
  return rolePriceLabel(price, billingType) === '免费'
}
