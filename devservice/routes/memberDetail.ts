// One person of a book and one role: the member's record and roles, the cost trial of a role change, approving,
// refusing and removing, assigning a paid role, the remark, the book's Quibbit summary, a role's detail and its
// permission tree. Amounts are decimal texts; sums are made in cents, never in binary floats.
import { HttpError, type Ctx, type Router } from '../router.ts'
import { membershipOf } from '../seed/query.ts'
import type { SeedMembership, SeedRole } from '../seed/types.ts'
import { bookUserIdOf, roleDesc, rolePrice } from './member.ts'
import { graphemeLength } from '../../src/app/utils/textRules.ts'

/**
 * A code of its own lets a caller tell a short balance from the other 400 answers, which carry the
 * default code of bad.
 */
const LOW_BALANCE = '0x0756'

/**
 * Amounts are kept as decimal texts and pass through cents before any arithmetic.
 */
interface BookAccount {
  balance: string
  /** Daily spend of the book's other paid features. */
  other_daily: string
  /**
   * Optional: the cost trial answers an inactive combo with 0 places when a book has none.
   */
  combo?: { is_combo_active: boolean; remain_user_num_in_combo: number }
}

const bad = (message: string, code = '0x0400'): HttpError => new HttpError(400, code, message)

/**
 * Turns a decimal text into whole cents: '12' gives 1200, '0.5' gives 50 and '-3.07' gives -307.
 * Null or text that does not start with a number counts as 0, and digits after the second decimal
 * are dropped, so '1.999' gives 199.
 */
export const cents = (text: unknown): number => {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?/.exec(String(text ?? '0').trim())
  if (!m) return 0
  // Padding on the right makes a single decimal mean tenths: '5' becomes '50', not 5 cents.
  const value = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -value : value
}
/**
 * The inverse of cents. The sign is set apart because Math.floor on a negative amount would round
 * away from zero: -307 must print as '-3.07', not with a whole part of -4. The padding turns 5
 * into '0.05'.
 */
