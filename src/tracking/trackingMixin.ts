// Usage tracking on every component: wraps the methods its page's configuration names when it is created, and on
// a page's mount sends the view and prepares the leave event. Before the tracking code has arrived these steps are
// queued by the shell and reported when it does.
import { defineComponent } from 'vue'
import { getPage, getRoute, isPage } from '@/app/utils/pageUtils'
import { runtime, step, watchEarly } from './shell'

export default defineComponent({
  data() {
    return { collectRoute: '' }
  },
  created() {
    const page = getPage(this)
    if (!page) return
    this.collectRoute = getRoute(page)
    if (!this.collectRoute) return
    // A configured method that is missing throws here: a creation error, reported, and the component goes on.
    if (runtime) runtime.generateClick(this as any, this.collectRoute)
    else watchEarly(this as any)
  },
  mounted() {
    if (isPage(this)) step(this as any, '$view', [])
  },
  methods: {
    sendCollect(key: unknown, extras: Record<string, any> = {}): void {
      step(this as any, '$send', [key, extras])
    },
  },
})
