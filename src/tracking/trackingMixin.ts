// Usage tracking on every component: wraps the methods its page's configuration names when it is created, and on
// a page's mount sends the view and prepares the leave event. Before the tracking code and the route's
// configuration have arrived these steps are queued by the shell and reported when they have.
import { defineComponent } from 'vue'
import { getPage, getRoute, isPage } from '@/app/utils/pageUtils'
import { runtime, step, tracksByName, watchEarly } from './shell'

/** The route of the component's page (none outside a page), kept as `collectRoute`. */
function routeOf(vm: { collectRoute: string }): string {
  if (!vm.collectRoute) {
    const page = getPage(vm)
    if (page) vm.collectRoute = getRoute(page)
  }
  return vm.collectRoute
}

export default defineComponent({
  data() {
    return { collectRoute: '' }
  },
  created() {
    // only pages and the components a configuration names report anything: the others (most rows of a list)
    // need not even look for their page
    if (!isPage(this) && !tracksByName(this.$options.name)) return
    const route = routeOf(this)
    if (!route) return
    // A configured method that is missing throws here: a creation error, reported, and the component goes on.
    if (runtime?.ready(route)) runtime.generateClick(this as any, route)
    else watchEarly(this as any)
  },
  mounted() {
    if (isPage(this)) step(this as any, '$view', [])
  },
  methods: {
    sendCollect(key: unknown, extras: Record<string, any> = {}): void {
      routeOf(this)
      step(this as any, '$send', [key, extras])
    },
  },
})
