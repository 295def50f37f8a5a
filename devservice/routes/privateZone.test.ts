// @vitest-environment node
// The stand-in's private deployment: zones per user and their registration, a book's private record, the
// feature and its unassign, both moves scripted through the control endpoint, and the off-line answer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

let t: TestService
let lin: string
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
beforeEach(async () => {
  await t.control('POST', 'reset')
  lin = await t.login('10001')
})

const as = (authorization: string, bookId = '20002') => ({
  get: (path: string) => t.call('GET', path, { authorization, bookId }),
  post: (path: string, body?: unknown) => t.call('POST', path, { authorization, bookId, body }),
})
const ZONES = '/dov-index-ws/terminal/v1/user-private-zones'
const BOOK = `${ZONES}/book`
const status = (bookId: string, type: number) =>
  `/dov-migration-ws/book-zone-migration/${bookId}/${type}/status`
const V2 = '/dov-migration-ws/book-zone-migration/v2/public-to-private'
const BACK = '/dov-migration-ws/book-zone-migration/private-to-public'
const v2Body = (code: string, prizes: string[] = ['prize-docker-20']) => ({
  private_zone_code: code,
  source_codes: ['c_docker_year'],
  operation_coupon_ids: prizes,
  source: 'plm',
  act_code: 'plm_docker',
})
const deployed = async (userId = '10001') =>
  (await t.control('POST', 'private-zone', { userId, audit_status: 1, deploy_status: 1, online_status: 1 }))
    .private_zone_code as string

describe('zones and registration', () => {
  it('lists only the caller’s zones; a registration waits for audit and is refused twice', async () => {
    expect((await as(lin).get(ZONES)).body).toEqual([])
    const zhou = await t.login('10002')
    expect((await as(zhou, '20003').get(ZONES)).body).toEqual([
      expect.objectContaining({
        private_zone_name: '周一帆的NAS',
        audit_status: 1,
        deploy_status: 1,
        online_status: 1,
      }),
    ])
    const envs = (await as(lin).get(`${ZONES}/server-env`)).body
    expect(envs.map((e: any) => e.server_env_code)).toContain('Other')

    const ok = await as(lin).post(ZONES, {
      private_zone_name: '  家里的NAS ',
      server_env: 'Synology',
      remark: '',
    })
    expect(ok.status).toBe(200)
    expect((await as(lin).get(ZONES)).body).toEqual([
      expect.objectContaining({
        private_zone_name: '  家里的NAS ',
        audit_status: 0,
        deploy_status: 0,
        online_status: 0,
      }),
    ])
    const again = await as(lin).post(ZONES, { private_zone_name: '另一台', server_env: 'Linux', remark: '' })
    expect(again.body.code).toBe('0x0F06')
  })

  it.each([
    [{ private_zone_name: '   ', server_env: 'Linux', remark: '' }, '0x0F01'],
    [{ private_zone_name: 'NAS', server_env: 'Mainframe', remark: '' }, '0x0F03'],
    [{ private_zone_name: 'NAS', server_env: 'Other', remark: ' ' }, '0x0F04'],
  ])('refuses %j with %s', async (body, code) => {
    const res = await as(lin).post(ZONES, body)
    expect([res.status, res.body.code]).toEqual([400, code])
    expect((await as(lin).get(ZONES)).body).toEqual([])
  })

  it('the control endpoint sets a zone’s statuses and removes it', async () => {
    await t.control('POST', 'private-zone', { userId: '10001', audit_status: 1 })
    expect((await as(lin).get(ZONES)).body[0]).toMatchObject({ audit_status: 1, deploy_status: 0 })
    await t.control('POST', 'private-zone', { userId: '10001', remove: true })
    expect((await as(lin).get(ZONES)).body).toEqual([])
  })
})

