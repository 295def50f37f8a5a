/*
 * Checks the entry page's pure decisions, mostly as tables of inputs and expected results: tabs,
 * type folding, permissions, the phone check and the remembered optional rows. Nothing is mounted
 * or mocked; what a rule depends on, even the current time, is passed in. The last test chains two
 * functions, merging row flags and then renaming keys for the service.
 */
import { describe, expect, it } from 'vitest'
import {
  buildTabs,
  foldType,
  isGranted,
  lacksPermission,
  mergeRowFlags,
  permissionCode,
  promptDue,
  registeredToday,
  toWireKeys,
} from './pageRules'

/**
 * template, loan and refund are enabled as well, although they have no form, so each use of this
 * map also checks that they get no tab.
 */
const ALL4 = { template: 1, expense: 1, income: 1, transfer: 1, balance: 1, loan: 1, refund: 1 }

describe('tabs', () => {
  // Columns: mode, query type, tab map, expected keys, expected current index. With a disabled
  // query type such as balance: 0, indexOf gives -1 and current falls back to 0. Folding turns
  // borrow into loan, which is enabled in ALL4 but has no form, so no tab is left.
  it.each<[string, string, string, Record<string, unknown>, string[], number]>([
    ['add, no type', 'add', '', ALL4, ['expense', 'income', 'transfer', 'balance'], 0],
    [
      'add, the query type first',
      'add',
      'income',
      { expense: 1, income: 1, transfer: 1 },
      ['expense', 'income', 'transfer'],
      1,
    ],
    [
      'add, a disabled query type',
      'add',
      'balance',
      { expense: 1, income: 1, balance: 0 },
      ['expense', 'income'],
      0,
    ],
    [
      'the map order is the tab order',
      'add',
      '',
      { transfer: 1, expense: 1, income: 1 },
      ['transfer', 'expense', 'income'],
      0,
    ],
    [
      'only the number 1 enables',
      'add',
      '',
      { expense: '1', income: 2, transfer: true, balance: 1 },
      ['balance'],
      0,
    ],
    ['host-only types get no tab', 'add', 'template', { template: 1, loan: 1, refund: 1, payment: 1 }, [], 0],
    ['edit: the query type alone', 'edit', 'transfer', ALL4, ['transfer'], 0],
    ['edit: a disabled type', 'edit', 'balance', { expense: 1, balance: 0 }, [], 0],
    ['edit: a folded loan type', 'edit', foldType('borrow'), ALL4, [], 0],
    ['no map', 'add', '', undefined as never, [], 0],
  ])('%s', (_n, mode, type, map, keys, current) => {
    const tabs = buildTabs(map, mode, type)
    expect(tabs.keys).toEqual(keys)
    expect(tabs.current).toBe(current)
    // The labels are written out here and not taken from LABEL_OF, so a wrong pairing of keys and
    // names would show.
    expect(tabs.labels).toEqual(
      keys.map((k) => ({ expense: '支出', income: '收入', transfer: '转账', balance: '余额' })[k]),
    )
  })

  // loan and expense are not in the folded set and come back unchanged.
  it.each([
    ['borrow', 'loan'],
    ['collection', 'loan'],
    ['repayment', 'loan'],
    ['debt_relief', 'loan'],
    ['bad_loan', 'loan'],
    ['loan', 'loan'],
    ['expense', 'expense'],
  ])('%s folds to %s', (type, folded) => {
    expect(foldType(type)).toBe(folded)
  })
})

