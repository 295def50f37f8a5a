/*
 * Pins the event-key table against lists written out by hand, so that a lost, added or altered row
 * shows up as a failure. The table is split at number 296: rows up to there are compared by exact
 * kind (event type plus own or host), later rows by rules on their flags and by the placeholders
 * in their texts. Compact number lists are expanded into key names for both halves. The last test
 * goes through the tracker and checks that callers cannot change the table through the entries
 * they receive.
 */
import { describe, expect, it } from 'vitest'
import { trackingKeyTable } from './index'
import { addKeys, getParams } from '../tracker'

/**
 * Takes the first number only, so KEY_3_1 counts as 3 and a sub-key lands in the same half as its
 * parent.
 */
const numberOf = (name: string): number => Number(name.split('_')[1])
const rowsWhere = (keep: (n: number) => boolean) =>
  Object.fromEntries(Object.entries(trackingKeyTable).filter(([name]) => keep(numberOf(name))))
/** The rows KEY_0 to KEY_296 with the three sub-keys, and the rows after them. */
const given = rowsWhere((n) => n <= 296)
const open = rowsWhere((n) => n > 296)

/**
 * These 19 numbers have no row: 7 lie at or below 296 and 12 above, which the size checks below
 * depend on.
 */
const MISSING = new Set([
  50, 67, 89, 90, 91, 92, 93, 409, 481, 482, 483, 484, 485, 486, 487, 488, 489, 498, 499,
])

/** "4-10,12" lists of key numbers; a span covers the numbers that exist in between. */
function keys(spec: string): string[] {
  // "4-10" gives KEY_4 to KEY_10 with both ends included, and "44-56" leaves out 50. A number
  // standing alone is not checked against MISSING.
  return spec.split(',').flatMap((part) => {
    const [a, b] = part.trim().split('-')
    if (!b) return [`KEY_${a}`]
    const out: string[] = []
    for (let n = Number(a); n <= Number(b); n++) if (!MISSING.has(n)) out.push(`KEY_${n}`)
    return out
  })
}

/**
 * The property names must have the form kindOf builds. A span yields whole numbers only, so 16-19
 * does not bring in KEY_19_1; the sub-keys are added by name.
 */
const GIVEN = {
  'view/own': keys(
    '0,2,11,15,22,24,27,30,40,42,57,60,66,69,72,81,85,94,99,105,109,115,118,122,181,188,190,195,200,202,205,207-208,215,218,221,224,227,231,238-239,244,249,252,254,256,260,263,265,295',
  ),
  'click/own': [
    ...keys(
      '1,3,4-10,12-14,16-19,20-21,23,25-26,28-29,31,37-39,44-56,58-59,61-65,68,71,74-80,82-84,86,87-88,95-97,101-104,107-108,111-114,116-117,120-121,124,183-187,189,191-194,197-199,201,203-204,206,210-214,216-217,219-220,223,225-226,229-230,233-237,240-243,245-248,251,253,255,257-259,261-262,264,266,296',
    ),
    'KEY_3_1',
    'KEY_19_1',
    'KEY_86_1',
  ],
  'leave/own': keys('32-36,41,43,70,73,98,100,106,110,119,123,182,196,209,222,228,232,250'),
  'view/host': keys(
    '125,131,139,142,151,156,161,163,165,168,172,177-178,267,271,273,276,279-280,283,286,290',
  ),
  'click/host': keys(
    '127-130,133-138,141,144-150,152-155,158-160,162,164,166-167,169-171,174-176,179-180,269-270,272,275,277-278,281-282,284-285,288-289,291-294',
  ),
  'leave/host': keys('126,132,140,143,157,173,268,274,287'),
}

/**
 * An absent flag means an own event. A name without a row throws here, so a wrong number in a list
 * fails the test.
 */
const kindOf = (name: string): string => {
  const e = trackingKeyTable[name]
  return `${e.etype}/${e.zel ? 'host' : 'own'}`
}

