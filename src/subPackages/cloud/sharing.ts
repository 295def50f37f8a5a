// Rules of the sharing pages: shortened names, the review and disabling rules, the rejection tip shown once.
import { getStorageSync, setStorageSync } from '@/platform'

type Rec = Record<string, any>

export const FIRST_REJECT_KEY = 'firstRejectRecordList'

export function formatName(name: unknown): string {
  if (typeof name !== 'string') return (name as string) ?? ''
  const chars = Array.from(name)
  return chars.length > 10 ? `${chars.slice(0, 9).join('')}...` : name
}

export function isInTheReview(row: Rec, applying: Rec | undefined): boolean {
  return !!applying && row?.book_id === applying.book_id && applying.apply_status === '0'
}

/** Whether the row's button is disabled, and the tip the rule sets ("剩余空间不足" or none). */
export function getButtonDisabled(
  row: Rec,
  applying: Rec | undefined,
  cloudInfo: Rec | undefined,
): { disabled: boolean; tip: string } {
  if (applying?.apply_status === '0') return { disabled: !isInTheReview(row, applying), tip: '' }
  const space = (row?.book_space_info_vo ?? {}) as Rec
  const own = (cloudInfo?.space_info ?? {}) as Rec
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))
  if (num(space.total_capacity) <= num(own.self_total_capacity)) return { disabled: true, tip: '' }
  if (num(own.self_used_capacity) > num(space.available_capacity))
    return { disabled: true, tip: '剩余空间不足' }
  return { disabled: false, tip: '' }
}

function shownRejections(): unknown {
  return getStorageSync(FIRST_REJECT_KEY)
}

export function formatTip(row: Rec, record: Rec | undefined): string {
  const stored = shownRejections()
  const seen = Array.isArray(stored) && stored.includes(record?.id)
  return row?.book_id === record?.book_id && record?.apply_status === '2' && !seen ? '未通过，重新申请' : ''
}

/** Remembers the rejection as shown: ids are only added, once each; a stored value that is no list stays. */
export function saveFirstRejectRecord(record: Rec): void {
  const stored = shownRejections()
  if (stored === '' || stored === undefined || stored === null) {
    setStorageSync(FIRST_REJECT_KEY, [record.id])
    return
  }
  if (Array.isArray(stored) && !stored.includes(record.id))
    setStorageSync(FIRST_REJECT_KEY, [...stored, record.id])
}

const hasKeys = (v: unknown) => !!v && typeof v === 'object' && Object.keys(v as object).length > 0

/** The can-be-applied rows with their button texts, disabled flags and tips; the rejection is then remembered. */
export function prepareRows(shareBooks: Rec, cloudInfo: Rec): Rec[] {
  const applying = shareBooks?.main_book_applying as Rec | undefined
  const record = shareBooks?.recently_apply_reject_record as Rec | undefined
  const rows = (Array.isArray(shareBooks?.can_be_applied_list) ? shareBooks.can_be_applied_list : []) as Rec[]
  for (const row of rows) {
    row.buttonText = isInTheReview(row, applying) ? '审核中' : '申请共享'
    const rule = getButtonDisabled(row, applying, cloudInfo)
    row.buttonDisabled = rule.disabled
    row.tip = rule.tip
    if (hasKeys(record)) row.tip = formatTip(row, record)
  }
  if (hasKeys(record)) saveFirstRejectRecord(record as Rec)
  return rows
}

/** The prompt that stands in for an application, or '' when the application may go on. */
export function applyPromptOf(hasNoSharedBooks: boolean, hasNoApplyingBooks: boolean): string {
  if (!hasNoSharedBooks) return '请先解除全部共享账本再申请'
  if (!hasNoApplyingBooks) return '请先完成当前共享账本申请的审核'
  return ''
}
