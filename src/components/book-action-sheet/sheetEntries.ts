// Which entries the book action sheet offers, by the user's role in the book and the book's status.
import {
  BOOK_AUTH_NORMAL,
  BOOK_AUTH_WAITING_AUDIT,
  BOOK_AUTH_WAITING_DISTRIBUTE,
  BOOK_AUTH_WAITING_REJECTED,
} from '@/app/constants'

export type SheetEntry = 'remove' | 'private' | 'setting' | 'delete' | 'quit'

export interface SheetFacts {
  book: Record<string, any>
  canDelete: boolean
  isInApp: boolean
}

export const isOwnerOf = (book: Record<string, any>): boolean => Array.isArray(book?.role_list) && book.role_list.includes('owner')

/** A join request that is refused, waiting for a role, or waiting for review. */
export const isPendingOrRefused = (book: Record<string, any>): boolean =>
  [BOOK_AUTH_WAITING_REJECTED, BOOK_AUTH_WAITING_DISTRIBUTE, BOOK_AUTH_WAITING_AUDIT].includes(book?.auth_status)

/** The entries above "取消", top to bottom. */
export function sheetEntries({ book, canDelete, isInApp }: SheetFacts): SheetEntry[] {
  if (isPendingOrRefused(book)) return ['remove']
  const owner = isOwnerOf(book)
  const out: SheetEntry[] = []
  if (!isInApp && owner && book?.user_private_zone?.func_status === 1) out.push('private')
  if (book?.auth_status === BOOK_AUTH_NORMAL) out.push('setting')
  if (owner && canDelete) out.push('delete')
  if (!owner) out.push('quit')
  return out
}
