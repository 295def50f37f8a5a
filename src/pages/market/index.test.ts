/*
 * Drives the market page's scroll and label methods without mounting the page: they are taken from
 * the component's options and called on a plain object. That object carries just the state these
 * cases need, so the assertions read the changed tab and flags straight from it.
 */
import { describe, expect, it, vi } from 'vitest'

const { default: Market } = await import('./index.vue')
const methods = (Market as unknown as { methods: Record<string, (...a: any[]) => any> }).methods

/** A page with one grouped tab after measuring: titles at 100, 500, 900 px, the label 235 px ahead. */
function page() {
  // The base is the first title's top plus the lead, 100 + 235 = 335. A scroll of 165 therefore
  // follows position 500, exactly the second title, while 564 gives 899 and stays one short of the
  // third.
  const tab = {
    category_name: '生活',
    child: [{}, {}, {}],
    books: [
      { category_code: 'a', offsetTop: 100 },
      { category_code: 'b', offsetTop: 500 },
      { category_code: 'c', offsetTop: 900 },
    ],
    subTabIndex: 0,
    scrollToId: '',
    recommandScrollBaseOffsetTop: 335,
  }
  // The collected tab comes first and has no groups, so the grouped tab sits at index 1, the index
  // the scroll calls pass.
  const ctx = {
    tabs: [{ category_name: '收藏', books: [{ id: 1 }] }, tab],
    selectIndex: 1,
    isChangeLabel: false,
    restartStay: vi.fn(),
  }
  const call = (name: string, ...args: unknown[]) => methods[name].call(ctx, ...args)
  return { ctx, tab, call }
}

describe('market labels', () => {
  it('the label follows the list offset and each followed scroll restarts the dwell', () => {
    const { ctx, tab, call } = page()
    for (const [top, label] of [
      [0, 0],
      [165, 1],
      [564, 1],
      [565, 2],
      [10, 0],
    ]) {
      call('handleScroll', { detail: { scrollTop: top } }, 1)
      expect(tab.subTabIndex).toBe(label)
    }
    // Five scrolls give five restarts, although the label stays at 1 between 165 and 564: the
    // restart depends on the scroll, not on a label change.
    expect(ctx.restartStay).toHaveBeenCalledTimes(5)
  })

  it('a label tap scrolls its group into view; the scroll event it causes does not move the highlight', () => {
    const { ctx, tab, call } = page()
    call('changeLabel', 2, tab.books[2], tab)
    expect([tab.subTabIndex, tab.scrollToId, ctx.isChangeLabel]).toEqual([2, 'categoryTitlec', true])
    call('handleScroll', { detail: { scrollTop: 10 } }, 1)
    // The first scroll after a tap only uses up the flag. Without that, offset 10 would pull the
    // highlight back to label 0 at once.
    expect([tab.subTabIndex, tab.scrollToId, ctx.isChangeLabel]).toEqual([2, 'categoryTitlec', false])
    // the next scroll is the user's own: followed, and the scroll target forgotten
    call('handleScroll', { detail: { scrollTop: 10 } }, 1)
    expect([tab.subTabIndex, tab.scrollToId]).toEqual([0, ''])
  })

  it('scrolling the collected tab changes nothing', () => {
    const { ctx, call } = page()
    call('handleScroll', { detail: { scrollTop: 600 } }, 0)
    expect(ctx.restartStay).not.toHaveBeenCalled()
  })
})
