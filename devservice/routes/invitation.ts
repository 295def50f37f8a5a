// Invitations: links a book's managers create (by review, designated role or role code), the role-code set,
// the book's default invitation setting, and the invited person's side: reading a link (anyone), the
// membership it finds, looking a role code up, applying and urging.
import { HttpError, type Ctx, type Router } from '../router.ts'
import { linkCodeOf, roleCodeOf, VALIDITY_MS } from '../seed/invitations.ts'
import { membershipOf, rolesOf } from '../seed/query.ts'
import type { SeedInvitation, SeedMembership, SeedRole } from '../seed/types.ts'
import { roleDesc, rolePrice } from './member.ts'

/**
 * createLink accepts these and no others. apply tests for the first two and treats whatever is
 * left as a role-code link, so a new way added here needs its own branch there.
 */
const AUDIT_TYPES = ['NeedToBeReviewed', 'NoReviewDesignatedRole', 'NoReviewRoleCode']
const DEFAULT_SETTING_KEY = 'invitation.system_share_config'
/**
 * Handed out as a spread copy, so changing an answer cannot change the default for later requests.
 */
const DEFAULT_SETTING = { link_audit_type: 'NeedToBeReviewed', timeout_type: 'SevenDays', role_id: '' }
const REMARK_MAX = 10
/** Role-code lookups per invitation and user: the same window the app keeps, never stricter. */
const LOOKUP_LIMIT = 5
/**
 * The window is fixed, not sliding: it starts at the first lookup and is not prolonged by later
 * ones.
 */
const LOOKUP_WINDOW_MS = 60_000

const bad = (message: string, code = '0x0400'): HttpError => new HttpError(400, code, message)

function invitations(ctx: Ctx): SeedInvitation[] {
  // Creates the collection on first use and returns the stored array itself, not a copy;
  // createLink relies on that when it pushes.
  return (ctx.db.invitations ??= []) as SeedInvitation[]
}

/**
 * Reports just an unknown code. An expired link or one whose book is gone is still returned, and
 * each caller decides what that means.
 */
function findInvitation(ctx: Ctx, code: string): SeedInvitation {
  const inv = invitations(ctx).find((i) => i.invite_code === code)
  if (!inv) throw new HttpError(404, '0x0904', '邀请不存在或已失效')
  return inv
}

/**
 * The moment of expiry itself already counts as expired. A timeout_type without an entry in
 * VALIDITY_MS gets a validity of 0, so such a link is expired from its creation rather than valid
 * without end.
 */
const isExpired = (ctx: Ctx, inv: SeedInvitation): boolean =>
  ctx.now() >= inv.created_at + (VALIDITY_MS[inv.timeout_type] ?? 0)

const bookRoles = (ctx: Ctx, bookId: string): SeedRole[] => ctx.db.roles.filter((r) => r.book_id === bookId)
/**
 * The roles an invitation can lead to. Applying, creating a link, listing role codes and looking
 * one up go through this filter, which is what keeps the owner role from being given away by
 * invitation.
 */
const joinable = (ctx: Ctx, bookId: string): SeedRole[] =>
  bookRoles(ctx, bookId).filter((r) => r.role_code !== 'owner')

const userOf = (ctx: Ctx, id: string) => ctx.db.users.find((u) => u.userId === id)
/**
 * People waiting for review are not counted, nor are those in waiting_distribute, although
 * membershipView reports the latter as existed.
 */
const memberNum = (ctx: Ctx, bookId: string): number =>
  ctx.db.memberships.filter((m) => m.book_id === bookId && m.auth_status === 'normal').length

/**
 * Without a role the answer is an empty object, not null, so the role field stays an object for
 * links that designate none.
 */
function roleView(role: SeedRole | undefined) {
  return role ? { role_id: role.id, role_name: role.role_name, role_desc: roleDesc(role) } : {}
}

/**
 * Must work for a guest, so it does not touch ctx.user. Nothing here throws for a deleted book,
 * user or role: book_info or role becomes an empty object and missing names become empty strings.
 * Expiry is reported as a flag and left to apply to enforce.
 */
