// The delete and quit flows behind the book action sheet, shared by every list that offers it (the home tab's
// recent books, the my-books tab) through ./bookActionsHost, which hands in how the list opens its dialogs and
// closes its sheet; each list says how it reloads its books.
import { hideLoading, showLoading, showToast } from '@/platform'
import type { Logger } from '@/app/logger'
import { quitBook } from '@/api/bookApi'
import { getCloudCapacity } from '@/api/cloudSpaceApi'
import { BOOK_AUTH_NORMAL, PERMISSION_BOOK_DELETE, PERMISSION_MEMBER_ADD } from '@/app/constants'
import { runOnce } from '@/app/utils/oneAtATime'
import { leavingKey } from '@/components/book-list/bookView'
import { clearCurrentBook } from './clearCurrentBook'
import { openBook } from '@/store/viewBook'
import { fetchPermissions } from '@/store/calls'
import type { Committer, Dispatcher } from '@/store/calls'

type Rec = Record<string, any>

export type LeavingDialog = 'deleteDialog' | 'quitDialog' | 'paidBookDialog'

/** The parts of `book-actions`: the sheet and its dialogs. */
export type BookActionPart = LeavingDialog | 'bookActionSheet'

/** What the flows read and set on the list component. */
export interface BookLeavingVm {
  $store: Committer & Dispatcher
  currentBookItem: Rec
  deleteDialogContent: string
  /** Called through the component, so a tracked wrapper of it still runs. */
  afterLeavingBook(text: string): void | Promise<void>
}

/** How the list shows its own sheet and dialogs. */
export interface LeavingUi {
  open(name: LeavingDialog): void | Promise<void>
  closeSheet(): void
  log: Logger
}

/** A normal book's sheet needs the add-member and delete permissions; false when they could not be read. */
export async function readSheetPermissions(vm: BookLeavingVm, book: Rec, log: Logger): Promise<boolean> {
  if (book.auth_status !== BOOK_AUTH_NORMAL) return true
  try {
    await fetchPermissions(vm.$store, [PERMISSION_MEMBER_ADD, PERMISSION_BOOK_DELETE].join(','))
    return true
  } catch (err) {
    log.warn('permissions not read; the sheet stays closed', err)
    return false
  }
}

export function openQuitDialog(ui: LeavingUi): void {
  ui.closeSheet()
  void ui.open('quitDialog')
}

/** Quit or delete runs once per book at a time: a second confirmation while it runs joins the first. */
function leaveOnce(vm: BookLeavingVm, action: (id: unknown) => Promise<string | null>): Promise<void> {
  const id = vm.currentBookItem.id
  return runOnce(leavingKey(id), async () => {
    const text = await action(id)
    if (text) await vm.afterLeavingBook(text)
  })
}

export function confirmQuit(vm: BookLeavingVm, ui: LeavingUi): Promise<void> {
  return leaveOnce(vm, async (id) => {
    openBook(vm.$store, id)
    try {
      await quitBook()
    } catch (err) {
      // The request wrapper has shown the service's message; the book stays current.
      ui.log.warn('book not quit', err)
      return null
    }
    return '已退出'
  })
}

/** A paid space with shared child books cannot be deleted yet; otherwise the delete question, worded by sharing. */
export async function openDeleteDialog(vm: BookLeavingVm, ui: LeavingUi): Promise<void> {
  const book = vm.currentBookItem
  ui.closeSheet()
  showLoading({ title: '加载中' })
  let answer: Rec
  try {
    answer = ((await getCloudCapacity({ 'Trading-Entity': String(book.id) })) ?? {}) as Rec
  } catch (err) {
    ui.log.warn('space not checked', err)
    return
  } finally {
    hideLoading()
  }
  const share = (answer.share_info ?? {}) as Rec
  const childBooks = Number(share.child_book_count ?? 0) || 0
  if (share.space_type === 'paid' && childBooks > 0) {
    await ui.open('paidBookDialog')
    return
  }
  vm.deleteDialogContent =
    share.space_share_type === 'shared'
      ? '删除后将无法恢复，并解除已有的共享关系，您确定删除此同步账本吗？'
      : `您确认删除《${book.book_name ?? ''}》吗？`
  await ui.open('deleteDialog')
}

export function confirmDelete(vm: BookLeavingVm, ui: LeavingUi): Promise<void> {
  return leaveOnce(vm, async (id) => {
    openBook(vm.$store, id)
    try {
      await vm.$store.dispatch('book/deleteAccountBooks', { ids: [id] })
    } catch (err) {
      ui.log.warn('book not deleted', err)
      return null
    }
    return '已删除'
  })
}

/** The book is gone from this user's lists: no book stays current, the list reloads, then the toast. */
export function leaveBook(vm: BookLeavingVm, text: string, reload: () => void): void {
  vm.currentBookItem = {}
  clearCurrentBook(vm.$store)
  reload()
  showToast({ title: text, icon: 'none' })
}