describe('permission', () => {
  // Coming from "edit" needs the add code even in edit mode, because permissionCode tests for
  // adding first; "flow" and no origin leave the decision to the mode.
  it.each([
    ['add', '', '010001'],
    ['add', 'flow', '010001'],
    ['edit', 'flow', '010002'],
    ['edit', '', '010002'],
    ['edit', 'edit', '010001'],
  ])('mode %s from "%s" needs %s', (mode, from, code) => {
    expect(permissionCode(mode, from)).toBe(code)
  })

  // The origin matters here: with "edit" as the origin, even an unknown mode would get the add
  // code and not throw.
  it('an unknown mode is refused with its name', () => {
    expect(() => permissionCode('view', '')).toThrow('未知模式:view')
  })

  // status counts as the text '1' or the number 1, since isGranted converts it with Number.
  it.each([
    [[{ code: '010001', status: '1' }], '010001', true],
    [[{ code: '010001', status: 1 }], '010001', true],
    [[{ code: '010001', status: '0' }], '010001', false],
    [[{ code: '010002', status: '1' }], '010001', false],
    [[], '010001', false],
  ])('granted %j %s → %s', (list, code, granted) => {
    expect(isGranted(list, code)).toBe(granted)
  })

  // Until the permissions are loaded nothing is reported as lacking, even with both flags false.
  // The last two rows show that edit mode entered from "edit" is judged by permissionAdd alone.
  it.each([
    [{ permissionsLoaded: false, mode: 'add', from: '', permissionAdd: false, permissionEdit: false }, false],
    [{ permissionsLoaded: true, mode: 'add', from: '', permissionAdd: true, permissionEdit: false }, false],
    [{ permissionsLoaded: true, mode: 'add', from: '', permissionAdd: false, permissionEdit: true }, true],
    [
      { permissionsLoaded: true, mode: 'edit', from: 'flow', permissionAdd: false, permissionEdit: true },
      false,
    ],
    [
      { permissionsLoaded: true, mode: 'edit', from: 'edit', permissionAdd: true, permissionEdit: false },
      false,
    ],
    [
      { permissionsLoaded: true, mode: 'edit', from: 'edit', permissionAdd: false, permissionEdit: true },
      true,
    ],
  ])('nonPermission of %j is %s', (state, lacks) => {
    expect(lacksPermission(state)).toBe(lacks)
  })
})

describe('phone check decisions', () => {
  // Months count from 0 in Date, so this is 6 May 2024, 15:00 local time.
  const today = new Date(2024, 4, 6, 15, 0)
  // The calendar day decides, not the hours passed: 23:59:59 the evening before is only about 15
  // hours earlier, yet it is not today. Slashes do not match the expected pattern.
  it.each([
    ['2024-05-06 10:30:00', true],
    ['2024-05-05 23:59:59', false],
    ['', false],
    ['2024/05/06 10:30:00', false],
    [undefined, false],
  ])('registered %s today: %s', (text, yes) => {
    expect(registeredToday(text, today)).toBe(yes)
  })

  // 19 and 20 mark the limit: a skip counts only below 20 records. A count of -1 is below it too,
  // so it follows the skip flag.
  it.each<[number, boolean, '' | true]>([
    [5, true, ''],
    [5, false, true],
    [19, true, ''],
    [20, true, true],
    [-1, true, ''],
    [-1, false, true],
  ])('count %s, skip %s → %j', (count, skip, out) => {
    expect(promptDue(count, skip)).toBe(out)
  })
})

describe('optional rows written back', () => {
  const entry = {
    Expense: { date: 1, member: 1, project: 1, merchant: 1 },
    Income: { date: 1, member: 1, project: 1, merchant: 1 },
    Balance: { account: 1 },
  }
  it('takes each form slice with its rows shown or hidden, over the stored entry', () => {
    const merged = mergeRowFlags(entry, [
      {
        type: 'expense',
        optionSetting: entry.Expense,
        rows: {
          date: { show: true },
          member: { show: false },
          merchant: { show: true },
          project: { show: true },
        },
      },
    ])
    expect(merged.Expense).toEqual({ date: 1, member: 0, project: 1, merchant: 1 })
    // toBe checks for the same object: a type without a form in the list is passed through
    // uncopied. The next check shows that the Expense slice was copied before member became 0.
    expect(merged.Income).toBe(entry.Income)
    expect(entry.Expense.member).toBe(1)
    // merchant sits one level down here, so the renaming has to reach nested objects.
    expect(toWireKeys(merged)).toEqual({
      Expense: { date: 1, member: 0, project: 1, corporation: 1 },
      Income: { date: 1, member: 1, project: 1, corporation: 1 },
      Balance: { account: 1 },
    })
  })
})
