// @vitest-environment node
// The stand-in's invitation operations: links of each way, the membership a link finds, role codes with their
// lookup window, applications and urging.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'
import { SEEDED_INVITE_CODES as C, roleCodeOf } from '../seed/invitations.ts'

/**
 * One service runs for the whole file, so state carries over between tests unless beforeEach
 * clears it. The two tokens are renewed for each test: owner is user 10001, outsider is user
 * 10002, who has no place in book 20002 at the start.
 */
let t: TestService
let owner: string
let outsider: string
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
// The clock is set back as well as the data, because the expiry test leaves it 31 days ahead and
// the lookup-window test one minute ahead. The logins come last, so the tokens are issued under
// the reset data and the unshifted clock.
beforeEach(async () => {
  await t.control('POST', 'reset')
  await t.control('POST', 'clock', { offsetMs: 0 })
  owner = await t.login('10001')
  outsider = await t.login('10002')
})

/**
 * Hands back the whole response, so a test can assert the status of a refusal as well as its body;
 * whether below gives just the body, for calls expected to succeed.
 */
const apply = (authorization: string, body: Record<string, unknown>) =>
  t.call('POST', '/dov-user-ws/v5/account-book/invitations/apply', { authorization, body })
const whether = async (authorization: string, code: string) =>
  (
    await t.call('GET', `/dov-user-ws/v5/account-book/invitations/member/whether-exist/${code}`, {
      authorization,
    })
  ).body

describe('reading a link', () => {
  // The call carries no authorization, which is the point: the route takes guests. member_nums is
  // the string '1' because the view turns the count into text.
  it('anyone reads an invitation with its book, inviter, designated role and expiry', async () => {
    const r = await t.call('GET', `/dov-user-ws/v5/invitations/${C.designated}`)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({
      link_audit_type: 'NoReviewDesignatedRole',
      expired: false,
      role: { role_id: '2000203', role_name: '记账成员' },
      book_info: {
        id: '20002',
        name: '旅行基金',
        book_template_name: '旅行账本',
        owner_name: '林小满',
        member_nums: '1',
      },
      inviter: { nickname: '林小满', icon: { url: '/static/avatars/u10001.png' } },
    })
  })

  // An expired link and a link to a deleted book still answer 200, so the page can tell the
  // visitor what happened; it is an unknown code that gives 404. Applying through the first two is
  // refused, as the table under applying shows.
  it.each([
    [C.expired, 200, { expired: true }],
    [C.bookGone, 200, { book_info: {} }],
    ['NOPE0000', 404, { code: '0x0904' }],
  ])('%s answers %i', async (code, status, body) => {
    const r = await t.call('GET', `/dov-user-ws/v5/invitations/${code}`)
    expect(r.status).toBe(status)
    expect(r.body).toMatchObject(body)
  })

  // Moves the service 31 days on instead of changing the invitation, so the expiry computed at
  // read time is what gets tested. The request is stamped with the same shift to agree with the
  // service's time.
  it('expiry follows the stand-in clock', async () => {
    const offsetMs = 31 * 24 * 3600 * 1000
    await t.control('POST', 'clock', { offsetMs })
    const r = await t.call('GET', `/dov-user-ws/v5/invitations/${C.designated}`, {
      timestamp: Date.now() + offsetMs,
    })
    expect(r.body.expired).toBe(true)
  })

  // The answer depends on the user's membership in the link's book, not on the link's own kind:
  // memberWithRole gives existed for 10001 but underReview for 10003. An empty role list is valid
  // in each status, for a member without a role as well as for an application that names none.
  it.each([
    ['10001', C.memberWithRole, 'existed', ['记账成员']],
    ['10001', C.memberWithoutRole, 'existed', []],
    ['10001', C.underReview, 'underReview', ['记账成员']],
    ['10002', C.review, 'notExist', []],
    ['10003', C.memberWithRole, 'underReview', []],
  ])('user %s on %s: %s', async (user, code, status, roles) => {
    const m = await whether(await t.login(user), code)
    expect(m.status).toBe(status)
    expect(m.role_vos.map((r: { role_name: string }) => r.role_name)).toEqual(roles)
  })
})