describe('the event-key table', () => {
  it('holds exactly the 491 names: 0 to 506 without the missing numbers, plus the three sub-keys', () => {
    const expected = [...Array(507).keys()].filter((n) => !MISSING.has(n)).map((n) => `KEY_${n}`)
    expected.push('KEY_3_1', 'KEY_19_1', 'KEY_86_1')
    expect(Object.keys(trackingKeyTable).sort()).toEqual(expected.sort())
    // 0 to 506 are 507 numbers; less 19 missing, plus 3 sub-keys, makes 491.
    expect(expected).toHaveLength(491)
    for (const n of MISSING) expect(trackingKeyTable).not.toHaveProperty(`KEY_${n}`)
    // 297 numbers less 7 missing, plus 3 sub-keys, is 293; the later half is 210 less 12, so 198.
    expect(Object.keys(given)).toHaveLength(293)
    expect(Object.keys(open)).toHaveLength(198)
  })

  it.each(Object.entries(GIVEN))('given rows of kind %s', (kind, names) => {
    expect(names.map(kindOf)).toEqual(names.map(() => kind))
    // The other direction: the check above finds listed rows of a wrong kind, this one finds rows
    // of the kind that the list lacks, or names listed twice.
    const all = Object.keys(given).filter((n) => kindOf(n) === kind)
    expect(all.sort()).toEqual([...names].sort())
  })

  it('counts of the given rows: 190 click, 72 view, 31 leave; host rows all carry book ids', () => {
    const by = (etype: string) => Object.values(given).filter((e) => e.etype === etype).length
    // The three counts add up to 293, the size of this half, so no row in it can have another
    // event type or none.
    expect([by('click'), by('view'), by('leave')]).toEqual([190, 72, 31])
    // This loop covers the whole table, not just the given rows.
    for (const e of Object.values(trackingKeyTable)) {
      if (e.zel) expect(e.withBookId).toBe(true)
      // a flag is true or absent, never false
      expect(Object.values(e).filter((v) => v === false)).toEqual([])
    }
  })

  // KEY_145 and KEY_115 share one text and differ only in type and host flag, so the text alone
  // does not identify a row.
  it.each([
    ['KEY_145', 'click', true, '我的空间页_XX_曝光'],
    ['KEY_115', 'view', false, '我的空间页_XX_曝光'],
    ['KEY_250', 'leave', false, '账本内容详情页_停留时长'],
    ['KEY_296', 'click', false, '页面名称_分享弹窗_转发_微信头像'],
    ['KEY_3_1', 'click', false, '记一笔_标准键盘_收起'],
    ['KEY_223', 'click', false, '账本模板页_顶部导航_一级分类名称_二级分类名称'],
  ])('%s: %s, host %s, "%s"', (name, etype, zel, action) => {
    const e = trackingKeyTable[name]
    expect(e.etype).toBe(etype)
    expect(!!e.zel).toBe(zel)
    expect(e.action).toBe(action)
  })

  it('open rows used on host-only routes or host variants are host rows with book ids, the rest plain', () => {
    const hostOpen = keys('335-354,446-480,490-491')
    for (const [name, e] of Object.entries(open)) {
      // The name is part of the compared value so that a failure tells which row is wrong.
      expect([name, !!e.zel, !!e.withBookId]).toEqual([
        name,
        hostOpen.includes(name),
        hostOpen.includes(name),
      ])
      expect(['view', 'click', 'leave']).toContain(e.etype)
      // Holds for the later rows only: KEY_250, a leave row of the first half, ends differently.
      if (e.etype === 'leave') expect(e.action).toMatch(/_离开$/)
    }
  })

  // KEY_306 appears twice because its text must hold two placeholders. String.replace returns a
  // text without the placeholder unchanged and raises no error, so a lost placeholder would be
  // easy to miss without these checks.
  it.each<[string, RegExp]>([
    ...keys('390,422,425,426,429,434,445').map((k): [string, RegExp] => [k, /tab名称|按钮文案/]),
    ['KEY_419', /XX/],
    ...keys('304,305,306').map((k): [string, RegExp] => [k, /页面名称/]),
    ['KEY_306', /根据勾选时长填充/],
    ['KEY_311', /根据文案填充/],
    ['KEY_315', /根据勾选角色填充/],
    ['KEY_331', /根据勾选角色填充/],
    ['KEY_400', /按钮文案填充/],
    ['KEY_360', /tab名称/],
    ['KEY_383', /角色名称/],
    ['KEY_325', /加入状态/],
    ['KEY_326', /加入状态/],
    ['KEY_329', /根据接受按钮填充/],
    ['KEY_475', /XXX.*按钮文案|按钮文案.*XXX/],
    ['KEY_476', /XXX/],
    ['KEY_479', /按钮文案/],
    ['KEY_491', /按钮文案/],
    ['KEY_480', /XX/],
    ['KEY_394', /tab名称/],
    ['KEY_395', /tab名称/],
    ['KEY_408', /按钮文案/],
  ])('open row %s holds the placeholder its handler replaces', (name, re) => {
    expect(trackingKeyTable[name].action).toMatch(re)
  })

  it('getParams gives independent copies; the table keeps its placeholder; an unknown name gives {}', () => {
    addKeys(trackingKeyTable)
    const a = getParams('KEY_296')
    a.action = String(a.action).replace('页面名称', '账本首页')
    a.custom1 = 'x'
    // Fetched after the first copy was changed: neither the replaced text nor custom1 may show up
    // in it.
    const b = getParams('KEY_296')
    expect(a.action).toBe('账本首页_分享弹窗_转发_微信头像')
    expect(b).toEqual({ etype: 'click', action: '页面名称_分享弹窗_转发_微信头像' })
    expect(trackingKeyTable.KEY_296.action).toBe('页面名称_分享弹窗_转发_微信头像')
    expect(getParams('KEY_50')).toEqual({})
    // "toString" exists on every ordinary object through its prototype, so this fails if a lookup
    // accepts inherited names as keys.
    expect(getParams('toString')).toEqual({})
    expect(Object.isFrozen(trackingKeyTable.KEY_1)).toBe(true)
  })
})
