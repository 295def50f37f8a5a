/*
 * Runs the letter index, the search over it, the highlighting and the route lookup against small
 * hand-made lists. The letter function is loaded asynchronously once, before the tests, because
 * buildIndex takes it as an argument. The search cases build an index first, so their expected
 * order also depends on how the sections are sorted. Lists come from factories, and the identity
 * checks compare results with the very objects handed in.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildIndex, highlight, searchIndex, type FirstLetter, type Group } from './searchIndex'
import { loadFirstLetter } from '../../mixins/searchListMixin'
import { searchKindOf } from './searchKinds'

let letter: FirstLetter
beforeAll(async () => {
  letter = await loadFirstLetter()
})

const cat = (id: number, name: string, extra: object = {}) => ({ id, name, ...extra })
/**
 * Ids 11 and 21 stand both in the recent group and in their own. The hidden cases differ: 99 is
 * hidden within recent, 22 within a visible group, and 31 is visible itself but sits in a hidden
 * group.
 */
const categories = (): Group[] => [
  { id: -1, name: '最近使用', subs: [cat(11, '早餐'), cat(99, '隐藏的', { hidden: true }), cat(21, '地铁')] },
  { id: 1, name: '餐饮', subs: [cat(11, '早餐'), cat(12, '午餐'), cat(13, 'apple派'), cat(14, '1号店')] },
  { id: 2, name: '交通', subs: [cat(21, '地铁'), cat(22, '打车', { hidden: true }), cat(23, '~其他')] },
  { id: 3, name: '隐藏组', hidden: true, subs: [cat(31, '不该出现')] },
]
const keys = (sections: { letter: string }[]) => sections.map((s) => s.letter)
/**
 * Gives undefined for a missing section but [] for a letter without rows, so an expectation of []
 * also proves that the section exists.
 */
const named = (sections: { letter: string; data: { name: string }[] }[], l: string) =>
  sections.find((s) => s.letter === l)?.data.map((d) => d.name)

describe('the index', () => {
  it('puts the recent group first, letters sorted by code with digits before A and symbols after Z', () => {
    const index = buildIndex(categories(), true, letter)
    const k = keys(index)
    expect(k[0]).toBe('最近使用')
    // Sorting is by code point: "1" is 49, "A" to "Z" are 65 to 90 and "~" is 126.
    expect(k.slice(1)).toEqual(['1', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''), '~'])
    expect(new Set(k).size).toBe(k.length)
    expect(named(index, '最近使用')).toEqual(['早餐', '地铁'])
    // 早餐 appears once here although it is also recent, because the recent group is split off
    // before the letter buckets are filled.
    expect(named(index, 'Z')).toEqual(['早餐'])
    expect(named(index, 'W')).toEqual(['午餐'])
    expect(named(index, 'A')).toEqual(['apple派'])
    expect(named(index, 'D')).toEqual(['地铁'])
    expect(named(index, 'B')).toEqual([])
    // hidden entries and the entries of hidden groups are out
    expect(index.flatMap((s) => s.data.map((d) => d.name)).join()).not.toMatch(/打车|不该出现|隐藏的/)
  })

  it('gives each entry its group: the sub line, and the recent group for the recent section', () => {
    const list = categories()
    const index = buildIndex(list, true, letter)
    const recent = index[0].data[0]
    // The sub line names the entry's own group, looked up by id, while _parent is the recent group
    // it was listed under.
    expect(recent).toMatchObject({ id: 11, name: '早餐', sub: '餐饮' })
    expect(recent._parent).toBe(list[0])
    expect(recent._data).toBe(list[0].subs![0])
    const own = index.find((s) => s.letter === 'Z')!.data[0]
    expect(own._parent).toBe(list[1])
    expect(own._data).toBe(list[1].subs![0])
    // one kind: no sub line
    expect(buildIndex(list, false, letter)[1].data[0].sub).toBeNull()
  })

  it('an id in two groups is listed in both, with the later group as its parent', () => {
    const list: Group[] = [
      { id: 1, name: '甲', subs: [cat(5, '共享')] },
      { id: 2, name: '乙', subs: [cat(5, '共享')] },
    ]
    // Parents are kept by id and read after all groups are walked, so the second group has already
    // replaced the first when both rows are made.
    const g = buildIndex(list, true, letter).find((s) => s.letter === 'G')!
    expect(g.data.map((d) => d.sub)).toEqual(['乙', '乙'])
  })

  it.each([
    ['an empty list', []],
    ['not a list', 'x'],
    ['only the recent group position taken by another id', [{ id: 1, name: '所有', subs: [] }]],
  ])('%s: all 26 letters without rows', (_n, list) => {
    // A value that is not an array counts as an empty list, and a first group whose id is not -1
    // adds no recent section.
    const index = buildIndex(list, false, letter)
    expect(keys(index)).toEqual('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''))
    expect(index.every((s) => s.data.length === 0)).toBe(true)
  })

  it('the empty choice stands under W', () => {
    const index = buildIndex(
      [{ id: 1, name: '所有', subs: [cat(0, '无商家'), cat(7, '超市')] }],
      false,
      letter,
    )
    // Id 0 must survive: the filters test the entry object and its hidden flag, not whether the id
    // is truthy.
    expect(named(index, 'W')).toEqual(['无商家'])
    expect(named(index, 'C')).toEqual(['超市'])
  })
})

