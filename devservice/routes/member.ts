// Roles of a book as the member pages and the invitation landing list them, and pending-application prompts.
import { type Ctx, type Router } from '../router.ts'
import type { SeedMembership, SeedRole } from '../seed/types.ts'

// Quibbit per billing unit by role kind; the owner and administrators are free.
const PRICING: Record<
  string,
  { price: string; billing_type: string; role_class_type: string; desc: string }
> = {
  owner: { price: '0', billing_type: 'day', role_class_type: '1', desc: '拥有账本全部权限' },
  admin: { price: '0', billing_type: 'day', role_class_type: '2', desc: '管理成员与账本设置' },
  // a whole price: the members page prints the price as sent, the detail page and the role sheets its whole part
  member: { price: '12', billing_type: 'person_day', role_class_type: '3', desc: '可记账、查看流水' },
  viewer: { price: '0', billing_type: 'day', role_class_type: '3', desc: '只可查看基础信息' },
  // a custom role whose description carries markup, as the service's editor writes it
  finance: {
    price: '1',
    billing_type: 'day',
    role_class_type: '3',
    desc: '<p>负责<b>对账</b>与报销&nbsp;</p>',
  },
}

/**
 * A role_code missing from PRICING is billed as a viewer, so it comes out free with class type
 * '3'. The description is left out of the result because callers spread it into role_info next to
 * a role_desc of their own.
 */
export function rolePrice(role: SeedRole): { price: string; billing_type: string; role_class_type: string } {
  const p = PRICING[role.role_code] ?? PRICING.viewer
  return { price: p.price, billing_type: p.billing_type, role_class_type: p.role_class_type }
}

/**
 * Uses the same viewer fallback as rolePrice, so price and text come from the same entry. The
 * finance text is returned with its tags and entities intact; nothing here strips them.
 */
export function roleDesc(role: SeedRole): string {
  return (PRICING[role.role_code] ?? PRICING.viewer).desc
}

/**
 * Filtering keeps the order of db.roles, and the role lists and member groups built from this
 * inherit that order.
 */
function rolesOfBook(ctx: Ctx, bookId: string): SeedRole[] {
  return ctx.db.roles.filter((r) => r.book_id === bookId)
}

/**
 * Counts only places with auth_status 'normal'. A person holding two roles is counted once under
 * each of them.
 */
function memberCount(ctx: Ctx, role: SeedRole): number {
  return ctx.db.memberships.filter(
    (m) => m.book_id === role.book_id && m.auth_status === 'normal' && m.role_ids.includes(role.id),
  ).length
}

/** The book-user id of a place in a book: stable, one per book and user. */
export function bookUserIdOf(m: Pick<SeedMembership, 'book_id' | 'user_id'>): string {
  // Plain concatenation without a separator: book '20011' and user '10004' give '2001110004'.
  // Other code finds a place by rebuilding this id and comparing it, so the format must change
  // here and nowhere else.
  return `${m.book_id}${m.user_id}`
}

/**
 * Keyed by pending_status. The fallback uses || and not ??, because pendingOf passes an empty
 * string when no role was applied for, and that must also read as "assigned by an administrator".
 */
const PENDING_LINE: Record<string, (role: string) => string> = {
  ToBeAccepted: (role) => `申请角色：${role || '由管理员分配'}`,
  ToBeAuthorized: (role) => `申请角色：${role || '由管理员分配'}`,
  Accepted: () => '已通过审核，待分配角色',
  Agreed: () => '已同意加入',
  Rejected: () => '已拒绝加入',
  Distributed: (role) => `已分配角色：${role}`,
}