function invitationView(ctx: Ctx, inv: SeedInvitation) {
  const book = ctx.db.books.find((b) => b.id === inv.book_id)
  const inviter = userOf(ctx, inv.inviter_id)
  const designated =
    inv.link_audit_type === 'NoReviewDesignatedRole'
      ? ctx.db.roles.find((r) => r.id === inv.role_id)
      : undefined
  let book_info = {}
  if (book) {
    const owner = userOf(ctx, book.creator.id)
    const template = ctx.db.templates.find((t) => t.id === book.book_template_id)
    book_info = {
      id: book.id,
      name: book.book_name,
      thumbnail: book.min_cover_url,
      raw_thumbnail: book.raw_min_cover_url,
      book_template_id: book.book_template_id,
      book_template_name: template?.name ?? '',
      owner_name: owner?.nickname ?? '',
      owner_remark: membershipOf(ctx.db, book.id, book.creator.id)?.user_remark ?? '',
      member_nums: String(memberNum(ctx, book.id)),
    }
  }
  return {
    invite_code: inv.invite_code,
    link_audit_type: inv.link_audit_type,
    expired: isExpired(ctx, inv),
    role: roleView(designated),
    book_info,
    inviter: {
      icon: { url: inviter?.avatar_url ?? '' },
      nickname: inviter?.nickname ?? '',
      remark: membershipOf(ctx.db, inv.book_id, inv.inviter_id)?.user_remark ?? '',
    },
  }
}

/** "existed" for a member (with or without a role), "underReview" while an application waits. */
function membershipView(ctx: Ctx, inv: SeedInvitation) {
  // A membership is looked up only while the book exists; for a deleted book the result is
  // notExist with an empty book, even if a membership row remains.
  const book = ctx.db.books.find((b) => b.id === inv.book_id)
  const m = book ? membershipOf(ctx.db, book.id, ctx.user!.userId) : undefined
  const bookRef = book ? { id: book.id, name: book.book_name } : {}
  const roleVo = (r: SeedRole) => ({ role_id: r.id, role_name: r.role_name, role_desc: roleDesc(r) })
  if (m && (m.auth_status === 'normal' || m.auth_status === 'waiting_distribute')) {
    return {
      status: 'existed',
      role_vos: rolesOf(ctx.db, m.book_id, m.user_id).map(roleVo),
      book: bookRef,
      remark: m.user_remark,
    }
  }
  if (m && m.auth_status === 'waiting_audit') {
    // An application made with role '-1' finds no role here and shows an empty list. The remark
    // comes from apply_remark, since user_remark is what a member carries.
    const applied = ctx.db.roles.find((r) => r.id === m.apply_role_id)
    return {
      status: 'underReview',
      role_vos: applied ? [roleVo(applied)] : [],
      book: bookRef,
      remark: m.apply_remark ?? '',
    }
  }
  return { status: 'notExist', role_vos: [], book: bookRef, remark: '' }
}

/**
 * Counts one lookup or throws 429. The key joins invitation code and user, so users do not use up
 * each other's tries. With a limit of 5, lookups one to five raise count to 5 and the sixth
 * throws; a refused one changes neither count nor start, so waiting out the window from its first
 * lookup is enough.
 */
function countLookup(ctx: Ctx, code: string): void {
  const table = (ctx.db.roleCodeLookups ??= {}) as Record<string, { count: number; start: number }>
  const key = `${code}:${ctx.user!.userId}`
  const entry = table[key]
  const now = ctx.now()
  if (!entry || now - entry.start >= LOOKUP_WINDOW_MS) table[key] = { count: 1, start: now }
  else if (entry.count >= LOOKUP_LIMIT) throw new HttpError(429, '0x0905', '操作频繁，请稍后再试')
  else entry.count += 1
}

function roleByCode(ctx: Ctx, inv: SeedInvitation, roleCode: string): SeedRole | undefined {
  // A link of another kind, or one whose stored link code no longer matches the book's, resolves
  // no role at all. Callers give the same 0x0906 error for this as for a wrong code.
  if (inv.link_audit_type !== 'NoReviewRoleCode' || inv.link_code !== linkCodeOf(inv.book_id))
    return undefined
  return joinable(ctx, inv.book_id).find((r) => roleCodeOf(r.id) === roleCode)
}

