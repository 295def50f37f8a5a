import { defineComponent } from 'vue'
import { showToast } from '@/platform'

export default defineComponent({
  methods: {
    shareToast(): void {
      void showToast({ title: '分享链接复制成功', icon: 'none' })
    },
  },
})
