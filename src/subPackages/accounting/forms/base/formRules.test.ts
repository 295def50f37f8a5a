/*
 * Checks the rules behind the entry forms with plain data, without mounting a component or calling
 * a server. The cases follow an entry's life: the latch that waits for lists, the default choice
 * and its name, the optional rows, the request bodies, validation, amounts, and the recent list
 * after a save. Most groups are tables in which each row holds an input and its expected result,
 * so a new edge case is usually one more row. Some fixtures are shared between tests, so the
 * functions under test must leave them unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { CountdownLatch } from './CountdownLatch'
import {
  balanceAmount,
  balancePayload,
  chooseDefault,
  editableOptionTable,
  expenseIncomePayload,
  nameOrDefault,
  removeHiddenEditableOption,
  rowsForAdd,
  rowsForEdit,
  transferPayload,
  validateBase,
  validateTransfer,
  withRecent,
  type Group,
} from './formRules'
import { transferAccounts, transferRecord } from './transferRules'
import type { EntryFormData } from '../entryFormData'
import { createRecentItem } from '@/store/pickerLists'

describe('CountdownLatch', () => {
  // The latch fires on the attack that reaches the count and hands over that attack's value: with
  // count 2 and a, b, c it fires once with 'b', and the third attack is ignored. A count of 0
  // still waits for the first attack.
  it.each([
    [1, ['a'], 1, 'a'],
    [2, ['a'], 0, null],
    [2, ['a', 'b'], 1, 'b'],
    [2, ['a', 'b', 'c'], 1, 'b'],
    [0, ['x'], 1, 'x'],
  ])('count %s, attacks %j: fired %s times with %j', (count, values, fired, last) => {
    const cb = vi.fn()
    const latch = new CountdownLatch(count, cb)
    for (const v of values) latch.attack(v)
    expect(cb).toHaveBeenCalledTimes(fired)
    // For a latch that has not fired there is no call to compare, so the null in the table is only
    // a filler.
    if (fired) expect(cb).toHaveBeenCalledWith(last)
  })

  it('keeps a value saved before the last attack; bomb fires at most once', () => {
    const cb = vi.fn()
    const latch = new CountdownLatch(2, cb)
    latch.saveOutput('kept')
    // An attack without a value must not overwrite the saved one, so the callback gets 'kept' on
    // the second attack. The `bomb` after it finds the latch already fired and does nothing.
    latch.attack()
    latch.attack()
    latch.bomb('late')
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith('kept')
  })
})

/**
 * Id 0 is the empty choice and stands first on purpose, so the tests can tell "first item" from
 * "first real member", which is 'm1'.
 */
const members: Group[] = [
  {
    id: 1,
    name: '所有',
    subs: [
      { id: 0, name: '无成员' },
      { id: 'm1', name: '自己' },
      { id: 'm2', name: '爱人', hidden: true },
    ],
  },
]
/**
 * Each entry before 'c2' is a trap for the default choice: a hidden group with a visible item, an
 * empty group, and a hidden item at the head of the right group.
 */
const cats: Group[] = [
  { id: 'g0', name: '隐藏', hidden: true, subs: [{ id: 'h1', name: '看不见' }] },
  { id: 'g1', name: '空组', subs: [] },
  {
    id: 'g2',
    name: '餐饮',
    subs: [
      { id: 'c1', name: '早餐', hidden: true },
      { id: 'c2', name: '午餐' },
    ],
  },
]
const recent: Group = { id: -1, name: '最近使用', subs: [{ id: 'c3', name: '晚餐' }] }

