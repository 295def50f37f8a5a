// Private deployment: a user's registered servers (zones) and their registration, the server environments,
// a book's private record, the deployment feature (list, unassign, trial), both moves of a book's flow data and
// their status, and the "0xF115" answer of a private book whose server is off line. Moves are scripted through
// the control endpoint (`controlPrivateZone`, `controlPrivateBook`, `controlMigration`).
import Big from 'big.js'
import { HttpError, type Ctx, type Router } from '../router.ts'
import { bookFor } from '../seed/query.ts'
import {
  DEFAULT_MIGRATION_SCRIPT,
  DEPLOY_FEATURE_CODE,
  DEPLOY_FEATURE_ID,
  DOCKER_COMBOS,
  DOCKER_COUPONS,
  type MigrationRecord,
  type MigrationScript,
  type PrivateBookSeed,
  type PrivateZoneSeed,
} from '../seed/privateZones.ts'
import type { Db, SeedUser } from '../seed/types.ts'

const DAY = 86_400_000

const OFF_LINE_PREFIXES = ['/dov-accounting-ws/', '/dov-capacity-ws/']

function me(ctx: Ctx): SeedUser {
  if (!ctx.user) throw new HttpError(401, '0x0401', '请先登录')
  return ctx.user
}

const zones = (db: Db): PrivateZoneSeed[] => (db.privateZones ??= []) as PrivateZoneSeed[]
const privateBooks = (db: Db) => (db.privateBooks ??= {}) as Record<string, PrivateBookSeed>
const bookFeatures = (db: Db) => (db.bookFeatures ??= {}) as Record<string, string[]>
const migrations = (db: Db) => (db.migrations ??= {}) as Record<string, MigrationRecord>
const scripts = (db: Db) => (db.migrationScripts ??= {}) as Record<string, MigrationScript>
const trials = (db: Db) => (db.deployTrials ??= {}) as Record<string, string | number>

const zonesOf = (db: Db, userId: string) => zones(db).filter((z) => z.user_id === userId)
const zoneByCode = (db: Db, code: string) => zones(db).find((z) => z.private_zone_code === code)
const isOwner = (db: Db, bookId: string, userId: string) =>
  !!bookFor(db, bookId, userId)?.role_list.includes('owner')

function ownerOnly(ctx: Ctx): void {
  if (!isOwner(ctx.db, ctx.bookId, me(ctx).userId)) throw new HttpError(403, '0x0212', '仅账本主人可操作')
}

function wireZone(z: PrivateZoneSeed) {
  const { private_zone_code, private_zone_name, audit_status, deploy_status, online_status } = z
  return { private_zone_code, private_zone_name, audit_status, deploy_status, online_status }
}

const migrationKey = (bookId: string, type: number | string) => `${bookId}:${type}`

function setBookPlace(db: Db, bookId: string, zoneCode: string | null, now: number): void {
  const book = db.books.find((b) => b.id === bookId)
  if (zoneCode) {
    privateBooks(db)[bookId] = {
      private_zone_code: zoneCode,
      activate_time: now,
      expiration_time: now + 365 * DAY,
    }
    const features = (bookFeatures(db)[bookId] ??= [])
    if (!features.includes(DEPLOY_FEATURE_CODE)) features.push(DEPLOY_FEATURE_CODE)
  } else {
    delete privateBooks(db)[bookId]
  }
  if (book) book.user_private_zone = zoneCode ? 1 : 0
}

function startMigration(db: Db, bookId: string, type: 1 | 2, zoneCode: string, now: number): MigrationRecord {
  const key = migrationKey(bookId, type)
  const script = scripts(db)[key] ?? DEFAULT_MIGRATION_SCRIPT
  delete scripts(db)[key]
  const rec: MigrationRecord = {
    book_id: bookId,
    migration_type: type,
    code: '1',
    private_zone_code: zoneCode,
    started_at: now,
    ...script,
  }
  migrations(db)[key] = rec
  return rec
}

function running(db: Db, bookId: string): boolean {
  return [1, 2].some((t) => migrations(db)[migrationKey(bookId, t)]?.code === '1')
}

/** One status read: a running move counts down its reads, then ends as scripted. */
function readStatus(db: Db, rec: MigrationRecord, now: number): string {
  if (rec.code !== '1') return rec.code
  if (rec.polls > 0) {
    rec.polls -= 1
    return rec.code
  }
  rec.code = rec.end === 'done' ? '2' : '3'
  if (rec.code === '2')
    setBookPlace(db, rec.book_id, rec.migration_type === 2 ? rec.private_zone_code : null, now)
  return rec.code
}

