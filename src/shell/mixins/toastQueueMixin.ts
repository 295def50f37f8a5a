// Queued toasts: `backToast` leaves a text for the page that comes to the front next, which shows it on show.
import { defineComponent } from 'vue'
import { startToastDisplay, toastQueue } from '@/shell/toastQueue'

// The root receives the global mixin too; its app show and hide are not page hooks.
const isRoot = (vm: { $root: unknown }): boolean => vm.$root === vm

export default defineComponent({
  onLoad() {
    // A newly loaded page never shows toasts queued before it.
    toastQueue.clear()
  },
  onShow() {
    if (isRoot(this)) return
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
