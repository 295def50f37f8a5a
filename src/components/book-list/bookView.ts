// What a book row shows, worked out from the book view and the records that decorate it.
import {
  BILL_STATUS_ARREARS,
  BOOK_AUTH_WAITING_AUDIT,
  BOOK_AUTH_WAITING_DISTRIBUTE,
  BOOK_AUTH_WAITING_REJECTED,
} from '@/app/constants'

export type BookView = Record<string, any>

/** The key under which a delete or quit of the book runs (`runOnce`): its row shows busy and does not open. */
export function leavingKey(id: unknown): string {
  return `book:leave:${String(id ?? '')}`
}

/** One book opens at a time: a second tap while the first is looked up joins it. */
export const OPENING_KEY = 'book:open'

/** The book view with its extension record and its last-open record laid over it (later fields win). */
export function completeBook(book: BookView, ext: Record<string, BookView> | undefined, recent: BookView[] | undefined): BookView {
  const extension = ext?.[String(book.id)]
  const opened = (recent ?? []).find((r) => String(r?.last_open_book_id) === String(book.id))
  return {
    ...book,
    ...(extension ?? {}),
    ...(opened ?? {}),
    member_count: extension?.account_book_member_count,
  }
}

/** "我创建" for an own book or a book of one member, else "我参与". */
export function creatorDesc(book: BookView): string {
  const own = Array.isArray(book.role_list) && book.role_list.includes('owner')
  return own || book.member_count === 1 ? '我创建' : '我参与'
}

/** The status tag's text and style class, or null when the row shows no status tag. */
export function statusTag(book: BookView): { text: string; kind: 'accent' | 'warning' | 'grey' } | null {
  switch (book.auth_status) {
    case BOOK_AUTH_WAITING_AUDIT:
      return { text: '申请中', kind: 'accent' }
    case BOOK_AUTH_WAITING_DISTRIBUTE:
      return { text: '待分配', kind: 'accent' }
    case BOOK_AUTH_WAITING_REJECTED:
      return { text: '申请失败', kind: 'grey' }
  }
  if (book.bill_status === BILL_STATUS_ARREARS) return { text: '已欠费', kind: 'warning' }
  return null
}

/** The private-deployment state text: "在线" for 1, "离线" for 0, nothing otherwise. */
export function onlineText(zone: BookView | undefined | null): string {
  const status = zone?.online_status
  if (status === 1) return '在线'
  if (status === 0) return '离线'
  return ''
}

/** The toast for a tapped book that may not be opened yet; empty when none is shown. */
export function waitingToast(authStatus: unknown): string {
  if (authStatus === BOOK_AUTH_WAITING_AUDIT) return '待账本主人或管理员审核通过'
  if (authStatus === BOOK_AUTH_WAITING_DISTRIBUTE) return '待账本主人或管理员分配记账权限'
  return ''
}
