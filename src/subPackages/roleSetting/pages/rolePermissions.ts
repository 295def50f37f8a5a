// What a role may do, as the role page writes it: one section per permission group of the entries, basic data
// and sensitive data, from the role's permission tree and its scope rules.
import {
  PERMISSION_BASIC,
  PERMISSION_SENSITIVE,
  PERMISSION_TRANSACTION,
} from '@/app/constants/invitationTerms'

type Rec = Record<string, any>

export interface PermissionSection {
  title: string
  subs: string[]
}

export const AVAILABLE = '1'

/** Scope texts by `rule_config_type`: UNLIMITED, CURRENT_USER, CUSTOM_RANGE. */
export const RULE_CONFIG_TEXT: Record<string, string> = { '1': '无限制', '2': '仅自己', '3': '指定范围' }

export const createPermission = (title: string): PermissionSection => ({ title, subs: [] })

const granted = (node: Rec | null | undefined): boolean => node?.status === AVAILABLE
const subsOf = (node: Rec): Rec[] => (Array.isArray(node?.sub_permissions) ? node.sub_permissions : [])

export function getTransactionPermission(node: Rec, rules: Rec[]): PermissionSection {
  const section = createPermission(String(node?.name ?? ''))
  if (!granted(node)) {
    section.subs.push('无权限')
    return section
  }
  for (const sub of subsOf(node)) {
    let range = '无权限'
    const rule = rules.find((r) => r?.code === sub?.code)
    if (granted(sub) && rule) range = RULE_CONFIG_TEXT[String(rule.rule_config?.rule_config_type ?? '')] ?? ''
    section.subs.push(`${sub?.name ?? ''}：${range}`)
  }
  return section
}

export function getBasicPermission(node: Rec): PermissionSection {
  const section = createPermission(String(node?.name ?? ''))
  if (!granted(node)) {
    section.subs.push('无权限')
    return section
  }
  const subs = subsOf(node)
  if (!subs.length) return section
  const names = subs.filter(granted).map((s) => String(s?.name ?? ''))
  section.subs.push(`${names.join('、')}管理权限`)
  return section
}

export function getSensitivePermission(node: Rec): PermissionSection {
  const section = createPermission(String(node?.name ?? ''))
  if (!granted(node)) {
    section.subs.push('无权限')
    return section
  }
  for (const sub of subsOf(node)) if (granted(sub)) section.subs.push(String(sub?.name ?? ''))
  return section
}

/** The sections of a permission tree, in the tree's order; other groups give none. */
export function loadPermission(tree: Rec | null | undefined, rules: unknown): PermissionSection[] {
  const nodes = Array.isArray(tree?.permissions) ? (tree!.permissions as Rec[]) : []
  const ruleList = Array.isArray(rules) ? (rules as Rec[]) : []
  const out: PermissionSection[] = []
  for (const node of nodes) {
    if (node?.code === PERMISSION_TRANSACTION) out.push(getTransactionPermission(node, ruleList))
    else if (node?.code === PERMISSION_BASIC) out.push(getBasicPermission(node))
    else if (node?.code === PERMISSION_SENSITIVE) out.push(getSensitivePermission(node))
  }
  return out
}
