// Behaviours shared by the service API modules: the statistics book override, the operations envelope,
// and path arguments that cannot leave their segment.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports and their factories use h, so h has to come from
 * vi.hoisted. A plain const would still be uninitialised when the mocked modules are first loaded.
 */
const h = vi.hoisted(() => {
  // The stubs of all verbs push to this one array, so its order is the order of the requests
  // whatever their method.
  const calls: Array<{ method: string; path: string; data: unknown; options: unknown; headers: unknown }> = []
  const make = (method: string) =>
    vi.fn((path: string, data?: unknown, options?: unknown, headers?: unknown) => {
      // The arguments are stored by position; one the caller leaves out is recorded as undefined,
      // which is how a test can tell that no headers were passed.
      calls.push({ method, path, data, options, headers })
      return Promise.resolve({ succeed: true, data: [] })
    })
  // what the request context holds: the flow pages' other book, the current book, the login
  const context = { outBookId: '', bookId: 'B1', signedIn: true }
  return { calls, make, context }
})

vi.mock('@/app/request', () => ({
  apiRequest: {
    get: h.make('get'),
    post: h.make('post'),
    put: h.make('put'),
    patch: h.make('patch'),
    delete: h.make('delete'),
    postForm: h.make('postForm'),
  },
  // These getters read h.context at the moment they are called, so a test can change the book
  // between two calls without loading the API modules again.
  requestContext: () => ({
    outBookId: () => h.context.outBookId,
    currentBookId: () => h.context.bookId,
    isSignedIn: () => h.context.signedIn,
  }),
}))
vi.mock('@/app/env', () => ({ FINANCE_API_ROOT: 'https://finance.example', isDevProxy: false }))

import * as statisticsApi from './statisticsApi'
import { fetchInvitationV5, fetchRoleInfoByCode, fetchRoles, whetherExistV5 } from './invitationApi'
import { getRoleInfoById, getPermissionById, payForAssign } from './memberRoleApi'
import { tagSelect } from './marketContentApi'
import { queryOperationGuide } from './operationApi'
import { ruleCheck, queryOperationSpaceInfo } from './serviceOrderApi'
import { getCouponList, getMigrationStatus } from './privateZoneApi'
import * as invitationLinkApi from './invitationLinkApi'

/**
 * Looks up the newest record on each use, so it follows a second call within one test. With
 * nothing recorded it gives undefined, and reading a property of that fails the test.
 */
const last = () => h.calls[h.calls.length - 1]

beforeEach(() => {
  // Emptied in place because the stubs hold a reference to this very array; a new array assigned
  // to h.calls would leave them pushing into the old one.
  h.calls.length = 0
  // Restores the defaults even when a statistics test failed between setting OTHER-9 and clearing
  // it.
  Object.assign(h.context, { outBookId: '', bookId: 'B1', signedIn: true })
})

describe('statistics calls address another book while the flow pages show one', () => {
  // Each case wraps its call in a function: the table is built while tests are collected, and the
  // request must wait until the test has set the context.
  const cases: Array<[string, () => Promise<unknown>]> = [
    ['summaries', () => statisticsApi.summaries({ query: {}, measures: ['EXPENSE'] })],
    ['rollupGroups', () => statisticsApi.rollupGroups({ query: {} })],
    ['groups', () => statisticsApi.groups({ query: {} })],
    ['transactions', () => statisticsApi.transactions({ query: {} })],
    ['transaction', () => statisticsApi.transaction('T 1')],
    ['searchTags', () => statisticsApi.searchTags({ fuzz_word: '午饭' })],
  ]

  it.each(cases)('%s carries "Trading-Entity" only while flow.outAccountBookId is set', async (_, call) => {
    h.context.outBookId = 'OTHER-9'
    await call()
    expect(last().headers).toEqual({ 'Trading-Entity': 'OTHER-9' })
    expect(last().options).toEqual({ loading: false })

    // The same function runs again with the override cleared, which shows that the header is
    // worked out per call and not kept from the first one.
    h.context.outBookId = ''
    await call()
    expect(last().headers).toBeUndefined()
  })
})

