// The sharing page's rules: shortened names, the disabling rule, the rejection tip shown once and its memory,
// the prompt order; and the page applying only the latest of overlapping loads.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * The vi.mock factories are lifted above the imports, so the mocks they read have to be hoisted
 * with them; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  shareBooks: vi.fn(),
  capacity: vi.fn(),
  relation: vi.fn(),
  unsharing: vi.fn(),
}))
// Whatever imports the app's store gets an empty object. The page test installs its own small Vuex
// store as a plugin instead.
vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/cloudSpaceApi', () => ({
  getShareBooks: api.shareBooks,
  getCloudCapacity: api.capacity,
  getShareStatus: api.relation,
  unsharing: api.unsharing,
  applyMainBook: vi.fn(),
}))

/**
 * Loading these modules with await import, after the mocks are registered, makes the page's own
 * imports of the store and the API resolve to the mocks.
 */
const { applyPromptOf, formatName, getButtonDisabled, prepareRows, FIRST_REJECT_KEY } =
  await import('./sharing')
const { clearStorageSync, getStorageSync, setStorageSync } = await import('@/platform')
const { platformElements } = await import('@/components/shared/testing')
const { default: Page } = await import('./pages/sharingManagement.vue')

type Rec = Record<string, any>
/**
 * Capacities are passed as text, as in "1024.00", so the rules have to convert them before
 * comparing; undefined stands for a figure that is absent.
 */
const row = (book_id: string, total: string | undefined, available: string | undefined): Rec => ({
  book_id,
  book_info_vo: { book_id, book_name: `账本${book_id}` },
  book_space_info_vo: { total_capacity: total, available_capacity: available },
})
const cloud = (total: string, used: string) => ({
  space_info: { self_total_capacity: total, self_used_capacity: used },
})

// Shown rejection ids live in storage. Without this, the "r1" stored by one test would count as
// already seen in the next and its tip would be missing.
beforeEach(() => clearStorageSync())

// The first name has 11 characters, one over the limit, so its first nine are kept and three dots
// follow. The second has exactly ten and stays whole.
it.each([
  ['摄影器材与镜头维修保养', '摄影器材与镜头维修...'],
  ['一二三四五六七八九十', '一二三四五六七八九十'],
  ['短名', '短名'],
  [undefined, ''],
])('formatName(%s) is %s', (name, text) => {
  expect(formatName(name)).toBe(text)
})

describe('the disabling rule', () => {
  // An application under review decides before any capacity is read: row "a" stays enabled
  // although its total of 1 is below 10. Otherwise totals are compared as numbers, so "1024.00"
  // equals "1024" and disables the row, and then 120.5 used against 99.5 available gives the tip.
  // Absent figures become NaN, every comparison with them is false, and the row stays enabled.
  it.each([
    [
      'another row while one is under review',
      row('b', '9999', '9999'),
      { book_id: 'a', apply_status: '0' },
      cloud('10', '1'),
      true,
      '',
    ],
    [
      'the row under review',
      row('a', '1', '0'),
      { book_id: 'a', apply_status: '0' },
      cloud('10', '9'),
      false,
      '',
    ],
    ['equal total capacity', row('b', '1024.00', '1024'), {}, cloud('1024', '1'), true, ''],
    ['smaller total capacity', row('b', '512', '512'), {}, cloud('1024', '1'), true, ''],
    [
      'more space, too little left',
      row('b', '30720', '99.5'),
      { book_id: 'x', apply_status: '2' },
      cloud('1024', '120.5'),
      true,
      '剩余空间不足',
    ],
    ['more space and room', row('b', '30720', '28000'), {}, cloud('1024', '120.5'), false, ''],
    ['missing figures', row('b', undefined, undefined), {}, cloud('1024', '120.5'), false, ''],
  ])('%s', (_, r, applying, info, disabled, tip) => {
    expect(getButtonDisabled(r, applying, info)).toEqual({ disabled, tip })
  })
})

