// Market host and home-tab market data: tags, information flow, contents, templates, reviews, favourites,
// recently used books, my market information and cover materials.
import { HttpError, type Ctx, type Router } from '../router.ts'
import { booksFor } from '../seed/query.ts'
import type { SeedContent, SeedTemplate } from '../seed/types.ts'

/**
 * comment_time is the service clock in milliseconds and doubles as the paging cursor. template_id
 * is there for filtering and is taken out before a review is sent.
 */
interface Review {
  template_id: string
  nick_name: string
  user_icon: string
  content: string
  comment_time: number
}

/**
 * Gives handlers a plain string id. The routes that call it already require a user; the throw
 * covers a missing one and lets the type narrow.
 */
function uid(ctx: Ctx): string {
  if (!ctx.user) throw new HttpError(401, '0x0401', '请先登录')
  return ctx.user.userId
}

/**
 * Drops the internal fields and turns collected_by into a flag for the current user, so the ids of
 * other collectors do not leave the service; a guest gets false. btn_config and trading_entity are
 * dropped as well, and the single-content route adds them back. The void lines have no effect
 * beyond marking the dropped names as used.
 */
function contentView(c: SeedContent, userId: string | undefined) {
  const { collected_by, tag_codes, publish_time, btn_config: _b, trading_entity: _t, ...rest } = c
  void tag_codes
  void publish_time
  void _b
  void _t
  return { ...rest, title: c.title ?? c.name, is_collect: !!userId && collected_by.includes(userId) }
}

/**
 * tags goes out twice, under its own name through rest and again as book_market_tags. The flag is
 * called collected here but is_collect on contents.
 */
function templateView(t: SeedTemplate, userId: string | undefined) {
  const { collected_by, offered: _offered, ...rest } = t
  void _offered
  return { ...rest, book_market_tags: t.tags, collected: !!userId && collected_by.includes(userId) }
}

function findContent(ctx: Ctx, id: string): SeedContent {
  const c = ctx.db.contents.find((x) => x.id === id)
  if (!c) throw new HttpError(404, '0x0404', '内容不存在')
  return c
}

function findTemplate(ctx: Ctx, id: string): SeedTemplate {
  const t = ctx.db.templates.find((x) => x.id === id)
  if (!t) throw new HttpError(404, '0x0404', '模板不存在')
  return t
}

/** Turns a collected flag over: the path carries the current state (1 collected now, 0 not). */
function toggle(list: string[], userId: string, current: string): void {
  // Works on the stored array in place, so the change lasts. Repeating a request does no harm: '0'
  // adds the user once, and a second '0' finds the id and does nothing. A value other than '0' or
  // '1' changes nothing.
  const at = list.indexOf(userId)
  if (current === '1' && at >= 0) list.splice(at, 1)
  if (current === '0' && at < 0) list.push(userId)
}

