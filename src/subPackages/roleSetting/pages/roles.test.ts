// Rules of the member detail and role pages: role items, trial texts, the result dialog, the remark, permission
// sections, the role tags and the custom roles' daily cost.
import { describe, expect, it } from 'vitest'
import {
  amountText,
  savedRemark,
  statusDialogOptions,
  toMemberRoleItems,
  trialTexts,
  typedRemark,
} from './memberDetail'
import { loadPermission } from './rolePermissions'
import { priceTagType, statResult } from './roleCost'
import { rolePriceLabel } from '@/app/constants/invitationTerms'

/**
 * The label is set apart from `price`, so the expected "12Qbt/人/天" beside "12.8" shows it is
 * copied from the book role, not worked out.
 */
const bookRole = (id: string, name: string, price: string, price_txt: string) => ({
  role_info: { id, role_name: name, role_desc: `${name}说明`, price },
  price_txt,
})

describe('member role items', () => {
  it('"0" is the free basic role, known ids take the book role, unknown ids are left out', () => {
    const book = [bookRole('R1', '管理员', '0', '免费'), bookRole('R2', '记账成员', '12.8', '12Qbt/人/天')]
    // Role "0" keeps its own name though the book has no such id. R2 takes the book's name, so
    // `ignored` must not appear, and R9 gives no item at all, hence two results from three
    // entries.
    expect(
      toMemberRoleItems(
        [
          { id: '0', role_name: '普通成员' },
          { id: 'R2', role_name: 'ignored' },
          { id: 'R9', role_name: '不在账本里' },
        ],
        book,
      ),
    ).toEqual([
      { roleName: '普通成员', roleDesc: '', priceTxt: '免费', price: '0', roleId: '0' },
      {
        roleName: '记账成员',
        roleDesc: '记账成员说明',
        priceTxt: '12Qbt/人/天',
        price: '12.8',
        roleId: 'R2',
      },
    ])
    expect(toMemberRoleItems(undefined, book)).toEqual([])
  })
})

describe('cost trial texts', () => {
  const paid = [{ role_info: { price: '12.8' } }]
  const free = [{ role_info: { price: '0.00' } }]
  // The chosen roles' price decides whether an amount shows: the free rows carry "3" and "38.40"
  // in the answer and still expect none. Free is written "0.00" here, so comparing with the text
  // "0" would not be enough.
  it.each([
    [
      'applicant, paid',
      { expend_daily_amount: '3' },
      paid,
      true,
      { RoleBtnText: '确认', footerBtnText: '3Qbt/天，同意加入' },
    ],
    [
      'applicant, free',
      { expend_daily_amount: '3' },
      free,
      true,
      { RoleBtnText: '确认', footerBtnText: '同意加入' },
    ],
    ['applicant, none chosen', {}, [], true, { RoleBtnText: '确认', footerBtnText: '同意加入' }],
    ['member, paid', { expend_daily_amount: '38.40' }, paid, false, { RoleBtnText: '38.40Qbt/天，确认分配' }],
    ['member, free', { expend_daily_amount: '38.40' }, free, false, { RoleBtnText: '确认分配' }],
  ])('%s', (_name, answer, chosen, applicant, texts) => {
    expect(trialTexts(answer, chosen, applicant)).toEqual(texts)
  })
})

