/*
 * Checks the pure functions behind the market's tabs: building them from the flat categories,
 * filling their groups, following the scroll and computing list heights. The inputs are small
 * hand-made records, so orders, dropped entries and pixel sums can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import {
  buildTabs,
  groupsFor,
  listHeights,
  subTabIndexAt,
  templatesOfTab,
  type TemplateGroup,
} from './marketTabs'

/**
 * A parent of "0" marks a first-level category, so leaving it out makes one.
 */
const cat = (code: string, name: string, parent = '0') => ({
  category_code: code,
  category_name: name,
  parent_category_code: parent,
})

describe('buildTabs', () => {
  it('first levels in answer order, their children under child in answer order, orphans dropped', () => {
    // The child b_1 stands before its parent b on purpose: first levels are gathered in a pass of
    // their own, so a child may come earlier. The third-level a_2_1 is dropped like the orphan,
    // because a_2 is not a first level. The null and the plain text are filtered out before any
    // field is read.
    const tabs = buildTabs([
      cat('b_1', 'B一', 'b'),
      cat('a', 'A'),
      cat('a_2', 'A二', 'a'),
      cat('x_1', '孤儿', 'x'),
      cat('b', 'B'),
      cat('a_1', 'A一', 'a'),
      cat('a_2_1', '第三级', 'a_2'),
      cat('c', 'C'),
      null,
      'junk',
    ])
    expect(tabs.map((t) => t.category_name)).toEqual(['A', 'B', 'C'])
    expect(tabs[0].child.map((c: TemplateGroup) => c.category_name)).toEqual(['A二', 'A一'])
    expect(tabs[1].child.map((c: TemplateGroup) => c.category_name)).toEqual(['B一'])
    expect(tabs[0].child.every((c: TemplateGroup) => Array.isArray(c.books) && c.books.length === 0)).toBe(
      true,
    )
    // Without children the key is not created at all, not even as an empty list.
    expect(tabs[2].child).toBeUndefined()
  })

  it.each([[undefined], [{}], ['x'], [[]]])('no usable answer (%j): no tabs', (answer) => {
    expect(buildTabs(answer)).toEqual([])
  })
})

describe('groupsFor', () => {
  const tab = {
    category_code: 'a',
    child: [cat('a_1', '一', 'a'), cat('a_2', '二', 'a'), cat('a_3', '三', 'a')],
  }
  it('takes groups in child order, skips children without a group, drops empty groups, resets templates', () => {
    // The answer lists a_3 before a_2 to show that the tab's child order decides. The group zz
    // belongs to no child and is left out, as is a_1 with its empty list.
    const answer = [
      {
        category_code: 'a_3',
        category_name: '三',
        book_template_info_list: [{ id: 3, downLoadStep: 2, progress: 5 }],
      },
      { category_code: 'zz', category_name: '别的', book_template_info_list: [{ id: 9 }] },
      { category_code: 'a_1', category_name: '一', book_template_info_list: [] },
      { category_code: 'a_2', category_name: '二', book_template_info_list: [{ id: 2 }] },
    ]
    const groups = groupsFor(tab, answer)
    expect(groups.map((g) => g.category_code)).toEqual(['a_2', 'a_3'])
    // The reset has to change the template itself, because groupsFor ignores what the reset
    // returns and passes on the answer's own group.
    expect(groups[1].book_template_info_list[0]).toMatchObject({ id: 3, progress: 100, downLoadStep: -1 })
  })

  it('every template of a grouped tab, and of a plain one', () => {
    expect(
      templatesOfTab({
        books: [
          { book_template_info_list: [{ id: 1 }, { id: 2 }] },
          { book_template_info_list: [{ id: 3 }] },
        ],
      }).map((t) => t.id),
    ).toEqual([1, 2, 3])
    // A book without a template list of its own counts as the template.
    expect(templatesOfTab({ books: [{ id: 7 }] }).map((t) => t.id)).toEqual([7])
    expect(templatesOfTab(undefined)).toEqual([])
  })
})

describe('subTabIndexAt', () => {
  // titles at 100, 500 and 900 px with the list at its start; the label follows 235 px ahead
  const groups = [{ offsetTop: 100 }, { offsetTop: 500 }, { offsetTop: 900 }]
  const base = 100 + 235
  // Position is scroll plus 335, and a title exactly at it already counts: 165 reaches 500 and
  // gives label 1, 164 does not. Beyond the last title the last label stays.
  it.each([
    [0, 0],
    [164, 0],
    [165, 1],
    [564, 1],
    [565, 2],
    [5000, 2],
  ])('scrolled %i px: label %i', (scrollTop, expected) => {
    expect(subTabIndexAt(groups, scrollTop, base)).toBe(expected)
  })

  // A group without a numeric offsetTop cannot match, and a missing base counts as 0, so the index
  // keeps its starting value.
  it('unmeasured groups leave the first label', () => {
    expect(subTabIndexAt([{}, {}], 400, undefined as never)).toBe(0)
  })
})

describe('listHeights', () => {
  // First row: 812 - 0 - 52 - 84 = 676, and the label bar takes 80 * 0.5 = 40 more, leaving 636.
  // In the third row 80 * 0.48 = 38.4 is rounded to 38, hence 562. An empty header height counts
  // as 0.
  it.each([
    // window, inset, spacer, header, rpx → list, grouped list
    [812, 0, 52, 84, 0.5, 676, 636],
    [812, 34, 86, 84, 0.5, 608, 568],
    [640, 0, 0, 40, 0.48, 600, 562],
    [812, 0, 52, '', 0.5, 760, 720],
  ])(
    'window %i, inset %i, spacer %i, header %s',
    (windowHeight, insetBottom, spacerHeight, headerHeight, rpx, list, grouped) => {
      expect(
        listHeights({ windowHeight, insetBottom, spacerHeight, headerHeight: headerHeight as number, rpx }),
      ).toEqual({ scrollHeight: list, scrollSpecHeight: grouped })
    },
  )
})
