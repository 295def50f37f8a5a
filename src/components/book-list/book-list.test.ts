/*
 * Mounts the book list with one owned book and checks what it shows, emits and calls. `setup`
 * builds a fresh component for each call from a login state and optional props, and returns the
 * wrapper with the spies standing behind the store's dispatch, the book lookup and the dashboard
 * navigation. Cases then read the rendered rows, or click a control and compare the emitted events
 * with the spies' calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platformElements } from '../shared/testing'
import BookList from './book-list.vue'

/**
 * The count here is 5 while the extension record in `setup` says 3, so a rendered or emitted
 * number shows which of the two records it came from.
 */
const BOOKS = [{ id: 'b1', book_name: '家庭账本', role_list: ['owner'], auth_status: 'normal', member_count: 5 }]

function setup(isLogin: boolean, props: Record<string, unknown> = {}) {
  const dispatch = vi.fn(async () => ({}))
  const getCurrentBookInfo = vi.fn(async (id: string) => ({ ...BOOKS[0], id }))
  const gotoDashboard = vi.fn(async () => {})
  // `props` is spread after the defaults, so a case can add or override one, and the mixin
  // supplies the login state and methods on the component instance.
  const w = mount(BookList, {
    props: { bookList: BOOKS, isShowSetting: true, text: '还没有账本哦~', ...props },
    global: {
      components: platformElements,
      mixins: [{ computed: { isLogin: () => isLogin }, data: () => ({ staticUrl: '' }), methods: { getCurrentBookInfo, gotoDashboard, calDate: String } }],
      mocks: { $store: { dispatch, state: { book: { bookGroupBookExt: { b1: { book_id: 'b1', account_book_member_count: 3 } }, recentBookListInfo: [] } } } },
    },
  })
  return { w, dispatch, getCurrentBookInfo, gotoDashboard }
}

describe('book-list', () => {
  it('signed out, books given show the blank state and never the rows', () => {
    const { w } = setup(false)
    expect(w.find('.book-list__row').exists()).toBe(false)
    expect(w.find('.book-blank').text()).toContain('还没有账本哦~')
    // The blank state also depends on isShowBlank: signed out with it false, neither rows nor
    // blank text is expected.
    expect(setup(false, { isShowBlank: false }).w.find('.book-blank').exists()).toBe(false)
  })

  it('the member count comes from the extension record with needExtraInfo, else from the book', () => {
    expect(setup(true, { needExtraInfo: true }).w.find('.book-list__count').text()).toBe('3人')
    expect(setup(true).w.find('.book-list__count').text()).toBe('5人')
  })

  it('the settings icon sends the completed view and refreshes the notices, without opening the book', async () => {
    const { w, dispatch, getCurrentBookInfo } = setup(true)
    await w.find('.book-list__setting').trigger('click')
    expect(dispatch).toHaveBeenCalledWith('wxpay/fetchRechargeStairCorners')
    // The emitted book carries 3 although needExtraInfo is not passed and the row would show 5:
    // the event holds the completed view, whatever the row displays.
    expect(w.emitted('setMenu')).toEqual([[{ book: expect.objectContaining({ id: 'b1', member_count: 3 }) }]])
    expect(getCurrentBookInfo).not.toHaveBeenCalled()
  })

  it('the row holds its open control and its operations button side by side, never one inside the other', () => {
    const { w } = setup(true)
    const row = w.find('.book-list__row')
    expect(row.attributes('role')).toBeUndefined()
    const controls = row.findAll('[role="button"]')
    expect(controls.map((c) => c.classes()[0])).toEqual(['book-list__open', 'book-list__setting'])
    for (const c of controls) expect(c.attributes('tabindex')).toBe('0')
    // A button nested in another would let one tap reach both handlers through bubbling, so the
    // settings control has to sit outside the open control.
    expect(controls[0].find('[role="button"]').exists()).toBe(false)
    expect(controls[0].text()).toContain(row.find('.book-list__name').text())
  })

  it('a normal book opens its dashboard from my books', async () => {
    const { w, gotoDashboard } = setup(true)
    await w.find('.book-list__open').trigger('click')
    // The click handler's work continues in promises, so they must settle before the navigation
    // spy is read.
    await flushPromises()
    expect(w.emitted('goToAccounting')?.[0][0]).toMatchObject({ id: 'b1' })
    expect(gotoDashboard).toHaveBeenCalledWith('b1', true)
  })
})