describe('rows and the rejection tip', () => {
  // A function rather than a constant, because prepareRows writes its texts and flags onto the
  // rows it is given; each call needs fresh ones.
  const answer = (): Rec => ({
    can_be_applied_list: [row('a', '30720', '28000'), row('b', '30720', '10')],
    main_book_applying: { book_id: 'b', apply_status: '2' },
    recently_apply_reject_record: { id: 'r1', book_id: 'b', apply_status: '2' },
  })

  it('shows the tip on the rejecting book once and remembers the record once', () => {
    // Row "b" is disabled because 120 used exceeds its 10 available. The rule's tip for that is
    // then overwritten, since the answer carries a rejection record for the same book.
    const first = prepareRows(answer(), cloud('1024', '120'))
    expect(first.map((r) => [r.buttonText, r.buttonDisabled, r.tip])).toEqual([
      ['申请共享', false, ''],
      // the rejection tip replaces "剩余空间不足"
      ['申请共享', true, '未通过，重新申请'],
    ])
    expect(getStorageSync(FIRST_REJECT_KEY)).toEqual(['r1'])
    const second = prepareRows(answer(), cloud('1024', '120'))
    // With "r1" remembered the tip becomes empty; the rule's own tip does not come back, because a
    // record with keys still replaces it.
    expect(second[1].tip).toBe('')
    expect(getStorageSync(FIRST_REJECT_KEY)).toEqual(['r1'])
  })

  it('adds a new record to the stored list and leaves a stored value that is no list alone', () => {
    setStorageSync(FIRST_REJECT_KEY, ['r0'])
    prepareRows(answer(), cloud('1024', '120'))
    expect(getStorageSync(FIRST_REJECT_KEY)).toEqual(['r0', 'r1'])
    // A stored text is not a list, so no id counts as seen and the tip shows, and saving leaves
    // the value as it was.
    setStorageSync(FIRST_REJECT_KEY, 'broken')
    expect(prepareRows(answer(), cloud('1024', '120'))[1].tip).toBe('未通过，重新申请')
    expect(getStorageSync(FIRST_REJECT_KEY)).toBe('broken')
  })

  it('without a rejection the rule’s tip stays and nothing is stored', () => {
    // An empty record object has no keys, so it is treated like no record: the tip is not replaced
    // and storage is not written.
    const rows = prepareRows({ ...answer(), recently_apply_reject_record: {} }, cloud('1024', '120'))
    expect(rows[1].tip).toBe('剩余空间不足')
    expect(getStorageSync(FIRST_REJECT_KEY)).toBe('')
  })

  // Shared books are checked first, so when both conditions fail the prompt about ending the
  // sharing wins.
  it.each([
    [false, false, '请先解除全部共享账本再申请'],
    [true, false, '请先完成当前共享账本申请的审核'],
    [true, true, ''],
  ])('no shared books %s, no applying books %s: prompt "%s"', (noShared, noApplying, text) => {
    expect(applyPromptOf(noShared, noApplying)).toBe(text)
  })
})

it('of two overlapping loads only the later one’s answers are applied', async () => {
  // Holds the resolver of each getShareBooks call in call order, so the test can answer the loads
  // in whichever order it wants: index 0 is the older load, index 1 the newer.
  const pending: ((v: Rec) => void)[] = []
  api.shareBooks.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
  api.capacity.mockResolvedValue(cloud('1024', '1'))
  api.relation.mockResolvedValue({ book_id: '20031', book_relation_type: 'normal' })
  const store = createStore({ modules: { book: { namespaced: true, state: () => ({ bookId: '20031' }) } } })
  const w = mount(Page, {
    global: { plugins: [store], components: platformElements, stubs: { 'zel-nav-bar': true } },
  })
  const vm = w.vm as any
  const older = vm.init()
  const newer = vm.init()
  const applied = {
    can_be_applied_list: [row('a', '30720', '28000')],
    main_book_applying: { book_id: 'a', apply_status: '0' },
  }
  // The newer load is answered first and the older one last. If the late answer were applied, its
  // empty main_book_applying would turn the button text back to "申请共享", so "审核中" at the end proves
  // it was dropped.
  pending[1](applied)
  await newer
  pending[0]({ can_be_applied_list: [row('a', '30720', '28000')], main_book_applying: {} })
  await older
  await flushPromises()
  expect(vm.canBeAppliedList[0].buttonText).toBe('审核中')
  expect(vm.bookId).toBe('20031')
  w.unmount()
})