describe('the search', () => {
  const merchants = (): Group[] => [
    { id: -1, name: '最近使用', subs: [cat(3, 'Apple Store')] },
    {
      id: 1,
      name: '所有',
      subs: [
        cat(0, '无商家'),
        cat(1, 'apple'),
        cat(2, 'a.b(c)'),
        cat(3, 'Apple Store'),
        cat(4, 'aaa'),
        cat(5, 'Tom & <Jerry>'),
        cat(6, 'abc'),
      ],
    },
  ]
  const run = (text: string) => searchIndex(buildIndex(merchants(), false, letter), text)

  it.each([
    ['   ', null],
    ['a', ['apple', 'a.b(c)', 'aaa', 'abc']],
    ['A', ['Apple Store']],
    ['.', ['a.b(c)']],
    ['(', ['a.b(c)']],
    ['.*', []],
    ['无', ['无商家']],
    [' aa ', ['aaa']],
    ['<', ['Tom & <Jerry>']],
  ])('%j finds %j', (text, names) => {
    const result = run(text)
    if (names === null) return expect(result).toEqual([])
    // A text without hits still gives one section, titled with count 0; only blank text gives no
    // section at all.
    expect(result).toHaveLength(1)
    expect(result[0].letter).toBe(`共${names.length}个搜索结果`)
    expect(result[0].data.map((d) => d.name)).toEqual(names)
  })

  it('an entry of the recent section is found once, with the recent group', () => {
    // Id 3 is in the recent section and under A; the recent section comes first, so its copy wins
    // and the later one is skipped.
    const [section] = run('Store')
    expect(section.data).toHaveLength(1)
    expect(section.data[0]._parent).toMatchObject({ id: -1, name: '最近使用' })
  })

  // The name is split on the raw text and escaped afterwards, so "&" cannot match inside an
  // entity. Splitting "aaa" on "aa" gives "" and "a": one hit, then a plain remainder.
  it.each([
    [
      'a',
      'banana',
      '<p style="overflow: hidden;">b<span style="color: #EBA05E">a</span>n<span style="color: #EBA05E">a</span>n<span style="color: #EBA05E">a</span></p>',
    ],
    ['aa', 'aaa', '<p style="overflow: hidden;"><span style="color: #EBA05E">aa</span>a</p>'],
    [
      '&',
      'Tom & <Jerry>',
      '<p style="overflow: hidden;">Tom <span style="color: #EBA05E">&amp;</span> &lt;Jerry&gt;</p>',
    ],
    [
      '"',
      'x"><img src=x onerror=1>',
      '<p style="overflow: hidden;">x<span style="color: #EBA05E">&quot;</span>&gt;&lt;img src=x onerror=1&gt;</p>',
    ],
  ])('highlight of %j in %j', (text, name, html) => expect(highlight(text, name)).toBe(html))
})

describe('kinds by route', () => {
  // A route that matches nothing falls back to the category kind, so the other four rows are the
  // ones that prove the matching.
  it.each([
    ['subPackages/accounting/pages/search-category', '分类', true],
    ['subPackages/accounting/pages/search-account', '账户', true],
    ['subPackages/accounting/pages/search-member', '成员', false],
    ['subPackages/accounting/pages/search-merchant', '商家', false],
    ['subPackages/accounting/pages/search-project', '项目', false],
  ])('%s', (route, optionType, two) => {
    const k = searchKindOf(route)
    expect(k.optionType).toBe(optionType)
    expect(k.placeTip).toBe(`搜索${optionType}`)
    expect(k.hasSecondLevel).toBe(two)
  })
})