/** The answer of a flow-data request for a private book whose server is off line, or undefined. */
export function offLineRefusal(db: Db, bookId: string, path: string): HttpError | undefined {
  if (!bookId || !OFF_LINE_PREFIXES.some((p) => path.startsWith(p))) return undefined
  const place = privateBooks(db)[bookId]
  const zone = place && zoneByCode(db, place.private_zone_code)
  if (!zone || zone.online_status === 1) return undefined
  return new HttpError(400, '0xF115', '账本所在的专属服务器已离线')
}

function decimalOf(v: unknown): Big {
  try {
    return new Big(String(v ?? '0').trim() || '0')
  } catch {
    return new Big(0)
  }
}

/** Charges the book for the deployment package (less the coupon) unless it holds the feature already. */
function chargeForMove(ctx: Ctx): void {
  if (bookFeatures(ctx.db)[ctx.bookId]?.includes(DEPLOY_FEATURE_CODE)) return
  const codes: unknown[] = Array.isArray(ctx.body?.source_codes) ? ctx.body.source_codes : []
  const combo = DOCKER_COMBOS.find((c) => c.comboId === String(codes[0] ?? ''))
  if (!combo) throw new HttpError(400, '0x0F13', '套餐不存在')
  const prizes: unknown[] = Array.isArray(ctx.body?.operation_coupon_ids) ? ctx.body.operation_coupon_ids : []
  const coupon = DOCKER_COUPONS.find(
    (c) => c.prizeId === String(prizes[0] ?? '') && c.comboId === combo.comboId,
  )
  if (prizes.length && !coupon) throw new HttpError(400, '0x0F14', '优惠券不可用')
  const price = new Big(combo.sellPrice).minus(coupon?.reduceAmount ?? 0)
  const accounts = (ctx.db.bookAccounts ??= {}) as Record<string, { balance: string; other_daily?: string }>
  const acc = (accounts[ctx.bookId] ??= { balance: '0.00', other_daily: '0' })
  const balance = decimalOf(acc.balance)
  if (balance.lt(price)) throw new HttpError(400, '0x0756', 'Quibbit余额不足，请先充值')
  acc.balance = balance.minus(price).toFixed(2)
}