describe('operations platform requests are enveloped and sent to the finance root', () => {
  it.each([
    [
      'guide default classification',
      () => queryOperationGuide(),
      { head: {}, body: { classification: 'obtainQbt' } },
    ],
    [
      'rule check with the current book',
      () => ruleCheck({ actCode: 'A1' }),
      { head: {}, body: { actCode: 'A1', extParams: { bookId: 'B1' } } },
    ],
    ['operation space request record', () => queryOperationSpaceInfo({ x: 1 }), { head: {}, body: { x: 1 } }],
    [
      'coupons with the current book',
      () => getCouponList({ comboIds: ['c1'], actCode: 'A', sortType: 2 }),
      { head: {}, body: { comboIds: ['c1'], actCode: 'A', sortType: 2, bookId: 'B1' } },
    ],
  ])('%s', async (_, call, body) => {
    await call()
    expect(last().data).toEqual(body)
    // A partial match, so further options beside the domain are allowed, while the body has to
    // agree in full.
    expect(last().options).toMatchObject({ domain: 'https://finance.example' })
  })
})

describe('path arguments stay inside their segment', () => {
  // In '../admin?x=1#' the slash, '?', '=' and '#' become %2F, %3F, %3D and %23. The dots stay,
  // but without a bare slash after them they are just part of a longer segment. A missing code
  // becomes empty text, so that path ends in a slash.
  it.each([
    [
      'invite code',
      () => fetchInvitationV5({ invite_code: '../admin?x=1#' }),
      '/dov-user-ws/v5/invitations/..%2Fadmin%3Fx%3D1%23',
    ],
    [
      'membership check',
      () => whetherExistV5({ invite_code: 'a/b' }),
      '/dov-user-ws/v5/account-book/invitations/member/whether-exist/a%2Fb',
    ],
    [
      'invite and role code',
      () => fetchRoleInfoByCode({ invite_code: 'X Y', role_code: '12/34' }),
      '/dov-user-ws/v5/invitations/X%20Y/roles/12%2F34',
    ],
    ['absent invite code', () => fetchInvitationV5({}), '/dov-user-ws/v5/invitations/'],
    ['book id', () => fetchRoles({ book_id: '1/../2' }), '/dov-service-ws/account-books/1%2F..%2F2/roles'],
    ['role id', () => getRoleInfoById({ role_id: '7?a' }), '/dov-service-ws/account-book/roles/7%3Fa'],
    [
      'role id in the query',
      () => getPermissionById({ role_id: '1&role_id=2' }),
      '/dov-service-ws/account-book/v2/permission-configs/tree?role_id=1%26role_id%3D2',
    ],
    [
      'tag code',
      () => tagSelect({ tagCode: 'a/b', isSelected: true }),
      '/dov-market-ws/market/v1/home/tags/a%2Fb',
    ],
    [
      'migration status',
      () => getMigrationStatus({ book_id: 'b/1', migration_type: 2 }),
      '/dov-migration-ws/book-zone-migration/b%2F1/2/status',
    ],
    [
      'role of a paid assignment',
      () => payForAssign('r/1', 'u1'),
      '/dov-service-ws/account-book/users/role/r%2F1/pay-for-assign',
    ],
  ])('%s', async (_, call, path) => {
    await call()
    expect(last().path).toBe(path)
  })
})

describe('the inviting side', () => {
  it.each([
    [
      'role codes: an empty object as body',
      () => invitationLinkApi.getRoleCodeList(),
      'post',
      '/dov-user-ws/v5/account-book/invitation/roles',
      {},
    ],
    [
      'default setting',
      () => invitationLinkApi.getDefaultSettingInfo(),
      'get',
      '/dov-user-ws/v5/account-book/invitation/deploy',
      undefined,
    ],
    [
      'roles of the choosers',
      () => invitationLinkApi.getRoles(),
      'get',
      '/dov-service-ws/account-book/roles',
      {},
    ],
  ])('%s', async (_, call, method, path, data) => {
    await call()
    // The method is compared here as well, since the rows mix get and post; options and headers
    // are left unchecked.
    expect(last()).toMatchObject({ method, path, data })
  })
})
