// The book a page loaded its data for. A page lower in the stack stays mounted while a page above it may open
// another book; what the page shows is still the first book's, so its writes and reloads go only while its view
// still has that book open, and are refused with a message once it has not.
import { defineComponent } from 'vue'
import { showToast } from '@/platform'
import { viewBookId } from '@/store/viewBook'

export const BOOK_SWITCHED_TEXT = '账本已切换，请返回后重试'

export default defineComponent({
  data() {
    return { pageBook: '' }
  },
  created() {
    this.pageBook = viewBookId(this.$store)
  },
  methods: {
    /** Whether the view still has this page's book open (quietly). */
    onPageBook(): boolean {
      return viewBookId(this.$store) === this.pageBook
    },
    /** The same, telling the user when it has not: the caller then changes nothing. */
    keepsPageBook(): boolean {
      if (this.onPageBook()) return true
      void showToast({ title: BOOK_SWITCHED_TEXT, icon: 'none' })
      return false
    },
  },
})
