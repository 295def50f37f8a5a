// Entry: register the pages, start the services in their fixed order, send the home flow's first request when
// it comes first, prepare the host when inside it, then create and mount the root with the store.
import '@/shell/startup/preconnectApi'
import '@/static/styles/base.scss'
import '@/static/styles'
import '@/app/routes'
import store from '@/store'
import { registerLoginContext } from '@/shell/login/requestContext'
import { createPelmoraApp } from '@/platform/bootstrap'
import { installAppMixin } from '@/platform/appMixin'
import globalMixin from '@/shell/mixins/globalMixin'
import { startApp } from '@/shell/startup/startApp'
import { sendContentsAtBoot } from '@/shell/startup/bootContents'
import App from './App.vue'
import { getCurPage } from '@/app/utils/pageUtils'
import { installErrorHandlers } from '@/app/errorHandlers'
import { startTracking } from '@/tracking/shell'
import { setShareDelivery } from '@/platform/shareDelivery'

registerLoginContext()
const app = createPelmoraApp(App)
// Share buttons and the share menu hand their payload to this delivery; its code comes with the first share.
setShareDelivery(() => import('@/shell/share/delivery').then((m) => m.deliverShare))
installErrorHandlers(app)
// Test builds only: browser tests reach the members of the page on top.
if (import.meta.env.VITE_PELMORA_TEST_HOOKS === '1') (window as any).__pelmoraTopVm = getCurPage
app.use(store)

const start = (): void =>
  void startApp({
    installMixin: () => installAppMixin(app, globalMixin),
    mount: () => app.mount('#app'),
  })
// The root is created and mounted in a task of its own, after the one that runs the modules: neither grows into a
// long task with the other, and the home flow's first request, when sent at boot, leaves at the end of this one
// instead of waiting for the whole first render.
sendContentsAtBoot()
setTimeout(start, 0)
// Usage tracking's code arrives once the first page has shown its content.
startTracking()
