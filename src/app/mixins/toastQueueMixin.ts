// Queued toasts: `backToast` leaves a text for the page that comes to the front next, which shows it on show.
import { defineComponent } from 'vue'
import { startToastDisplay, toastQueue } from './toastQueue'

export default defineComponent({
  onLoad() {
    // A newly loaded page never shows toasts queued before it.
    toastQueue.clear()
  },
  onShow() {
    ;(this as any)._pageShow = true
    this.executeQueue()
  },
  onHide() {
    ;(this as any)._pageShow = false
  },
  methods: {
    backToast(text: string, delta = 1): void {
      toastQueue.push(text)
      ;(this as any).back(delta)
    },
    executeQueue(): void {
      if (!toastQueue.getQueue().length || !(this as any)._pageShow) return
      startToastDisplay()
    },
  },
})