/** Applications of the book, newest first, as the members page lists them. */
function pendingOf(ctx: Ctx, bookId: string) {
  // The filter looks at pending_status and not at auth_status, so applications already agreed to
  // or refused stay listed with their final line. The closing reverse works on the new array that
  // map returns, so db.memberships keeps its order; newest first holds as long as places are
  // stored oldest first.
  return ctx.db.memberships
    .filter((m) => m.book_id === bookId && m.pending_status)
    .map((m) => {
      const user = ctx.db.users.find((u) => u.userId === m.user_id)
      // When no role matches apply_role_id, the description gets an empty role name and the role
      // key is left out of the entry altogether.
      const role = ctx.db.roles.find((x) => x.id === m.apply_role_id)
      return {
        book_user_id: bookUserIdOf(m),
        user_id: m.user_id,
        icon_url: user?.avatar_url ?? '',
        nickname: user?.nickname ?? '',
        remark: m.apply_remark ?? '',
        description: (PENDING_LINE[m.pending_status!] ?? (() => ''))(role?.role_name ?? ''),
        status: m.pending_status,
        ...(role ? { role: { role_id: role.id } } : {}),
      }
    })
    .reverse()
}

/** Joined members by role, in the book's role order; a role without members is left out. */
function roleGroupsOf(ctx: Ctx, bookId: string) {
  const book = ctx.db.books.find((b) => b.id === bookId)
  // Collected once for the whole book; the groups below only pick from this list by role id.
  const joined = ctx.db.memberships.filter((m) => m.book_id === bookId && m.auth_status === 'normal')
  return rolesOfBook(ctx, bookId)
    .map((role) => {
      const price = rolePrice(role).price
      // Someone with several roles appears in the group of each one, so the groups may add up to
      // more than joined_number.
      const members = joined.filter((m) => m.role_ids.includes(role.id))
      return {
        role_id: role.id,
        role_name: role.role_name,
        role_desc: roleDesc(role),
        role_price: price,
        is_free: Number(price) === 0 ? 1 : 0,
        book_user_vos: members.map((m) => {
          const user = ctx.db.users.find((u) => u.userId === m.user_id)
          // The owner flag compares with the book's creator, not with the owner role. The roles
          // list names every role the person holds, not just the one this group stands for.
          return {
            id: bookUserIdOf(m),
            user_id: m.user_id,
            user: { icon: { url: user?.avatar_url ?? '' } },
            nickname: user?.nickname ?? '',
            remark: m.user_remark,
            owner: book?.creator.id === m.user_id,
            self: ctx.user?.userId === m.user_id,
            status: 'Accepted',
            roles: ctx.db.roles
              .filter((x) => m.role_ids.includes(x.id))
              .map((x) => ({ role_name: x.role_name })),
          }
        }),
      }
    })
    .filter((group) => group.book_user_vos.length > 0)
}

export function register(r: Router): void {
  // joined_number counts places directly, so a person with two roles adds one here but two entries
  // to bookkeeper_list.
  r.get('/dov-user-ws/v6/account-book/invitation/book-users', { book: true }, (ctx) => ({
    joined_number: ctx.db.memberships.filter((m) => m.book_id === ctx.bookId && m.auth_status === 'normal')
      .length,
    pending_user_data_list: pendingOf(ctx, ctx.bookId),
    bookkeeper_list: roleGroupsOf(ctx, ctx.bookId),
  }))

  // virtualMembers is keyed by book id; a book without an entry, or a database without the table,
  // answers an empty list.
  r.get('/dov-user-ws/v6/account-book/invitation/members', { book: true }, (ctx) => ({
    member_list: ((ctx.db.virtualMembers ?? {}) as Record<string, unknown[]>)[ctx.bookId] ?? [],
  }))

  // One handler serves both role paths below, so their answers stay identical.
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
    // Ownership is read from the held roles here: one role with role_code 'owner' is enough, and
    // places with other roles bring no prompt.
    const mine = ctx.db.memberships.filter(
      (m) =>
        m.user_id === ctx.user!.userId &&
        m.role_ids.some((id) => ctx.db.roles.find((x) => x.id === id)?.role_code === 'owner'),
    )
    // Only 'waiting_audit' counts as waiting, so an application that is already at
    // 'waiting_distribute' raises no prompt. The non-null assertion on the book is made good by
    // the filter that follows, which drops places whose book is not found and books with nobody
    // waiting.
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
