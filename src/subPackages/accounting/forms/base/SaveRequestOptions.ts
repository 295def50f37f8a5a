// The request options of one save, and the relay of a book-closing refusal to the form's dialog.
import { hideLoading } from '@/platform'
import { CLOSE_BOOK_CODE } from '@/app/constants/appConstants'
import type { RequestOptions } from '@/app/request'

export class SaveRequestOptions {
  mode: string
  options: RequestOptions

  constructor(mode: string) {
    this.mode = mode
    // only an add leaves the book-closing refusal to the form (no toast)
    this.options = mode === 'add' ? { loadingText: '保存中', showDialog: true } : { loadingText: '保存中' }
  }

  getOptions(): RequestOptions {
    return this.options
  }

  /** A refusal by a book-closing rule makes the form open the page's dialog (add mode only). */
  emitCloseBookError(error: unknown, form: { $emit(event: 'closeBookError'): void }): boolean {
    const code = (error as { data?: { code?: unknown } })?.data?.code
    if (code === CLOSE_BOOK_CODE && this.options.showDialog) {
      form.$emit('closeBookError')
      return true
    }
    return false
  }

  /** Hides the saving indicator and leaves a message toast that shows. */
  hideLoading(): void {
    hideLoading()
  }
}