describe('moves', () => {
  it('a paid move to the private server runs for the scripted reads, then the book is private', async () => {
    const code = await deployed()
    expect((await as(lin).get(BOOK)).body).toEqual({ private_zone_code: '', book_name: '旅行基金' })
    expect((await as(lin).get(status('20002', 2))).body).toEqual({ code: '' })
    await t.control('POST', 'migration', { bookId: '20001', type: 2, polls: 1, end: 'done' })
    const start = await as(lin, '20001').post(V2, v2Body(code))
    expect(start.status).toBe(200)
    // 99 less the coupon's 20, from 88.80
    expect((await as(lin, '20001').get('/dov-service-ws/v1/accounts')).body[0].balance_available).toBe('9.80')
    expect((await as(lin, '20001').get(status('20001', 2))).body.code).toBe('1')
    expect((await as(lin, '20001').post(V2, v2Body(code))).body.code).toBe('0x0F12')
    expect((await as(lin, '20001').get(status('20001', 2))).body.code).toBe('2')
    expect((await as(lin, '20001').get(status('20001', 2))).body.code).toBe('2')
    expect((await as(lin, '20001').get(BOOK)).body).toEqual({
      private_zone_code: code,
      private_zone_name: '我的服务器',
      online_status: 1,
      book_name: '家庭账本',
    })
    const trial = await as(lin, '20001').post(
      '/dov-service-ws/account-book/premium-features/by-code/999913/consumption-trial',
      { role_scope: 1 },
    )
    expect(trial.body.expend_daily_amount).toBe(0)
  })

  it('refuses a move without enough Quibbit, to a zone not on line, or by a member who is not the owner', async () => {
    const code = await deployed()
    expect((await as(lin).post(V2, v2Body(code))).body).toMatchObject({ code: '0x0756' })
    expect((await as(lin, '20002').get('/dov-service-ws/v1/accounts')).body[0].balance_available).toBe(
      '20.00',
    )
    await t.control('POST', 'private-zone', { userId: '10001', online_status: 0 })
    expect((await as(lin, '20001').post(V2, v2Body(code))).body.code).toBe('0x0F11')
    const zhou = await t.login('10002')
    const zhouZone = '/dov-index-ws/terminal/v1/user-private-zones'
    const zhouCode = (await as(zhou, '20003').get(zhouZone)).body[0].private_zone_code
    expect((await as(zhou, '20001').post(V2, v2Body(zhouCode))).status).toBe(403)
    expect((await as(lin, '20001').get(status('20001', 2))).body.code).toBe('')
  })

  it('closing: unassign, then the move back ends failed as scripted and the book stays private', async () => {
    await t.control('POST', 'private-book', { bookId: '20002', private: true })
    const features = (await as(lin).get('/dov-service-ws/user/account-book/premium-features')).body
    const feature = features.find((f: any) => f.code === '999913')
    const unassign = `/dov-service-ws/account-book/premium-features/book/${feature.id}/unassign`
    expect((await as(lin).post(unassign)).status).toBe(200)
    expect((await as(lin).post(unassign)).body.code).toBe('0x0F21')
    await t.control('POST', 'migration', { bookId: '20002', type: 1, polls: 0, end: 'failed' })
    expect((await as(lin).post(BACK)).status).toBe(200)
    expect((await as(lin).get(status('20002', 1))).body.code).toBe('3')
    expect((await as(lin).get(BOOK)).body.private_zone_code).not.toBe('')
    // the next move back runs the default script: two running reads, then done
    expect((await as(lin).post(BACK)).status).toBe(200)
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await as(lin).get(status('20002', 1))).body.code)
    expect(codes).toEqual(['1', '1', '2'])
    expect((await as(lin).get(BOOK)).body).toEqual({ private_zone_code: '', book_name: '旅行基金' })
  })

  it('a move started through the control endpoint is found running', async () => {
    await t.control('POST', 'private-book', { bookId: '20002', private: true })
    await t.control('POST', 'migration', { bookId: '20002', type: 1, running: true, polls: 1 })
    expect((await as(lin).get(status('20002', 1))).body.code).toBe('1')
    expect((await as(lin).post(BACK)).body.code).toBe('0x0F12')
  })
})

describe('off line', () => {
  it('flow-data requests of a private book whose server is off line answer 0xF115; others do not', async () => {
    await t.control('POST', 'private-book', { bookId: '20002', private: true })
    expect((await as(lin).get('/dov-capacity-ws/v1/capacity/info')).status).toBe(200)
    await t.control('POST', 'private-zone', { userId: '10001', online_status: 0 })
    const res = await as(lin).get('/dov-capacity-ws/v1/capacity/info')
    expect([res.status, res.body.code]).toEqual([400, '0xF115'])
    expect((await as(lin, '20001').get('/dov-capacity-ws/v1/capacity/info')).status).toBe(200)
    expect((await as(lin).get(BOOK)).body).toMatchObject({ online_status: 0, book_name: '旅行基金' })
    expect((await as(lin).post(BACK)).body.code).toBe('0xF115')
  })
})
