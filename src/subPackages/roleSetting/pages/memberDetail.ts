// Rules of the member detail page: role lists as the page shows them, the texts of the cost trial, the result
// dialog's options, the remark as it may be kept, and amounts written as plain numbers (decimal, never binary
// float).
import Big from 'big.js'
import { cleanName, isBlankText } from '@/app/utils/textRules'
import {
  PENDING_STATUS_TO_BE_ACCEPTED,
  PENDING_STATUS_TO_BE_AUTHORIZED,
} from '@/app/constants/invitationTerms'

type Rec = Record<string, any>

export interface MemberRoleItem {
  roleName: string
  roleDesc: string
  priceTxt: string
  price: string
  roleId: string
}

export const RECHARGE_ROUTE = '/subPackages/bookSetting/pages/quibbitshell'
export const RECHARGE_GUIDE_ROUTE = '/subPackages/trade/pages/recharge-guide?type=recharge'
export const SERVER_BUSY_TEXT = '服务器开小差了，请稍后重试。'
export const LOW_BALANCE_CODE = '0x0756'

export const isPendingStatus = (status: unknown): boolean =>
  status === PENDING_STATUS_TO_BE_ACCEPTED || status === PENDING_STATUS_TO_BE_AUTHORIZED

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const REMARK_MAX = 10

/** The remark as typed may stand: control characters removed, at most ten graphemes (an emoji is one). */
export function typedRemark(value: unknown): string {
  return cleanName(value, REMARK_MAX)
}

/** The remark as it is saved: as typed may stand, and empty when it shows nothing (blanks, zero-width characters). */
export function savedRemark(value: unknown): string {
  const remark = typedRemark(value)
  return isBlankText(remark) ? '' : remark
}

/** A book role of the store as a role item of this page. */
export function roleItemOf(role: Rec): MemberRoleItem {
  const info = (role?.role_info ?? {}) as Rec
  return {
    roleName: text(info.role_name),
    roleDesc: text(info.role_desc),
    priceTxt: text(role?.price_txt),
    price: text(info.price),
    roleId: text(info.id),
  }
}

/**
 * The person's current roles: "0" is the free basic role; other ids take their book role's texts, and ids the
 * book does not list are left out.
 */
export function toMemberRoleItems(userRoles: unknown, bookRoles: Rec[]): MemberRoleItem[] {
  const list = Array.isArray(userRoles) ? (userRoles as Rec[]) : []
  const out: MemberRoleItem[] = []
  for (const entry of list) {
    const id = text(entry?.id)
    if (id === '0') {
      out.push({ roleName: text(entry?.role_name), roleDesc: '', priceTxt: '免费', price: '0', roleId: '0' })
      continue
    }
    const role = bookRoles.find((r) => text(r?.role_info?.id) === id)
    if (role) out.push(roleItemOf(role))
  }
  return out
}

function toBig(value: unknown): Big | null {
  try {
    return new Big(text(value).trim() || '0')
  } catch {
    return null
  }
}

/** A decimal text as a plain number: "20.00" reads 20, "12.80" reads 12.8; a text that is no number stays. */
export function amountText(value: unknown): string {
  const n = toBig(value)
  return n ? n.toString() : text(value)
}

/** The balance does not cover a day of the book's spend. */
export function isShort(balance: unknown, spend: unknown): boolean {
  const b = toBig(balance)
  const s = toBig(spend)
  return !!b && !!s && b.lt(s)
}

/** The approve button and the role sheet's button after a cost trial. */
export function trialTexts(
  answer: Rec | null | undefined,
  chosen: Rec[],
  applicant: boolean,
): { RoleBtnText: string; footerBtnText?: string } {
  const first = chosen[0]
  const free = !first || (toBig(first?.role_info?.price)?.eq(0) ?? false)
  const daily = text(answer?.expend_daily_amount)
  if (applicant) return { RoleBtnText: '确认', footerBtnText: free ? '同意加入' : `${daily}Qbt/天，同意加入` }
  return { RoleBtnText: free ? '确认分配' : `${daily}Qbt/天，确认分配` }
}

export interface StatusOptions {
  type: 'success' | 'error'
  tip: string
  showCancelBtn: boolean
  confirmText: string
  cancelText: string
  status: 1 | 2 | 3
  balance: string
  expendDailyAmount?: string
}

/** The result dialog after an approval or assignment ("short": the balance is below the daily spend). */
export function statusDialogOptions(
  type: 'success' | 'error',
  applicant: boolean,
  balance: unknown = 0,
  expendDailyAmount: unknown = 0,
): StatusOptions {
  if (type === 'error') {
    return {
      type,
      tip: '余额不足',
      showCancelBtn: true,
      confirmText: '马上充值',
      cancelText: '暂不充值',
      status: 3,
      balance: text(balance),
    }
  }
  const short = isShort(balance, expendDailyAmount)
  return {
    type,
    tip: applicant ? '成员加入成功' : '修改成功',
    showCancelBtn: short,
    confirmText: short ? '马上充值' : '关闭',
    cancelText: '暂不充值',
    status: short ? 2 : 1,
    balance: text(balance),
    expendDailyAmount: text(expendDailyAmount),
  }
}