describe('default and naming rules', () => {
  // The third column is the current id. Member -1 skips the empty choice and gives 'm1', yet 0 is
  // taken when nothing else exists or when it is asked for by id. Number 2 matches no string id,
  // so the default 'c2' applies.
  it.each<[string, Group[], unknown, string, unknown, unknown]>([
    ['hidden groups and items are passed over', cats, undefined, 'category', 'c2', ['餐饮', '午餐']],
    ['recent first', [recent, ...cats], undefined, 'category', 'c3', ['最近使用', '晚餐']],
    ['a known id keeps its item', [recent, ...cats], 'c2', 'category', 'c2', ['餐饮', '午餐']],
    ['an unknown id takes the default', cats, 'nope', 'category', 'c2', ['餐饮', '午餐']],
    ['-1 takes the default', cats, -1, 'category', 'c2', ['餐饮', '午餐']],
    ['the ids compare with their type', cats, 2, 'category', 'c2', ['餐饮', '午餐']],
    ['a book with members defaults to a member', members, -1, 'member', 'm1', '自己'],
    [
      'the empty choice alone',
      [{ id: 1, name: '所有', subs: [{ id: 0, name: '无成员' }] }],
      undefined,
      'member',
      0,
      '无成员',
    ],
    ['the empty choice by id', members, 0, 'member', 0, '无成员'],
    [
      'an account is named with its currency',
      [{ id: 'a', name: '现金', subs: [{ id: 'x', name: '现金钱包', currency: { code: 'CNY' } }] }],
      undefined,
      'account',
      'x',
      '现金钱包(CNY)',
    ],
  ])('%s', (_n, list, id, dim, chosen, name) => {
    const c = nameOrDefault(list, id, dim as never)!
    // `toBe` compares with type, so an id 0 returned as '0' would fail. The name needs `toEqual`
    // because a category's name is an array.
    expect(c.item.id).toBe(chosen)
    expect(c.name).toEqual(name)
  })

  it('an empty list offers nothing', () => {
    expect(nameOrDefault([], undefined, 'category')).toBeNull()
    // A list whose items are all hidden has to behave like an empty one and give null.
    expect(chooseDefault([{ id: 1, name: 'x', subs: [{ id: 2, name: 'y', hidden: true }] }])).toBeNull()
  })
})

describe('optional rows', () => {
  // Shared by the tests of this group, so `rowsForAdd` and `rowsForEdit` have to build new rows
  // and not change these.
  const table = editableOptionTable(1000)
  it('add mode hides what the preference sets to the number 0', () => {
    // The string '0' hides its row just as the number 0 does, while an undefined preference leaves
    // the row shown.
    const rows = rowsForAdd(table, { date: 1, member: 0, merchant: '0', project: undefined })
    expect([rows.date.show, rows.member.show, rows.merchant.show, rows.project.show]).toEqual([
      true,
      false,
      false,
      true,
    ])
    // The member row was hidden in the result above; the table's own row must still be shown,
    // which proves that the two are not the same object.
    expect(table.member.show).toBe(true)
  })

  it('edit mode hides member, merchant and project the entry does not have (or has as 0)', () => {
    // The member is there but with id 0, so it hides like the absent project. The date row stays
    // although the entry has no time.
    const rows = rowsForEdit(table, { member: { id: 0, name: '无成员' }, merchant: { id: 'm' } })
    expect([rows.date.show, rows.member.show, rows.merchant.show, rows.project.show]).toEqual([
      true,
      false,
      true,
      false,
    ])
  })

  // The last column lists the keys that survive. An id of 0 or '0' is dropped even without a row
  // entry, whereas `transaction_time` stays.
  it.each<[string, Record<string, unknown>, Record<string, { show: boolean }>, string[]]>([
    [
      'a hidden row goes',
      { member: { id: 'x' }, merchant: { id: 'y' } },
      { member: { show: false } },
      ['merchant'],
    ],
    ['the empty choice goes', { member: { id: 0 }, project: { id: '0' } }, {}, []],
    ['a shown row stays', { member: { id: 'x' } }, { member: { show: true } }, ['member']],
    ['the time is never removed', { transaction_time: 5, member: { id: 0 } }, {}, ['transaction_time']],
  ])('removeHiddenEditableOption: %s', (_n, payload, rows, kept) => {
    // The payload is copied first, so deleting keys in place would not alter the case table.
    expect(Object.keys(removeHiddenEditableOption({ ...payload }, rows as never))).toEqual(kept)
  })
})

/**
 * The member is the empty choice and the project has no id, so one record covers both the
 * reference that is removed and the one that is sent empty.
 */
const record = {
  id: undefined,
  businessType: 'Expense',
  amount: '12.50',
  transactionTime: 1700000000000,
  remark: undefined as string | undefined,
  categoryId: 'c2',
  accountId: 'a1',
  memberId: 0,
  merchantId: 'm1',
  projectId: undefined,
  images: [],
}