export const money = (c: number): string =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`

/**
 * Creates the table and the book's entry on first use and stores them in the database, so even a
 * read may add an empty account. Later calls for the same book get the same object.
 */
function account(ctx: Ctx, bookId: string): BookAccount {
  const all = (ctx.db.bookAccounts ??= {}) as Record<string, BookAccount>
  return (all[bookId] ??= { balance: '0.00', other_daily: '0' })
}

const rolesOf = (ctx: Ctx, bookId: string): SeedRole[] => ctx.db.roles.filter((r) => r.book_id === bookId)

/** What one member's roles cost the book a day. */
function dailyOfRoles(ctx: Ctx, roleIds: string[]): number {
  // Ids that match no role add nothing. 'day' and 'person_day' are both charged once per holder,
  // and an id listed twice is charged twice.
  return roleIds.reduce((sum, id) => {
    const role = ctx.db.roles.find((r) => r.id === id)
    if (!role) return sum
    const p = rolePrice(role)
    return p.billing_type === 'person_day' || p.billing_type === 'day' ? sum + cents(p.price) : sum
  }, 0)
}

/** The book's daily spend: every normal member's paid roles and the other paid features. */
function dailySpend(ctx: Ctx, bookId: string, change?: { userId: string; roleIds: string[] }): number {
  // With a change given, that person's stored roles are left out and the given ones are added
  // instead, whether or not the person has joined yet. This makes a forecast possible without
  // touching the memberships.
  const members = ctx.db.memberships.filter((m) => m.book_id === bookId && m.auth_status === 'normal')
  let sum = members
    .filter((m) => m.user_id !== change?.userId)
    .reduce((s, m) => s + dailyOfRoles(ctx, m.role_ids), 0)
  if (change) sum += dailyOfRoles(ctx, change.roleIds)
  return sum + cents(account(ctx, bookId).other_daily)
}

/**
 * Searches the current book only, so the id of a place in another book ends in 404 like an unknown
 * one. It returns the stored object itself, and handlers change the database by writing to it.
 */
function placeById(ctx: Ctx, id: string): SeedMembership {
  const m = ctx.db.memberships.find((x) => x.book_id === ctx.bookId && bookUserIdOf(x) === id)
  if (!m) throw new HttpError(404, '0x0404', '成员不存在')
  return m
}

/**
 * Checks a list of role ids from a request against the current book and returns them as strings in
 * the given order. It throws at the first unknown id, so a caller never gets part of a list; an
 * empty result means that the list was empty or held only '0'.
 */
function bookRoleIds(ctx: Ctx, ids: unknown, allowBasic: boolean): string[] {
  if (!Array.isArray(ids)) throw bad('参数错误')
  const known = new Set(rolesOf(ctx, ctx.bookId).map((r) => r.id))
  const out: string[] = []
  for (const raw of ids) {
    const id = String(raw)
    // Where the basic '0' is not allowed, it falls through to the lookup and is treated like any
    // other id.
    if (id === '0' && allowBasic) continue
    if (!known.has(id)) throw bad('角色不存在')
    out.push(id)
  }
  return out
}

/** The new roles must be payable for a day from the balance. */
function checkBalance(ctx: Ctx, m: SeedMembership, roleIds: string[]): void {
  // Only the increase has to be covered. Someone not yet 'normal' costs nothing so far, so the
  // full price counts; moving from member to viewer gives 0 - 1200 and passes at any balance. A
  // balance exactly equal to the increase is enough.
  const added = dailyOfRoles(ctx, roleIds) - (m.auth_status === 'normal' ? dailyOfRoles(ctx, m.role_ids) : 0)
  if (added > 0 && cents(account(ctx, ctx.bookId).balance) < added)
    throw bad('账本Quibbit余额不足', LOW_BALANCE)
}

// The permission tree of every role, by role kind: groups, their sub-permissions, what each kind holds and in
// which scope ("1" all, "2" own records, "3" a chosen range; "4" is a scope the app does not know).
const TREE: { code: string; name: string; subs: [string, string][] }[] = [
  {
    code: '01',
    name: '记账权限',
    subs: [
      ['010001', '新增记账'],
      ['010002', '编辑记账'],
      ['010003', '删除记账'],
    ],
  },
  {
    code: '02',
    name: '基础数据',
    subs: [
      ['020001', '分类'],
      ['020002', '账户'],
      ['020003', '成员'],
      ['020004', '商家'],
    ],
  },
  {
    code: '03',
    name: '成员管理',
    subs: [
      ['03000102', '邀请成员'],
      ['03000106', '审核成员'],
    ],
  },
  {
    code: '11',
    name: '敏感数据',
    subs: [
      ['110001', '查看账户余额'],
      ['110002', '导出流水'],
    ],
  },
  { code: '13', name: '云空间', subs: [] },
]
/**
 * Group codes are included along with those of their entries, because the tree route looks up both
 * kinds in the same set.
 */
const EVERYTHING = TREE.flatMap((g) => [g.code, ...g.subs.map(([c]) => c)])
/**
 * A group and its entries are granted separately: a viewer holds '02' but none of the codes under
 * it, so the group shows as held while its entries do not. A new code in TREE reaches owner and
 * admin by itself, the other kinds only when listed here.
 */
const GRANTS: Record<string, string[]> = {
  owner: EVERYTHING,
  admin: EVERYTHING,
  member: ['01', '010001', '010002', '02', '020002', '020003'],
  viewer: ['02'],
  finance: ['01', '010001', '11'],
}
/**
 * Scope by permission code for each role kind. A kind without an entry, such as viewer, gets an
 * empty role_permission_info.
 */
const RULES: Record<string, Record<string, string>> = {
  owner: { '010001': '1', '010002': '1', '010003': '1' },
  admin: { '010001': '1', '010002': '3', '010003': '4' },
  member: { '010001': '1', '010002': '2' },
  finance: { '010001': '3' },
}

export function register(r: Router): void {
  r.get('/dov-user-ws/v5/account-book/invitation/members/:id', { book: true }, (ctx) => {
    const m = placeById(ctx, ctx.params.id)
    const user = ctx.db.users.find((u) => u.userId === m.user_id)
    // While an application waits, the remark shown is the applicant's; afterwards it is the one
    // kept for the member. The remark route picks the field by the same test, so what is saved is
    // what is read back.
    const pending = m.auth_status === 'waiting_audit'
    return {
      id: bookUserIdOf(m),
      nickname: user?.nickname ?? '',
      remark: pending ? (m.apply_remark ?? '') : m.user_remark,
      user: { icon: { url: user?.avatar_url ?? '' } },
      apply_source: m.invite_code || m.pending_status ? '邀请链接' : '',
    }
  })

  r.get('/dov-service-ws/account-book/users/:user_id', { book: true }, (ctx) => {
    const m = membershipOf(ctx.db, ctx.bookId, ctx.params.user_id)
    // A person who is unknown or not yet joined gets an empty list here, not a 404.
    const roles =
      m?.auth_status === 'normal' ? rolesOf(ctx, ctx.bookId).filter((x) => m.role_ids.includes(x.id)) : []
    return { user_role_list: roles.map((x) => ({ id: x.id, role_name: x.role_name })) }
  })

  r.post('/dov-service-ws/users/:user_id/consumption-trial', { book: true }, (ctx) => {
    // A missing list counts as no roles, which prices the book as if this person cost nothing. No
    // membership is changed.
    const add = bookRoleIds(ctx, ctx.body?.add_role_ids ?? [], true)
    const combo = account(ctx, ctx.bookId).combo
    return {
      combo_info: combo ?? { is_combo_active: false, remain_user_num_in_combo: 0 },
      expend_daily_amount: money(dailySpend(ctx, ctx.bookId, { userId: ctx.params.user_id, roleIds: add })),
    }
  })

  r.post('/dov-user-ws/v5/account-book/invitation/member', { roles: ['03000106'] }, (ctx) => {
    // A missing body or id becomes an empty text, which matches no place and ends in 404.
    const m = placeById(ctx, String(ctx.body?.book_user?.id ?? ''))
    if (m.auth_status !== 'waiting_audit' && m.auth_status !== 'waiting_distribute') throw bad('该申请已处理')
    const roleIds = bookRoleIds(ctx, ctx.body?.role_ids, false)
    if (!roleIds.length) throw bad('请选择角色')
    // Must stay ahead of the assignment below: checkBalance reads the old status and roles, and a
    // refusal has to leave the application as it was.
    checkBalance(ctx, m, roleIds)
    const remark = String(ctx.body?.book_user?.remark ?? '')
    // The submitted remark replaces the stored one, so leaving it out clears it. Setting 'Agreed'
    // keeps the person in the pending list, now with the line for having joined.
    Object.assign(m, {
      auth_status: 'normal',
      role_ids: roleIds,
      user_remark: remark,
      pending_status: 'Agreed',
    })
    return {}
  })

  r.patch('/dov-user-ws/v4/account-book/invitation/member', { roles: ['03000105'] }, (ctx) => {
    const m = placeById(ctx, String(ctx.body?.book_user?.id ?? ''))
    const remark = String(ctx.body?.book_user?.remark ?? '')
    // counted as a reader counts them: a family emoji is one
    if (graphemeLength(remark) > 10) throw bad('备注不能超过10个字')
    // Checked before the remark is written, so a bad role id rejects the whole save.
    const roleIds = bookRoleIds(ctx, ctx.body?.role_ids, true)
    if (m.auth_status === 'waiting_audit') m.apply_remark = remark
    else m.user_remark = remark
    // Roles change only for joined members. An empty list, which is what '0' comes down to, means
    // keep the present roles.
    if (m.auth_status === 'normal' && roleIds.length) m.role_ids = roleIds
    return {}
  })

  r.patch('/dov-user-ws/v5/account-book/invitations/reject/:id', { roles: ['03000106'] }, (ctx) => {
    const m = placeById(ctx, ctx.params.id)
    if (m.auth_status !== 'waiting_audit') throw bad('该申请已处理')
    // The place is kept and only marked, so the refusal still shows among the applications;
    // removal below is what deletes a place.
    Object.assign(m, { auth_status: 'rejected', pending_status: 'Rejected' })
    return {}
  })

  r.delete('/dov-user-ws/v5/account-book/invitations/:id', { roles: ['03000103'] }, (ctx) => {
    const m = placeById(ctx, ctx.params.id)
    const book = ctx.db.books.find((b) => b.id === ctx.bookId)
    if (book?.creator.id === m.user_id) throw bad('不能移除账本主人')
    if (m.user_id === ctx.user!.userId) throw bad('不能移除自己')
    // Compares by identity, so exactly this place goes. The array is replaced, not edited, so a
    // reference to the old one taken earlier still contains the removed person.
    ctx.db.memberships = ctx.db.memberships.filter((x) => x !== m)
    return {}
  })

  r.post(
    '/dov-service-ws/account-book/users/role/:role_id/pay-for-assign',
    { roles: ['03000205'] },
    (ctx) => {
      // The one-element list yields either that id or an exception, so roleId is set from here on.
      const [roleId] = bookRoleIds(ctx, [ctx.params.role_id], false)
      // Anything but an array counts as no users, and the call then succeeds without doing
      // anything.
      const users = Array.isArray(ctx.body?.user_ids) ? ctx.body.user_ids.map(String) : []
      for (const userId of users) {
        const m = membershipOf(ctx.db, ctx.bookId, userId)
        if (!m || (m.auth_status !== 'normal' && m.auth_status !== 'waiting_distribute'))
          throw bad('成员不存在')
        checkBalance(ctx, m, [roleId])
        // The new role replaces all the roles the person held, which is why checkBalance compares
        // it with their old daily cost.
        Object.assign(m, { auth_status: 'normal', role_ids: [roleId] })
        // Only an accepted application moves on to 'Distributed'; members without that state keep
        // what they have.
        if (m.pending_status === 'Accepted') m.pending_status = 'Distributed'
      }
      return {}
    },
  )

  r.get('/dov-service-ws/account-book/service/v1/summary', { book: true }, (ctx) => {
    const balance = cents(account(ctx, ctx.bookId).balance)
    const spend = dailySpend(ctx, ctx.bookId)
    // With nothing to spend, the days are an empty text, which also avoids dividing by zero. A
    // balance of 200.00 at 24.00 a day gives 8, since part days do not count, and a negative
    // balance gives 0.
    return {
      account_balance: { balance: money(balance) },
      expend_daily_amount: money(spend),
      remaining_available_days: spend > 0 ? String(Math.max(0, Math.floor(balance / spend))) : '',
    }
  })

  r.get('/dov-service-ws/account-book/roles/:role_id', { book: true }, (ctx) => {
    const role = rolesOf(ctx, ctx.bookId).find((x) => x.id === ctx.params.role_id)
    if (!role) throw new HttpError(404, '0x0404', '角色不存在')
    const holders = ctx.db.memberships.filter(
      (m) => m.book_id === ctx.bookId && m.auth_status === 'normal' && m.role_ids.includes(role.id),
    )
    const rules = RULES[role.role_code] ?? {}
    return {
      role_info: { id: role.id, role_name: role.role_name, role_desc: roleDesc(role), ...rolePrice(role) },
      user_list_info: holders.map((m) => {
        const user = ctx.db.users.find((u) => u.userId === m.user_id)
        return { icon: { url: user?.avatar_url ?? '' }, nickname: user?.nickname ?? '' }
      }),
      role_permission_info: Object.entries(rules).map(([code, type]) => ({
        code,
        rule_config: { rule_config_type: type },
      })),
    }
  })

  r.get('/dov-service-ws/account-book/v2/permission-configs/tree', { book: true }, (ctx) => {
    const role = rolesOf(ctx, ctx.bookId).find((x) => x.id === String(ctx.query.role_id ?? ''))
    if (!role) throw new HttpError(404, '0x0404', '角色不存在')
    // A role kind without grants gets an empty set, so the full tree is still sent with every
    // status at '0'.
    const held = new Set(GRANTS[role.role_code] ?? [])
    const status = (code: string): string => (held.has(code) ? '1' : '0')
    return {
      permissions: TREE.map((g) => ({
        code: g.code,
        name: g.name,
        status: status(g.code),
        sub_permissions: g.subs.map(([code, name]) => ({ code, name, status: status(code) })),
      })),
    }
  })
}
