// What a book list that offers the book action sheet (the home tab's recent books, the my-books tab) does with
// it: the book the last settings tap chose, the sheet opened for it, and the delete and quit flows behind it. The
// list places `book-actions` under the reference "bookActions" among the parts its `firstUse` mounts, keeps its
// own cancel-delete method (usage tracking knows the two lists by different names) and `afterLeavingBook`; the
// methods here are the list's own, called through it, as usage tracking expects.
import { defineComponent } from 'vue'
import { createLogger } from '@/app/logger'
import { openBook, openBookRecord } from '@/store/viewBook'
import { lazyPart } from '@/components/shared/firstUse'
import type { BookActionPart, BookLeavingVm, LeavingUi } from './bookLeaving'

const log = createLogger('[book-actions]')

type Rec = Record<string, any>

interface BookActions {
  open(name: BookActionPart): Promise<void>
  close(): void
  setBookActionSheetHide(flag: boolean): void
}

/** The sheet with its dialogs (`book-actions`), for the list's `components` and `firstUse`. */
export const BookActions = lazyPart(() => import('./book-actions.vue'))

// The delete and quit flows load with the first settings tap, like the sheet they start from.
const leavingFlows = () => import('./bookLeaving')

export default defineComponent({
  data() {
    return {
      currentBookItem: {} as Rec,
      deleteDialogContent: '',
    }
  },
  methods: {
    /** Opens the sheet or a dialog, mounting the sheet's part first when it was never opened. */
    openBookActions(name: BookActionPart): Promise<void> {
      const whenRef = (this as unknown as { whenRef<T>(ref: string): Promise<T> }).whenRef
      return whenRef.call(this, 'bookActions').then(
        (actions) => (actions as BookActions).open(name),
        (err: unknown) => log.warn(`${name} not opened`, err),
      )
    },
    /** The sheet's part once drawn; undefined before the first settings tap. */
    bookActions(): BookActions | undefined {
      return this.$refs.bookActions as BookActions | undefined
    },
    async setMenu({ book }: { book: Rec }): Promise<void> {
      this.currentBookItem = book
      openBook(this.$store, book.id)
      await openBookRecord(this.$store, book)
      if (!(await (await leavingFlows()).readSheetPermissions(this as unknown as BookLeavingVm, book, log)))
        return
      await this.openBookActions('bookActionSheet')
    },
    /** The sheet and dialogs of this list, for the delete and quit flows. */
    leavingUi(): LeavingUi {
      return {
        open: (name) => this.openBookActions(name),
        closeSheet: () => this.bookActions()?.close(),
        log,
      }
    },
    async onOpenBookDeleteDialog(): Promise<void> {
      return (await leavingFlows()).openDeleteDialog(this as unknown as BookLeavingVm, this.leavingUi())
    },
    async onConfirmDelete(): Promise<void> {
      return (await leavingFlows()).confirmDelete(this as unknown as BookLeavingVm, this.leavingUi())
    },
    async onOpenQuitDialog(): Promise<void> {
      ;(await leavingFlows()).openQuitDialog(this.leavingUi())
    },
    async onConfirmQuit(): Promise<void> {
      return (await leavingFlows()).confirmQuit(this as unknown as BookLeavingVm, this.leavingUi())
    },
    onCancelQuit(): void {
      // Reported by usage tracking.
    },
  },
})