describe('applying', () => {
  // Role '-1' means no particular role was asked for. It passes the role check yet matches no
  // stored role, hence the empty role_vos. The second call fails on the waiting_audit membership
  // the first one left, before anything is written.
  it('a review application waits with its role and remark; a second one is refused', async () => {
    const body = {
      invite_code: C.review,
      apply_remark: '一帆',
      role_id: '-1',
      link_audit_type: 'NeedToBeReviewed',
      role_code: '',
    }
    expect((await apply(outsider, body)).status).toBe(200)
    expect(await whether(outsider, C.review)).toMatchObject({
      status: 'underReview',
      role_vos: [],
      remark: '一帆',
    })
    const again = await apply(outsider, body)
    expect(again.status).toBe(400)
    expect(again.body.code).toBe('0x0903')
  })

  // Checks the link between two areas: the members page reads the same membership row that
  // applying writes, so pending_status and apply_remark must come out there as status and remark.
  // Filtering on 10020 keeps other pending applications from affecting the result.
  it('a review application reaches the owner among the pending ones', async () => {
    const su = await t.login('10020')
    const body = {
      invite_code: C.review,
      apply_remark: '苏晴',
      role_id: '-1',
      link_audit_type: 'NeedToBeReviewed',
    }
    expect((await apply(su, body)).status).toBe(200)
    const pending = async () =>
      (
        await t.call('GET', '/dov-user-ws/v6/account-book/invitation/book-users', {
          authorization: owner,
          bookId: '20002',
        })
      ).body.pending_user_data_list as { user_id: string; status: string; remark: string }[]
    const mine = (await pending()).filter((p) => p.user_id === '10020')
    expect(mine).toEqual([expect.objectContaining({ status: 'ToBeAccepted', remark: '苏晴' })])
  })

  // Neither request sends a role_id. For the designated link the role comes from the stored
  // invitation; for the role-code link it is found from the code, here the one derived from role
  // 2000204. Both end as existed, with no review step between.
  it('a designated-role link and a right role code make a member at once', async () => {
    expect(
      (await apply(outsider, { invite_code: C.designated, link_audit_type: 'NoReviewDesignatedRole' }))
        .status,
    ).toBe(200)
    expect(await whether(outsider, C.designated)).toMatchObject({
      status: 'existed',
      role_vos: [{ role_name: '记账成员' }],
    })
    const chen = await t.login('10003')
    const code = roleCodeOf('2000204')
    expect(
      (await apply(chen, { invite_code: C.roleCode, role_code: code, link_audit_type: 'NoReviewRoleCode' }))
        .status,
    ).toBe(200)
    expect(await whether(chen, C.roleCode)).toMatchObject({
      status: 'existed',
      role_vos: [{ role_name: '只读成员' }],
    })
  })

  // The second column holds functions because the table is built while tests are collected, before
  // beforeEach has logged anyone in; a bare owner or outsider would be undefined there. The long
  // remark has 11 characters, one over the limit of 10. Role 2000201 is refused because the owner
  // role is left out of what can be applied for.
  it.each([
    ['a member', () => owner, { invite_code: C.review, role_id: '-1' }, 416, '0x0902'],
    ['an expired link', () => outsider, { invite_code: C.expired, role_id: '-1' }, 400, '0x0907'],
    ['a gone book', () => outsider, { invite_code: C.bookGone, role_id: '-1' }, 404, '0x0908'],
    ['a wrong role code', () => outsider, { invite_code: C.roleCode, role_code: '0000' }, 400, '0x0906'],
    ['the owner role', () => outsider, { invite_code: C.review, role_id: '2000201' }, 400, '0x0400'],
    [
      'a long remark',
      () => outsider,
      { invite_code: C.review, role_id: '-1', apply_remark: '一二三四五六七八九十一' },
      400,
      '0x0400',
    ],
  ])('%s is refused', async (_name, who, body, status, code) => {
    const r = await apply(who(), body)
    expect(r.status).toBe(status)
    expect(r.body.code).toBe(code)
  })
})

