import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/invitationApi', () => ({
  fetchRoles: () =>
    Promise.resolve([
      { role_id: 3, role_name: '记账员', role_desc: '', role_price: '0', billing_type: 'day' },
      { role_id: 4, role_name: '查看者', role_desc: '', role_price: '2', billing_type: 'person_day' },
    ]),
  fetchInvitationV5: vi.fn(),
  whetherExistV5: vi.fn(),
}))
vi.mock('@/api/marketTemplateApi', () => ({ marketTemplateApi: { getBookInfo: vi.fn() } }))

import invitation from './index'

describe('roles offered on the invitation landing', () => {
  it('end with the "由管理员分配" role while the action returns the service list alone', async () => {
    const store = createStore<any>({ modules: { invitation } })
    const answer = await store.dispatch('invitation/fetchRoles', { book_id: 'B1' })
    expect(answer.map((r: any) => r.role_id)).toEqual([3, 4])
    expect(store.state.invitation.roles.map((r: any) => r.role_id)).toEqual([3, 4, -1])
    expect(store.state.invitation.roles[2]).toEqual({ role_id: -1, role_name: '由管理员分配', role_desc: '' })
  })
})
