/*
 * Tests the role list and the permission getters through a real store, with the API modules
 * mocked. The mocks read their answers from the shared api object, so a test sets api.roles or
 * api.permissions, dispatches the action and then reads the getters. Dispatching also exercises
 * the lazy loading of the actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

/**
 * Vitest moves vi.mock above the imports, so the object its factories read has to be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({ roles: [] as unknown[], permissions: [] as unknown[] }))

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/memberRoleApi', () => ({
  getRoleList: () => Promise.resolve(api.roles),
  getBookUsers: vi.fn(),
  getBookAdmin: vi.fn(),
  getVirtualMembers: vi.fn(),
}))
vi.mock('@/api/commonApi', () => ({ permissions: () => Promise.resolve(api.permissions) }))
vi.mock('@/api/invitationApi', () => ({ fetchPendingPrompts: vi.fn() }))

import roleSetting from './index'

const makeStore = () => createStore<any>({ modules: { roleSetting } })

// The api object outlives a single test; without this reset one test's roles or permissions would
// reach the next.
beforeEach(() => {
  api.roles = []
  api.permissions = []
})

describe('role list', () => {
  it('getRoleList labels every role and leaves it unchecked', async () => {
    // Price '0' is labelled as free, and '12.8' shows as 12: the label drops the fraction.
    api.roles = [
      { role_info: { id: 1, price: '0', billing_type: 'day' }, member_num: 2 },
      { role_info: { id: 2, price: '12.8', billing_type: 'person_day' } },
    ]
    const store = makeStore()
    const list = await store.dispatch('roleSetting/getRoleList')
    expect(list.map((r: any) => [r.price_txt, r.checked])).toEqual([
      ['免费', false],
      ['12Qbt/人/天', false],
    ])
    expect(store.getters['roleSetting/bookRoleList']).toEqual(list)
  })
})

describe('permission getters', () => {
  const getterCodes: Array<[string, string]> = [
    ['canAdd', '03000102'],
    ['canRead', '03000201'],
    ['canDelete', '05000102'],
    ['canApproval', '03000106'],
    ['canReadBasic', '02000504'],
  ]

  // No action has run yet, so permissions still holds its start value ''.
  it.each(getterCodes)('%s is false before any check', (getter) => {
    expect(makeStore().getters[`roleSetting/${getter}`]).toBe(false)
  })

  it.each(getterCodes)('%s follows the status of code %s only', async (getter, code) => {
    const store = makeStore()
    api.permissions = [{ code, status: '1' }]
    await store.dispatch('roleSetting/getPermissions', code)
    expect(store.getters[`roleSetting/${getter}`]).toBe(true)
    // Leaves out the getter under test; the other four must stay false, which shows that no two
    // getters share a code.
    const others = getterCodes.filter(([, c]) => c !== code).map(([g]) => store.getters[`roleSetting/${g}`])
    expect(others).toEqual([false, false, false, false])

    // The code is still listed, but with status '0'; the second answer replaces the first, so the
    // getter turns back to false.
    api.permissions = [{ code, status: '0' }]
    await store.dispatch('roleSetting/getPermissions', code)
    expect(store.getters[`roleSetting/${getter}`]).toBe(false)
  })
})
