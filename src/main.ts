// Entry: register the pages, start the services in their fixed order, prepare the host when inside it, then
// create and mount the root with the store.
import '@/app/routes'
import store from '@/store'
import type { ComponentOptions } from 'vue'
import { createPelmoraApp } from '@/platform/bootstrap'
import globalMixin from '@/app/mixins/globalMixin'
import { startApp } from '@/app/startup/startApp'
import App from './App.vue'

const app = createPelmoraApp(App)
app.use(store)

void startApp({
  installMixin: () => app.mixin(globalMixin as ComponentOptions),
  mount: () => app.mount('#app'),
})
