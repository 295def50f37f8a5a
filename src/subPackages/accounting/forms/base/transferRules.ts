// The transfer form's record and its two accounts.
import {
  accountLabel,
  chooseDefault,
  findSubById,
  imagesOf,
  type Group,
  type Id,
  type Item,
  type Rec,
} from './formRules'
import type { EntryFormData } from '../entryFormData'

const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The transfer record: the shared amount out, "0.00" in, or the entry's (a 0 counts as missing). */
export function transferRecord(shareAmount: string, entry?: Rec): EntryFormData {
  const record: EntryFormData = {
    id: undefined,
    businessType: 'Transfer',
    fromAmount: shareAmount,
    fromExpression: '',
    toAmount: '0.00',
    toExpression: '',
    images: [],
    remark: undefined,
  }
  if (entry && Object.keys(entry).length) {
    record.id = entry.id
    if (nonEmpty(entry.business_type)) record.businessType = entry.business_type
    if (nonEmpty(entry.from_amount)) record.fromAmount = String(entry.from_amount)
    if (nonEmpty(entry.to_amount) && Number(entry.to_amount) !== 0) record.toAmount = String(entry.to_amount)
    if (entry.images !== undefined) record.images = imagesOf(entry.images)
    if (typeof entry.remark === 'string') record.remark = entry.remark
  }
  // the one-panel binding of the base reads and writes `amount`, which follows the out amount
  record.amount = record.fromAmount
  record.expression = ''
  return record
}

export interface TransferAccounts {
  fromAccountId: Id | undefined
  toAccountId: Id | undefined
  from: { item: Item; group: Group } | null
  to: { item: Item; group: Group } | null
  names: [string, string]
}

/** The out and in accounts in the offered groups that show; -1 takes the book's first and second account. */
export function transferAccounts(
  offered: Group[],
  transfers: Item[],
  fromId: Id | undefined,
  toId: Id | undefined,
): TransferAccounts | null {
  const kept = (offered ?? []).filter(
    (g) => g && !g.hidden && Array.isArray(g.subs) && g.subs.some((i) => i && !i.hidden),
  )
  if (!kept.length || !chooseDefault(kept)) return null
  const fromAccountId = String(fromId) === '-1' && transfers[0] ? transfers[0].id : fromId
  const toAccountId = String(toId) === '-1' && transfers[1] ? transfers[1].id : toId
  const from = findSubById(kept, fromAccountId)
  const to = findSubById(kept, toAccountId)
  return {
    fromAccountId,
    toAccountId,
    from,
    to,
    names: [from ? accountLabel(from.item) : '', to ? accountLabel(to.item) : ''],
  }
}
