/*
 * Checks which entries `sheetEntries` returns for combinations of role, join status, delete
 * permission and app build. `toEqual` compares the whole array, so an extra, missing or reordered
 * entry fails a case.
 */
import { describe, expect, it } from 'vitest'
import { sheetEntries } from './sheetEntries'

/**
 * `extra` is spread last, so a case can replace the role list or status given here.
 */
const own = (extra = {}) => ({ role_list: ['owner'], auth_status: 'normal', ...extra })
const joined = (extra = {}) => ({ role_list: ['member'], auth_status: 'normal', ...extra })

describe('book action sheet entries', () => {
  it.each([
    ['own, delete granted', own(), true, ['setting', 'delete']],
    ['own, delete not granted', own(), false, ['setting']],
    ['joined, normal (a granted delete does not matter)', joined(), true, ['setting', 'quit']],
    ['waiting for review', joined({ auth_status: 'waiting_audit', role_list: [] }), true, ['remove']],
    ['waiting for a role', joined({ auth_status: 'waiting_distribute' }), false, ['remove']],
    ['refused', joined({ auth_status: 'rejected' }), false, ['remove']],
    ['joined, shifted out', joined({ auth_status: 'shift_out' }), false, ['quit']],
    ['own with a private zone, in the app', own({ user_private_zone: { func_status: 1 } }), true, ['setting', 'delete']],
  ])('%s', (_name, book, canDelete, entries) => {
    expect(sheetEntries({ book, canDelete, isInApp: true })).toEqual(entries)
  })

  // The same owned book gives no 'private' in the table above, where isInApp is true. Here
  // canDelete is false, so 'delete' stays out even for the owner.
  it('the private-deployment entry needs a build that is not an app', () => {
    expect(sheetEntries({ book: own({ user_private_zone: { func_status: 1 } }), canDelete: false, isInApp: false })).toEqual(['private', 'setting'])
  })
})
