/*
 * Pins which preference values open a page and which give an empty route.
 */
import { describe, expect, it } from 'vitest'
import { defaultOpenAdapter } from './index'

describe('defaultOpenAdapter', () => {
  // Number('') and Number(null) are both 0, so without the adapter's early return those rows would
  // open the dashboard.
  it.each([
    [0, '/subPackages/dashboard/index'],
    ['0', '/subPackages/dashboard/index'],
    [1, '/subPackages/accounting/index'],
    ['1', '/subPackages/accounting/index'],
    [2, '/subPackages/flow/index'],
    [3, '/subPackages/flow/pages/account-flow'],
    ['6', '/subPackages/flow/index?mode=super'],
    [4, ''],
    [5, ''],
    [7, ''],
    ['1.5', ''],
    ['记一笔', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, route) => expect(defaultOpenAdapter(value)).toBe(route))
})
