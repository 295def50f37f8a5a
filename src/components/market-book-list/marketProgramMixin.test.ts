/*
 * Checks the plain functions behind the market pages: naming a program from its login channel,
 * indexing loaded templates by category, and deciding whether a template opens here. One tab
 * fixture goes through templatesByCategory, and the resulting index is handed to opensHere, so
 * those cases depend on both functions. The mixin component itself is not mounted.
 */
import { describe, expect, it } from 'vitest'
import { opensHere, programNameOf, templatesByCategory } from './marketProgramMixin'

describe('programNameOf', () => {
  it.each([
    ['wxmp_business', '生意'],
    ['ttmp_business', '生意'],
    ['wxmp_family', '家庭'],
    ['ttmp_family', '家庭'],
    ['wxmp_person', '个人'],
    ['ttmp_person', '个人'],
    ['wxmp_default', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (channel, name) => expect(programNameOf(channel)).toBe(name))
})

describe('templates by category and opening here', () => {
  // Three shapes of tab: flat books, books in groups (one group empty), and no books field. Id c
  // sits only under the collected tab, so it must not turn up in the index.
  const tabs = [
    { category_name: '收藏', books: [{ id: 'c' }] },
    { category_name: '生意', books: [{ id: 'a' }, { id: 'b' }] },
    {
      category_name: '家庭',
      child: [{}],
      books: [
        { category_code: 'x', book_template_info_list: [{ id: 'd' }] },
        { category_code: 'y', book_template_info_list: [] },
        { category_code: 'z', book_template_info_list: [{ id: 'e' }] },
      ],
    },
    { category_name: '个人' },
  ]

  it('indexes every loaded template by first-level name, leaving out the collected tab', () => {
    const index = templatesByCategory(tabs)
    expect(Object.keys(index)).toEqual(['生意', '家庭', '个人'])
    expect(index['家庭'].map((t) => t.id)).toEqual(['d', 'e'])
    expect(index['个人']).toEqual([])
  })

  it('the app (no program name) opens every template; a named program only its own category', () => {
    const index = templatesByCategory(tabs)
    expect(opensHere({ id: 'zz' }, '', index)).toBe(true)
    expect(opensHere({ id: 'b' }, '生意', index)).toBe(true)
    expect(opensHere({ id: 'd' }, '生意', index)).toBe(false)
    expect(opensHere({ id: 'c' }, '个人', index)).toBe(false)
  })
})