export function register(r: Router): void {
  r.get('/dov-index-ws/terminal/v1/user-private-zones', { auth: 'user' }, (ctx) =>
    zonesOf(ctx.db, me(ctx).userId).map(wireZone),
  )

  r.get('/dov-index-ws/terminal/v1/user-private-zones/server-env', { auth: 'user' }, (ctx) =>
    structuredClone(ctx.db.serverEnvs ?? []),
  )

  r.post('/dov-index-ws/terminal/v1/user-private-zones', { auth: 'user' }, (ctx) => {
    const user = me(ctx)
    const name = typeof ctx.body?.private_zone_name === 'string' ? ctx.body.private_zone_name.trim() : ''
    const env = String(ctx.body?.server_env ?? '')
    const remark = typeof ctx.body?.remark === 'string' ? ctx.body.remark : ''
    if (!name) throw new HttpError(400, '0x0F01', '请输入服务器名称')
    if (name.length > 50) throw new HttpError(400, '0x0F02', '服务器名称不能超过50个字')
    if (!(ctx.db.serverEnvs ?? []).some((e: { server_env_code: string }) => e.server_env_code === env))
      throw new HttpError(400, '0x0F03', '请选择服务器环境')
    if (env === 'Other' && !remark.trim()) throw new HttpError(400, '0x0F04', '请填写备注信息')
    if (remark.length > 200) throw new HttpError(400, '0x0F05', '备注不能超过200个字')
    if (zonesOf(ctx.db, user.userId).length)
      throw new HttpError(400, '0x0F06', '您已登记过服务器，请勿重复提交')
    zones(ctx.db).push({
      user_id: user.userId,
      private_zone_code: `pz-${user.userId}-${zones(ctx.db).length + 1}`,
      private_zone_name: ctx.body.private_zone_name,
      server_env: env,
      remark,
      audit_status: 0,
      deploy_status: 0,
      online_status: 0,
    })
    return true
  })

  r.get('/dov-index-ws/terminal/v1/user-private-zones/book', { book: true }, (ctx) => {
    const view = bookFor(ctx.db, ctx.bookId, me(ctx).userId)
    if (!view) throw new HttpError(404, '0x0404', '账本不存在')
    const place = privateBooks(ctx.db)[ctx.bookId]
    const zone = place && zoneByCode(ctx.db, place.private_zone_code)
    if (!place) return { private_zone_code: '', book_name: view.book_name }
    return {
      private_zone_code: place.private_zone_code,
      private_zone_name: zone?.private_zone_name ?? '',
      online_status: zone?.online_status ?? 0,
      book_name: view.book_name,
    }
  })

  r.get('/dov-service-ws/user/account-book/premium-features', { auth: 'user' }, () => [
    { id: DEPLOY_FEATURE_ID, code: DEPLOY_FEATURE_CODE, name: '账本独立部署' },
  ])

  r.post('/dov-service-ws/account-book/premium-features/book/:id/unassign', { book: true }, (ctx) => {
    ownerOnly(ctx)
    if (ctx.params.id !== DEPLOY_FEATURE_ID) throw new HttpError(404, '0x0404', '功能不存在')
    const features = bookFeatures(ctx.db)[ctx.bookId] ?? []
    if (!features.includes(DEPLOY_FEATURE_CODE)) throw new HttpError(400, '0x0F21', '该账本未开通此功能')
    bookFeatures(ctx.db)[ctx.bookId] = features.filter((c) => c !== DEPLOY_FEATURE_CODE)
    return true
  })

  // Only the answers the deployment page's opening reads; the trial is 0 for a book that holds the feature.
  r.get('/dov-service-ws/account-book/user-type', { book: true }, (ctx) => ({
    user_type: isOwner(ctx.db, ctx.bookId, me(ctx).userId) ? '1' : '2',
  }))
  r.post(
    '/dov-service-ws/account-book/premium-features/by-code/:code/consumption-trial',
    { book: true },
    (ctx) => {
      if (ctx.params.code !== DEPLOY_FEATURE_CODE) throw new HttpError(404, '0x0404', '功能不存在')
      const set = trials(ctx.db)[ctx.bookId]
      if (set !== undefined) return { expend_daily_amount: set }
      const held = bookFeatures(ctx.db)[ctx.bookId]?.includes(DEPLOY_FEATURE_CODE)
      return { expend_daily_amount: held ? 0 : '0.27' }
    },
  )
  r.post('/finance-common-operation-ws/api/prize/coupons/v1/combo', { auth: 'optional' }, (ctx) => {
    if (ctx.body?.actCode !== 'plm_docker') return { passCouponRespList: [] }
    const ids: unknown[] = Array.isArray(ctx.body?.comboIds) ? ctx.body.comboIds.map(String) : []
    return { passCouponRespList: structuredClone(DOCKER_COUPONS.filter((c) => ids.includes(c.comboId))) }
  })

  r.post('/dov-migration-ws/book-zone-migration/v2/public-to-private', { book: true }, (ctx) => {
    ownerOnly(ctx)
    const zone = zoneByCode(ctx.db, String(ctx.body?.private_zone_code ?? ''))
    if (!zone || zone.user_id !== me(ctx).userId) throw new HttpError(400, '0x0F10', '专属服务器不存在')
    if (zone.audit_status !== 1 || zone.deploy_status !== 1 || zone.online_status !== 1)
      throw new HttpError(400, '0x0F11', '专属服务器未部署或已离线，暂无法迁移')
    if (privateBooks(ctx.db)[ctx.bookId]) throw new HttpError(400, '0x0F15', '该账本已独立部署')
    if (running(ctx.db, ctx.bookId)) throw new HttpError(400, '0x0F12', '账本正在迁移中，请稍后')
    chargeForMove(ctx)
    startMigration(ctx.db, ctx.bookId, 2, zone.private_zone_code, ctx.now())
    return true
  })

  r.post('/dov-migration-ws/book-zone-migration/private-to-public', { book: true }, (ctx) => {
    ownerOnly(ctx)
    const place = privateBooks(ctx.db)[ctx.bookId]
    if (!place) throw new HttpError(400, '0x0F16', '该账本未独立部署')
    if (running(ctx.db, ctx.bookId)) throw new HttpError(400, '0x0F12', '账本正在迁移中，请稍后')
    if (zoneByCode(ctx.db, place.private_zone_code)?.online_status !== 1)
      throw new HttpError(400, '0xF115', '账本所在的专属服务器已离线')
    startMigration(ctx.db, ctx.bookId, 1, place.private_zone_code, ctx.now())
    return true
  })

  r.get('/dov-migration-ws/book-zone-migration/:book_id/:type/status', { auth: 'user' }, (ctx) => {
    if (!bookFor(ctx.db, ctx.params.book_id, me(ctx).userId))
      throw new HttpError(403, '0x0211', '您不是该账本的成员')
    const rec = migrations(ctx.db)[migrationKey(ctx.params.book_id, ctx.params.type)]
    return { code: rec ? readStatus(ctx.db, rec, ctx.now()) : '' }
  })
}