describe('request bodies', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no remark typed: left out', {}, { remark: undefined }],
    ['a remark trimmed', { remark: '  午饭 ' }, { remark: '午饭' }],
    ['blanks alone: the empty text', { remark: '   ' }, { remark: '' }],
  ])('expense: %s', (_n, over, expected) => {
    const body = expenseIncomePayload({ ...record, ...over } as EntryFormData)
    for (const [k, v] of Object.entries(expected)) {
      // An expected undefined means the key itself must be absent; comparing values would also
      // accept a key that holds undefined.
      if (v === undefined) expect(body).not.toHaveProperty(k)
      else expect(body[k]).toBe(v)
    }
    expect(body).not.toHaveProperty('id')
    expect(body.category).toEqual({ id: 'c2' })
    // a switched-off row carries the current id: nothing
    expect(body.project).toEqual({ id: undefined })
    // JSON leaves out undefined values, so the project travels as an empty object, not as a
    // missing key.
    expect(JSON.parse(JSON.stringify(body)).project).toEqual({})
  })

  it('member 0 and a hidden merchant leave the expense body', () => {
    // Two separate rules act here: the member goes because its id is 0, the merchant because its
    // row is hidden. The project stays, since an undefined id is not 0 and its row is not hidden.
    const body = removeHiddenEditableOption(expenseIncomePayload(record), {
      merchant: { show: false, value: '' },
    })
    expect(body).not.toHaveProperty('member')
    expect(body).not.toHaveProperty('merchant')
    expect(body).toHaveProperty('project')
  })

  it('the transfer and the balance bodies', () => {
    const t = transferPayload({
      id: '9',
      businessType: 'Transfer',
      fromAmount: '10.00',
      toAmount: '1.41',
      transactionTime: 5,
      fromAccountId: 'a',
      toAccountId: 'b',
      memberId: 'm',
      images: [],
    })
    // Merchant and project were not given and still appear as keys, while the missing remark does
    // not. The comparison also fixes the order of the keys.
    expect(Object.keys(t)).toEqual([
      'id',
      'business_type',
      'from_amount',
      'to_amount',
      'transaction_time',
      'from_account',
      'to_account',
      'member',
      'merchant',
      'project',
      'images',
    ])
    const b = balancePayload({
      businessType: 'Balance',
      amount: '1234.50',
      accountId: 'a',
      remark: ' 核对 ',
      images: [{ url: 'x' }],
    })
    // The images passed in must not appear in a balance body, and the remark arrives trimmed.
    expect(b).toEqual({ business_type: 'Balance', amount: '1234.50', remark: '核对', account: { id: 'a' } })
  })
})

describe('validation', () => {
  const at = (n: number) => '备'.repeat(n)
  // The length limit applies after trimming: 500 characters between two blanks are 502 in all and
  // still pass, while 501 are refused. The remark is checked before the account, so a record with
  // both faults reports the remark.
  it.each<[string, Record<string, unknown>, string]>([
    ['a remark of 500 after trimming', { remark: ` ${at(500)} `, accountId: 'a' }, ''],
    ['501 after trimming', { remark: ` ${at(501)} `, accountId: 'a' }, '备注内容长度不能大于500'],
    ['the remark comes first', { remark: at(501) }, '备注内容长度不能大于500'],
    ['no account', {}, '空账户不能入账，请选择账户'],
    ['a null account', { accountId: null }, '空账户不能入账，请选择账户'],
    ['account -1', { accountId: -1 }, '空账户不能入账，请选择账户'],
    ['an account', { accountId: 'a' }, ''],
  ])('base: %s', (_n, f, msg) => {
    expect(validateBase(f)).toBe(msg)
  })

  // The flag is true only when equal accounts are the reported reason. In the last case the
  // accounts are equal too, but the remark is reported first and the flag stays false.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['two accounts', { fromAccountId: 'a', toAccountId: 'b' }, '', false],
    ['the same account', { fromAccountId: 'a', toAccountId: 'a' }, '转出账户和转入账户不能相同', true],
    ['a missing in account', { fromAccountId: 'a', toAccountId: -1 }, '空账户不能入账，请选择账户', false],
    ['a missing out account', { toAccountId: 'b' }, '空账户不能入账，请选择账户', false],
    [
      'a long remark first',
      { remark: at(501), fromAccountId: 'a', toAccountId: 'a' },
      '备注内容长度不能大于500',
      false,
    ],
  ])('transfer: %s', (_n, f, msg, same) => {
    expect(validateTransfer(f)).toEqual({ msg, same })
  })
})

