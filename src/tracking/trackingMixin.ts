// Usage tracking on every component: wraps the methods the page's configuration names when the component is
// created, and on a page's mount sends its view and prepares its leave event.
import { defineComponent } from 'vue'
import { getPage, getRoute, isPage } from '@/app/utils/pageUtils'
import { generateClick, generateLeave, send, sendView } from './engine'

export default defineComponent({
  data() {
    return { collectRoute: '' }
  },
  created() {
    const page = getPage(this)
    if (!page) return
    this.collectRoute = getRoute(page)
    // A configured method that is missing throws here, as a creation error of the component.
    generateClick(this as any, this.collectRoute)
  },
  mounted() {
    if (!isPage(this)) return
    const vm = this as any
    if (this.collectRoute) sendView(vm, this.collectRoute)
    const { key, callback } = generateLeave(vm, this.collectRoute)
    if (typeof key === 'function') vm.pageStayCollectKeyCallback = key
    else vm.pageStayCollectKey = key
    vm.pageStayExtendCallback = callback
  },
  methods: {
    sendCollect(key: unknown, extras: Record<string, any> = {}): void {
      send(this as any, key, extras, this.collectRoute)
    },
  },
})