/** The place an application leaves: under review, or a member with the role at once. */
function place(ctx: Ctx, inv: SeedInvitation, fields: Partial<SeedMembership>): void {
  const uid = ctx.user!.userId
  // An existing row is reused, so a user keeps one membership row per book, for instance when
  // applying again after an earlier row ended in some other status.
  let m = membershipOf(ctx.db, inv.book_id, uid)
  if (!m) {
    m = {
      book_id: inv.book_id,
      user_id: uid,
      role_ids: [],
      auth_status: 'normal',
      user_remark: '',
      join_time: '',
    }
    ctx.db.memberships.push(m)
  }
  // fields comes last and overrides both the row and the values set here. What fields leaves out
  // keeps its old value on a reused row.
  Object.assign(m, { invite_code: inv.invite_code, join_time: new Date(ctx.now()).toISOString() }, fields)
}

/**
 * Checks run from the link to the person: known code, existing book, expiry, remark length, then
 * membership. The row is written by place after the last check has passed, so a refusal leaves the
 * data as it was.
 */
function apply(ctx: Ctx) {
  const b = ctx.body ?? {}
  const inv = findInvitation(ctx, String(b.invite_code ?? ''))
  if (!ctx.db.books.some((x) => x.id === inv.book_id))
    throw new HttpError(404, '0x0908', '账本不存在或已删除')
  if (isExpired(ctx, inv)) throw bad('邀请已过期', '0x0907')
  const remark = String(b.apply_remark ?? '')
  // Spreading the string counts code points, so a character stored as two UTF-16 units, such as an
  // emoji, counts once.
  if ([...remark].length > REMARK_MAX) throw bad('备注不能超过10个字')
  const mine = membershipOf(ctx.db, inv.book_id, ctx.user!.userId)
  if (mine && (mine.auth_status === 'normal' || mine.auth_status === 'waiting_distribute'))
    throw new HttpError(416, '0x0902', '你已是该账本成员')
  if (mine?.auth_status === 'waiting_audit') throw bad('申请审核中，请耐心等待', '0x0903')
  // The branch follows the stored invitation, not the link_audit_type in the request, so a caller
  // cannot skip the review by naming another way.
  if (inv.link_audit_type === 'NeedToBeReviewed') {
    const roleId = String(b.role_id ?? '')
    if (roleId !== '-1' && !joinable(ctx, inv.book_id).some((r) => r.id === roleId))
      throw bad('请选择申请的角色')
    place(ctx, inv, {
      auth_status: 'waiting_audit',
      role_ids: [],
      apply_role_id: roleId,
      apply_remark: remark,
      // what the owner's members page lists under 待处理
      pending_status: 'ToBeAccepted',
    })
  } else if (inv.link_audit_type === 'NoReviewDesignatedRole') {
    // Checked again at this point because the role may have gone since the link was made. The role
    // is taken from the invitation; a role_id in the request is ignored.
    if (!joinable(ctx, inv.book_id).some((r) => r.id === inv.role_id)) throw bad('邀请的角色已不存在')
    place(ctx, inv, { auth_status: 'normal', role_ids: [inv.role_id], user_remark: remark })
  } else {
    const role = roleByCode(ctx, inv, String(b.role_code ?? ''))
    if (!role) throw bad('邀请码不正确，请核对后重新输入', '0x0906')
    place(ctx, inv, { auth_status: 'normal', role_ids: [role.id], user_remark: remark })
  }
  return {}
}

/**
 * The route has already checked the right to invite for ctx.bookId, so a body naming a different
 * book is turned away first. Role and link code are then required just for the way that uses them.
 */
function createLink(ctx: Ctx) {
  const b = ctx.body ?? {}
  if (String(b.book?.id ?? '') !== ctx.bookId) throw bad('账本与请求不符')
  if (b.invitation_type !== 'Applets') throw bad('邀请类型错误')
  if (!AUDIT_TYPES.includes(b.link_audit_type)) throw bad('邀请方式错误')
  if (!(b.timeout_type in VALIDITY_MS)) throw bad('邀请有效期错误')
  const roleId = String(b.role_id ?? '')
  if (
    b.link_audit_type === 'NoReviewDesignatedRole' &&
    !joinable(ctx, ctx.bookId).some((r) => r.id === roleId)
  )
    throw bad('请选择角色')
  if (b.link_audit_type === 'NoReviewRoleCode' && b.link_code !== linkCodeOf(ctx.bookId))
    throw bad('邀请码已失效，请重新获取')
  const list = invitations(ctx)
  // The code is N, the next position in the list padded to three digits, then the last three
  // characters of the book id: with 8 invitations stored, book 20002 gets N009002. The codes stay
  // distinct as long as entries are not removed from the list.
  const inv: SeedInvitation = {
    invite_code: `N${String(list.length + 1).padStart(3, '0')}${ctx.bookId.slice(-3)}`,
    book_id: ctx.bookId,
    inviter_id: ctx.user!.userId,
    link_audit_type: b.link_audit_type,
    role_id: roleId,
    link_code: b.link_audit_type === 'NoReviewRoleCode' ? String(b.link_code) : '',
    timeout_type: b.timeout_type,
    created_at: ctx.now(),
  }
  list.push(inv)
  const book = ctx.db.books.find((x) => x.id === ctx.bookId)!
  return { title: `${ctx.user!.nickname}邀请你加入「${book.book_name}」`, invite_code: inv.invite_code }
}

