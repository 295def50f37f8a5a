// The default invitation setting as the page shows and saves it.
import { LINK_AUDIT_DESIGNATED_ROLE, LINK_AUDIT_TYPES } from '@/app/constants/invitationTerms'

export const DEFAULT_SETTING_KEY = 'invitation.system_share_config'

export const DESIGNATED_DEFAULT_DESC = LINK_AUDIT_TYPES.find(
  (t) => t.value === LINK_AUDIT_DESIGNATED_ROLE,
)!.description

export interface InviteWay {
  type: string
  way: string
  desc: string
  isSelected: boolean
  hasBeenSet?: boolean
}

/** The designated way's text: the role it names, or its default text when there is no role name to show. */
export function designatedDesc(roleName?: unknown): string {
  const name = roleName === undefined || roleName === null ? '' : String(roleName)
  return name ? `已设置指定角色【${name}】` : DESIGNATED_DEFAULT_DESC
}

/** The saved value: the JSON text of the three members, in this order. */
export function savedSetting(linkAuditType: unknown, timeoutType: unknown, roleId: unknown): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return JSON.stringify({
    link_audit_type: text(linkAuditType),
    timeout_type: text(timeoutType),
    role_id: text(roleId),
  })
}
