// Shared operations: searches, preferences, permissions, function applications, app constants, feature details.
import { HttpError, type Ctx, type Router } from '../router.ts'
import { booksFor, permissionsOf } from '../seed/query.ts'
import { PREMIUM_BUDGET_FEATURE, budgetPermissionStatuses } from '../seed/budgets.ts'
import { wireBook } from './book.ts'

interface StoredPreference {
  key: string
  value: string
  key_level: 'user' | 'book'
  user_id: string
  book_id: string
}

const FEATURES: Record<string, { name: string; code: string }> = {
  '010001': { name: '记账权限', code: 'ACCOUNTING' },
  '13': { name: '云空间', code: 'CLOUD_SPACE' },
}

/** What a book answers for "addtrans.setting" until someone stores one: the four types with forms on. */
const ENTRY_TYPES = ['Template', 'Expense', 'Income', 'Transfer', 'Balance', 'Borrow', 'Payment', 'Reimbursement', 'Refund']
const WITH_FORMS = new Set(['Expense', 'Income', 'Transfer', 'Balance'])
const ENTRY_OPTIONS = ['category', 'account', 'date', 'member', 'corporation', 'project']
export const DEFAULT_ENTRY_SETTING = JSON.stringify({
  data: [
    { key: 'addtrans.setting.type', value: ENTRY_TYPES.map((title) => ({ title, status: WITH_FORMS.has(title) ? 1 : 0 })) },
    { key: 'addtrans.setting.option', value: ENTRY_OPTIONS.map((title) => ({ title, status: 1 })) },
  ],
})

function prefs(ctx: Ctx): StoredPreference[] {
  return (ctx.db.preferences ??= []) as StoredPreference[]
}

function userId(ctx: Ctx): string {
  if (!ctx.user) throw new HttpError(401, '0x0401', '请先登录')
  return ctx.user.userId
}

export function register(r: Router): void {
  r.get('/dov-market-ws/market/v1/search', { auth: 'optional' }, (ctx) => {
    const word = String(ctx.query.key_word ?? '').trim()
    const hit = (name: string): boolean => !!word && name.includes(word)
    const template_list = ctx.db.templates.filter((t) => hit(t.name))
    if (String(ctx.query.type) === '2') return { template_list }
    return { template_list, content_list: ctx.db.contents.filter((c) => hit(c.name)) }
  })

  r.get('/dov-config-ws/market/v1/search', { auth: 'user' }, (ctx) => {
    const word = String(ctx.query.key_word ?? '').trim()
    const books = word ? booksFor(ctx.db, userId(ctx)).filter((b) => b.book_name.includes(word)) : []
    return { account_book_list: books.map(wireBook) }
  })

  r.get('/dov-config-ws/v2/preference', { auth: 'user' }, (ctx) => {
    const keys = String(ctx.query.keys ?? '').split(',').filter(Boolean)
    const uid = userId(ctx)
    const data = prefs(ctx)
      .filter((p) => keys.includes(p.key) && p.user_id === uid && (p.key_level === 'user' || p.book_id === ctx.bookId))
      .map(({ key, value, key_level }) => ({ key, value, key_level }))
    if (keys.includes('addtrans.setting') && !data.some((p) => p.key === 'addtrans.setting'))
      data.push({ key: 'addtrans.setting', value: DEFAULT_ENTRY_SETTING, key_level: 'book' })
    return { data }
  })

  r.patch('/dov-config-ws/v2/preference', { auth: 'user' }, (ctx) => {
    const configs = Array.isArray(ctx.body?.configs) ? ctx.body.configs : null
    if (!configs) throw new HttpError(400, '0x0400', '参数错误')
    const uid = userId(ctx)
    for (const c of configs) {
      if (!c || typeof c.key !== 'string' || !c.key) throw new HttpError(400, '0x0400', '参数错误')
      const level: 'user' | 'book' = c.key_level === 'user' ? 'user' : 'book'
      const list = prefs(ctx)
      const found = list.find((p) => p.key === c.key && p.user_id === uid && (level === 'user' || p.book_id === ctx.bookId))
      const value = typeof c.value === 'string' ? c.value : JSON.stringify(c.value)
      if (found) Object.assign(found, { value, key_level: level })
      else list.push({ key: c.key, value, key_level: level, user_id: uid, book_id: level === 'book' ? ctx.bookId : '' })
    }
    return {}
  })

  r.get('/dov-config-ws/v2/preference/level', { auth: 'user' }, (ctx) => {
    const keys = String(ctx.query.keys ?? '').split(',').filter(Boolean)
    return { data: keys.map((key) => ({ key, key_level: prefs(ctx).find((p) => p.key === key)?.key_level ?? 'book' })) }
  })

  r.get('/dov-service-ws/user/account-book/permissions', { book: true }, (ctx) => {
    const granted = permissionsOf(ctx.db, ctx.bookId, userId(ctx))
    const budget = budgetPermissionStatuses()
    const codes = String(ctx.query.code ?? '').split(',').filter(Boolean)
    // no code asks for every permission of the user in the book
    if (!codes.length)
      return [
        ...[...granted].map((code) => ({ code, status: '1' })),
        ...Object.entries(budget).map(([code, status]) => ({ code, status })),
      ]
    return codes.map((code) => ({ code, status: granted.has(code) ? '1' : (budget[code] ?? '0') }))
  })

  r.post('/dov-service-ws/account-book/function-applies/apply', { book: true }, (ctx) => {
    const codes: string[] = Array.isArray(ctx.body?.biz_codes) ? ctx.body.biz_codes.map(String) : []
    if (!codes.length) throw new HttpError(400, '0x0400', '参数错误')
    const applies = (ctx.db.functionApplies ??= []) as { book_id: string; user_id: string; biz_code: string }[]
    for (const code of codes) applies.push({ book_id: ctx.bookId, user_id: userId(ctx), biz_code: code })
    return true
  })

  r.get('/dov-service-ws/account-book/function-applies/:biz_type/:biz_code', { book: true }, (ctx) => {
    const applies = (ctx.db.functionApplies ?? []) as { book_id: string; user_id: string; biz_code: string }[]
    const waiting = applies.some((a) => a.book_id === ctx.bookId && a.user_id === userId(ctx) && a.biz_code === ctx.params.biz_code)
    return {
      title: '记账',
      content_text: '向账本管理员申请后即可记账',
      content_img: '',
      apply_under_review: waiting,
    }
  })

  r.get('/dov-static/json/constants.json', { family: 'res' }, () => ({ MINIMUM_CUL_VERSION: '1.0.0', TARGET_CUL_VERSION: '1.6.6' }))

  r.get('/dov-service-ws/account-book/user/premium-features/:featureId', { auth: 'user' }, (ctx) => {
    const premiumBudget = budgetPermissionStatuses()[ctx.params.featureId] === '2' ? PREMIUM_BUDGET_FEATURE : undefined
    const f = FEATURES[ctx.params.featureId] ?? premiumBudget
    if (!f) throw new HttpError(404, '0x0404', '功能不存在')
    return { id: ctx.params.featureId, ...f }
  })
}
