// Reactive state of the feedback layer (toast or loading, modal, action sheet), drawn by FeedbackHost.
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastState {
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  image: string
  mask: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/**
 * showModal fills in every option before the dialog is stored here. Calling resolve settles the
 * caller's promise, then puts the next queued dialog, or null, in feedbackState.modal.
 */
export interface ModalState extends Required<ModalOptions> {
  resolve: (r: { confirm: boolean; cancel: boolean }) => void
}

export interface SheetState {
  itemList: string[]
  itemColor: string
  resolve: (tapIndex: number) => void
  /**
   * Also called when another sheet opens over this one, so the first caller's promise rejects
   * instead of staying pending.
   */
  reject: () => void
}

export const feedbackState = reactive({
  toast: null as ToastState | null,
  modal: null as ModalState | null,
  sheet: null as SheetState | null,
})
