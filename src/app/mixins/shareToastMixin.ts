/*
 * Shows the link-copied toast, from plain code or as a component method.
 */
import { defineComponent } from 'vue'
import { showToast } from '@/platform'

export function shareToast(): void {
  void showToast({ title: '分享链接复制成功', icon: 'none' })
}

export default defineComponent({
  methods: {
    shareToast(): void {
      shareToast()
    },
  },
})
