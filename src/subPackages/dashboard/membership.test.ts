/*
 * Checks the text chosen for a membership record, the failure object built around it, and the
 * guard that tells such an object from other values.
 */
import { describe, expect, it } from 'vitest'
import { isMembershipFailure, membershipFailure, membershipMessage } from './membership'

describe('membership of an invitation code', () => {
  // The status is weighed before the roles: underReview with a role still reads 审核中, and a missing
  // status reads like notExist.
  it.each([
    [{ status: 'notExist', role_vos: [] }, '不在账本内'],
    [{}, '不在账本内'],
    [{ status: 'underReview', role_vos: [{ role_name: '记账成员' }] }, '审核中'],
    [{ status: 'existed', role_vos: [] }, '待分配角色'],
    [{ status: 'existed' }, '待分配角色'],
    [{ status: 'existed', role_vos: [{ role_name: '记账成员' }] }, ''],
  ])('%j reads %j', (membership, message) => {
    expect(membershipMessage(membership)).toBe(message)
  })

  it('a failure carries the book and the code and is told apart from a failed request', () => {
    const f = membershipFailure({ status: 'underReview', book: { id: '20002', name: '旅行基金' } }, 'C1')
    expect(f).toEqual({
      message: '审核中',
      isMember: false,
      book: { id: '20002', name: '旅行基金' },
      invite_code: 'C1',
    })
    expect(isMembershipFailure(f)).toBe(true)
    // A request error has no isMember field, so the strict comparison with false rejects it.
    expect(isMembershipFailure({ statusCode: 500, data: {} })).toBe(false)
    expect(isMembershipFailure(null)).toBe(false)
  })
})