describe('result dialog', () => {
  // A balance equal to the spend is enough, as 100 against 100 gives status 1. The amounts must
  // compare as numbers: as text "100" sorts before "25.6" and the first row would ask for a
  // top-up. An error gives status 3 with no spend at all.
  it.each([
    [
      'success',
      true,
      '100',
      '25.6',
      { tip: '成员加入成功', showCancelBtn: false, confirmText: '关闭', status: 1 },
    ],
    [
      'success',
      false,
      '100',
      '100',
      { tip: '修改成功', showCancelBtn: false, confirmText: '关闭', status: 1 },
    ],
    [
      'success',
      true,
      '20.00',
      '22.80',
      { tip: '成员加入成功', showCancelBtn: true, confirmText: '马上充值', status: 2 },
    ],
    [
      'success',
      false,
      '0.1',
      '0.11',
      { tip: '修改成功', showCancelBtn: true, confirmText: '马上充值', status: 2 },
    ],
    [
      'error',
      true,
      '5.00',
      undefined,
      { tip: '余额不足', showCancelBtn: true, confirmText: '马上充值', status: 3 },
    ],
    [
      'error',
      false,
      '5.00',
      undefined,
      { tip: '余额不足', showCancelBtn: true, confirmText: '马上充值', status: 3 },
    ],
  ] as const)('%s, applicant %s, balance %s, spend %s', (type, applicant, balance, spend, expected) => {
    // The cancel text is expected even where `showCancelBtn` is false, and the balance comes back
    // as the string passed in, so "20.00" keeps its zeros.
    expect(statusDialogOptions(type, applicant, balance, spend)).toMatchObject({
      ...expected,
      cancelText: '暂不充值',
      balance,
    })
  })

  it.each([
    ['20.00', '20'],
    ['12.80', '12.8'],
    ['0.10', '0.1'],
    ['abc', 'abc'],
  ])('amount %j reads %j', (value, shown) => {
    expect(amountText(value)).toBe(shown)
  })
})

describe('permission sections', () => {
  const tree = {
    permissions: [
      {
        code: '01',
        name: '记账权限',
        status: '1',
        sub_permissions: [
          { code: 'a', name: '新增', status: '1' },
          { code: 'b', name: '编辑', status: '1' },
          { code: 'c', name: '删除', status: '0' },
          { code: 'd', name: '导入', status: '1' },
          { code: 'e', name: '复制', status: '1' },
          { code: 'f', name: '审核', status: '1' },
        ],
      },
      {
        code: '02',
        name: '基础数据',
        status: '1',
        sub_permissions: [
          { code: 'g', name: '分类', status: '0' },
          { code: 'h', name: '账户', status: '1' },
          { code: 'i', name: '成员', status: '1' },
        ],
      },
      { code: '03', name: '成员管理', status: '1', sub_permissions: [] },
      {
        code: '11',
        name: '敏感数据',
        status: '1',
        sub_permissions: [{ code: 'j', name: '余额', status: '0' }],
      },
      { code: '13', name: '云空间', status: '1', sub_permissions: [] },
    ],
  }
  // Entry d gets a type that `RULE_CONFIG_TEXT` lacks, e gets no rule, and f gets a rule without
  // `rule_config`. The rule for c is complete, but its entry has status "0".
  const rules = [
    { code: 'a', rule_config: { rule_config_type: '1' } },
    { code: 'b', rule_config: { rule_config_type: '2' } },
    { code: 'c', rule_config: { rule_config_type: '3' } },
    { code: 'd', rule_config: { rule_config_type: '4' } },
    { code: 'f' },
  ]

  it('each scope, a missing rule, an unknown scope; basic names joined; sensitive without lines; others none', () => {
    // An entry that is not granted (c) or has no rule (e) keeps the default 无权限. For d and f the
    // text lookup finds nothing, which leaves the colon with an empty scope after it. 余额 is not
    // granted, so its section keeps a title and no lines.
    expect(loadPermission(tree, rules)).toEqual([
      {
        title: '记账权限',
        subs: ['新增：无限制', '编辑：仅自己', '删除：无权限', '导入：', '复制：无权限', '审核：'],
      },
      { title: '基础数据', subs: ['账户、成员管理权限'] },
      { title: '敏感数据', subs: [] },
    ])
  })

  // A group that is not granted gives the single line 无权限, whatever is granted below it. A granted
  // basic group with no entries gives no line, but one whose entries are all refused joins an
  // empty list of names and leaves the bare suffix 管理权限.
  it.each([
    [
      { code: '01', name: 'A', status: '0' },
      { title: 'A', subs: ['无权限'] },
    ],
    [
      { code: '02', name: 'B', status: '0', sub_permissions: [{ name: 'x', status: '1' }] },
      { title: 'B', subs: ['无权限'] },
    ],
    [
      { code: '02', name: 'B', status: '1', sub_permissions: [] },
      { title: 'B', subs: [] },
    ],
    [
      { code: '02', name: 'B', status: '1', sub_permissions: [{ name: 'x', status: '0' }] },
      { title: 'B', subs: ['管理权限'] },
    ],
    [
      { code: '11', name: 'C', status: '0' },
      { title: 'C', subs: ['无权限'] },
    ],
  ])('%j', (node, section) => {
    expect(loadPermission({ permissions: [node] }, [])).toEqual([section])
  })

  it('a tree without permissions gives no sections', () => {
    expect(loadPermission({}, undefined)).toEqual([])
  })
})

