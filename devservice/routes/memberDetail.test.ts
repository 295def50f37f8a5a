// @vitest-environment node
// The stand-in's member detail and role operations: the cost trial, approving with and without the balance,
// the remark with role ids, refusing, removing, the summary, a role's detail and tree.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

/**
 * One service runs for the whole file, while the token is fetched anew for each test. The reset in
 * beforeEach matters: one test below approves 10004 and another removes 10002, yet the role detail
 * test expects the original two holders.
 */
let t: TestService
let owner: string
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
beforeEach(async () => {
  await t.control('POST', 'reset')
  owner = await t.login('10001')
})

/**
 * Binds a token and a book, so each test reads as one person acting in one book. Bodies default to
 * an empty object, which suits routes such as the refusal that take everything from the path.
 */
const as = (authorization: string, bookId: string) => ({
  get: (path: string) => t.call('GET', path, { authorization, bookId }),
  post: (path: string, body: unknown = {}) => t.call('POST', path, { authorization, bookId, body }),
  patch: (path: string, body: unknown = {}) => t.call('PATCH', path, { authorization, bookId, body }),
  del: (path: string) => t.call('DELETE', path, { authorization, bookId }),
})

/**
 * Returns the body alone; a refused call would show up as a mismatch in the expected fields, not
 * as a status.
 */
const summary = async (c: ReturnType<typeof as>) =>
  (await c.get('/dov-service-ws/account-book/service/v1/summary')).body

describe('approving', () => {
  it('the trial names the spend after the change; approving with enough balance makes a member', async () => {
    const c = as(owner, '20011')
    // 24.00 is two holders of the member role at 12.00 a day each.
    expect(await summary(c)).toMatchObject({
      account_balance: { balance: '200.00' },
      expend_daily_amount: '24.00',
    })
    // The person applying is not yet part of the spend, so the trial adds one member role to the
    // current sum: 24.00 + 12.00 = 36.00.
    const trial = await c.post('/dov-service-ws/users/10004/consumption-trial', {
      add_role_ids: ['2001103'],
      del_role_ids: ['2001101'],
    })
    expect(trial.body).toEqual({
      combo_info: { is_combo_active: true, remain_user_num_in_combo: 3 },
      expend_daily_amount: '36.00',
    })
    // The id is book '20011' followed by user '10004', as bookUserIdOf builds it.
    const ok = await c.post('/dov-user-ws/v5/account-book/invitation/member', {
      book_user: { id: '2001110004', remark: '小二' },
      role_ids: ['2001103'],
    })
    expect(ok.status).toBe(200)
    // The trial and the summary both go through dailySpend, so the promised amount and the one
    // after approval must agree.
    expect((await summary(c)).expend_daily_amount).toBe('36.00')
    const roles = await c.get('/dov-service-ws/account-book/users/10004')
    expect(roles.body).toEqual({ user_role_list: [{ id: '2001103', role_name: '记账成员' }] })
  })

  it('a balance that cannot pay a day of the role refuses with "0x0756"; one that can may still fall short', async () => {
    const poor = as(await t.login('10002'), '20014')
    const refused = await poor.post('/dov-user-ws/v5/account-book/invitation/member', {
      book_user: { id: '2001410001', remark: '' },
      role_ids: ['2001403'],
    })
    expect(refused.status).toBe(400)
    expect(refused.body.code).toBe('0x0756')
    // checkBalance weighs only the added role against the 20.00 balance, so the approval passes.
    // The summary weighs the whole day: 2000 cents over 2200 cents rounds down to 0 days.
    const short = as(owner, '20002')
    expect(
      (
        await short.post('/dov-user-ws/v5/account-book/invitation/member', {
          book_user: { id: '2000210011' },
          role_ids: ['2000203'],
        })
      ).status,
    ).toBe(200)
    expect(await summary(short)).toMatchObject({
      account_balance: { balance: '20.00' },
      expend_daily_amount: '22.00',
      remaining_available_days: '0',
    })
  })

  it.each([
    ['the book-user id as a role id', ['2001110002']],
    ['a role of another book', ['2000103']],
  ])('a remark save with %s is refused and changes nothing', async (_name, role_ids) => {
    // Both ids fail the same lookup, since neither is among the role ids of book 20011.
    const c = as(owner, '20011')
    const r = await c.patch('/dov-user-ws/v4/account-book/invitation/member', {
      book_user: { id: '2001110002', remark: 'x' },
      role_ids,
    })
    expect(r.status).toBe(400)
    // Reading the remark back shows that the role ids are checked before anything is written.
    expect((await c.get('/dov-user-ws/v5/account-book/invitation/members/2001110002')).body.remark).toBe('')
  })

  it('a remark save with the current role ids (or the basic "0") keeps the roles', async () => {
    const c = as(owner, '20011')
    // The two forms take different paths: '2001103' is stored again, while '0' is skipped and
    // leaves an empty list, which the handler treats as no change.
    for (const role_ids of [['2001103'], ['0']]) {
      expect(
        (
          await c.patch('/dov-user-ws/v4/account-book/invitation/member', {
            book_user: { id: '2001110002', remark: '一帆' },
            role_ids,
          })
        ).status,
      ).toBe(200)
    }
    expect((await c.get('/dov-user-ws/v5/account-book/invitation/members/2001110002')).body).toMatchObject({
      remark: '一帆',
      nickname: '周一帆',
    })
    expect((await c.get('/dov-service-ws/account-book/users/10002')).body.user_role_list).toEqual([
      { id: '2001103', role_name: '记账成员' },
    ])
  })

  it('refusing and removing; the owner and oneself cannot be removed; a member may not approve', async () => {
    const c = as(owner, '20011')
    expect((await c.patch('/dov-user-ws/v5/account-book/invitations/reject/2001110005')).status).toBe(200)
    // The first refusal moved the place out of 'waiting_audit', so repeating it is an error and
    // not a silent success.
    expect((await c.patch('/dov-user-ws/v5/account-book/invitations/reject/2001110005')).status).toBe(400)
    expect((await c.del('/dov-user-ws/v5/account-book/invitations/2001110002')).status).toBe(200)
    // '2001110001' is the caller's own place in this book, made of '20011' and the '10001' that
    // logged in.
    expect((await c.del('/dov-user-ws/v5/account-book/invitations/2001110001')).status).toBe(400)
    const member = as(await t.login('10003'), '20001')
    const denied = await member.post('/dov-user-ws/v5/account-book/invitation/member', {
      book_user: { id: '2000110002' },
      role_ids: ['2000103'],
    })
    // The handler itself raises only 400 and 404, so a 403 has to come from the roles option on
    // the route.
    expect(denied.status).toBe(403)
  })
})