describe('role codes', () => {
  it('a lookup answers the role; five a minute per invitation and user, then a new window', async () => {
    const look = (authorization: string, code: string) =>
      t.call('GET', `/dov-user-ws/v5/invitations/${C.roleCode}/roles/${code}`, { authorization })
    expect((await look(outsider, roleCodeOf('2000203'))).body).toMatchObject({
      role_id: '2000203',
      role_name: '记账成员',
    })
    // Wrong codes use up the allowance too: the right lookup above is the first, these four make
    // five, so the sixth is refused with 429 although its code is right.
    for (let i = 0; i < 4; i++) expect((await look(outsider, '0000')).body.code).toBe('0x0906')
    expect((await look(outsider, roleCodeOf('2000203'))).status).toBe(429)
    // another user has a window of their own
    expect((await look(await t.login('10003'), roleCodeOf('2000203'))).status).toBe(200)
    // The window ends when 60 000 ms or more have passed since its first lookup, so a shift of
    // exactly one minute is enough to open a new one.
    await t.control('POST', 'clock', { offsetMs: 60_000 })
    const later = await t.call(
      'GET',
      `/dov-user-ws/v5/invitations/${C.roleCode}/roles/${roleCodeOf('2000203')}`,
      {
        authorization: outsider,
        timestamp: Date.now() + 60_000,
      },
    )
    expect(later.status).toBe(200)
  })

  // Two calls must agree because the codes are derived from the book and role ids, not drawn anew.
  // The owner role is missing from the list, as nobody can be invited into it. User 10003 gets 403
  // on book 20001 from the route's role requirement; the handler has no such check.
  it('the role-code set is stable per role and needs the member-add right', async () => {
    const a = await t.call('POST', '/dov-user-ws/v5/account-book/invitation/roles', {
      authorization: owner,
      bookId: '20002',
      body: {},
    })
    const b = await t.call('POST', '/dov-user-ws/v5/account-book/invitation/roles', {
      authorization: owner,
      bookId: '20002',
      body: {},
    })
    expect(a.body).toEqual(b.body)
    expect(a.body.invite_code).toBe('LC20002')
    expect(a.body.role_invite_code_list.map((r: { role_name: string }) => r.role_name)).toEqual([
      '管理员',
      '记账成员',
      '只读成员',
    ])
    const chen = await t.login('10003')
    const refused = await t.call('POST', '/dov-user-ws/v5/account-book/invitation/roles', {
      authorization: chen,
      bookId: '20001',
      body: {},
    })
    expect(refused.status).toBe(403)
  })
})

describe('making links and urging', () => {
  it('a new link of each way reads back as made', async () => {
    // The case's own fields are spread last, so they replace the defaults above them; each call
    // below names just what differs.
    const make = (body: Record<string, unknown>) =>
      t.call('POST', '/dov-user-ws/v5/account-book/invitation', {
        authorization: owner,
        bookId: '20002',
        body: {
          book: { id: '20002' },
          invitation_type: 'Applets',
          timeout_type: 'OneDay',
          role_id: '',
          ...body,
        },
      })
    const made = await make({ link_audit_type: 'NoReviewDesignatedRole', role_id: '2000204' })
    expect(made.body.title).toBe('林小满邀请你加入「旅行基金」')
    const read = await t.call('GET', `/dov-user-ws/v5/invitations/${made.body.invite_code}`)
    expect(read.body).toMatchObject({
      link_audit_type: 'NoReviewDesignatedRole',
      role: { role_id: '2000204' },
    })
    // The link code must belong to the book in the request: LC20002 fits book 20002, while LC20001
    // is another book's and gives 400. The next two fail on a designated link without a role and
    // on a validity that does not exist.
    expect((await make({ link_audit_type: 'NoReviewRoleCode', link_code: 'LC20002' })).status).toBe(200)
    expect((await make({ link_audit_type: 'NoReviewRoleCode', link_code: 'LC20001' })).status).toBe(400)
    expect((await make({ link_audit_type: 'NoReviewDesignatedRole', role_id: '' })).status).toBe(400)
    expect((await make({ link_audit_type: 'NeedToBeReviewed', timeout_type: 'Forever' })).status).toBe(400)
  })

  // The preference is written through the configuration service and read back through the
  // invitation route, so both must agree on the key, the book level and the JSON text in value.
  // The first read, before anything is saved, shows the built-in default.
  it('the default setting is the saved book preference, or the default', async () => {
    const read = async () =>
      (
        await t.call('GET', '/dov-user-ws/v5/account-book/invitation/deploy', {
          authorization: owner,
          bookId: '20002',
        })
      ).body
    expect(await read()).toEqual({
      link_audit_type: 'NeedToBeReviewed',
      timeout_type: 'SevenDays',
      role_id: '',
    })
    const value = JSON.stringify({
      link_audit_type: 'NoReviewDesignatedRole',
      timeout_type: 'ThirtyDays',
      role_id: '2000203',
    })
    await t.call('PATCH', '/dov-config-ws/v2/preference', {
      authorization: owner,
      bookId: '20002',
      body: { configs: [{ key: 'invitation.system_share_config', value, key_level: 'book' }] },
    })
    expect(await read()).toEqual(JSON.parse(value))
  })

  // The urge must name the book the link belongs to, 20014 here. The accepted one leaves a single
  // record in urges; outsider names the right book too but has no application there, so the call
  // is refused.
  it('only an application under review can be urged', async () => {
    const urge = (authorization: string, book_id: string, invite_code: string) =>
      t.call('POST', '/dov-user-ws/v5/account-book/invitations/urge-a-rush', {
        authorization,
        body: { book_id, invite_code },
      })
    expect((await urge(owner, '20014', C.underReview)).status).toBe(200)
    expect(await t.control('GET', 'db?collection=urges')).toHaveLength(1)
    expect((await urge(outsider, '20002', C.review)).status).toBe(400)
  })
})
