// Cloud space of a book: capacity and sharing state (read before a book is deleted and by the cloud pages).
import { HttpError, type Router } from '../router.ts'
import { capacityOf, mbText as mb, plainSpaceOf } from '../cloudSpace.ts'

export function register(r: Router): void {
  r.get('/dov-capacity-ws/v1/capacity/info', { book: true }, (ctx) => {
    const book = ctx.db.books.find((b) => b.id === ctx.bookId)
    if (!book) throw new HttpError(404, '0x0404', '账本不存在')
    // books of the sharing model answer their live state
    const live = capacityOf(ctx.db, ctx.bookId)
    if (live) {
      const tips = { pic_upload_permit: 'permit', title: '', content: '', button_text: '', button_link: '' }
      return { ...live, tips: { ...tips, ...(ctx.db.capacityTips?.[ctx.bookId] ?? {}) } }
    }
    // Megabytes in hundredths, so the texts are exact.
    const { paid, total, used } = plainSpaceOf(ctx.db, ctx.bookId)!
    return {
      share_info: {
        space_type: paid ? 'paid' : 'free',
        space_share_type: 'normal',
        child_book_count: 0,
        audit_book_count: 0,
        main_book_info: {},
        // Seeded sharing states (a paid space lent to other books, a book using another's space).
        ...(ctx.db.bookSpaces?.[ctx.bookId] ?? {}),
      },
      space_info: {
        remaining_capacity: mb(total - used),
        self_used_capacity: mb(used),
        self_total_capacity: mb(total),
        main_total_capacity: '0.00',
        shared_capacity: '0.00',
      },
      tips: {
        pic_upload_permit: 'permit',
        title: '',
        content: '',
        button_text: '',
        button_link: '',
        // seeded books whose space is full (a notice) or that may not take pictures at all
        ...(ctx.db.capacityTips?.[ctx.bookId] ?? {}),
      },
    }
  })
}
