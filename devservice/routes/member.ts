// Roles of a book as the member pages and the invitation landing list them, and pending-application prompts.
import { type Ctx, type Router } from '../router.ts'
import type { SeedRole } from '../seed/types.ts'

// Quibbit per billing unit by role kind; the owner and administrators are free.
const PRICING: Record<
  string,
  { price: string; billing_type: string; role_class_type: string; desc: string }
> = {
  owner: { price: '0', billing_type: 'day', role_class_type: '1', desc: '拥有账本全部权限' },
  admin: { price: '0', billing_type: 'day', role_class_type: '2', desc: '管理成员与账本设置' },
  member: { price: '12.8', billing_type: 'person_day', role_class_type: '3', desc: '可记账、查看流水' },
  viewer: { price: '0', billing_type: 'day', role_class_type: '3', desc: '只可查看基础信息' },
}

export function rolePrice(role: SeedRole): { price: string; billing_type: string; role_class_type: string } {
  const p = PRICING[role.role_code] ?? PRICING.viewer
  return { price: p.price, billing_type: p.billing_type, role_class_type: p.role_class_type }
}

export function roleDesc(role: SeedRole): string {
  return (PRICING[role.role_code] ?? PRICING.viewer).desc
}

function rolesOfBook(ctx: Ctx, bookId: string): SeedRole[] {
  return ctx.db.roles.filter((r) => r.book_id === bookId)
}

function memberCount(ctx: Ctx, role: SeedRole): number {
  return ctx.db.memberships.filter(
    (m) => m.book_id === role.book_id && m.auth_status === 'normal' && m.role_ids.includes(role.id),
  ).length
}

export function register(r: Router): void {
  const bookRoles = (ctx: Ctx) =>
    rolesOfBook(ctx, ctx.bookId).map((role) => ({
      role_info: { id: role.id, role_name: role.role_name, role_desc: roleDesc(role), ...rolePrice(role) },
      member_num: memberCount(ctx, role),
    }))
  r.get('/dov-service-ws/account-book/roles', { book: true }, bookRoles)
  r.get('/dov-service-ws/account-book/v2/roles', { book: true }, bookRoles)

  // Roles an invited person may apply for: every role but the owner's.
  r.get('/dov-service-ws/account-books/:book_id/roles', { auth: 'user' }, (ctx) =>
    rolesOfBook(ctx, ctx.params.book_id)
      .filter((role) => role.role_code !== 'owner')
      .map((role) => ({
        role_id: role.id,
        role_name: role.role_name,
        role_desc: roleDesc(role),
        role_price: rolePrice(role).price,
        billing_type: rolePrice(role).billing_type,
      })),
  )

  r.get('/dov-user-ws/v1/account-books/invitations/pending-prompts', { auth: 'user' }, (ctx) => {
    const mine = ctx.db.memberships.filter(
      (m) =>
        m.user_id === ctx.user!.userId &&
        m.role_ids.some((id) => ctx.db.roles.find((x) => x.id === id)?.role_code === 'owner'),
    )
    return mine
      .map((m) => ({
        book: ctx.db.books.find((b) => b.id === m.book_id)!,
        waiting: ctx.db.memberships.filter(
          (x) => x.book_id === m.book_id && x.auth_status === 'waiting_audit',
        ).length,
      }))
      .filter((x) => x.book && x.waiting > 0)
      .map((x) => ({
        title: `《${x.book.book_name}》有${x.waiting}条加入申请待审核`,
        icon: x.book.min_cover_url,
        remark: '',
      }))
  })
}
