// @vitest-environment node
// The stand-in's user-account service: the three cancellation steps per seeded user, the refusals, the tokens
// of a cancelled account, and a request log that never keeps the password.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signedHeaders, startTestService, type TestService } from '../testing.ts'

/**
 * One service runs for the whole file, and the tests share its state between resets.
 */
let t: TestService
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
// Cancelling empties a user's record and one test changes a password, so each test has to start
// from the seed again.
beforeEach(() => t.control('POST', 'reset'))

/**
 * Spread last in openSession, so it wins over a content type among the signed headers.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

/**
 * Uses fetch itself to send the body as form text. The status is returned, not asserted, so the
 * refusal cases can use it too.
 */
async function openSession(authorization: string, reason = '其它') {
  const res = await fetch(`${t.s.roots.api}/v1/cancel_account/status_event`, {
    method: 'POST',
    headers: { ...signedHeaders({ authorization }), ...FORM },
    body: new URLSearchParams({ reason, type: '5' }).toString(),
  })
  return { status: res.status, body: await res.json() }
}

/**
 * Encoding is what gets "Pa&ss#1 x" across, as Pa%26ss%231%20x: a bare & would start a new
 * parameter and a bare # would cut off the rest of the URL.
 */
const cancel = (authorization: string, id: string, password = '') =>
  t.call(
    'DELETE',
    `/v1/cancel_account?session_ID=${encodeURIComponent(id)}&password=${encodeURIComponent(password)}`,
    { authorization, headers: FORM },
  )

describe('account cancellation', () => {
  // A user who may not cancel gets need_password false whatever the policy says, because the route
  // combines it with allowed.
  it.each([
    ['10001', { allowed: true, need_password: true }],
    ['10002', { allowed: false, need_password: false }],
    ['10003', { allowed: true, need_password: false }],
  ])('user %s: the status after the event', async (userId, expected) => {
    const auth = await t.login(userId)
    const event = await openSession(auth)
    expect(event.status).toBe(200)
    // Twelve random bytes written as hex make 24 characters.
    expect(event.body.session_ID).toMatch(/^[0-9a-f]{24}$/)
    const status = await t.call('GET', `/v1/cancel_account/status?session_ID=${event.body.session_ID}`, {
      authorization: auth,
    })
    expect(status).toEqual({ status: 200, body: expected })
  })

  it('a password account: a wrong password answers a message, the right one (with & and #) cancels', async () => {
    const db = t.s.state.db
    // The service's state is reachable in this process, so the password can be set directly in its
    // database.
    db.users.find((u) => u.userId === '10001')!.password = 'Pa&ss#1 x'
    const auth = await t.login('10001')
    // A second sign-in of the same user, to show that cancelling ends all of the account's tokens
    // and not just the one that asked.
    const other = await t.login('10001')
    const { body } = await openSession(auth)
    // "Pa" is what would arrive if the & were not encoded. The failed try leaves the session open,
    // and the next call uses it again.
    const wrong = await cancel(auth, body.session_ID, 'Pa')
    expect(wrong).toEqual({ status: 400, body: { code: '0x0C23', message: '密码错误，请重新输入' } })
    expect(await cancel(auth, body.session_ID, 'Pa&ss#1 x')).toMatchObject({ status: 200 })
    // every token of the account stops working, and its phone is free again
    for (const a of [auth, other]) {
      const after = await t.call('GET', `/v1/cancel_account/status?session_ID=${body.session_ID}`, {
        authorization: a,
      })
      // 401 and not 400: the dead token is turned away before the session is looked up.
      expect(after.status).toBe(401)
    }
    // The user's record stays in the list with its fields emptied, so it can still be found by
    // userId.
    expect(db.users.find((u) => u.userId === '10001')).toMatchObject({ mobile: '', password: '' })
    const logged = t.s.state.log.filter((e) => e.method === 'DELETE')
    // Both the wrong and the right attempt are logged with the password masked.
    expect(logged.map((e) => e.query.password)).toEqual(['***', '***'])
    expect(JSON.stringify(t.s.state.log)).not.toContain('Pa&ss')
  })

  it('an account without a password cancels with an empty one; one that may not is refused', async () => {
    const chen = await t.login('10003')
    const s1 = (await openSession(chen)).body.session_ID
    expect((await cancel(chen, s1)).status).toBe(200)
    const zhou = await t.login('10002')
    // Opening a session works for this user too; the policy is applied only when the cancellation
    // itself is asked for.
    const s2 = (await openSession(zhou)).body.session_ID
    expect(await cancel(zhou, s2)).toEqual({
      status: 400,
      body: { code: '0x0C22', message: '存在其他业务服务，无法注销' },
    })
  })

  // Each case is a function because the table is built while tests are collected, before beforeAll
  // has set t.
  it.each([
    ['no token', async () => t.call('GET', '/v1/cancel_account/status?session_ID=x'), 401],
    [
      'an unknown session',
      async () =>
        t.call('GET', '/v1/cancel_account/status?session_ID=x', { authorization: await t.login('10001') }),
      400,
    ],
    [
      "another user's session",
      async () => {
        // Sessions are looked up by id and user together, so this one answers like an unknown
        // session, before any password is compared.
        const s = (await openSession(await t.login('10003'))).body.session_ID
        return cancel(await t.login('10001'), s, 'Pelmora#0001')
      },
      400,
    ],
    ['an empty reason', async () => openSession(await t.login('10001'), ' '), 400],
  ])('refuses %s', async (_n, run, status) => {
    expect((await run()).status).toBe(status)
  })

  it('records the follow behaviour of a signed-in user', async () => {
    const auth = await t.login('10001')
    const res = await t.call('POST', '/v1/micro_app/wechat/follow/behavior', {
      authorization: auth,
      body: { code: 'c', app_id: 'wx1' },
    })
    expect(res.status).toBe(200)
    // The whole list is compared, so it must hold just this record after the reset.
    expect(t.s.state.db.followBehaviors).toEqual([{ userId: '10001', code: 'c', app_id: 'wx1' }])
    expect(
      (await t.call('POST', '/v1/micro_app/wechat/follow/behavior', { body: { code: 'c', app_id: 'wx1' } }))
        .status,
    ).toBe(401)
  })
})
