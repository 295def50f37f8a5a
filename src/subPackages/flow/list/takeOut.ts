// Taking one entry out of a shown group, keeping its day captions right.
import type { FlowEntryView, FlowGroupView } from '../types'

/** Removes the entry with this id from the group; false when it is not loaded there. */
export function takeOutEntry(group: FlowGroupView, id: unknown): boolean {
  const list = group.transactions
  const index = list.findIndex((e) => String(e.id) === String(id))
  if (index < 0) return false
  const [removed] = list.splice(index, 1)
  // the next page starts one entry earlier now
  group.transactionsPageOffset = Math.max(0, group.transactionsPageOffset - 1)
  const header = removed._dateFormat
  if (!header) return true
  const next: FlowEntryView | undefined = list[index]
  if (next && next._dateFormat) {
    // the next entry starts a new day: it inherits the year the removed caption showed
    if (header.includes('年') && !next._dateFormat.includes('年'))
      next._dateFormat = header.slice(0, 5) + next._dateFormat
    // no entry of the removed day is left
    forgetDay(group, removed)
  } else if (next) {
    next._dateFormat = header
  } else {
    forgetDay(group, removed)
  }
  return true
}

function forgetDay(group: FlowGroupView, removed: FlowEntryView): void {
  const d = new Date(Number(removed.transaction_time))
  if (Number.isNaN(d.getTime())) return
  const year = d.getFullYear()
  const key = `${year}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  delete group.transactionDateMap[key]
  const yearText = String(year)
  if (!Object.keys(group.transactionDateMap).some((day) => day.includes(yearText)))
    delete group.transactionYearMap[year]
}
