/*
 * Lets a component call the shared share toast as `this.shareToast()`.
 */
import { defineComponent } from 'vue'
import { shareToast } from '@/shell/share/shareToast'

export default defineComponent({
  methods: {
    shareToast(): void {
      shareToast()
    },
  },
})