export function register(r: Router): void {
  // The home page reads a tag's `code`; the market tab its `tag_code`.
  r.get('/dov-market-ws/market/v1/home/tags', { auth: 'optional' }, (ctx) => ({
    data: ctx.db.homeTags.map((t) => ({ ...t, code: t.tag_code })),
  }))

  r.post('/dov-market-ws/market/v1/home/tags/:tagCode', { auth: 'user' }, (ctx) => {
    const tag = ctx.db.homeTags.find((t) => t.tag_code === ctx.params.tagCode)
    if (!tag) throw new HttpError(404, '0x0404', '标签不存在')
    tag.is_selected = !!ctx.body?.is_selected
    return {}
  })

  // Contents not shown yet, newest first; `exclude_id_list` carries what the page already holds.
  r.post('/dov-market-ws/market/v2/contents', { auth: 'optional' }, (ctx) => {
    // A missing, zero or non-numeric size becomes 10, then the range is held to 1 to 50: 200 gives
    // 50 and -3 gives 1.
    const size = Math.max(1, Math.min(50, Number(ctx.body?.size) || 10))
    // Ids are turned into strings because the set compares strictly and stored ids are strings; a
    // numeric id would otherwise exclude nothing.
    const exclude = new Set((ctx.body?.exclude_id_list ?? []).map(String))
    const tags: string[] = Array.isArray(ctx.body?.tag_codes) ? ctx.body.tag_codes : []
    // filter returns a new array, so the sort does not reorder the stored contents. An empty tag
    // list means no tag filter; with several tags, one match is enough.
    const pool = ctx.db.contents
      .filter((c) => !exclude.has(c.id))
      .filter((c) => tags.length === 0 || c.tag_codes.some((t) => tags.includes(t)))
      .sort((a, b) => b.publish_time - a.publish_time)
    const page = pool.slice(0, size).map((c) => contentView(c, ctx.user?.userId))
    // The pool already lacks what the page holds, so no offset is needed. With 23 contents and
    // size 10, the pools are 23, 13 and 3, and has_more is true, true, false.
    return { data: page, paging: { has_more: pool.length > size } }
  })

  r.get('/dov-market-ws/market/v1/contents/:id', { auth: 'optional' }, (ctx) => {
    const c = findContent(ctx, ctx.params.id)
    return {
      ...contentView(c, ctx.user?.userId),
      btn_config: c.btn_config ?? {},
      trading_entity: c.trading_entity ?? '',
    }
  })

  // status is the state before the click, so '0' collects and '1' removes.
  r.post('/dov-market-ws/market/v1/contents/:contentId/:status/collect', { auth: 'user' }, (ctx) => {
    toggle(findContent(ctx, ctx.params.contentId).collected_by, uid(ctx), ctx.params.status)
    return {}
  })

  r.get('/dov-market-ws/market/v1/mine/favourite_contents', { auth: 'user' }, (ctx) => {
    const me = uid(ctx)
    return ctx.db.contents.filter((c) => c.collected_by.includes(me)).map((c) => contentView(c, me))
  })

  // The new-book sheet's templates.
  r.get('/dov-market-ws/market/v1/templates', { auth: 'optional' }, (ctx) =>
    ctx.db.templates.filter((t) => t.offered).map((t) => templateView(t, ctx.user?.userId)),
  )

  // Flat, in the service's order; the app nests the second level under its first.
  r.get('/dov-market-ws/market/v1/template/category', { auth: 'optional' }, (ctx) =>
    ctx.db.templateCategories.map(({ category_code, category_name, parent_category_code }) => ({
      category_code,
      category_name,
      parent_category_code,
    })),
  )

  r.get('/dov-market-ws/market/v1/template/collected/list', { auth: 'user' }, (ctx) => {
    const me = uid(ctx)
    return ctx.db.templates.filter((t) => t.collected_by.includes(me)).map((t) => templateView(t, me))
  })

  // One group per listed second-level category (empty ones too), or one for a category without a second level.
  r.get('/dov-market-ws/market/v1/template/list/:category_code', { auth: 'optional' }, (ctx) => {
    const code = ctx.params.category_code
    const cats = ctx.db.templateCategories
    const self = cats.find((c) => c.category_code === code)
    // An unknown category answers an empty list rather than 404.
    if (!self) return []
    const children = [...cats]
      .filter((c) => c.parent_category_code === code && !c.unlisted)
      .sort((a, b) => a.sort - b.sort)
    // Falls back to the category itself also when its children are all unlisted. Templates are
    // matched by exact category code, so those filed directly under a parent do not show up while
    // it has listed children.
    return (children.length ? children : [self]).map((c) => ({
      category_code: c.category_code,
      category_name: c.category_name,
      book_template_info_list: ctx.db.templates
        .filter((t) => t.category_code === c.category_code)
        .map((t) => templateView(t, ctx.user?.userId)),
    }))
  })

  r.get('/dov-market-ws/market/v1/template/reviews', { auth: 'optional' }, (ctx) => {
    const size = Math.max(1, Number(ctx.query.pageSize) || 5)
    // Without a cursor the bound is Infinity, which gives the newest page. The next page passes
    // the comment_time of the last review shown; the strict comparison keeps that review from
    // coming again.
    const before = Number(ctx.query.lastCommentTime) || Infinity
    const all = ((ctx.db.templateReviews ?? []) as Review[])
      .filter((x) => x.template_id === String(ctx.query.templateId) && x.comment_time < before)
      .sort((a, b) => b.comment_time - a.comment_time)
    return {
      data: all.slice(0, size).map(({ template_id: _t, ...x }) => (void _t, x)),
      paging: { has_more: all.length > size },
    }
  })

  r.post('/dov-market-ws/market/v1/template/review', { auth: 'user' }, (ctx) => {
    const content = String(ctx.body?.content ?? '').trim()
    if (!content) throw new HttpError(400, '0x0400', '评论内容不能为空')
    // Called for its 404 alone, so that a review cannot be stored for a template that does not
    // exist; the returned template is not used.
    findTemplate(ctx, String(ctx.body?.template_id))
    ctx.db.templateReviews ??= []
    ctx.db.templateReviews.push({
      template_id: String(ctx.body.template_id),
      nick_name: ctx.user!.nickname,
      user_icon: ctx.user!.avatar_url,
      content,
      comment_time: ctx.now(),
    })
    return {}
  })

  // Has to stay below the literal paths such as template/category and template/reviews: this
  // pattern fits them too, and the route registered first wins.
  r.get('/dov-market-ws/market/v1/template/:id', { auth: 'optional' }, (ctx) =>
    templateView(findTemplate(ctx, ctx.params.id), ctx.user?.userId),
  )

  r.post('/dov-market-ws/market/v1/template/:id/:status/collect', { auth: 'user' }, (ctx) => {
    toggle(findTemplate(ctx, ctx.params.id).collected_by, uid(ctx), ctx.params.status)
    return {}
  })

  r.get('/dov-config-ws/market/v1/mine/info', { auth: 'user' }, () => ({ level_up_switch: '0' }))

  // The user's books, own books first, as the service lists the recently used ones: account-book records (with
  // `book_name`, the covers, `role_list` and `member_count`), as the adviser page's book chooser shows them.
  r.get('/dov-config-ws/v2/account-books/books/recently-use', { auth: 'user' }, (ctx) =>
    booksFor(ctx.db, uid(ctx))
      .filter((b) => b.auth_status === 'normal')
      .slice(0, 5),
  )

  // Fixed data, the same for each user; the database is not read.
  r.get('/dov-config-ws/v1/account-book/theme/cover/materials', { auth: 'user' }, () => ({
    material_list: [
      { image: { url: '/static/covers/flow-top.png' }, material_position: 'transaction_top' },
      { image: { url: '/static/covers/home-top.png' }, material_position: 'home_top' },
    ],
  }))
}
