// Runs a footer button's method through the form (usage tracking wraps those methods by name).
import { defineComponent } from 'vue'
import type { FooterButtons } from './form-layout.vue'

export default defineComponent({
  methods: {
    onFooter(key: keyof FooterButtons) {
      const footer = (this as any).footer as FooterButtons | null
      const method = footer?.[key]?.[1]
      if (method) (this as any)[method]()
    },
  },
})
