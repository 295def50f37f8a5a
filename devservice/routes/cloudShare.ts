// Sharing one book's space with other books (apply, agree, refuse, end), the paid roles an application shows,
// the in-effect space packages and bought combos, and the operations platform's space combos and activity.
import { HttpError, type Ctx, type Router } from '../router.ts'
import { membershipOf } from '../seed/query.ts'
import { CLOUD_COMBOS, type ActivitySeed, type ShareSeed } from '../seed/cloudShares.ts'
import { DOCKER_COMBOS } from '../seed/privateZones.ts'
import { applyingTo, mainShareOf, shareBooksOf, sharesOf, spaceOf } from '../cloudSpace.ts'

const day = 86400000

function isOwner(ctx: Ctx, bookId: string): boolean {
  const place = ctx.user && membershipOf(ctx.db, bookId, ctx.user.userId)
  if (!place || place.auth_status !== 'normal') return false
  return ctx.db.roles.some((r) => place.role_ids.includes(r.id) && r.role_code === 'owner')
}

function ownerOnly(ctx: Ctx, bookId: string): void {
  if (!isOwner(ctx, bookId)) throw new HttpError(403, '0x0C31', '仅账本所有者可以操作共享')
}

/** The pending application of `applyBookId` to the current book, which must be the caller's own. */
function pendingApplication(ctx: Ctx, applyBookId: string): ShareSeed {
  ownerOnly(ctx, ctx.bookId)
  const application = applyingTo(ctx.db, ctx.bookId).find((s) => s.shared_book_id === applyBookId)
  if (!application) throw new HttpError(404, '0x0C32', '该申请已失效')
  return application
}

export function register(r: Router): void {
  r.get('/dov-service-ws/account-book/share-books', { book: true }, (ctx) =>
    shareBooksOf(ctx.db, ctx.bookId, ctx.user!.userId),
  )

  r.put('/dov-service-ws/account-book/main-book/apply', { book: true }, (ctx) => {
    const applyId = String(ctx.body?.apply_book_id ?? '')
    const mainId = String(ctx.body?.main_book_id ?? '')
    if (applyId !== ctx.bookId) throw new HttpError(400, '0x0C33', '只能为当前账本申请共享')
    ownerOnly(ctx, applyId)
    ownerOnly(ctx, mainId)
    if (spaceOf(ctx.db, mainId)?.space_type !== 'paid' || mainShareOf(ctx.db, mainId)) {
      throw new HttpError(400, '0x0C34', '该账本空间不可共享')
    }
    const mine = sharesOf(ctx.db).filter((s) => s.shared_book_id === applyId)
    if (mine.some((s) => s.status === 'sharing')) throw new HttpError(400, '0x0C35', '请先解除现有的共享关系')
    if (mine.some((s) => s.status === 'applying')) throw new HttpError(400, '0x0C36', '已申请，正在审核中')
    sharesOf(ctx.db).push({
      id: `sa-${2000 + sharesOf(ctx.db).length}`,
      main_book_id: mainId,
      shared_book_id: applyId,
      status: 'applying',
      time: ctx.now(),
    })
    return {}
  })

  r.post('/dov-service-ws/account-book/share-books-applys/:id/agree', { book: true }, (ctx) => {
    const application = pendingApplication(ctx, ctx.params.id)
    if (mainShareOf(ctx.db, ctx.bookId)) throw new HttpError(400, '0x0C34', '该账本空间不可共享')
    application.status = 'sharing'
    application.time = ctx.now()
    return {}
  })

  r.post('/dov-service-ws/account-book/share-books-applys/:id/reject', { book: true }, (ctx) => {
    const application = pendingApplication(ctx, ctx.params.id)
    application.status = 'rejected'
    application.id = `sa-${3000 + sharesOf(ctx.db).length}-${ctx.now()}`
    application.time = ctx.now()
    return {}
  })

  r.post('/dov-service-ws/account-book/untie', { book: true }, (ctx) => {
    const mainId = String(ctx.body?.main_book_id ?? '')
    const sharedId = String(ctx.body?.shared_book_id ?? '')
    if (ctx.bookId !== mainId && ctx.bookId !== sharedId) {
      throw new HttpError(400, '0x0C33', '只能解除当前账本的共享关系')
    }
    ownerOnly(ctx, ctx.bookId)
    const list = sharesOf(ctx.db)
    const i = list.findIndex(
      (s) => s.main_book_id === mainId && s.shared_book_id === sharedId && s.status === 'sharing',
    )
    if (i < 0) throw new HttpError(404, '0x0C37', '共享关系不存在')
    list.splice(i, 1)
    return {}
  })

  r.get('/dov-service-ws/account-books/:id/paid-roles', { book: true }, (ctx) => {
    const application = pendingApplication(ctx, ctx.params.id)
    const book = ctx.db.books.find((b) => b.id === application.shared_book_id)!
    const seed = spaceOf(ctx.db, book.id)
    return {
      book_info_resp_vo: { book_id: book.id, book_name: book.book_name, thumbnail: book.min_cover_url },
      expend_daily_amount: seed?.daily ?? '0.00',
      paid_role_info_vo_list: (seed?.paidRoles ?? []).map((p) => ({
        role_info: { role_name: p.role_name, role_desc: p.role_desc },
        member_num: p.member_num,
      })),
    }
  })

  r.get('/dov-service-ws/account-book/cloud-svc/in-effect-cloud-svc', { book: true }, (ctx) => {
    const seed = spaceOf(ctx.db, ctx.bookId)
    if (ctx.query.svc_no !== 'space_rent' || seed?.space_type !== 'paid') return []
    const start = ctx.now() - 40 * day
    return [
      {
        svc_no: 'space_rent',
        spec_attrs: { size: { value: String(Number(seed.total) * 1024) } },
        duration: 1,
        duration_type: 'Y',
        effective_time: start,
        expiration_time: start + 365 * day,
      },
    ]
  })

  r.get('/dov-service-ws/account-book/cloud-svcs/combos', { book: true }, (ctx) => {
    const bought = spaceOf(ctx.db, ctx.bookId)?.combos ?? []
    return bought.length ? [{ ids: bought }] : []
  })

  r.post('/finance-common-operation-ws/api/act/v1/combos', { auth: 'optional' }, (ctx) => {
    if (ctx.body?.actCode === 'plm_space_combo')
      return { actCloudSvcComboList: structuredClone(CLOUD_COMBOS) }
    if (ctx.body?.actCode === 'plm_docker')
      return { actComboMap: { default: structuredClone(DOCKER_COMBOS) } }
    return {}
  })

  r.post('/finance-common-operation-ws/api/act/activity/v1/route/actConf', { auth: 'optional' }, (ctx) => {
    const now = ctx.now()
    const act = ctx.db.cloudActivity as ActivitySeed | undefined
    if (ctx.body?.routingCode !== 'plm_space_combo' || !act) return { systemTime: now }
    const code = `plm_space_combo_${act.actStatus}`
    return {
      systemTime: now,
      actInfoResp: {
        actStatus: act.actStatus,
        actStartTime: now + act.startIn,
        actEndTime: now + act.endIn,
        extMap: {
          [`actOperationMainTitle_${code}`]: act.title,
          [`actOperationSmallTitle_${code}`]: act.description,
          actUrl: act.url,
        },
      },
    }
  })
}
