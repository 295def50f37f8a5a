// The rows of an entry form's option list: their fixed order, titles and icons, and the rules that decide which
// rows and which capsules show.
import { dateFormat } from '@/app/utils/dateUtils'

export type RowKey =
  'category' | 'transfer' | 'account' | 'date' | 'member' | 'merchant' | 'project' | 'remark'

export interface RowDef {
  key: RowKey
  title: string
  icon: string
}

export const ROWS: readonly RowDef[] = [
  { key: 'category', title: '分类', icon: 'icon_category' },
  { key: 'transfer', title: '账户', icon: 'icon_account' },
  { key: 'account', title: '账户', icon: 'icon_account' },
  { key: 'date', title: '时间', icon: 'icon_date' },
  { key: 'member', title: '成员', icon: 'icon_member' },
  { key: 'merchant', title: '商家', icon: 'icon_merchant' },
  { key: 'project', title: '项目', icon: 'icon_project' },
  { key: 'remark', title: '备注', icon: 'icon_remark' },
]

export interface EditableRecord {
  show?: boolean
  value?: unknown
}

export type RowSetting = Record<string, unknown>
export type EditableMap = Record<string, EditableRecord | undefined>

export interface Capsule extends EditableRecord {
  key: string
}

/** Whether a row's switch enables it: present and neither 0, false nor the empty text. */
function switchedOn(setting: RowSetting | null | undefined, key: string): boolean {
  if (!setting) return false
  const v = setting[key]
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== ''
}

/** Whether the row of `key` shows; optional rows (keys of `editableOption`) also need both `show` flags. */
export function isShowOption(
  key: string,
  setting: RowSetting | null | undefined,
  editableOption: EditableMap | null | undefined,
  editableOptionShow: EditableMap | null | undefined,
): boolean {
  if (key === 'remark') return true
  if (!switchedOn(setting, key)) return false
  if (!editableOption || !(key in editableOption)) return true
  return editableOption[key]?.show === true && editableOptionShow?.[key]?.show === true
}

/** One capsule per hidden optional row whose switch is exactly the number 1, in `editableOption`'s order. */
export function buildCapsules(
  setting: RowSetting | null | undefined,
  editableOption: EditableMap | null | undefined,
  editableOptionShow: EditableMap | null | undefined,
): Capsule[] {
  const out: Capsule[] = []
  for (const key of Object.keys(editableOption ?? {})) {
    const live = editableOptionShow?.[key]
    if (!live || live.show !== false || setting?.[key] !== 1) continue
    const capsule: Capsule = { ...live, key }
    if (key === 'date') capsule.value = dateFormat(Number(live.value), false)
    out.push(capsule)
  }
  return out
}
