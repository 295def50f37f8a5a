/*
 * Mounts the real book-actions component with its sheet and dialogs replaced by recording parts,
 * then checks three things: when a part is mounted, under which name its events go up, and that
 * calls from outside reach the sheet. Dialogs have no reference until opened, so a test must open
 * one before using it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import BookActions from './book-actions.vue'

/** A stand-in for the sheet or a dialog: records open and close, shows its content. */
const part = (name: string) =>
  defineComponent({
    name,
    props: { content: { type: String, default: '' } },
    emits: ['cancel', 'confirm', 'quitBook', 'deleteBook', 'handleInvite'],
    setup(props, { expose }) {
      // The spies are made per instance, so call counts start at zero with each mounted part.
      expose({ open: vi.fn(), close: vi.fn(), setBookActionSheetHide: vi.fn(), __isMounted__: true })
      return () => h('i', { class: name }, props.content)
    },
  })

function setup() {
  const wrapper = mount(BookActions, {
    props: { curBook: { id: 'b3', book_name: '工作室' }, deleteContent: '您确认删除《工作室》吗？' },
    global: { stubs: { ZelDialog: part('zel-dialog'), BookActionSheet: part('book-action-sheet') } },
  })
  // The tests keep this one refs object and look a dialog up in it after opening, which is why
  // undefined can later become a part.
  return { wrapper, vm: wrapper.vm as any, refs: (wrapper.vm as any).$refs as Record<string, any> }
}

describe('book-actions', () => {
  it('the sheet comes with it; a dialog is mounted only once it is opened, with its text', async () => {
    const { vm, refs } = setup()
    await vm.open('bookActionSheet')
    expect(refs.bookActionSheet.open).toHaveBeenCalledTimes(1)
    expect(refs.deleteDialog).toBeUndefined()
    await vm.open('deleteDialog')
    expect(refs.deleteDialog.open).toHaveBeenCalledTimes(1)
    expect(refs.deleteDialog.$el.textContent).toBe('您确认删除《工作室》吗？')
    expect(refs.quitDialog).toBeUndefined()
    expect(refs.paidBookDialog).toBeUndefined()
    await vm.open('quitDialog')
    // Only the delete text is passed in as a property; the quit text is put together by the
    // component, with the book's name in it.
    expect(refs.quitDialog.$el.textContent).toBe('退出后将无法访问《工作室》，您是否确认退出？')
  })

  // Both dialogs raise the same "cancel" and "confirm", so the component must rename them by
  // dialog for the parent to tell deleting from quitting.
  it.each([
    ['bookActionSheet', 'quitBook', 'quitBook'],
    ['bookActionSheet', 'deleteBook', 'deleteBook'],
    ['bookActionSheet', 'handleInvite', 'handleInvite'],
    ['deleteDialog', 'cancel', 'cancelDelete'],
    ['deleteDialog', 'confirm', 'confirmDelete'],
    ['quitDialog', 'cancel', 'cancelQuit'],
    ['quitDialog', 'confirm', 'confirmQuit'],
  ])('%s %s goes up as %s, and only that', async (ref, event, heard) => {
    const { wrapper, vm, refs } = setup()
    await vm.open(ref)
    await flushPromises()
    refs[ref].$emit(event)
    // Comparing the whole list of emitted names also catches an extra event, not just a missing
    // one.
    expect(Object.keys(wrapper.emitted())).toEqual([heard])
  })

  it('close and hide reach the sheet', () => {
    const { vm, refs } = setup()
    // Nothing is opened first: the sheet is there from mounting, so both calls reach it at once.
    vm.close()
    vm.setBookActionSheetHide(true)
    expect(refs.bookActionSheet.close).toHaveBeenCalledTimes(1)
    expect(refs.bookActionSheet.setBookActionSheetHide).toHaveBeenCalledWith(true)
  })
})
