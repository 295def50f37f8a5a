/*
 * Mounts the recent book list with a fake store, faked API and platform calls and stubbed child
 * components, then checks which calls its handlers make and which popups they open. The `setup`
 * helper builds a fresh store, page and wrapper, and most tests then call a handler on `vm`
 * directly instead of clicking. The API and platform spies are shared by the whole module, so
 * their recorded calls are wiped before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories read must be created
 * in `vi.hoisted`; a plain const would not yet be initialised when the component's imports load
 * the mocks.
 */
const api = vi.hoisted(() => ({ getCloudCapacity: vi.fn(), quitBook: vi.fn() }))
vi.mock('@/api/cloudSpaceApi', () => ({ getCloudCapacity: api.getCloudCapacity }))
vi.mock('@/api/bookApi', () => ({ quitBook: api.quitBook }))
const pf = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  getPageVm: vi.fn(),
}))
// The real module is spread first, so the five spies win and other exports keep their real
// behaviour.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...pf }))

import RecentBookList from './recent-book-list.vue'

/** A stand-in for a popup child: records open and close. */
const opener = (name: string) =>
  defineComponent({
    name,
    props: { content: { type: String, default: '' } },
    setup(_, { expose }) {
      // `whenChild` accepts a child only when `__isMounted__` is true, so the stub exposes it
      // beside the spies. They are created in each instance's setup, so call counts do not carry
      // over between mounts.
      const api = { open: vi.fn(), close: vi.fn(), setBookActionSheetHide: vi.fn(), __isMounted__: true }
      expose(api)
      return () => h('i', { class: name })
    },
  })

/**
 * `login` goes into both the store state and the `isLogin` mock, so the two sources agree.
 */
function setup({ login = true, dispatch = vi.fn(() => Promise.resolve()) } = {}) {
  const store = { state: { user: { isLogin: login }, book: {} }, commit: vi.fn(), dispatch, getters: {} }
  const page = { getRecentUseBooks: vi.fn(() => Promise.resolve()) }
  pf.getPageVm.mockReturnValue(page)
  const wrapper = mount(RecentBookList, {
    props: { bookList: [{ id: 'b1', book_name: '家庭账本' }], isLoaded: true },
    global: {
      mocks: { $store: store, isLogin: login, navBarHeight: 44 },
      stubs: {
        BookActions: opener('book-actions'),
        BookList: true,
        BookBlank: true,
        BookListSkeleton: true,
        BtnAdd: true,
        ZelNotice: true,
      },
    },
  })
  const vm = wrapper.vm as any
  const refs = vm.$refs as Record<string, any>
  return { wrapper, vm, refs, store, page }
}