describe('role management', () => {
  // The label and the tag disagree on "0.00": the label reads it as free, while the tag compares
  // the text with "0" and stays yellow.
  it.each([
    ['0', 'day', '免费', 'gray'],
    ['0.00', 'day', '免费', 'yellow'],
    ['3', 'person_day', '3Qbt/人/天', 'yellow'],
    ['3', '', '', 'yellow'],
  ])('price %j billed %j: label %j, tag %s', (price, billing, label, colour) => {
    const role = { role_info: { price, billing_type: billing } }
    expect(rolePriceLabel(price, billing)).toBe(label)
    expect(priceTagType(role)).toBe(colour)
  })

  it('the daily cost of custom roles in exact decimals; owner and administrator do not count', () => {
    const role = (cls: string, members: unknown, price: unknown) => ({
      role_info: { role_class_type: cls, price },
      member_num: members,
    })
    // Classes "1" and "2" are left out with their 9 and 20, so the sum is 2 × 1 + 3 × 2 = 8.
    expect(statResult([role('1', 1, '9'), role('2', 4, '5'), role('3', 2, '1'), role('3', 3, '2')])).toEqual({
      roleNum: 2,
      cost: '8',
    })
    expect(statResult([role('3', 3, '0.1'), role('3', 1, '0.2')])).toEqual({ roleNum: 2, cost: '0.5' })
    // A missing member count, a missing price and the unreadable "x" each turn into 0 in the
    // product, yet the three roles still count in `roleNum`.
    expect(statResult([role('3', undefined, '2'), role('3', 2, undefined), role('3', 1, 'x')])).toEqual({
      roleNum: 3,
      cost: '0',
    })
    expect(statResult([])).toEqual({ roleNum: 0, cost: '0' })
  })
})

describe('the member remark', () => {
  // Four emoji held together by three joiners: seven code points that must count as one character.
  const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'
  // The limit is ten characters as the reader sees them. 小满 plus the family is three, so four
  // repeats make twelve, and the cut at ten leaves three repeats and one 小. The last two columns
  // differ only for text with nothing visible in it, which stays while typing and is saved as
  // empty.
  it.each([
    ['ten Chinese characters stay', '一二三四五六七八九十', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['an eleventh is cut', '一二三四五六七八九十百', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['ten emoji count as ten', '\u{1F600}'.repeat(11), '\u{1F600}'.repeat(10), '\u{1F600}'.repeat(10)],
    [
      'a family emoji is one and never cut at a joiner',
      `小满${FAMILY}`.repeat(4),
      `小满${FAMILY}`.repeat(3) + '小',
      `小满${FAMILY}`.repeat(3) + '小',
    ],
    ['NUL and BEL are removed', '小\u0000满\u0007', '小满', '小满'],
    ['only blanks is no remark', '   ', '   ', ''],
    ['only zero-width characters is no remark', '\u200B\u200D\uFEFF', '\u200B\u200D\uFEFF', ''],
    ['blanks around a name stay', ' 小满 ', ' 小满 ', ' 小满 '],
    ['nothing', undefined, '', ''],
  ])('%s', (_n, typed, shown, saved) => {
    // Both functions get the raw input, so `savedRemark` has to cut and strip by itself and cannot
    // count on `typedRemark` having run.
    expect(typedRemark(typed)).toBe(shown)
    expect(savedRemark(typed)).toBe(saved)
  })
})