describe('amounts', () => {
  // A balance of 0 is a real amount and becomes '0.00'; only an empty, missing or non-numeric
  // balance gives the empty text.
  it.each([
    ['1234.5', '1234.50'],
    [1234.5, '1234.50'],
    ['-3560.2', '-3560.20'],
    [0, '0.00'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('balance %j → %j', (balance, amount) => {
    expect(balanceAmount(balance)).toBe(amount)
  })

  it("the transfer record: the shared amount, or the entry's; a to_amount of 0 counts as missing", () => {
    expect(transferRecord('12.00')).toMatchObject({
      fromAmount: '12.00',
      toAmount: '0.00',
      amount: '12.00',
      businessType: 'Transfer',
    })
    // The entry's `from_amount` wins over the shared '0.00', and its image text 'u' is wrapped as
    // an object with a `url`.
    const r = transferRecord('0.00', {
      id: '7',
      from_amount: '12.00',
      to_amount: 0,
      remark: '午饭',
      images: ['u'],
    })
    expect(r).toMatchObject({
      id: '7',
      fromAmount: '12.00',
      toAmount: '0.00',
      remark: '午饭',
      images: [{ url: 'u' }],
    })
  })
})

describe('transfer accounts', () => {
  const accounts: Group[] = [
    { id: 'g1', name: '现金', subs: [{ id: 'a1', name: '现金钱包', currency: { code: 'CNY' } }] },
    { id: 'g2', name: '外币', subs: [{ id: 'a2', name: '美元账户', currency: { code: 'USD' } }] },
  ]
  // The same accounts as one flat list, which `transferAccounts` takes beside the grouped one.
  const all = accounts.flatMap((g) => g.subs!)
  it('-1 takes the first and second account; names with their currency', () => {
    const t = transferAccounts(accounts, all, -1, -1)!
    expect([t.fromAccountId, t.toAccountId]).toEqual(['a1', 'a2'])
    expect(t.names).toEqual(['现金钱包(CNY)', '美元账户(USD)'])
  })
  it('a single account leaves the in account -1; no shown account names nothing', () => {
    // With one account the out side takes 'a1' and nothing is left for the in side, so its id
    // stays -1 with an empty name. The validation cases above show that such a transfer is
    // refused.
    const one = transferAccounts([accounts[0]], [all[0]], -1, -1)!
    expect([one.fromAccountId, one.toAccountId, one.names[1]]).toEqual(['a1', -1, ''])
    expect(
      transferAccounts([{ id: 'g', name: 'x', subs: [{ id: 'h', name: 'h', hidden: true }] }], [], -1, -1),
    ).toBeNull()
  })
})

describe('recent lists after a save', () => {
  const full: Group[] = [
    {
      id: 'g',
      name: '餐饮',
      subs: [
        { id: 'c1', name: '早餐' },
        { id: 'c2', name: '午餐' },
      ],
    },
  ]
  // The last column gives the item ids of the first group returned, or null when the function is
  // to return null. In the second case 'c2' is already in the recent group and must move to the
  // front without appearing twice.
  it.each<[string, Group[], unknown, unknown[] | null]>([
    ['no recent group yet: one is made', [], 'c2', ['c2']],
    [
      'the item moves to the front',
      [
        {
          id: -1,
          name: '最近使用',
          subs: [
            { id: 'c1', name: '早餐' },
            { id: 'c2', name: '午餐' },
          ],
        },
      ],
      'c2',
      ['c2', 'c1'],
    ],
    ['an id not in the full list: nothing', [], 'zz', null],
  ])('%s', (_n, rec, id, ids) => {
    const out = withRecent(rec, full, id, createRecentItem)
    if (ids === null) expect(out).toBeNull()
    else expect(out![0].subs!.map((i) => i.id)).toEqual(ids)
  })
})
