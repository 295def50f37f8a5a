// Book-list operations shared by the screens that create books or start a new user's session: creating a book
// from a template (or from the book a market content names) and emptying the cached book lists.
import { defineComponent } from 'vue'
import { showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import { openBook, openBookRecord } from '@/store/viewBook'
import { fetchBookLists } from '@/store/calls'

const log = createLogger('[addBook]')

type Rec = Record<string, any>

export default defineComponent({
  methods: {
    updateRecentUseBooks(list: Rec[]): void {
      this.$store.commit('home/updateRecentUseBooks', list)
    },
    updateBookId(id: string): void {
      openBook(this.$store, id)
    },
    updateTotalBooks(list: Rec[]): void {
      this.$store.commit('book/updateTotalBooks', list)
    },
    updateOwnerBooks(list: Rec[]): void {
      this.$store.commit('book/updateOwnerBooks', list)
    },
    updateMemberBooks(list: Rec[]): void {
      this.$store.commit('book/updateMemberBooks', list)
    },
    addAccountBook(args: { id: string }): Promise<Rec> {
      return this.$store.dispatch('book/addAccountBook', args)
    },
    setDefaultBook(args: { bookId: string; loading?: boolean }): Promise<unknown> {
      return this.$store.dispatch('book/setDefaultBook', args)
    },
    getAccountBooks(): Promise<unknown> {
      return fetchBookLists(this.$store)
    },
    updateBookInfo(book: Rec): Promise<unknown> {
      return openBookRecord(this.$store, book)
    },
    /** Resolves with the new book, or with nothing when any step fails (never rejects). */
    async addCloudBook(id: string): Promise<Rec | undefined> {
      try {
        const book = (await this.addAccountBook({ id })) as Rec
        showToast({ title: '添加账本成功', icon: 'none' })
        await this.getAccountBooks()
        await this.gotoDashboard(book?.id)
        return book
      } catch (err) {
        log.error('adding a book failed', err)
        return undefined
      }
    },
    resetBookList(): void {
      this.updateRecentUseBooks([])
      this.updateTotalBooks([])
      this.updateOwnerBooks([])
      this.updateMemberBooks([])
    },
  },
})
