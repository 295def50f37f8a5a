/*
 * Table tests for the pure rules behind the basic-data sheets, with no component mounted. They
 * cover which copy of an entry is ticked, which groups and rows survive filtering, how names and
 * sub lines are written, and which group is in view at a scroll offset. The filtering case chains
 * visibleGroups into blocksOf and the sub line cases chain subText into hasSubLine, the way the
 * results are meant to be combined.
 */
import { describe, expect, it } from 'vitest'
import {
  activeIndex,
  blockOffsets,
  blocksOf,
  convertName,
  hasSubLine,
  isTicked,
  subName,
  subText,
  visibleGroups,
  type PickerGroup,
} from './pickerRules'

/**
 * The same entry sits in both groups below, so its id alone cannot tell which copy was chosen.
 */
const food = { id: 11, name: '午餐' }
const recent: PickerGroup = { id: -1, name: '最近使用', subs: [food] }
const meals: PickerGroup = { id: 10, name: '餐饮', subs: [{ id: 12, name: '早餐' }, food] }

describe('tick rule: the id and the group it was chosen from', () => {
  it.each([
    ['chosen in its own group: ticked there', food, meals, 11, 10, true],
    ['chosen in its own group: the recent copy is not', food, recent, 11, 10, false],
    ['chosen from recent: the recent copy is ticked', food, recent, 11, -1, true],
    ['chosen from recent: the own copy is not', food, meals, 11, -1, false],
    ['another entry of the group', { id: 12, name: '早餐' }, meals, 11, 10, false],
    ['ids as texts and numbers are one id', food, meals, '11', '10', true],
    ['nothing chosen', food, meals, undefined, undefined, false],
    ['a group not in the list', food, meals, 11, 99, false],
  ])('%s', (_n, entry, group, value, parent, ticked) => {
    expect(isTicked(entry, group, value, parent)).toBe(ticked)
  })
})

describe('groups and entries shown', () => {
  it('leaves out hidden groups, groups without a shown entry and hidden entries', () => {
    const list: PickerGroup[] = [
      recent,
      { id: 1, name: '隐藏分组', hidden: true, subs: [{ id: 2, name: 'a' }] },
      { id: 3, name: '全隐藏', subs: [{ id: 4, name: 'b', hidden: true }] },
      { id: 5, name: '无条目' },
      { id: 6, name: '空数组', subs: [] },
      {
        id: 7,
        name: '交通',
        subs: [
          { id: 8, name: '打车' },
          { id: 9, name: '停车', hidden: true },
        ],
      },
    ]
    const shown = visibleGroups(list)
    // Groups 5 and 6 drop out for having no entries and group 3 because its only entry is hidden.
    expect(shown.map((g) => g.id)).toEqual([-1, 7])
    const blocks = blocksOf(shown)
    // Entry 8 is the only row left but not the last: last is worked out before filtering, and the
    // hidden entry 9 comes after it.
    expect(blocks[1].rows.map((r) => [r.entry.id, r.last])).toEqual([[8, false]])
    expect(visibleGroups(null)).toEqual([])
  })
})

describe('texts', () => {
  // Five characters still fit; from six on, the first four and three dots are shown.
  it.each([
    ['最近使用', '最近使用'],
    ['宠物用品', '宠物用品'],
    ['五个字名字', '五个字名字'],
    ['六个字的名字', '六个字的...'],
    ['家庭日常开销明细', '家庭日常...'],
    ['', ''],
  ])('convertName(%s) = %s', (name, label) => {
    expect(convertName(name)).toBe(label)
  })

  const account = { id: 1, name: '现金', currency: { code: 'CNY' }, balance: '12.50', balance_mask: false }
  it.each([
    ['account', account, '现金(CNY)'],
    ['', account, '现金'],
    ['account', { id: 2, name: '未知币种' }, '未知币种'],
  ])('getSubName for pickerType "%s"', (type, entry, text) => {
    expect(subName(entry, type)).toBe(text)
  })

  const opts = { showSub: true, subKey: 'balance', subMaskKey: 'balance_mask', subMaskText: '****' }
  // The number 0 hides the line while the text "0.00" shows it, so the type the service sends
  // matters. Values pass through unformatted.
  it.each([
    ['the balance as sent', account, opts, '12.50', true],
    ['masked', { ...account, balance_mask: true }, opts, '****', true],
    ['the number 0: no sub line', { ...account, balance: 0 }, opts, 0, false],
    ['the text "0.00" shows', { ...account, balance: '0.00' }, opts, '0.00', true],
    ['a negative balance unformatted', { ...account, balance: -3560.2 }, opts, -3560.2, true],
    ['no sub line asked', account, { ...opts, showSub: false }, '', false],
    ['no mask key', { ...account, balance_mask: true }, { ...opts, subMaskKey: '' }, '12.50', true],
    ['field missing', { id: 3, name: 'x' }, opts, '', false],
  ])('getSubText: %s', (_n, entry, o, text, line) => {
    const sub = subText(entry, o)
    expect(sub).toBe(text)
    expect(hasSubLine(sub)).toBe(line)
  })
})

describe('scroll-spy', () => {
  it('offsets add block heights and gaps', () => {
    // Each offset adds the previous height and one gap: 0 + 100 + 18 = 118, then 118 + 50 + 18 =
    // 186. The last height is not needed.
    expect(blockOffsets([100, 50, 80], 18)).toEqual([0, 118, 186])
    expect(blockOffsets([], 18)).toEqual([])
  })

  const offsets = [0, 118, 186, 400]
  // 117.6 already counts as group 1: with the half pixel of slack it reaches 118.1, past the top
  // at 118, whereas 117 only reaches 117.5.
  it.each([
    [0, 0],
    [50, 0],
    [117, 0],
    [118, 1],
    [117.6, 1],
    [185, 1],
    [186, 2],
    [399, 2],
    [400, 3],
    [900, 3],
  ])('at %s px the group %s is in view', (s, i) => {
    expect(activeIndex(offsets, s)).toBe(i)
  })
})