describe('recent-book-list', () => {
  beforeEach(() => {
    vi.clearAllMocks()
  })

  it('a settings tap makes the book current, reads the two permissions of a normal book, then opens the sheet', async () => {
    const { vm, refs, store } = setup()
    await vm.setMenu({ book: { id: 'b1', auth_status: 'normal', book_name: 'x' } })
    expect(store.dispatch).toHaveBeenCalledWith('book/updateBookInfo', expect.objectContaining({ id: 'b1' }))
    expect(store.commit).toHaveBeenCalledWith('book/updateBookId', 'b1')
    expect(store.dispatch).toHaveBeenCalledWith('roleSetting/getPermissions', '03000102,05000102')
    expect(refs.bookActions.open).toHaveBeenCalledWith('bookActionSheet')
  })

  it('a book waiting for review opens its sheet without a permission request; a failed request opens nothing', async () => {
    const { vm, refs, store } = setup()
    await vm.setMenu({ book: { id: 'b2', auth_status: 'waiting_audit' } })
    expect(store.dispatch).not.toHaveBeenCalledWith('roleSetting/getPermissions', expect.anything())
    expect(refs.bookActions.open).toHaveBeenCalledTimes(1)
    store.dispatch.mockImplementation(((type: string) =>
      type === 'roleSetting/getPermissions' ? Promise.reject(new Error('x')) : Promise.resolve()) as never)
    await vm.setMenu({ book: { id: 'b1', auth_status: 'normal' } })
    // The count is still the 1 from the waiting book: had the failed request opened the sheet, it
    // would be 2. The awaited call must also resolve, since a rejection would fail the test.
    expect(refs.bookActions.open).toHaveBeenCalledTimes(1)
  })

  // Each row holds the capacity answer, the expected dialog and its text, where '' skips the text
  // check. A paid space with 2 child books gets the paid dialog; a shared one with 0 gets the
  // delete dialog and its sharing warning. An empty object and null both lead to the plain
  // question with the book's name.
  it.each([
    [{ share_info: { space_type: 'paid', child_book_count: 2 } }, 'paidBookDialog', ''],
    [
      { share_info: { space_type: 'paid', space_share_type: 'shared', child_book_count: 0 } },
      'deleteDialog',
      '删除后将无法恢复，并解除已有的共享关系，您确定删除此同步账本吗？',
    ],
    [{}, 'deleteDialog', '您确认删除《家庭账本》吗？'],
    [null, 'deleteDialog', '您确认删除《家庭账本》吗？'],
  ])('delete with capacity %j opens %s', async (answer, dialog, text) => {
    api.getCloudCapacity.mockResolvedValue(answer)
    const { vm, refs } = setup()
    vm.currentBookItem = { id: 'b1', book_name: '家庭账本' }
    await vm.onOpenBookDeleteDialog()
    expect(api.getCloudCapacity).toHaveBeenCalledWith({ 'Trading-Entity': 'b1' })
    expect(pf.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(pf.hideLoading).toHaveBeenCalled()
    expect(refs.bookActions.open).toHaveBeenCalledWith(dialog)
    const other = dialog === 'deleteDialog' ? 'paidBookDialog' : 'deleteDialog'
    expect(refs.bookActions.open).not.toHaveBeenCalledWith(other)
    if (text) expect(vm.deleteDialogContent).toBe(text)
  })

  it('a failed capacity request hides the indicator and opens no dialog', async () => {
    // The handler is awaited without a catch, so it must swallow this rejection itself for the
    // test to pass.
    api.getCloudCapacity.mockRejectedValue({ data: { message: 'x' } })
    const { vm, refs } = setup()
    vm.currentBookItem = { id: 'b1' }
    await vm.onOpenBookDeleteDialog()
    expect(pf.hideLoading).toHaveBeenCalled()
    // neither the sheet's part nor a dialog was drawn
    expect(refs.bookActions).toBeUndefined()
  })

  it('a confirmed delete empties the current book, reloads the page and toasts 已删除', async () => {
    const { vm, store, page } = setup()
    vm.currentBookItem = { id: 'b1' }
    await vm.onConfirmDelete()
    expect(store.dispatch).toHaveBeenCalledWith('book/deleteAccountBooks', { ids: ['b1'] })
    expect(store.commit).toHaveBeenCalledWith('book/updateBookId', '')
    expect(vm.currentBookItem).toEqual({})
    expect(page.getRecentUseBooks).toHaveBeenCalled()
    expect(pf.showToast).toHaveBeenCalledWith({ title: '已删除', icon: 'none' })
  })

  it('a failed quit keeps the book current, reloads nothing and shows no toast of its own', async () => {
    api.quitBook.mockRejectedValue({ data: { message: 'no' } })
    const { vm, store, page } = setup()
    vm.currentBookItem = { id: 'b3', book_name: '工作室' }
    await vm.onConfirmQuit()
    expect(store.commit).toHaveBeenCalledWith('book/updateBookId', 'b3')
    expect(store.commit).not.toHaveBeenCalledWith('book/updateBookId', '')
    expect(vm.currentBookItem).toEqual({ id: 'b3', book_name: '工作室' })
    expect(page.getRecentUseBooks).not.toHaveBeenCalled()
    expect(pf.showToast).not.toHaveBeenCalled()
    // The same wrapper tries again, now with a successful answer. The toast that appears shows
    // that its absence above came from the failure.
    api.quitBook.mockResolvedValue({})
    await vm.onConfirmQuit()
    await flushPromises()
    expect(pf.showToast).toHaveBeenCalledWith({ title: '已退出', icon: 'none' })
  })

  it('signed out shows the empty state in place of the list', () => {
    const { wrapper } = setup({ login: false })
    expect(wrapper.find('.recent-book-list__blank').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'book-list' }).exists()).toBe(false)
  })
})
