// The role management page's sums: how many custom roles the book has and what they cost a day, in exact
// decimals.
import Big from 'big.js'
import { ROLE_CLASS_ADMIN, ROLE_CLASS_OWNER } from '@/app/constants/invitationTerms'

type Rec = Record<string, any>

const big = (v: unknown): Big => {
  try {
    return new Big(v === undefined || v === null || String(v).trim() === '' ? '0' : String(v).trim())
  } catch {
    return new Big(0)
  }
}

export const isCustomRole = (role: Rec): boolean => {
  const cls = String(role?.role_info?.role_class_type ?? '')
  return cls !== ROLE_CLASS_OWNER && cls !== ROLE_CLASS_ADMIN
}

/** The count of custom roles and the sum of members times price over them, written as a plain number. */
export function statResult(roles: Rec[]): { roleNum: number; cost: string } {
  const custom = roles.filter(isCustomRole)
  const cost = custom.reduce(
    (sum, r) => sum.plus(big(r?.member_num).times(big(r?.role_info?.price))),
    new Big(0),
  )
  return { roleNum: custom.length, cost: cost.toString() }
}

/** On this page the tag is grey only for a price written exactly "0". */
export const priceTagType = (role: Rec): 'gray' | 'yellow' =>
  role?.role_info?.price === '0' ? 'gray' : 'yellow'
