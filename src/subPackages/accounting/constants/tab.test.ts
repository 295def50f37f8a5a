/*
 * Pins the entry types to their labels by index, since keys and names are two arrays joined only
 * by position.
 */
import { describe, expect, it } from 'vitest'
import { APP_EXCLUSIVE_SET, KEYBOARD_TAB_KEYS, TAB, TAB_KEYS, TAB_NAMES } from './tab'

describe('entry-type constants', () => {
  it('keys and labels line up; the keyboard column and the host-only types', () => {
    expect(TAB_KEYS.map((k, i) => `${k}:${TAB_NAMES[i]}`)).toEqual([
      'template:模板',
      'expense:支出',
      'income:收入',
      'transfer:转账',
      'balance:余额',
      'loan:借贷',
      'payment:代付',
      'reimbursement:报销',
      'refund:退款',
    ])
    expect(Object.values(TAB)).toEqual(TAB_KEYS)
    expect(KEYBOARD_TAB_KEYS).toEqual(['expense', 'income', 'transfer'])
    // Both sides are in alphabetical order, so the test fixes the set's members and not their
    // insertion order.
    expect([...APP_EXCLUSIVE_SET].sort()).toEqual(['loan', 'payment', 'refund', 'reimbursement', 'template'])
  })
})