describe('roles', () => {
  it('a role with its holders, rules and description; its tree by role kind', async () => {
    const c = as(owner, '20011')
    const detail = (await c.get('/dov-service-ws/account-book/roles/2001103')).body
    expect(detail.role_info).toMatchObject({ role_name: '记账成员', role_class_type: '3' })
    // Holders come in the order in which the places are stored; the handler does not sort them.
    expect(detail.user_list_info.map((u: { nickname: string }) => u.nickname)).toEqual(['周一帆', '吴凡'])
    expect(detail.role_permission_info).toEqual([
      { code: '010001', rule_config: { rule_config_type: '1' } },
      { code: '010002', rule_config: { rule_config_type: '2' } },
    ])
    expect((await c.get('/dov-service-ws/account-book/roles/2001105')).body.role_info.role_desc).toContain(
      '<b>',
    )
    const tree = (await c.get('/dov-service-ws/account-book/v2/permission-configs/tree?role_id=2001103')).body
      .permissions
    // Group codes are looked up in the grants like any other code: a member holds '01' and '02'
    // but none of the other three.
    expect(tree.map((n: { code: string; status: string }) => `${n.code}:${n.status}`)).toEqual([
      '01:1',
      '02:1',
      '03:0',
      '11:0',
      '13:0',
    ])
    // Of the four entries under '02', a member is granted '020002' and '020003', the middle two.
    expect(tree[1].sub_permissions.map((s: { status: string }) => s.status)).toEqual(['0', '1', '1', '0'])
  })
})