function defaultSetting(ctx: Ctx) {
  const prefs = (
    (ctx.db.preferences ?? []) as { key: string; value: string; key_level: string; book_id: string }[]
  ).filter((p) => p.key === DEFAULT_SETTING_KEY && p.key_level === 'book' && p.book_id === ctx.bookId)
  // If several entries match, the last one in the list counts.
  const saved = prefs[prefs.length - 1]
  if (!saved) return { ...DEFAULT_SETTING }
  // Text that does not parse falls back to the default, and so does a stored null, because reading
  // a field of it throws inside the try. A parsed object with fields missing gives empty strings
  // for those, not the default's values.
  try {
    const v = JSON.parse(saved.value)
    return {
      link_audit_type: v.link_audit_type ?? '',
      timeout_type: v.timeout_type ?? '',
      role_id: v.role_id ?? '',
    }
  } catch {
    return { ...DEFAULT_SETTING }
  }
}

export function register(r: Router): void {
  // Creating links and listing role codes both demand this role permission; reading the default
  // setting further down asks just for a book.
  const canInvite = { roles: ['03000102'] }
  r.post('/dov-user-ws/v5/account-book/invitation', canInvite, createLink)

  r.post('/dov-user-ws/v5/account-book/invitation/roles', canInvite, (ctx) => ({
    invite_code: linkCodeOf(ctx.bookId),
    role_invite_code_list: joinable(ctx, ctx.bookId).map((role) => ({
      role_name: role.role_name,
      role_desc: roleDesc(role),
      role_price: rolePrice(role).price,
      billing_type: rolePrice(role).billing_type,
      role_code: roleCodeOf(role.id),
    })),
  }))

  r.get('/dov-user-ws/v5/account-book/invitation/deploy', { book: true }, defaultSetting)

  // Optional login lets someone open a link before signing in. The membership question below needs
  // a user, as membershipView reads ctx.user without a check.
  r.get('/dov-user-ws/v5/invitations/:code', { auth: 'optional' }, (ctx) =>
    invitationView(ctx, findInvitation(ctx, ctx.params.code)),
  )

  r.get('/dov-user-ws/v5/account-book/invitations/member/whether-exist/:code', { auth: 'user' }, (ctx) =>
    membershipView(ctx, findInvitation(ctx, ctx.params.code)),
  )

  r.get('/dov-user-ws/v5/invitations/:code/roles/:role_code', { auth: 'user' }, (ctx) => {
    const inv = findInvitation(ctx, ctx.params.code)
    // Counted before the code is compared, so wrong guesses use up tries as well. An unknown
    // invitation has already thrown 404 and leaves no counter behind.
    countLookup(ctx, inv.invite_code)
    const role = roleByCode(ctx, inv, ctx.params.role_code)
    if (!role) throw bad('邀请码不正确，请核对后重新输入', '0x0906')
    return roleView(role)
  })

  r.post('/dov-user-ws/v5/account-book/invitations/apply', { auth: 'user' }, apply)

  r.post('/dov-user-ws/v5/account-book/invitations/urge-a-rush', { auth: 'user' }, (ctx) => {
    const inv = findInvitation(ctx, String(ctx.body?.invite_code ?? ''))
    // The row must be the caller's own and in waiting_audit; after the check below m is known to
    // exist, which is why its user_id can be read directly.
    const m = membershipOf(ctx.db, inv.book_id, ctx.user!.userId)
    if (String(ctx.body?.book_id ?? '') !== inv.book_id || m?.auth_status !== 'waiting_audit')
      throw bad('当前没有待审核的申请', '0x090A')
    ;((ctx.db.urges ??= []) as unknown[]).push({ book_id: inv.book_id, user_id: m.user_id, time: ctx.now() })
    return {}
  })
}
