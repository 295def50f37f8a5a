// Entry: register the pages, start the services in their fixed order, prepare the host when inside it, then
// create and mount the root with the store.
import '@/app/startup/preconnectApi'
import '@/static/styles/base.scss'
import '@/static/styles'
import '@/app/routes'
import store from '@/store'
import type { ComponentOptions } from 'vue'
import { createPelmoraApp } from '@/platform/bootstrap'
import globalMixin from '@/app/mixins/globalMixin'
import { startApp } from '@/app/startup/startApp'
import App from './App.vue'
import { getCurPage } from '@/app/utils/pageUtils'
import { installErrorHandlers } from '@/app/errorHandlers'
import { startTracking } from '@/tracking/shell'

const app = createPelmoraApp(App)
installErrorHandlers(app)
// Test builds only: browser tests reach the members of the page on top.
if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1') (window as any).__pelmoraTopVm = getCurPage
app.use(store)

void startApp({
  installMixin: () => app.mixin(globalMixin as ComponentOptions),
  mount: () => app.mount('#app'),
})
// Usage tracking's code arrives once the first page has shown its content.
startTracking()