// ---- control operations (tests only) ----

const STATUS_KEYS = ['audit_status', 'deploy_status', 'online_status'] as const

/** Registers, changes or (`remove`) deletes a user's zone. */
export function controlPrivateZone(db: Db, b: Record<string, any>): unknown {
  const userId = String(b.userId ?? '')
  if (!db.users.some((u) => u.userId === userId)) return 'unknown user'
  if (b.remove) {
    db.privateZones = zones(db).filter((z) => z.user_id !== userId)
    return { removed: true }
  }
  let zone = zonesOf(db, userId)[0]
  if (!zone) {
    zone = {
      user_id: userId,
      private_zone_code: `pz-${userId}-${zones(db).length + 1}`,
      private_zone_name: '我的服务器',
      server_env: 'Linux',
      remark: '',
      audit_status: 0,
      deploy_status: 0,
      online_status: 0,
    }
    zones(db).push(zone)
  }
  for (const k of STATUS_KEYS) if (b[k] !== undefined) zone[k] = Number(b[k])
  if (typeof b.private_zone_name === 'string') zone.private_zone_name = b.private_zone_name
  return wireZone(zone)
}

/** Puts a book on its owner's zone (`private` true, the zone created when missing) or back on the service;
 * `trialDaily` sets the deployment trial's daily amount for the book (null: the default). */
export function controlPrivateBook(db: Db, b: Record<string, any>, now: number): unknown {
  const bookId = String(b.bookId ?? '')
  const book = db.books.find((x) => x.id === bookId)
  if (!book) return 'unknown book'
  if (b.trialDaily !== undefined) {
    if (b.trialDaily === null) delete trials(db)[bookId]
    else trials(db)[bookId] = b.trialDaily
  }
  if (b.private === true) {
    const userId = String(b.userId ?? book.creator.id)
    const zone =
      zonesOf(db, userId)[0] ??
      (controlPrivateZone(db, { userId, audit_status: 1, deploy_status: 1, online_status: 1 }),
      zonesOf(db, userId)[0])
    setBookPlace(db, bookId, zone.private_zone_code, now)
    if (b.expirationIn !== undefined) privateBooks(db)[bookId].expiration_time = now + Number(b.expirationIn)
  } else if (b.private === false) {
    setBookPlace(db, bookId, null, now)
    bookFeatures(db)[bookId] = (bookFeatures(db)[bookId] ?? []).filter((c) => c !== DEPLOY_FEATURE_CODE)
  }
  return { private: privateBooks(db)[bookId] ?? null, features: bookFeatures(db)[bookId] ?? [] }
}

/** Scripts the next move of a book and type ({polls, end}); with `running` a move starts now. */
export function controlMigration(db: Db, b: Record<string, any>, now: number): unknown {
  const bookId = String(b.bookId ?? '')
  const type = Number(b.type)
  if (!db.books.some((x) => x.id === bookId)) return 'unknown book'
  if (type !== 1 && type !== 2) return 'type must be 1 or 2'
  const polls = b.polls === undefined ? DEFAULT_MIGRATION_SCRIPT.polls : Number(b.polls)
  if (!Number.isInteger(polls) || polls < 0) return 'polls must be a whole number'
  const end = b.end === 'failed' ? 'failed' : 'done'
  const key = migrationKey(bookId, type)
  if (!b.running) {
    scripts(db)[key] = { polls, end }
    return scripts(db)[key]
  }
  const book = db.books.find((x) => x.id === bookId)!
  const zoneCode =
    privateBooks(db)[bookId]?.private_zone_code ?? zonesOf(db, book.creator.id)[0]?.private_zone_code ?? ''
  scripts(db)[key] = { polls, end }
  return startMigration(db, bookId, type as 1 | 2, zoneCode, now)
}
