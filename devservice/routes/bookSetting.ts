// Book settings: the share relation of the current book (does it use another book's space, who applied to use its
// space, how much is left) and the watch-ad activity's rule check on the operations platform.
import { type Ctx, type Router } from '../router.ts'
import { mbText, plainSpaceOf, relationOf } from '../cloudSpace.ts'

interface ShareRelationSeed {
  book_relation_type: string
  main_book_id?: string
  applications?: string[]
}

interface WatchAdSeed {
  status: number
  nums: number
  repeatNums: number
}

/** What the capacity page reports as left, in megabytes; nothing for a book the stand-in does not hold. */
function spaceLeft(db: Ctx['db'], bookId: string): { available_capacity?: string } {
  const space = plainSpaceOf(db, bookId)
  return space ? { available_capacity: mbText(space.total - space.used) } : {}
}

export function register(r: Router): void {
  r.get('/dov-service-ws/account-book/share-relation', { book: true }, (ctx) => {
    const live = relationOf(ctx.db, ctx.bookId)
    if (live) return live
    const seed = ((ctx.db.shareRelations ?? {}) as Record<string, ShareRelationSeed>)[ctx.bookId]
    const nameOf = (id?: string) => ctx.db.books.find((b) => b.id === id)?.book_name ?? ''
    return {
      book_id: ctx.bookId,
      book_relation_type: seed?.book_relation_type ?? 'normal',
      main_book_info: seed?.main_book_id
        ? { book_id: seed.main_book_id, book_name: nameOf(seed.main_book_id) }
        : {},
      book_apply_resp_vo_list: (seed?.applications ?? []).map((id) => ({
        book_id: id,
        book_name: nameOf(id),
      })),
      book_space_info_vo: spaceLeft(ctx.db, ctx.bookId),
    }
  })

  r.post('/finance-common-operation-ws/api/act/activity/v1/ruleCheck', { auth: 'optional' }, (ctx) => {
    const bookId = String(ctx.body?.extParams?.bookId ?? '')
    const seed = ((ctx.db.watchAd ?? {}) as Record<string, WatchAdSeed>)[bookId]
    if (ctx.body?.actCode !== 'applet_ad_present_qbt' || !seed || !ctx.user) {
      return { isTargetCustomer: false, validActFlag: false, ruleGroupCheckList: [] }
    }
    return {
      isTargetCustomer: true,
      validActFlag: true,
      ruleGroupCheckList: [{ uiComponentCode: 'WATCH_AD', ...seed }],
    }
  })
}
