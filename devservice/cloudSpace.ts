// The stand-in's model of book spaces and sharing between books, read by the capacity, share-books and
// share-relation answers and changed by applying, agreeing, refusing and ending a share. Capacities are exact:
// megabytes are counted in hundredths.
import type { Db } from './seed/types.ts'
import type { ShareSeed, SpaceSeed } from './seed/cloudShares.ts'

const hundredths = (mb: string | undefined): number => Math.round(Number(mb ?? 0) * 100) || 0
export const mbText = (h: number): string => {
  const sign = h < 0 ? '-' : ''
  const a = Math.abs(h)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/**
 * The space of a book outside the sharing model, in hundredths of a megabyte: 1 GB, or 10 GB for a paid book;
 * used, 0.35 MB per entry with pictures unless the seed sets it (a full space, one nearly full). The capacity
 * page and the settings page's 剩余空间 both read it, so they agree.
 */
export function plainSpaceOf(
  db: Db,
  bookId: string,
): { paid: boolean; total: number; used: number } | undefined {
  const book = db.books.find((b) => b.id === bookId)
  if (!book) return undefined
  const paid = book.bill_status === 'arrears' || book.user_private_zone === 1
  const total = (paid ? 10240 : 1024) * 100
  const seeded = (db.spaceUsed as Record<string, number> | undefined)?.[bookId]
  const used = seeded ?? db.entries.filter((e) => e.book_id === bookId && e.images.length > 0).length * 35
  return { paid, total, used }
}

export function spaceOf(db: Db, bookId: string): SpaceSeed | undefined {
  return (db.spaceSeeds as Record<string, SpaceSeed> | undefined)?.[bookId]
}

export function sharesOf(db: Db): ShareSeed[] {
  return (db.spaceShares ??= []) as ShareSeed[]
}

/** The share whose space this book uses, if any. */
export function mainShareOf(db: Db, bookId: string): ShareSeed | undefined {
  return sharesOf(db).find((s) => s.shared_book_id === bookId && s.status === 'sharing')
}

export function sharingBooksOf(db: Db, bookId: string): ShareSeed[] {
  return sharesOf(db).filter((s) => s.main_book_id === bookId && s.status === 'sharing')
}

export function applyingTo(db: Db, bookId: string): ShareSeed[] {
  return sharesOf(db).filter((s) => s.main_book_id === bookId && s.status === 'applying')
}

const bookName = (db: Db, id: string) => db.books.find((b) => b.id === id)?.book_name ?? ''

/** Hundredths of a megabyte the book's space carries: its own use and that of every book using it. */
function load(db: Db, bookId: string): number {
  const own = hundredths(spaceOf(db, bookId)?.used)
  return sharingBooksOf(db, bookId).reduce(
    (sum, s) => sum + hundredths(spaceOf(db, s.shared_book_id)?.used),
    own,
  )
}

function available(db: Db, bookId: string): number {
  return hundredths(spaceOf(db, bookId)?.total) - load(db, bookId)
}

/** The capacity answer of a book of the model ({share_info, space_info}); undefined for other books. */
export function capacityOf(db: Db, bookId: string): Record<string, unknown> | undefined {
  const seed = spaceOf(db, bookId)
  if (!seed) return undefined
  const main = mainShareOf(db, bookId)
  const children = sharingBooksOf(db, bookId)
  const shareType = main ? 'shared' : children.length ? 'main' : 'normal'
  const mainTotal = main ? hundredths(spaceOf(db, main.main_book_id)?.total) : 0
  return {
    share_info: {
      space_type: seed.space_type,
      space_share_type: shareType,
      child_book_count: children.length,
      audit_book_count: applyingTo(db, bookId).length,
      main_book_info: main ? { book_id: main.main_book_id, book_name: bookName(db, main.main_book_id) } : {},
    },
    space_info: {
      remaining_capacity: mbText(main ? available(db, main.main_book_id) : available(db, bookId)),
      self_used_capacity: seed.used,
      self_total_capacity: seed.total,
      main_total_capacity: mbText(mainTotal),
      // what the whole shared space carries: the main book's own use and every sharing book's
      shared_capacity: main ? mbText(load(db, main.main_book_id)) : '0.00',
    },
  }
}

/** The share relation of a book of the model; undefined for other books. */
export function relationOf(db: Db, bookId: string): Record<string, unknown> | undefined {
  if (!spaceOf(db, bookId)) return undefined
  const main = mainShareOf(db, bookId)
  return {
    book_id: bookId,
    book_relation_type: main ? 'share' : sharingBooksOf(db, bookId).length ? 'main' : 'normal',
    main_book_info: main ? { book_id: main.main_book_id, book_name: bookName(db, main.main_book_id) } : {},
    book_apply_resp_vo_list: applyingTo(db, bookId).map((s) => ({
      book_id: s.shared_book_id,
      book_name: bookName(db, s.shared_book_id),
    })),
    book_space_info_vo: { available_capacity: mbText(available(db, bookId)) },
  }
}

export function shareBook(db: Db, bookId: string): Record<string, unknown> {
  const book = db.books.find((b) => b.id === bookId)
  const seed = spaceOf(db, bookId)
  return {
    book_id: bookId,
    book_info_vo: {
      book_id: bookId,
      book_name: book?.book_name ?? '',
      thumbnail: book?.min_cover_url ?? '',
      book_template_id: book?.book_template_id ?? '',
    },
    book_space_info_vo: {
      share_used_capacity: seed?.used ?? '0.00',
      total_capacity: seed?.total ?? '0.00',
      available_capacity: mbText(available(db, bookId)),
    },
  }
}

const latest = (list: ShareSeed[]) => [...list].sort((a, b) => b.time - a.time)[0]

/** The share-books answer for the current book, with the books of the same owner it may apply to. */
export function shareBooksOf(db: Db, bookId: string, ownerId: string): Record<string, unknown> {
  const own = sharesOf(db).filter((s) => s.shared_book_id === bookId)
  const application = latest(own.filter((s) => s.status !== 'sharing'))
  const rejection = latest(own.filter((s) => s.status === 'rejected'))
  const candidates = db.books.filter(
    (b) =>
      b.id !== bookId &&
      b.creator.id === ownerId &&
      spaceOf(db, b.id)?.space_type === 'paid' &&
      !mainShareOf(db, b.id),
  )
  return {
    applying_book_list: applyingTo(db, bookId).map((s) => shareBook(db, s.shared_book_id)),
    sharing_book_list: sharingBooksOf(db, bookId).map((s) => shareBook(db, s.shared_book_id)),
    can_be_applied_list: candidates.map((b) => shareBook(db, b.id)),
    main_book_applying: application
      ? { book_id: application.main_book_id, apply_status: application.status === 'applying' ? '0' : '2' }
      : {},
    recently_apply_reject_record: rejection
      ? { id: rejection.id, book_id: rejection.main_book_id, apply_status: '2' }
      : {},
  }
}
